/*
 * Checks the mall order's detail at two levels: the pure deadline functions with a fixed time, and
 * the mounted screen with routed replies. Opening the screen reads the order, and its status
 * decides what comes next: an unpaid order brings its prepay record along, a shipped one triggers
 * a separate express request. Actions are tapped twice to show that they send once, then the fake
 * clock is moved to the delayed return to the list. Replies must be routed before the screen is
 * opened or shown again, since both read the order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import Detail from './detail.vue'
import { deadlineLine, orderOver } from './use-detail'

/**
 * Handed over as res_arr beside an unpaid order; the screen pays from this record without asking
 * for another.
 */
const PREPAY = { appid: 'wx', nonce_str: 'n', package: 'p', mch_id: 'm', prepay_id: 'pp-9', timeStamp: 1, return_msg: 'OK' }
const order = (more: Record<string, unknown> = {}) => ({
  id: 90001, status: 1, shop_name: '剧本杀商城', shop_phone: '13900005001', drama_id: 501, drama_cover: '', drama_title: '雾都疑云', amount: 69, pre_amount: 5, real_price: 64,
  orderSn: 'MO2030', createtime: '2030-03-01 10:00:00', updatetime: '2030-03-01 10:00:00', end_time: '2030-03-01 10:30:00', receivingTime: '', nickname: '阿杰', mobile: '13800000001',
  address: '上海市黄浦区南京东路300号', remark: '', ...more,
})
/**
 * Newest first: the express row shows element 0, while the popup lists all three steps.
 */
const TRACES = [
  { AcceptStation: '已签收', AcceptTime: '2030-03-03 10:00:00' },
  { AcceptStation: '派送中', AcceptTime: '2030-03-03 08:00:00' },
  { AcceptStation: '已揽收', AcceptTime: '2030-03-02 10:00:00' },
]

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openDetail(o: Record<string, unknown>, res_arr: unknown = []) {
  h.route({ mallOrderDetails: reply(1, { order: o, res_arr }) })
  return h.open(Detail, 'pageMy/pages/order/order-mall/detail', { id: '90001' })
}
const text = (page: Page, hook: string) => page.get(hook).text()
/**
 * Presses the popup's second button, the confirming one, and flushes so that the awaited answer
 * reaches cancelOrder and the status is sent.
 */
const sure = async (page: Page) => {
  await page.wrapper.findAll('.ua-popup__btn')[1].trigger('click')
  await flushPromises()
}

describe('mall order detail', () => {
  // Months count from 0, so this is 1 March 2030 at 09:00 local time. The deadlines are read as
  // local time too, so the differences do not hang on the machine's time zone.
  const now = new Date(2030, 2, 1, 9, 0).getTime()
  it.each([
    ['1 hour 30 minutes', '2030-03-01 10:30:00', { days: 0, hours: 1, minutes: 30 }],
    ['2 days, 3 hours and 4 minutes', '2030-03-03 12:04:00', { days: 2, hours: 3, minutes: 4 }],
    ['a deadline passed', '2030-03-01 08:00:00', { days: 0, hours: 0, minutes: 0 }],
    ['no date-time', '', { days: 0, hours: 0, minutes: 0 }],
  ])('the time left of %s', (_, deadline, left) => {
    // The second row is 51 hours and 4 minutes away: 2 whole days, 51 % 24 = 3 hours, 4 minutes. A
    // passed deadline gives a negative difference and an unreadable one is set to -1, so both end
    // as zeros.
    expect(orderOver(deadline, now)).toEqual(left)
  })

  it.each([
    [1, { days: 0, hours: 1, minutes: 30 }, '剩1小时30分自动关闭'],
    [1, { days: 2, hours: 1, minutes: 5 }, '剩49小时5分自动关闭'],
    [4, { days: 2, hours: 3, minutes: 4 }, '剩2天3小时4分自动确认'],
    [5, { days: 2, hours: 3, minutes: 4 }, ''],
  ])('the banner line of status %i', (status, left, line) => {
    expect(deadlineLine(status, left)).toBe(line)
  })

  it('shows the amounts with two decimals, the remark and the address placeholders, and asks no express of an order to ship', async () => {
    // Status 3 is paid but not shipped: it is outside the tracked statuses, so no express is asked
    // for, and it offers a refund but no payment.
    const page = await openDetail(order({ status: 3, address: '' }))
    expect(h.sentTo('mallOrderDetails')).toEqual([{ id: '90001', type: 'APP', openid: '' }])
    expect(text(page, 'banner')).toContain('待发货')
    const all = page.wrapper.text()
    for (const t of ['￥69.00', '-￥5.00', '￥0.00', '暂无备注', '暂无收货地址']) expect(all).toContain(t)
    expect(text(page, 'paid')).toContain('￥64.00')
    expect([page.has('express'), page.has('refund'), page.has('pay')]).toEqual([false, true, false])
    await page.tap('call')
    expect(h.fake.phone.calls).toEqual(['13900005001'])
  })

  it('a signed parcel shows its first step in the row and every step with its state in the popup', async () => {
    // Status 5 is still tracked, so the express is requested as soon as the order arrives and its
    // route has to be ready before opening.
    h.route({ kdExpress: reply(1, { State: 3, Traces: TRACES }) })
    const page = await openDetail(order({ status: 5 }))
    expect(h.sentTo('kdExpress')).toEqual([{ id: '90001' }])
    expect(text(page, 'express')).toContain('已签收')
    expect(text(page, 'express')).toContain('2030-03-03 10:00:00')
    expect(text(page, 'banner')).toContain('期待您的五星好评哦~')
    await page.tap('express')
    // Read from document.body, not through the page wrapper.
    const popup = document.body.querySelector('[data-test="express-popup"]')!
    expect(popup.querySelector('[data-test="express-state"]')!.textContent).toBe('已签收')
    expect(popup.querySelectorAll('.van-step')).toHaveLength(3)
    expect(popup.textContent).toContain('商家电话：13900005001')
  })

  // State 1 has no entry in EXPRESS_STATE, but it is still a state, so the row stays without a
  // label. A failed call leaves the state null, and that removes the row.
  it.each([
    ['a state without a label', reply(1, { State: 1, Traces: TRACES }), true],
    ['a failed express call', reply(0, null, '暂无物流信息'), false],
  ])('%s: the row without texts, or no row', async (_, answer, row) => {
    h.route({ kdExpress: answer })
    const page = await openDetail(order({ status: 4, receivingTime: '2030-03-08 10:00:00' }))
    expect(page.has('express')).toBe(row)
    if (row) expect(text(page, 'express')).not.toContain('已签收')
  })

  it('pays an unpaid order once from its stored record, records the flow with the coupon, and goes back a second later', async () => {
    h.route({ insertOrderFlow: reply(1) })
    const page = await openDetail(order(), PREPAY)
    await page.tap('pay')
    await page.tap('pay')
    expect(h.fake.payment.requests).toHaveLength(1)
    // The flow is built from the amounts held in cents and turned back into yuan: 69 for the
    // goods, and pre_amount 5 as the coupon.
    expect(h.sentTo('insertOrderFlow')).toEqual([{ type: 1, drama_id: 501, amount: 69, coupon: 5 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.storage.get('refreshOrder'), h.fake.router.calls.at(-1)]).toEqual([true, { kind: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['cancel', 1, 9, '取消成功'],
    ['receive', 4, 5, '确认收货成功'],
  ])('"%s" sends status %i→%i once and, on code 1, shows its message and goes back a second later', async (hook, status, to, msg) => {
    // Status 4 asks for the express on opening and so needs that route as well; status 1 is not
    // tracked.
    h.route({ mallOrderStatus: reply(1, null, msg), ...(status === 4 ? { kdExpress: reply(1, { State: 2, Traces: TRACES }) } : {}) })
    const page = await openDetail(order({ status, receivingTime: '2030-03-08 10:00:00' }), status === 1 ? PREPAY : [])
    await page.tap(hook)
    // Only the cancel asks first; confirming the receipt sends its status straight away.
    if (hook === 'cancel') {
      expect(document.body.textContent).toContain('确定要取消订单吗？')
      await sure(page)
    }
    // Repeated before the clock moves, while the first change is still waiting to leave the page.
    await page.tap(hook)
    if (hook === 'cancel') await sure(page)
    // The id is the number from the loaded order, unlike the details and express requests, which
    // send the query's text '90001'.
    expect(h.sentTo('mallOrderStatus')).toEqual([{ id: 90001, status: to }])
    expect(h.toasts()).toContain(msg)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.storage.get('refreshOrder')).toBe(true)
    expect(h.fake.router.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })

  it('a refused status change stays on the page and lets the order be tried again', async () => {
    h.route({ mallOrderStatus: reply(0, null, '订单状态已变更') })
    const page = await openDetail(order(), PREPAY)
    await page.tap('cancel')
    await sure(page)
    // Longer than the 1000 ms before a return, so an empty call list means that none was
    // scheduled. Any code but 1 ends setStatus before its toast and its way back.
    await vi.advanceTimersByTimeAsync(1500)
    expect([h.fake.router.calls, h.fake.storage.get('refreshOrder')]).toEqual([[], ''])
  })

  it('opens the refund and, back from it, reads the order again and no longer offers a refund under way', async () => {
    const page = await openDetail(order({ status: 3 }))
    await page.tap('refund')
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageMy/pages/order/order-mall/refund?id=90001' })
    // Replaces the earlier reply before the page is shown again. The first show is skipped because
    // loading already reads the order; a later one reads it anew and finds status 2, which offers
    // no refund.
    h.route({ mallOrderDetails: reply(1, { order: order({ status: 2 }), res_arr: [] }) })
    await page.show()
    expect(page.has('refund')).toBe(false)
  })

  it('a reply without its order leaves the screen empty', async () => {
    // The code is 1 but the order is an array, so it has to be turned down by the reading of its
    // data and not by the code.
    h.route({ mallOrderDetails: reply(1, { order: [1, 2] }) })
    const page = await h.open(Detail, 'pageMy/pages/order/order-mall/detail', { id: '90001' })
    expect(page.has('banner')).toBe(false)
  })
})
