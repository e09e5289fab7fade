/*
 * Mounts PageFrame around one stack entry and inspects the root element that the page component
 * renders. Each row puts its component into a shared holder, and the replaced loader serves that
 * component for whatever path the entry names. The title and failed values must not end up as
 * attributes on the root.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, shallowReactive, type Component } from 'vue'
import { pageTable } from '@/pages'
import { useFakePlatform } from '@/platform/fake'
import { createPageContext } from './page-context'
import type { PageEntry } from './stack'
import PageFrame from './page-frame.vue'
import NotBuilt from './not-built.vue'

/**
 * Each case sets this before mounting, because the loader reads it when it is called.
 */
const loaded = vi.hoisted(() => ({ page: null as Component | null }))
const pages = { ...pageTable, loader: () => async () => ({ default: loaded.page! }) }

const Plain: Component = { render: () => h('div', 'page') }
const Titled: Component = { props: { title: { type: String, default: '' } }, render: () => h('div', 'page') }

describe('page frame', () => {
  it.each([
    ['a page without props', Plain, null],
    ['a page that declares the title', Titled, '登录'],
    ['the placeholder', NotBuilt, '登录'],
  ])('%s gets no stray attributes on its root, and the window title only as a declared prop', async (_n, page, title) => {
    useFakePlatform()
    loaded.page = page
    const entry: PageEntry = shallowReactive({ ctx: createPageContext('pages/auth/login'), tab: false, loaded: false })
    const w = mount(PageFrame, { props: { entry, pages, active: true, depth: 0 } })
    // The loader is asynchronous, so the page can be found only after the pending promises have
    // settled.
    await flushPromises()
    const root = w.findComponent(page).element as HTMLElement
    expect(root.getAttribute('title')).toBeNull()
    expect(root.getAttribute('failed')).toBeNull()
    if (title) expect(w.findComponent(page).props('title')).toBe(title)
  })
})
