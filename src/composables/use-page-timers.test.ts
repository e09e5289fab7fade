/*
 * Checks that page timers die with their page and can be cancelled one by one. A small component
 * is mounted so that usePageTimers runs inside a setup with a page context, and the tests then
 * fire the unload hook on that context or advance a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT, runHook } from '@/platform/router/page-context'
import { usePageTimers } from './use-page-timers'

function pageWithTimers() {
  const ctx = createPageContext('pages/x')
  let timers!: ReturnType<typeof usePageTimers>
  const Page = defineComponent({
    setup() {
      timers = usePageTimers()
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return { ctx, timers, wrapper }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page timers', () => {
  it('unloading the page clears every timer it still holds', () => {
    const { ctx, timers, wrapper } = pageWithTimers()
    const fn = vi.fn()
    // Counts are compared with this baseline, so timers pending from elsewhere do not matter.
    const before = vi.getTimerCount()
    timers.later(fn, 100)
    timers.later(fn, 5000)
    expect(vi.getTimerCount()).toBe(before + 2)
    runHook(ctx, 'unload')
    expect(vi.getTimerCount()).toBe(before)
    // Goes past the longer delay of 5000 ms, so either callback would have run had its timer
    // survived.
    vi.advanceTimersByTime(6000)
    expect(fn).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('a cancelled timer never runs; the others do', () => {
    const { timers, wrapper } = pageWithTimers()
    const ran: string[] = []
    const a = timers.later(() => ran.push('a'), 100)
    timers.later(() => ran.push('b'), 100)
    timers.cancel(a)
    // A second cancel finds the handle already gone from the set and returns early, as the
    // undefined handle does.
    timers.cancel(a)
    timers.cancel(undefined)
    vi.advanceTimersByTime(100)
    expect(ran).toEqual(['b'])
    wrapper.unmount()
  })
})
