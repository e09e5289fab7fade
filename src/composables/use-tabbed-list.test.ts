/*
 * Checks that tabs page independently, using a mounted page whose fetches stay pending until the
 * test answers them. Each request is queued in `asked` with its status and page, so a test can
 * change tab or move the clock between a request and its reply, then compare what was asked with
 * what every tab holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/common/request/http'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { createPageContext, PAGE_CONTEXT, runHook } from '@/platform/router/page-context'
import { REFRESH_ORDER_KEY } from '@/common/refresh'
import { useTabbedList, type TabbedListOptions } from './use-tabbed-list'

const env = (data: unknown): ReplyEnvelope<unknown> => ({ code: 1, msg: '', data })
/**
 * Ten rows fill the default page size, so the list stays open for `loadMore`; a smaller `n` would
 * end it.
 */
const rows = (status: number, page: number, n = 10) => Array.from({ length: n }, (_, i) => ({ id: `${status}-${page}-${i}` }))

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
})
afterEach(() => vi.useRealTimers())

/** A page holding a tabbed list of statuses 0, 1, 6, whose server the test answers. */
function pageWithTabs(extra: Partial<TabbedListOptions<number, { id: string }>> = {}) {
  const asked: { status: number; page: number; answer: (r: ReplyEnvelope<unknown>) => void }[] = []
  const ctx = createPageContext('pageMy/pages/order/list')
  let tabs!: ReturnType<typeof useTabbedList<number, { id: string }>>
  const Page = defineComponent({
    setup() {
      tabs = useTabbedList<number, { id: string }>({
        tabs: [0, 1, 6],
        fetch: (status, page) => new Promise((answer) => asked.push({ status, page, answer })),
        ...extra,
      })
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  const answerAll = async () => {
    // `splice(0)` empties the queue as it answers, so later checks on `asked` see only requests
    // sent since.
    asked.splice(0).forEach((a) => a.answer(env(rows(a.status, a.page))))
    await flushPromises()
  }
  return { ctx, tabs, asked, answerAll, wrapper }
}

describe('tabbed list', () => {
  it('keeps rows, page and state per tab, and a reply fills the tab that asked even after a change', async () => {
    const { tabs, asked, answerAll } = pageWithTabs()
    void tabs.reload()
    await answerAll()
    void tabs.shown.value.loadMore()
    // Tab 0's page 2 is still unanswered here. Without a delay the new tab's request goes out
    // within `select`, so both are queued at once.
    tabs.select(1)
    expect(asked.map((a) => [a.status, a.page])).toEqual([[0, 2], [1, 1]])
    await answerAll()
    expect(tabs.lists.map((l) => [l.list.value.length, l.page.value])).toEqual([[20, 2], [10, 1], [0, 1]])
    expect(tabs.shown.value).toBe(tabs.lists[1])
  })

  it('a change loads the tab\'s page 1 once, after the delay; tabs passed within it load nothing', async () => {
    const { tabs, asked } = pageWithTabs({ tabDelay: 500 })
    tabs.select(1)
    tabs.select(2)
    // Choosing the shown tab again returns before the timer is touched, so the 500 ms still count
    // from the first `select(2)`.
    tabs.select(2)
    await vi.advanceTimersByTimeAsync(499)
    expect(asked).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    // The argument of `select` is an index: tab 2 filters by status 6.
    expect(asked.map((a) => [a.status, a.page])).toEqual([[6, 1]])
  })

  it('a show with refreshOrder set reloads page 1 of the shown tab only and removes the flag', async () => {
    const { ctx, tabs, asked, answerAll } = pageWithTabs({ refreshOrder: true })
    tabs.select(2)
    await answerAll()
    void tabs.shown.value.loadMore()
    await answerAll()
    runHook(ctx, 'show')
    expect(asked).toHaveLength(0)
    fake.storage.set(REFRESH_ORDER_KEY, true)
    runHook(ctx, 'show')
    expect(asked.map((a) => [a.status, a.page])).toEqual([[6, 1]])
    expect(fake.storage.get(REFRESH_ORDER_KEY)).toBeFalsy()
    await answerAll()
    // The shown tab had 20 rows and is back to one page; the other two were never loaded.
    expect(tabs.lists.map((l) => l.list.value.length)).toEqual([0, 0, 10])
  })
})
