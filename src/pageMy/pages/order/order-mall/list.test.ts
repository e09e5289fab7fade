/*
 * Checks the list of mall orders with one order in each status from 1 to 9: its label, its buttons
 * and the page a tap opens. The order's id encodes its status, which lets a test find a card and
 * predict its link from the status alone. Reaching the end of the tab starts a delayed request for
 * recommended goods, so tests also move the fake clock past it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import List from './list.vue'

let h: Harness
/**
 * Status 4, for example, gives id 90004 and title 本4.
 */
const row = (status: number) => ({ id: 90000 + status, status, shop_name: '剧本杀商城', drama_cover: '', drama_title: `本${status}`, amount: 69 })
const GOODS = reply(1, [{ id: 501, title: '雾都疑云', cover: '', author: '墨白', money: 299, man: 3, woman: 3, difficulty: '进阶', theme: '推理', score: 4.8 }])

beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openList(): Promise<Page> {
  // Nine rows are fewer than the pagesize of 10, so the first page is also the end of the tab and
  // the recommendations follow.
  h.route({ mallOrderList: reply(1, [1, 2, 3, 4, 5, 6, 7, 8, 9].map(row)), mallDramas: GOODS })
  const page = await h.open(List, 'pageMy/pages/order/order-mall/list')
  await flushPromises()
  return page
}
const card = (page: Page, status: number) => page.wrapper.get(`[data-order="${90000 + status}"]`)
const lastUrl = () => {
  const c = h.fake.router.calls.at(-1)
  // Not every router call has a url, going back being one, so the field is checked before it is
  // read.
  return c && 'url' in c ? c.url : ''
}

describe('my mall orders', () => {
  it('asks 全部 by 10, shows the amount as sent and, at the end of the tab, hot goods 2 s later', async () => {
    const page = await openList()
    expect(h.sentTo('mallOrderList')).toEqual([{ status: 0, page: 1, pagesize: 10 }])
    expect(card(page, 1).text()).toContain('￥69')
    expect(card(page, 1).text()).not.toContain('69.00')
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(h.sentTo('mallDramas')).toEqual([{ order: 2, page: 1, pagesize: 5 }])
    expect(page.get('recommend').text()).toContain('雾都疑云')
  })

  it.each([
    [1, '待付款', ['取消订单', '去付款'], 'detail'],
    [2, '退款中', ['取消申请'], 'refund-detail'],
    [3, '待发货', ['申请退款'], 'detail'],
    [4, '待收货', ['申请退款', '确认收货'], 'detail'],
    [5, '已完成', ['去评价'], 'detail'],
    [6, '已退款', [], 'detail'],
    [7, '已驳回', ['取消申请', '申诉'], 'refund-detail'],
    [8, '已评价', [], 'detail'],
    [9, '已取消', [], 'detail'],
  ])('status %i reads "%s", offers %j, and a tap on the card or a button of no action of its own opens the %s', async (status, label, buttons, target) => {
    const page = await openList()
    const c = card(page, status)
    expect(c.get('[data-test="order-label"]').text()).toBe(label)
    expect(c.findAll('button').map((b) => b.text())).toEqual(buttons)
    // Picks the first button without a page of its own: 确认收货 at status 4. At status 3 or 5 the
    // only button has its own page, and at 6, 8 and 9 there is none, so the card itself is tapped.
    const passive = c.findAll('button').find((b) => !['申请退款', '去评价'].includes(b.text()))
    await (passive ?? c).trigger('click')
    expect(lastUrl()).toBe(`/pageMy/pages/order/order-mall/${target}?id=${90000 + status}`)
    // Lets the delayed recommendation request run while this test's harness is still the current
    // one.
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
  })

  it.each([
    [3, 'to-refund', 'refund'],
    [5, 'to-comment', 'comment'],
  ])('at status %i, %s opens the %s page alone', async (status, hook, target) => {
    const page = await openList()
    await card(page, status).get(`[data-test="${hook}"]`).trigger('click')
    // A single entry is expected: the button's tap must not also reach the card and open the
    // detail.
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: `/pageMy/pages/order/order-mall/${target}?id=${90000 + status}` }])
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
  })
})
