/*
 * Runs the mall checkout from the stored mallInfo to the payment and checks the amounts sent on
 * the way. open() stores the goods, routes the address and coupon replies and opens the page;
 * pay() then goes through the sheet the way a buyer does. Submitting only fixes the amount due and
 * opens the sheet, and the order is created by the sheet's own button, so the refusals about
 * address and order show up after that second tap. Fake timers hold back the delayed move to the
 * success page until a test advances them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import OrderMall from './order-mall.vue'

const GOODS = { id: 501, admin_id: 5001, cover: '', title: '雾都疑云', is_ms: 0, money: 19.9 }
const A = { id: 1, name: '阿杰', mobile: '13900000001', province: '上海市', city: '上海市', county: '黄浦区', location_name: '南京东路300号', address: 'x', longitude: 0, latitude: 0, is_moren: 0 }
/**
 * Second in the list but marked is_moren, so the checkout has to choose it by the mark and not by
 * position; the county tells the two apart.
 */
const B = { ...A, id: 2, county: '徐汇区', is_moren: 1 }
const COUPONS = [
  { id: 30001, title: '商城新客券', youhui: 5 },
  { id: 30002, title: '满减券', youhui: 2.5 },
]
const PREPAY = { appid: 'wx', nonce_str: 'n', package: 'Sign=WXPay', mch_id: 'm', prepay_id: 'p1', timeStamp: 1 }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
})

/**
 * The goods must be in storage before the page opens, since they are read once in onLoad. The
 * short advance lets the replies and the timers they start settle before a test looks at the page.
 */
async function open(goods: Record<string, unknown> = GOODS, coupons = reply(1, COUPONS), addresses = reply(1, [A, B])): Promise<Page> {
  h.fake.storage.set('mallInfo', goods)
  h.route({ getAddress: addresses, getMyCoupon: coupons })
  const page = await h.open(OrderMall, 'pageMall/pages/order-mall')
  await vi.advanceTimersByTimeAsync(50)
  return page
}
const ordering = () => h.route({ mallOrder: reply(1, PREPAY), insertOrderFlow: reply(1) })
const pay = async (page: Page) => {
  await page.tap('submit')
  await page.wrapper.get('.pay-sheet__btn').trigger('click')
  await flushPromises()
}

describe('mall checkout', () => {
  // Money is worked out in cents: 1990 - 500 = 1490, shown as 14.90. The order carries all three
  // figures, with amount as the price before the coupon.
  it('pays 19.9 less a 5 coupon as 14.9 for the default address, once, records the flow and opens pay success', async () => {
    ordering()
    const page = await open()
    expect(h.sentTo('getMyCoupon')).toEqual([{ status: 1, type: 30, admin_id: 5001, money: 19.9 }])
    expect(page.get('address').text()).toContain('上海市 上海市 徐汇区 南京东路300号')
    expect(page.get('coupon').text()).toContain('-￥5.00')
    expect(page.get('total').text()).toBe('总计：￥14.90')
    await page.get('remark').setValue('包装好些')
    await page.tap('submit')
    expect(page.wrapper.get('.pay-sheet').text()).toContain('￥14.90')
    const btn = page.wrapper.get('.pay-sheet__btn')
    await btn.trigger('click')
    // The second tap comes before the order is answered and must not create another order.
    await btn.trigger('click')
    await flushPromises()
    expect(h.sentTo('mallOrder')).toEqual([
      { type: 'APP', openid: '', drama_id: 501, is_miaosha: 0, amount: 19.9, receiver_id: 2, address: '上海市上海市徐汇区南京东路300号', mobile: '13900000001', pre_amount: 5, real_price: 14.9, user_coupon_id: 30001, remark: '包装好些' },
    ])
    expect(h.toasts()).toEqual(['微信支付成功'])
    expect(h.sentTo('insertOrderFlow')).toEqual([{ type: 1, drama_id: 501, amount: 19.9, coupon: 5 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageMall/pages/pay-success?id=501' }])
    // Back on the checkout, the paid goods are not paid again.
    await page.show()
    // The paid flag is kept while the page lives, so submitBuyNow returns before it opens the
    // sheet.
    await page.tap('submit')
    expect(page.wrapper.find('.pay-sheet__btn').exists()).toBe(false)
    expect(h.sentTo('mallOrder')).toHaveLength(1)
  })

  it('the sheet moves the mark only on a row tap, "完成" takes the marked row, "不使用优惠券" takes none', async () => {
    ordering()
    const page = await open()
    await page.tap('coupon')
    expect(page.wrapper.findAll('[data-test="coupon-row"]').map((r) => r.text())).toEqual(['省￥5: 商城新客券', '省￥2.5: 满减券'])
    // Marks the 2.5 coupon without applying it: the total keeps the 5 off until "完成", then becomes
    // 19.9 - 2.5 = 17.40.
    await page.wrapper.findAll('[data-test="coupon-row"]')[1].trigger('click')
    expect(page.get('total').text()).toBe('总计：￥14.90')
    await page.tap('coupon-sure')
    expect(page.get('total').text()).toBe('总计：￥17.40')
    await vi.advanceTimersByTimeAsync(1000)
    await page.tap('coupon')
    await page.tap('coupon-none')
    expect([page.get('coupon').text(), page.get('total').text()]).toEqual([expect.stringContaining('暂无可用'), '总计：￥19.90'])
    await pay(page)
    expect(h.sentTo('mallOrder')[0]).toMatchObject({ amount: 19.9, pre_amount: 0, real_price: 19.9, user_coupon_id: '' })
  })

  // The coupon reply still has rows here. They are loaded and then given up through noUse(),
  // without which 9.9 would be charged less a coupon.
  it('goods on flash sale go at the sale price without a coupon row or a coupon', async () => {
    ordering()
    const page = await open({ ...GOODS, is_ms: 1, msPrice: 9.9 })
    expect(page.has('coupon')).toBe(false)
    await pay(page)
    expect(h.sentTo('mallOrder')[0]).toMatchObject({ is_miaosha: 1, amount: 9.9, pre_amount: 0, real_price: 9.9, user_coupon_id: '' })
  })

  it('asks the coupons of goods at 0 with money -1', async () => {
    await open({ ...GOODS, money: 0 }, reply(1, []))
    expect(h.sentTo('getMyCoupon')[0]).toMatchObject({ money: -1 })
  })

  // The address is checked at the sheet's button, not at submit, so the sheet has already opened
  // and no order is sent.
  it.each([401, 0])('without an address (code %i) refuses to pay with 收货地址不能为空 and keeps the sheet', async (code) => {
    const page = await open(GOODS, reply(1, COUPONS), reply(code, null, ''))
    expect(page.get('address').text()).toContain('暂无地址信息')
    await pay(page)
    expect([h.toasts(), h.sentTo('mallOrder'), page.wrapper.find('.pay-sheet__btn').exists()]).toEqual([['收货地址不能为空'], [], true])
  })

  // A prepay record counts only together with code 1, so each row leaves out one of the two
  // conditions.
  it.each([
    ['code 0 with a prepay record', reply(0, PREPAY, '库存不足')],
    ['code 1 without one', reply(1, null)],
  ])('an order answered with %s does not go to the pay routine', async (_, answer) => {
    const page = await open()
    h.route({ mallOrder: answer })
    await pay(page)
    expect([h.fake.payment.requests, h.sentTo('insertOrderFlow')]).toEqual([[], []])
    expect(h.toasts()).not.toContain('微信支付成功')
  })

  it('a failed payment says 支付失败 at the bottom, closes the sheet and stays', async () => {
    h.fake.payment.answer = 'fail'
    h.route({ mallOrder: reply(1, PREPAY) })
    const page = await open()
    await pay(page)
    await vi.advanceTimersByTimeAsync(1000)
    // The order itself succeeded here and only the payment fails, so there is no move to the
    // success page even after the delay that follows a paid order.
    expect([h.toasts(), h.fake.router.calls, page.wrapper.find('.pay-sheet__btn').exists()]).toEqual([['支付失败'], [], false])
  })
})
