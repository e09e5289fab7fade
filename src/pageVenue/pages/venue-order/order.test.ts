/*
 * Runs the play-slot booking page from the stored slot to the payment, with stubbed server answers
 * and fake time. beforeEach boots the harness and stores the slot, openOrder adds the routes and
 * waits until the page shows, and the tests then tap steppers, tabs, coupons and the pay sheet.
 * What they check is mostly the outgoing requests, since the counts, the total and the chosen
 * coupon all meet in the startZuju form. The harness is shared through h, so routes set later in a
 * test replace the earlier ones for new requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, SIGNED_IN, type Harness, type Routes } from '@/test/page'
import OrderPage from './order.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

// A script of 3 male and 2 female roles at 88.8 a player.
const INFO = {
  title: '雾都疑云', cover: 'https://pic.test/c.png', price: '88.8', dtag: '推理,进阶', duration: '4小时', man: 3, woman: 2,
  sdate: '2030-03-05', begin: '14:00', end: '18:00', admin_id: 4001, mobile: '021-1234', venues: { shop_name: '迷雾剧场' },
  content: { book: '提前十分钟到店', refund: '开场前一天可退' }, is_favor: 0,
}
/**
 * The id and user_coupon_id differ in every row, so a form that mixed up the two would fail.
 */
const COUPONS = [
  { id: 1, user_coupon_id: 11, youhui: '10' },
  { id: 2, user_coupon_id: 12, youhui: '20' },
  { id: 3, user_coupon_id: 13, youhui: '30' },
]
/**
 * order_id is what moveOn puts into the address of the group game page.
 */
const PREPAY = { appid: 'wx', nonce_str: 'n', package: 'p', mch_id: 'm', prepay_id: 'pp-1', timeStamp: 1, order_id: 9001 }

let h: Harness
const sent = (name: Parameters<Harness['sentTo']>[0]) => h.sentTo(name)
const BOOKING: Routes = { zujuInfo: reply(1, INFO), zujuCoupon: reply(1, COUPONS) }
const PAYING: Routes = { startZuju: reply(1, PREPAY), insertOrderFlow: reply(1) }

beforeEach(() => {
  // The page's delays, such as SHOW_MS and the pause before leaving, run on timers, so the tests
  // step the clock by exact amounts.
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
  // This has to be stored before the page opens, because useOrder reads it once in onLoad. Its id
  // goes out as ds_id.
  h.fake.storage.set('playInfo', { id: 71, drama_id: 301, sdate: '2030-03-05', begin: '14:00', end: '18:00', price: '88.8', is_all: 0 })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openOrder(routes: Routes = BOOKING) {
  h.route(routes)
  const page = h.mount(OrderPage, 'pageVenue/pages/venue-order/order')
  await page.open()
  // Matches SHOW_MS: the page stays hidden until that long after the zujuInfo answer.
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  return page
}
type Page = Awaited<ReturnType<typeof openOrder>>
const find = (page: Page, test: string) => page.wrapper.find(`[data-test="${test}"]`)
async function tap(page: Page, selector: string) {
  await page.wrapper.find(selector).trigger('click')
  await flushPromises()
}
const count = (page: Page, stepper: 'male' | 'female') => Number((find(page, stepper).find('input').element as HTMLInputElement).value)
const plus = (stepper: 'male' | 'female') => `[data-test="${stepper}"] .van-stepper__plus`
const minus = (stepper: 'male' | 'female') => `[data-test="${stepper}"] .van-stepper__minus`
/**
 * The selector may name a plus or a minus button, and each has its own disabled class, so either
 * one counts.
 */
const disabled = (page: Page, selector: string) => page.wrapper.find(selector).classes().includes('van-stepper__plus--disabled') || page.wrapper.find(selector).classes().includes('van-stepper__minus--disabled')
async function buyAndPay(page: Page) {
  await tap(page, '[data-test="buy"]')
  await tap(page, '.pay-sheet__btn')
}

describe('booking a play slot', () => {
  it.each([
    ['before the booking info has come', 0],
    ['in the moment between its answer and the page showing', 20],
  ])('left %s, leaves no loading indicator behind', async (_, answeredMsBefore) => {
    // Assigned when the page sends zujuInfo, which lets the test choose the moment of the answer.
    let answer!: (r: HttpResponse) => void
    h.route({ zujuInfo: () => new Promise<HttpResponse>((r) => (answer = r)), zujuCoupon: reply(1, []) })
    const page = h.mount(OrderPage, 'pageVenue/pages/venue-order/order')
    await page.open()
    expect(h.fake.ui.loadingShown).toBe(true)
    // With 20 the answer lands first and the page is left 30 ms before SHOW_MS runs out, while the
    // delayed hide is still pending. With 0 the answer comes only after the page is gone.
    if (answeredMsBefore) {
      answer(reply(1, INFO))
      await vi.advanceTimersByTimeAsync(answeredMsBefore)
    }
    page.unload()
    // In the 20 ms case the promise is already settled, so this second call has no effect.
    answer(reply(1, INFO))
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.ui.loadingShown).toBe(false)
  })

  it('books 2 shared players with the first coupon, pays, records the flow and becomes the group game a second later', async () => {
    const page = await openOrder({ ...BOOKING, ...PAYING })
    expect(sent('zujuInfo')).toEqual([{ drama_id: 301, ds_id: 71 }])
    // One man and one woman are booked at the start: 2 x 88.8 = 177.6, the total before the
    // coupon.
    expect(sent('zujuCoupon').at(-1)).toEqual({ money: 177.6 })
    expect(find(page, 'coupon').text()).toContain('-￥10.00')
    expect(page.wrapper.find('.order-page__sum').text()).toContain('￥167.60')
    await find(page, 'remark').setValue('靠窗的房间')
    await tap(page, '[data-test="buy"]')
    expect(page.wrapper.find('.pay-sheet__money').text()).toBe('￥167.60')
    await tap(page, '.pay-sheet__btn')
    // The second tap on the pay button must not book again; the single startZuju entry below
    // proves it.
    await tap(page, '.pay-sheet__btn')
    expect(sent('startZuju')).toEqual([
      { type: 'APP', openid: '', shop_id: 4001, drama_id: 301, ds_id: 71, is_all: 0, man_num: 1, woman_num: 1, coupon_id: 1, user_coupon_id: 11, remark: '靠窗的房间', is_fancuan: 1 },
    ])
    expect(h.toasts()).toContain('微信支付成功')
    // The flow records the total before the coupon and the discount apart, 177.6 and 10, not the
    // 167.60 that was due.
    expect(sent('insertOrderFlow')).toEqual([{ type: 2, drama_id: 301, amount: 177.6, coupon: 10 }])
    // Stopping one millisecond short pins the delay at exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(h.fake.router.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(h.fake.router.calls).toEqual([{ kind: 'redirectTo', url: '/pageVenue/pages/zuju-detail/detail?owner=true&allback=true&id=9001' }])
  })

  it('keeps the counts within the roles, with the cross-gender option and without', async () => {
    const page = await openOrder({ ...BOOKING, ...PAYING })
    // On: 3 men allow at most 2 women; 4 women at most 1 man.
    await tap(page, plus('male'))
    await tap(page, plus('male'))
    await tap(page, plus('female'))
    // The counts are now 3 and 2 of 5 roles. The maxima are 5 - 2 = 3 men and 5 - 3 = 2 women, so
    // both steppers are full.
    expect([disabled(page, plus('male')), disabled(page, plus('female'))]).toEqual([true, true])
    // Men may go down to 0 here because 2 women are still booked, which makes minMale 0.
    for (let i = 0; i < 3; i++) await tap(page, minus('male'))
    await tap(page, plus('female'))
    await tap(page, plus('female'))
    await tap(page, plus('male'))
    // With 4 women and 1 man the maxima are 5 - 4 = 1 man and 5 - 1 = 4 women. This goes beyond
    // the 2 female roles, which only the option allows.
    expect([disabled(page, plus('male')), disabled(page, plus('female'))]).toEqual([true, true])
    // Off: the maxima are the roles, and 4 women become 2.
    await find(page, 'reverse').trigger('click')
    await flushPromises()
    // checkNum caps each count at its own roles: min(4, 2) = 2 women, while min(1, 3) leaves the
    // one man.
    expect(page.wrapper.find('[data-test="female"] input').element).toHaveProperty('value', '2')
    expect(page.wrapper.find('[data-test="male"] input').element).toHaveProperty('value', '1')
    // Down to no woman: the last man cannot go.
    await tap(page, minus('female'))
    await tap(page, minus('female'))
    // With no woman booked minMale becomes min(1, 3) = 1, which is the present count.
    expect(disabled(page, minus('male'))).toBe(true)
    await tap(page, '[data-test="buy"]')
    await tap(page, '.pay-sheet__btn')
    expect(sent('startZuju')[0]).toMatchObject({ man_num: 1, woman_num: 0, is_fancuan: 0 })
  })

  it('books whole with every role and no counts; back on the shared tab the option stays off and the counts fit it', async () => {
    const page = await openOrder({ ...BOOKING, ...PAYING })
    // Raises the men from 1 to 4, one more than the male roles, which fits while the option is on:
    // 5 - 1 = 4.
    for (let i = 0; i < 3; i++) await tap(page, plus('male'))
    const tabs = page.wrapper.findAll('[data-test="tab"]')
    await tabs[1].trigger('click')
    await flushPromises()
    // A whole booking is priced by all roles, 5 x 88.8 = 444, whatever the steppers held.
    expect(sent('zujuCoupon').at(-1)).toEqual({ money: 444 })
    await tabs[0].trigger('click')
    await flushPromises()
    // changeTab turns the option off on entering the whole tab and nothing turns it on again, so
    // the 4 men were cut to the 3 male roles.
    expect(find(page, 'reverse').classes()).not.toContain('van-switch--on')
    expect(page.wrapper.find('[data-test="male"] input').element).toHaveProperty('value', '3')
    await tabs[1].trigger('click')
    await flushPromises()
    await buyAndPay(page)
    // The counts go out as empty strings, not as 3 and 2; is_all tells the server that the whole
    // script is taken.
    expect(sent('startZuju')[0]).toMatchObject({ is_all: 1, man_num: '', woman_num: '', is_fancuan: 0 })
    expect(sent('insertOrderFlow')[0]).toMatchObject({ amount: 444, coupon: 10 })
  })

  it('drops the coupons of an older total and keeps the mark where a shorter list still has a row', async () => {
    let answerFirst: (r: HttpResponse) => void = () => {}
    const page = await openOrder()
    await find(page, 'coupon').trigger('click')
    await flushPromises()
    // Marks the third coupon, so the later steps can tell a kept mark from the default first row.
    await page.wrapper.findAll('[data-test="coupon-row"]')[2].trigger('click')
    await tap(page, '[data-test="coupon-sure"]')
    await vi.advanceTimersByTimeAsync(200)
    expect(find(page, 'coupon').text()).toContain('-￥30.00')
    // The reply for 3 players comes after the one for 4: it is dropped.
    h.route({ zujuCoupon: () => new Promise<HttpResponse>((resolve) => (answerFirst = resolve)) })
    await tap(page, plus('male'))
    // Replacing the route affects only new requests; the one for 3 players still waits on
    // answerFirst.
    h.route({ zujuCoupon: reply(1, COUPONS.slice(0, 2)) })
    await tap(page, plus('male'))
    answerFirst(reply(1, COUPONS))
    await flushPromises()
    // The current list has two rows, so the marked third one is gone and the first, 10 yuan,
    // applies. Had the late list of three been taken, the third row's 30 could have come back.
    expect(find(page, 'coupon').text()).toContain('-￥10.00')
    // "不使用优惠券", then a count change: the marked coupon applies again.
    await find(page, 'coupon').trigger('click')
    await tap(page, '[data-test="coupon-none"]')
    expect(find(page, 'coupon').text()).toBe('优惠券暂无可用')
    // Any count change passes through checkNum to changePrice, which loads the coupons for the new
    // total.
    await tap(page, minus('male'))
    expect(find(page, 'coupon').text()).toContain('-￥10.00')
  })

  // The first answer holds a complete prepay record under code 0, so the code itself has to stop
  // the payment; the second has a good code and nothing to pay with.
  it.each([
    ['a refusal that carries a record', reply(0, PREPAY, '场次已满')],
    ['no record', reply(1, null)],
  ])('pays nothing after %s', async (_, answer) => {
    const page = await openOrder({ ...BOOKING, startZuju: answer })
    await buyAndPay(page)
    expect(h.fake.payment.requests).toEqual([])
    expect(sent('insertOrderFlow')).toEqual([])
  })

  it('a cancelled payment says 支付失败 and stays; the next tap books anew', async () => {
    h.fake.payment.answer = 'cancel'
    const page = await openOrder({ ...BOOKING, startZuju: reply(1, PREPAY) })
    await buyAndPay(page)
    expect(h.toasts()).toContain('支付失败')
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    expect(page.wrapper.find('.pay-sheet').exists()).toBe(false)
    await buyAndPay(page)
    // The second tap sends startZuju again, so the prepay record of the cancelled attempt is not
    // reused.
    expect(sent('startZuju')).toHaveLength(2)
    // The payment answer is still cancel, and two seconds is longer than the pause before a
    // successful payment leaves the page.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.fake.router.calls).toEqual([])
  })

  it.each([
    ['88.8 less 10 is ￥78.80', '10', '￥78.80', '已优惠-￥10.00', 10],
    ['a coupon above the total takes it all: ￥0.00', '100', '￥0.00', '已优惠-￥88.80', 88.8],
  ])('shows the amounts from whole cents: %s', async (_, youhui, due, saved, coupon) => {
    const page = await openOrder({ ...BOOKING, ...PAYING, zujuCoupon: reply(1, [{ ...COUPONS[0], youhui }]) })
    // Leaves one man and no woman, so the total is a single 88.8.
    await tap(page, minus('female'))
    expect(page.wrapper.find('.order-page__sum').text()).toContain(`合计：${due}`)
    expect(page.wrapper.find('.order-page__saved').text()).toBe(saved)
    await tap(page, '[data-test="buy"]')
    expect(page.wrapper.find('.pay-sheet__money').text()).toBe(due)
    await tap(page, '.pay-sheet__btn')
    // The recorded coupon is the discount really given: a coupon of 100 on 88.8 is entered as
    // 88.8, so the flow never shows more off than the total.
    expect(sent('insertOrderFlow')).toEqual([{ type: 2, drama_id: 301, amount: 88.8, coupon }])
  })

  it('settles where the roles leave no room: a script without roles books nobody, and turning the option off keeps one player', async () => {
    let page = await openOrder({ ...BOOKING, zujuInfo: reply(1, { ...INFO, man: null, woman: 'x' }) })
    await vi.advanceTimersByTimeAsync(100)
    expect(page.wrapper.find('.order-page--hidden').exists()).toBe(false)
    // Both role counts come out as 0. The maxima would be 0 - 1 and are held at 0, the minima
    // follow them down, and a total of 0 switches the buy button off.
    expect([count(page, 'male'), count(page, 'female')]).toEqual([0, 0])
    expect(find(page, 'buy').classes()).toContain('is-off')
    page.wrapper.unmount()

    // Two female roles only: one man booked by the option, the woman lowered to 0, then the option off.
    page = await openOrder({ ...BOOKING, zujuInfo: reply(1, { ...INFO, man: 0, woman: 2 }) })
    // With 0 + 2 roles and the option on, the bounds start at 2 - 1 = 1 for each sex, so the one
    // man fits although the script has no male role.
    await tap(page, minus('female'))
    expect([count(page, 'male'), count(page, 'female')]).toEqual([1, 0])
    await find(page, 'reverse').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(100)
    // Turning the option off caps the men at 0 and leaves nobody booked, so checkNum puts one
    // woman back; minFemale is then 1, which is why her minus button is disabled.
    expect([count(page, 'male'), count(page, 'female')]).toEqual([0, 1])
    expect(disabled(page, minus('female'))).toBe(true)
  })

  it.each([
    ['the server has no booking', { zujuInfo: reply(401, null, '暂无数据'), zujuCoupon: reply(0) }, 1],
    ['the stored slot is spoilt', {}, 0],
  ])('shows 暂无订单数据 with ￥0.00 and nothing to buy when %s', async (_, routes: Routes, asked) => {
    // This is not a readable slot, so playSlotRef gives null and the page shows at once without
    // asking the server.
    if (!asked) h.fake.storage.set('playInfo', '{bad')
    const page = await openOrder(routes)
    expect(sent('zujuInfo')).toHaveLength(asked)
    expect(page.wrapper.text()).toContain('暂无订单数据')
    expect(page.wrapper.find('.order-page__sum').text()).toContain('￥0.00')
    // submitBuyNow returns when there is no booking info, so the sheet stays closed whatever the
    // button looks like.
    await tap(page, '[data-test="buy"]')
    expect(page.wrapper.find('.pay-sheet').exists()).toBe(false)
  })
})
