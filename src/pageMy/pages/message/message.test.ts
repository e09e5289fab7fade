/*
 * Opens the notices page under each role and checks which list it asks for, where a row leads, how
 * it pages on and what happens when it closes. Replies come from `h.route`, scrolling to the end
 * is played by a fake intersection observer, and timeouts run on a fake clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Notices from './message.vue'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: SIGNED_IN })
})
/**
 * `id` and `order_id` differ by 9000, so a link shows which of the two it carries: `rows(7, 6)`
 * gives ids 7 to 12 and orders 9007 to 9012.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, order_id: 9000 + from + i, drama_title: `本${from + i}`, sdate: '', begin: '', status: 2 }))
const opened = () => h.fake.router.calls.filter((c) => c.kind === 'navigateTo').map((c) => ('url' in c ? c.url : ''))

describe('notices by role', () => {
  // No type and the unknown `boss` both fall back to `me`. That role links by `order_id` (9001),
  // the other two by the notice's own `id` (1).
  it.each([
    [{ type: 'me' }, 'myMsgList', '/pageVenue/pages/zuju-detail/detail?role=me&id=9001'],
    [{}, 'myMsgList', '/pageVenue/pages/zuju-detail/detail?role=me&id=9001'],
    [{ type: 'boss' }, 'myMsgList', '/pageVenue/pages/zuju-detail/detail?role=me&id=9001'],
    [{ type: 'dm' }, 'hostMsgList', '/pageVenue/pages/zuju-detail/detail?role=dm&id=1'],
    [{ type: 'merchant' }, 'shopMsgList', '/pageVenue/pages/zuju-detail/detail?role=merchant&id=1'],
  ] as const)('%j lists %s and opens a row as the role', async (query, method, url) => {
    h.route({ [method]: reply(1, rows(1, 2)) })
    const p = await h.open(Notices, 'pageMy/pages/message/message', query)
    expect(h.sentTo(method)).toEqual([{ page: 1, pagesize: 6 }])
    await p.wrapper.get('[data-news="1"]').trigger('click')
    expect(opened()).toEqual([url])
  })

  it('pages on by 6 while pages come full, and an empty page ends the list', async () => {
    // Installed before the page opens, so the list's end marker is observed by the fake.
    const view = useFakeIntersection()
    const pages = [rows(1, 6), rows(7, 6), []]
    h.route({ myMsgList: (q) => reply(1, pages[Number(q.page) - 1]) })
    const p = await h.open(Notices, 'pageMy/pages/message/message')
    // Opening asked for page 1, the first two passes bring pages 2 and 3, and the third shows that
    // nothing follows the empty page. The marker may be gone by then, hence the `exists` check.
    for (let i = 0; i < 3; i++) {
      const edge = p.wrapper.find('.edge-sentinel')
      if (edge.exists()) view.set(edge.element, true)
      await flushPromises()
    }
    expect(h.sentTo('myMsgList').map((q) => q.page)).toEqual([1, 2, 3])
    expect(p.wrapper.findAll('[data-news]')).toHaveLength(12)
  })

  it('shows "暂无消息" for no rows, and the loading indicator goes 100 ms after the request', async () => {
    h.route({ myMsgList: reply(1, []) })
    const p = await h.open(Notices, 'pageMy/pages/message/message')
    expect(p.wrapper.text()).toContain('暂无消息')
    expect(h.fake.ui.calls.filter((c) => c.kind === 'loading')).toHaveLength(1)
    // The reply is already in at this point; the indicator still waits for the fake clock.
    vi.advanceTimersByTime(100)
    expect(h.fake.ui.calls.at(-1)?.kind).toBe('hideLoading')
  })
})

it.each([
  [{ allback: 'true' }, [{ kind: 'navigateBack', delta: 99 }]],
  [{}, []],
])('closed with %j, goes back %j', async (query, moves) => {
  h.route({ myMsgList: reply(1, []) })
  const p = await h.open(Notices, 'pageMy/pages/message/message', query)
  p.unload()
  // Runs whatever timers closing has left, so a delayed move would be counted too and the empty
  // list really means none.
  vi.runAllTimers()
  expect(h.fake.router.calls.filter((c) => c.kind === 'navigateBack')).toEqual(moves)
})
