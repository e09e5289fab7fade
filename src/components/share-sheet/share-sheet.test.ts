/*
 * Mounts the share sheet over a fake platform and checks what a tap leaves behind: the cards the
 * fake recorded and the `update:value` events emitted. Timers are faked, so each test advances the
 * clock by 200 ms, the popup's closing time, before it reads the events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import ShareSheet from './share-sheet.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const record = { title: '剧本', picture: '', path: '/pageVenue/pages/all-juben/detail', id: 4 }

describe('the share sheet', () => {
  // With no provider nothing is shared, and `closed` is undefined because `emitted()` has no entry
  // for an event that did not fire.
  it.each([
    [['weixin'], 1, [[false]]],
    [[], 0, undefined],
  ])('with providers %j shares %i card(s) and closes: %j', async (providers, cards, closed) => {
    fake.share.providers = providers
    const w = mount(ShareSheet, { props: { value: true, record } })
    expect(w.text()).toContain('分享至')
    await w.find('.share-sheet__item').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(200)
    expect(fake.share.cards).toHaveLength(cards)
    expect(w.emitted('update:value')).toEqual(closed)
  })

  it('"取消" closes it', async () => {
    const w = mount(ShareSheet, { props: { value: true, record } })
    await w.find('.ua-popup__btn').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('update:value')).toEqual([[false]])
  })
})
