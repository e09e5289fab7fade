/*
 * Drives the door-order list, detail and review screens through a page harness with routed API
 * replies, then checks the requests sent and the navigation that follows. Timers are faked and a
 * signed-in harness is booted before each test, so replies have to be routed before the screen
 * that asks for them is opened. Leaving a screen is delayed, and the tests reach it by moving the
 * fake clock 1000 ms. Requests are compared as whole lists, so a repeated request fails a test
 * just as a wrong one does.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import DoorList from './list.vue'
import DoorDetail from './detail.vue'
import DoorComment from './comment.vue'

const HOST = { admin: { user: { avatar: '', nickname: '老白' }, venues: { name: '迷雾剧场' } } }
/**
 * The list's row shape, which DETAIL extends. Its id and host_id are numbers, while the pages
 * receive both as query text, so requests built from the query expect '801' and '2001'.
 */
const ROW = { id: 801, host_id: 2001, status: 1, amount: 199, gdate: '2025-07-01', start: '19:00', finish: '21:00', duration: '2小时', host: HOST }
const DETAIL = { ...ROW, orderSn: 'SM801', createTime: '2025-06-30 10:00', coupon: 0, real_price: 199, address: '上海市黄浦区南京东路300号', tel: '13800000001', nickname: '阿杰', remark: '', refuse_reason: '' }
const PREPAY = { appid: 'wx', nonce_str: 'n', package: 'Sign=WXPay', mch_id: 'm', prepay_id: 'p801', timeStamp: 1 }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
})

const open = (status: number) => {
  // Routed before opening because the detail is asked for on load. The status decides what
  // follows: only status 1 goes on to ask for the pay record.
  h.route({ doorOrderDetails: reply(1, { ...DETAIL, status }) })
  return h.open(DoorDetail, 'pageMy/pages/order/order-host/detail', { id: '801', hostid: '2001' })
}

describe('my door orders', () => {
  it('shows only rows with a host, yet a full page of 10 keeps the tab open for page 2', async () => {
    const view = useFakeIntersection()
    // Odd indexes lose their host, so 5 of the 10 rows are visible. The end of the list has to be
    // judged by the 10 rows received: counting the 5 visible ones against a pagesize of 10 would
    // stop before page 2.
    const page1 = Array.from({ length: 10 }, (_, i) => ({ ...ROW, id: 900 + i, host: i % 2 ? null : HOST }))
    h.route({ doorOrderList: (p) => reply(1, { data: p.page === 1 ? page1 : [] }) })
    const page = await h.open(DoorList, 'pageMy/pages/order/order-host/list')
    expect(page.get('tab-0').findAll('[data-test="order-row"]')).toHaveLength(5)
    // Reports the sentinel at the list's end as in view, which is what asks for the next page.
    view.set(page.wrapper.get('.edge-sentinel').element, true)
    await flushPromises()
    expect(h.sentTo('doorOrderList')).toEqual([
      { status: 0, page: 1, pagesize: 10 },
      { status: 0, page: 2, pagesize: 10 },
    ])
  })

  it('a tab whose rows all lack a host shows "还没有相关订单", not a bare end of the list', async () => {
    // A null host and an empty host object both count as no host.
    h.route({ doorOrderList: reply(1, { data: [{ ...ROW, host: null }, { ...ROW, id: 802, host: {} }] }) })
    const page = await h.open(DoorList, 'pageMy/pages/order/order-host/list')
    const all = page.get('tab-0')
    expect(all.findAll('[data-test="order-row"]')).toHaveLength(0)
    expect(all.get('.van-empty').text()).toBe('还没有相关订单')
    expect(all.text()).not.toContain('没有更多了')
  })

  it('"去评价" opens the review alone; the other row buttons open the detail', async () => {
    h.route({ doorOrderList: reply(1, { data: [{ ...ROW, status: 8 }, { ...ROW, id: 802, status: 7 }] }) })
    const page = await h.open(DoorList, 'pageMy/pages/order/order-host/list')
    await page.tap('to-comment')
    await page.wrapper.findAll('[data-test="order-row"]')[1].get('button').trigger('click')
    // The whole call list is compared, so a tap on the review button that also reached the row and
    // opened the detail would add a third entry and fail.
    expect(h.fake.router.calls).toEqual([
      { kind: 'navigateTo', url: '/pageMy/pages/order/order-host/comment?id=801&hostid=2001' },
      { kind: 'navigateTo', url: '/pageMy/pages/order/order-host/detail?id=802&hostid=2001' },
    ])
  })
})

describe('my door-order detail', () => {
  it('"去付款" waits for the pay record asked on opening, pays with it and goes back a second later', async () => {
    // Keeps the resolver of the pay-record promise, so the test decides when the record arrives.
    let answer: (r: HttpResponse) => void = () => {}
    h.route({ doorOrderPayInfo: () => new Promise<HttpResponse>((r) => (answer = r)) })
    const page = await open(1)
    await page.tap('pay')
    // Tapped again while the first payment still waits for the record; the single 'p801' below
    // shows the two taps end in one payment.
    await page.tap('pay')
    expect(h.fake.payment.requests).toEqual([])
    answer(reply(1, PREPAY))
    await flushPromises()
    expect(h.sentTo('doorOrderPayInfo')).toEqual([{ id: '801', type: 'APP', openid: '' }])
    expect(h.fake.payment.requests.map((r) => r.orderInfo.prepayid)).toEqual(['p801'])
    // This screen gives usePayFlow no flow callback, unlike the mall order's detail, so no order
    // flow is recorded.
    expect(h.calls()).not.toContain('insertOrderFlow')
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.storage.get('refreshOrder'), h.fake.router.calls]).toEqual([true, [{ kind: 'navigateBack', delta: 1 }]])
  })

  it.each([
    ['服务完成', 7, async (page: Awaited<ReturnType<typeof open>>) => page.tap('complete'), 8],
    [
      '取消订单',
      1,
      async (page: Awaited<ReturnType<typeof open>>) => {
        await page.tap('cancel')
        await page.wrapper.findAll('.ua-popup__btn')[1].trigger('click')
      },
      11,
    ],
  ])('%s sends its status once, shows the message whatever the code and goes back', async (_, status, act, sent) => {
    // Code 0 is used on purpose: setStatus does not look at the code, so the message and the way
    // back follow a refusal too. Status 1 also needs a pay-record route, because opening an unpaid
    // order asks for one.
    h.route({ doorOrderStatus: reply(0, null, '订单状态已变更'), ...(status === 1 ? { doorOrderPayInfo: reply(1, PREPAY) } : {}) })
    const page = await open(status)
    await act(page)
    // The clock has not moved since the first run, so this repeat falls before the page is left
    // and must not send the status again.
    await act(page)
    await flushPromises()
    expect(h.sentTo('doorOrderStatus')).toEqual([{ id: '801', status: sent }])
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.storage.get('refreshOrder'), h.fake.router.calls]).toEqual([true, [{ kind: 'navigateBack', delta: 1 }]])
  })

  it('shows the refusal reason and the door address, or "暂无收货地址"', async () => {
    h.route({ doorOrderDetails: reply(1, { ...DETAIL, status: 4, refuse_reason: '当天有事', address: '' }) })
    const page = await h.open(DoorDetail, 'pageMy/pages/order/order-host/detail', { id: '801', hostid: '2001' })
    expect([page.get('banner').text(), page.get('refuse-reason').text(), page.get('address').text()]).toEqual(['已拒绝主持人拒绝接单', '拒绝原因当天有事', '暂无收货地址'])
  })
})

describe('review of the host', () => {
  it('sends untouched ratings as 5 with the host of the query, then replaces itself with my door orders', async () => {
    // The order's host_id 9999 differs from the query's 2001 on purpose: the cid of '2001'
    // expected below can then only have come from the query.
    h.route({ doorOrderDetails: reply(1, { ...DETAIL, status: 8, host_id: 9999 }), doorOrderComment: reply(1, null, '评价成功') })
    const page = await h.open(DoorComment, 'pageMy/pages/order/order-host/comment', { id: '801', hostid: '2001' })
    await page.fill({ 'review-text': '准时又专业' })
    await page.tap('review-submit')
    expect(h.sentTo('doorOrderComment')).toEqual([{ cid: '2001', hj: 5, fw: 5, myd: 5, id: '801', content: '准时又专业', imgs: '' }])
    await vi.advanceTimersByTimeAsync(1000)
    // A redirect takes the review off the page stack, so going back from the list does not return
    // to a form already sent.
    expect([h.fake.storage.get('refreshOrder'), h.fake.router.calls]).toEqual([true, [{ kind: 'redirectTo', url: '/pageMy/pages/order/order-host/list' }]])
  })
})
