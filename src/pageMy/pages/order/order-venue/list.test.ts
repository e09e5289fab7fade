/*
 * Runs the venue order list with a fake clock and a fake intersection observer, so that paging,
 * tab changes and recommendations happen on command. `orders` answers list requests from the
 * status and page asked for, `toEnd` brings a tab's edge into view, `tapTab` changes tabs and
 * waits out the delay. `asked` reduces the recorded requests to status and page pairs, which is
 * how the tests prove what was loaded and in which order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, SIGNED_IN, type Harness, type Page, type Params } from '@/test/page'
import List from './list.vue'

let h: Harness
let view: ReturnType<typeof useFakeIntersection>
/**
 * The id encodes status and index, so `row(6, 2)` is 602 and can be recognised in the addresses
 * opened.
 */
const row = (status: number, i: number) => ({ zhuju_id: status * 100 + i, shop_list: { name: '迷雾剧场' }, status, drama_cover: '', drama_title: `本${i}`, sdate: '2030-03-05', begin: '14:00', end: '18:00', duration: '4小时', price: '128.00' })
/** `total` orders per tab, paged as asked; the 待评价 tab (6) and 全部 (0) hold rows of status 6. */
const orders = (total: number) => (p: Params): HttpResponse => {
  const status = Number(p.status)
  const from = (Number(p.page) - 1) * 10
  // With a total of 10, page 2 starts at 10 and gets min(10, 0) = 0 rows: a successful but empty
  // reply. A total of 3 gives a short page 1.
  const n = Math.max(0, Math.min(10, total - from))
  return reply(1, Array.from({ length: n }, (_, i) => row(status || 6, from + i)))
}
const RECOMMEND = reply(1, [{ id: 7, name: '推荐馆', cover: '', begin: '10:00', end: '22:00', price: '99', address: '南京路', score: '4.9', sales: 30 }])

beforeEach(() => {
  vi.useFakeTimers()
  // Installed before any page is mounted, so the list's sentinel is watched by the fake.
  view = useFakeIntersection()
  h = boot({ userinfo: SIGNED_IN })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openList() {
  const page = await h.open(List, 'pageMy/pages/order/order-venue/list')
  await flushPromises()
  return page
}
const pane = (page: Page, status: number) => page.wrapper.get(`[data-test="tab-${status}"]`)
async function toEnd(page: Page, status: number) {
  const edge = pane(page, status).find('.edge-sentinel')
  // Without a sentinel in the pane there is nothing to bring into view, and the call just flushes.
  if (edge.exists()) view.set(edge.element, true)
  await flushPromises()
}
/**
 * `i` is the position in the tab strip, not the status: position 4 holds status 6.
 */
async function tapTab(page: Page, i: number) {
  await page.wrapper.findAll('.van-tab')[i].trigger('click')
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}
const asked = () => h.sentTo('venueOrderList').map((p) => [p.status, p.page])

describe('my venue orders', () => {
  it('pages 全部 by 10, and once a page comes back empty the tab ends and venues are recommended 2 s later', async () => {
    h.route({ venueOrderList: orders(10), getVenueChoose: RECOMMEND })
    const page = await openList()
    expect(h.sentTo('venueOrderList')[0]).toEqual({ status: 0, page: 1, pagesize: 10 })
    expect(pane(page, 0).findAll('[data-test="order-row"]')).toHaveLength(10)
    // A full page 1 does not end the tab, so the first call fetches the empty page 2; the second
    // must ask for nothing more.
    await toEnd(page, 0)
    await toEnd(page, 0)
    expect(asked()).toEqual([[0, 1], [0, 2]])
    expect(page.has('recommend')).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(h.sentTo('getVenueChoose')).toEqual([{ flag: 2 }])
    expect(pane(page, 0).get('[data-test="recommend"]').text()).toContain('推荐馆')
  })

  it('a tab loads its page 1 half a second after it is chosen; a late reply of the tab left fills that tab only', async () => {
    let answerAll: (r: HttpResponse) => void = () => {}
    h.route({
      // The first tab's reply is held back while the other tabs answer at once, so it can arrive
      // after the tab has been left.
      venueOrderList: (p) => (Number(p.status) === 0 ? new Promise<HttpResponse>((ok) => (answerAll = ok)) : orders(3)(p)),
    })
    const page = await openList()
    await page.wrapper.findAll('.van-tab')[4].trigger('click')
    // One millisecond short of the delay there must be no request yet; the next one sends it.
    await vi.advanceTimersByTimeAsync(499)
    expect(asked()).toEqual([[0, 1]])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked()).toEqual([[0, 1], [6, 1]])
    // Ten rows arrive for the tab that was left. The tab shown must keep its own three.
    answerAll(orders(10)({ status: 0, page: 1 }))
    await flushPromises()
    const shown = pane(page, 6).findAll('[data-test="order-row"]')
    expect(shown).toHaveLength(3)
    expect(shown[0].get('[data-test="order-label"]').text()).toBe('已完成')
    expect(pane(page, 0).findAll('[data-test="order-row"]')).toHaveLength(10)
  })

  it('a row opens its detail, also from a button without an action of its own; 去评价 opens the review alone', async () => {
    h.route({ venueOrderList: reply(1, [row(1, 1), row(6, 2)]) })
    const page = await openList()
    const [unpaid, done] = pane(page, 0).findAll('[data-test="order-row"]')
    expect(unpaid.findAll('button').map((b) => b.text())).toEqual(['取消订单', '去付款'])
    // This button has no action of its own, so its click reaches the row and opens the detail. The
    // review button must not do that as well, hence exactly two addresses.
    await unpaid.findAll('button')[0].trigger('click')
    await done.get('[data-test="to-comment"]').trigger('click')
    expect(h.fake.router.calls.map((c) => ('url' in c ? c.url : c.kind))).toEqual(['/pageMy/pages/order/order-venue/detail?id=101', '/pageMy/pages/order/order-venue/comment?id=602'])
  })

  it('401 on page 1 shows "还没有相关订单"; the refreshOrder flag reloads page 1 of the tab shown and goes', async () => {
    h.route({ venueOrderList: reply(401, null, '暂无订单'), getVenueChoose: RECOMMEND })
    const page = await openList()
    expect(pane(page, 0).text()).toContain('还没有相关订单')
    // An empty tab counts as ended too, so the recommendations follow after the same 2 seconds.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(pane(page, 0).text()).toContain('推荐馆')
    await tapTab(page, 2)
    // Clears the requests recorded so far, including this tab's first load, so that `asked` shows
    // just the reload.
    h.forget()
    h.route({ venueOrderList: orders(2) })
    h.fake.storage.set('refreshOrder', true)
    await page.show()
    expect(asked()).toEqual([[2, 1]])
    expect(h.fake.storage.get('refreshOrder')).toBeFalsy()
    expect(pane(page, 2).findAll('[data-test="order-row"]')).toHaveLength(2)
    // The flag was used up by the first show, so showing the page again adds no request.
    await page.show()
    expect(asked()).toEqual([[2, 1]])
  })
})
