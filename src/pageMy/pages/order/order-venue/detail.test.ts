/*
 * Exercises the venue order detail page against faked replies, payment, chat and router, plus
 * `splitNum` on its own. `openDetail` serves an order built by `order` together with a prepay
 * record, and the tests then tap hooks and read what the harness recorded. Paying and cancelling
 * both end in a step delayed by one second, so the fake clock has to be advanced before the flag
 * and the navigation can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import Detail from './detail.vue'
import { splitNum } from './use-detail'

/**
 * `return_msg` decides whether the record counts: "OK" here lets the payment start, and "FAIL" in
 * a test below stops it.
 */
const PREPAY = { appid: 'wx', nonce_str: 'n', package: 'p', mch_id: 'm', prepay_id: 'pp-9', timeStamp: 1, return_msg: 'OK' }
/**
 * An unpaid order by default, with `more` laid over it. Three seats at 19.90 make the total of
 * 59.70, and the coupon of 5 leaves 54.70. The page is opened by `id` 501, but the chat group and
 * the cancel use `order_id` 9501.
 */
const order = (more: Record<string, unknown> = {}) => ({
  id: 501, order_id: 9501, order_no: 'ZJ2030', status: 1, drama_id: 301, drama_title: '雾都疑云', drama_cover: '', sdate: '2030-03-05', begin: '14:00', end: '18:00',
  duration: '4小时', man_num: 1, woman_num: 2, price: 19.9, coupon: 5, total_money: '59.70', pay_method: '', code: '', remark: '', createTime: '2030-03-01 10:00',
  shop_id: 4001, shop_list: { name: '迷雾剧场', mobile: '021-1234' }, ...more,
})

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Leaving out `res_arr` gives a usable prepay record; a test that needs another passes its own.
 */
async function openDetail(o: Record<string, unknown>, res_arr: unknown = PREPAY) {
  h.route({ venueOrderDetails: reply(1, { order: o, res_arr }) })
  return h.open(Detail, 'pageMy/pages/order/order-venue/detail', { id: '501' })
}
const text = (page: Page, hook: string) => page.get(hook).text()

describe('venue order detail', () => {
  // At exactly 12 characters the fourth slice is empty, so the blank before it stays at the end;
  // below 12 the code returns early.
  it.each([
    ['of 15 characters: three groups of four and the rest', '123456789012345', '1234 5678 9012 345'],
    ['of exactly 12: ends in a blank', '123456789012', '1234 5678 9012 '],
    ['of 8: unchanged', '12345678', '12345678'],
  ])('a redemption code %s', (_, code, shown) => {
    expect(splitNum(code)).toBe(shown)
  })

  it('shows the order as its status asks, with the subtotal of a total sent as text, and copies the code without blanks', async () => {
    const page = await openDetail(order({ status: 3, code: '123456789012345', coupon: 0 }), [])
    expect(h.sentTo('venueOrderDetails')).toEqual([{ id: '501', type: 'APP', openid: '' }])
    expect(text(page, 'banner')).toContain('待使用')
    expect(text(page, 'banner')).toContain('开场前10分钟凭手机号码入场')
    expect(text(page, 'coupon')).toBe('暂无')
    expect(text(page, 'sum')).toMatch(/已优惠 -￥0\.00\s*小计：￥59\.70/)
    expect(page.has('cancel') || page.has('pay')).toBe(false)
    // The tap copies the raw code of the order, not the grouped text on the screen.
    await page.tap('code')
    expect(h.fake.clipboard.text).toBe('123456789012345')
    expect(h.toasts()).toContain('复制成功')
    await page.tap('call')
    expect(h.fake.phone.calls).toEqual(['021-1234'])
  })

  it('an order whose total did not come reads a subtotal of ￥0.00, not a negative one', async () => {
    // The explicit undefined overrides the default total. With nothing to set against the coupon
    // of 500 cents the difference would be negative, and `Math.max` holds it at 0.
    const page = await openDetail(order({ total_money: undefined }))
    expect(text(page, 'sum')).toMatch(/已优惠 -￥5\.00\s*小计：￥0\.00/)
  })

  it('pays an unpaid order once from its stored record, records the flow, joins the game\'s chat and goes back a second later', async () => {
    h.route({ insertOrderFlow: reply(1) })
    // A group under the order's `order_id` already exists, so the payer joins it instead of
    // creating one. The cast is there because the group is only partly filled in.
    h.tim.groups['9501'] = { group: { groupID: '9501', name: 'ZJ_GROUP9501', type: 'Meeting' }, members: [] } as never
    const page = await openDetail(order())
    expect(text(page, 'sum')).toContain('小计：￥54.70')
    await page.tap('pay')
    // The second tap must not start another payment; one request is expected for both.
    await page.tap('pay')
    expect(h.fake.payment.requests).toHaveLength(1)
    expect(h.fake.payment.requests[0].orderInfo).toMatchObject({ prepayid: 'pp-9' })
    expect(h.toasts()).toContain('微信支付成功')
    // The amount is the price of one seat, 1990 cents turned back into 19.9, not the total of
    // 59.70.
    expect(h.sentTo('insertOrderFlow')).toEqual([{ type: 2, drama_id: 301, amount: 19.9, coupon: 5 }])
    expect(h.tim.calls.filter((c) => c.op === 'joinGroup')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.storage.get('refreshOrder')).toBe(true)
    expect(h.fake.router.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('a paid order with no group of its game creates one with the payer alone', async () => {
    h.route({ insertOrderFlow: reply(1) })
    const page = await openDetail(order())
    await page.tap('pay')
    // With no group seeded, the join turns into a creation whose member list holds the signed-in
    // user alone.
    expect(h.tim.calls.find((c) => c.op === 'createGroup')).toMatchObject({ options: { groupID: '9501', name: 'ZJ_GROUP9501', memberList: [{ userID: '1001' }] } })
  })

  it('without a counting record the payment fails with "支付失败" and nothing is paid', async () => {
    const page = await openDetail(order(), { ...PREPAY, return_msg: 'FAIL' })
    await page.tap('pay')
    expect(h.fake.payment.requests).toEqual([])
    expect(h.toasts()).toContain('支付失败')
  })

  it.each([
    [1, '确定要取消订单吗？'],
    [2, '取消订单后支付金额不予退回，请再好好想想吧'],
  ])('cancelling at status %i asks "%s", sends the game\'s order id once and goes back a second after its message', async (status, line) => {
    // Code 0 is a refusal, chosen because the page shows the message and goes back whatever the
    // answer is.
    h.route({ venueOrderStatus: reply(0, null, '订单已开场') })
    const page = await openDetail(order({ status }))
    await page.tap('cancel')
    expect(text(page, 'confirm-text')).toBe(line)
    // Looked up when called, since the popup's buttons are there only after the cancel tap; the
    // second one confirms.
    const sure = () => page.wrapper.findAll('.ua-popup__btn')[1]
    await sure().trigger('click')
    await flushPromises()
    await page.tap('cancel')
    expect(h.sentTo('venueOrderStatus')).toEqual([{ id: 9501, status: 7 }])
    expect(h.toasts()).toContain('订单已开场')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.storage.get('refreshOrder')).toBe(true)
    expect(h.fake.router.calls.filter((c) => c.kind === 'navigateBack')).toHaveLength(1)
  })

  it('a page gone before the second has passed does not move on', async () => {
    h.route({ venueOrderStatus: reply(1, null, '取消成功') })
    const page = await openDetail(order())
    await page.tap('cancel')
    await page.wrapper.findAll('.ua-popup__btn')[1].trigger('click')
    await flushPromises()
    // Unloading drops the pending timer. The flag and the step back belong to the same delayed
    // call, so neither may happen.
    page.unload()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([])
    expect(h.fake.storage.get('refreshOrder')).toBeFalsy()
  })

  it('a reply without its order leaves the screen empty', async () => {
    // A string in place of the order gives no detail, so `orderInfo` stays null although the code
    // is 1.
    h.route({ venueOrderDetails: reply(1, { order: 'none' }) })
    const page = await h.open(Detail, 'pageMy/pages/order/order-venue/detail', { id: '501' })
    expect(page.has('banner')).toBe(false)
  })
})
