/*
 * Mounts the bar with a page context and an alone flag, presses its button and reads the router
 * call the fake platform recorded. A page from a share card or alone on the stack has nothing to
 * go back to, so its button leads home.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import { useFakePlatform } from '@/platform/fake'
import { createPageContext, PAGE_ALONE, PAGE_CONTEXT } from '../router/page-context'
import NavBar from './nav-bar.vue'

describe('navigation bar', () => {
  it.each([
    ['a page above others', {}, false, '返回', { kind: 'navigateBack', delta: 1 }],
    ['a page from a share card', { isshare: '1' }, false, '首页', { kind: 'switchTab', url: '/pages/index/index' }],
    ['a page alone on the stack', {}, true, '首页', { kind: 'switchTab', url: '/pages/index/index' }],
  ])('%s: the button is %s', async (_n, query, alone, label, call) => {
    const fake = useFakePlatform()
    const w = mount(NavBar, {
      props: { title: 'x' },
      global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('pages/city/city', query), [PAGE_ALONE as symbol]: ref(alone) } },
    })
    const btn = w.get('button')
    expect(btn.attributes('aria-label')).toBe(label)
    await btn.trigger('click')
    // Compares the whole list, so one click must cause exactly one navigation.
    expect(fake.router.calls).toEqual([call])
  })
})
