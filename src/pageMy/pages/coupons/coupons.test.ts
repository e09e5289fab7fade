/*
 * Checks the coupon page end to end against a fake server: paging, the switch of status tabs,
 * where "去使用" leads and the empty states. Each test sets the myCouponList route before opening the
 * page, since the first request goes out on load. Scrolling is replaced by a fake intersection
 * observer, which the helper below triggers on the sentinel at the list's end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import { boot, reply, SIGNED_IN, type Harness, type Page, type Params } from '@/test/page'
import MyCoupons from './coupons.vue'

let h: Harness
let view: ReturnType<typeof useFakeIntersection>
/**
 * Builds one row as the server sends it. The coupon's title carries the status, so held(3) reads
 * 券3, and a test can tell which request filled the list. Entries of `more` are spread last, so a
 * mycoupon given there replaces the whole coupon, while `coupon` changes single fields of it.
 */
const held = (status: number, more: Record<string, unknown> = {}, coupon: Record<string, unknown> = {}) => ({
  status, shop_name: '迷雾剧场', valid_sdate: '2030-01-01', valid_edate: '2030-12-31', mycoupon: { title: `券${status}`, youhui: '10', type: 1, admin_id: 4001, ...coupon }, ...more,
})
beforeEach(() => {
  view = useFakeIntersection()
  h = boot({ userinfo: SIGNED_IN })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const open = () => h.open(MyCoupons, 'pageMy/pages/coupons/coupons')
const cards = (page: Page) => page.wrapper.findAll('[data-test="coupon"]')
/**
 * Without a sentinel on the page this only flushes, so it may also be called after the list has
 * ended.
 */
async function toEnd(page: Page) {
  const edge = page.wrapper.find('.edge-sentinel')
  if (edge.exists()) view.set(edge.element, true)
  await flushPromises()
}

describe('my coupons', () => {
  it('a full page of 10, one without its coupon, keeps paging open; an empty next page ends it and the list stays', async () => {
    // Nine drawable rows and one without a coupon make 10, the page size. Were the bare row
    // dropped before counting, 9 would look like a last page and page 2 would not be asked for.
    const first = [...Array.from({ length: 9 }, () => held(1)), held(1, { mycoupon: null })]
    h.route({ myCouponList: (p: Params) => reply(1, Number(p.page) === 1 ? first : []) })
    const page = await open()
    expect(h.sentTo('myCouponList')[0]).toEqual({ status: 0, page: 1, size: 10 })
    expect(cards(page)).toHaveLength(9)
    await toEnd(page)
    // Page 2 came back empty and ended the list, so reaching the end again asks for no page 3.
    await toEnd(page)
    expect(h.sentTo('myCouponList').map((p) => p.page)).toEqual([1, 2])
    expect(cards(page)).toHaveLength(9)
  })

  it('switching from 未使用 to 已过期 asks status 3 from page 1 and shows only its rows', async () => {
    // The first tab asks with status 0, which falls back to a row of status 1; the other tabs get
    // a row of their own status.
    h.route({ myCouponList: (p: Params) => reply(1, [held(Number(p.status) || 1)]) })
    const page = await open()
    const tabs = page.wrapper.findAll('.van-tab')
    await tabs[2].trigger('click')
    await flushPromises()
    await tabs[3].trigger('click')
    await flushPromises()
    // The slice drops the opening request of the first tab.
    expect(h.sentTo('myCouponList').slice(1)).toEqual([{ status: 1, page: 1, size: 10 }, { status: 3, page: 1, size: 10 }])
    expect(cards(page)).toHaveLength(1)
    expect(cards(page)[0].text()).toContain('券3')
    expect(cards(page)[0].get('[data-test="coupon-label"]').text()).toBe('已过期')
  })

  // The shop name is tested before the coupon's type: the platform coupon keeps type 1 and
  // admin_id 4001, which would open a venue, and still goes to the match hall. Type 9 matches
  // neither known kind, so no navigation is expected.
  it.each([
    ['a venue coupon opens its venue', held(1), '/pageVenue/pages/venue-detail/detail?id=4001'],
    ['a mall-shop coupon opens its shop', held(1, {}, { type: 30, admin_id: 4004 }), '/pageMall/pages/shop?id=4004'],
    ['a coupon of another kind goes nowhere', held(1, {}, { type: 9 }), null],
    ['a platform coupon opens the match hall', held(1, { shop_name: '' }), '/pageVenue/pages/match/index'],
  ])('去使用: %s', async (_, row, url) => {
    h.route({ myCouponList: reply(1, [row]) })
    const page = await open()
    if (!row.shop_name) expect(cards(page)[0].text()).toContain('券1 (平台优惠券)')
    await page.tap('to-use')
    expect(h.fake.router.lastUrl() || null).toBe(url)
  })

  it('a last page whose rows all came without their coupon shows "暂无优惠券"', async () => {
    // Neither null nor a plain string counts as a coupon, so both rows stay undrawn; two rows are
    // fewer than 10, which makes this the last page.
    h.route({ myCouponList: reply(1, [held(1, { mycoupon: null }), held(3, { mycoupon: 'x' })]) })
    const page = await open()
    expect(cards(page)).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无优惠券')
  })

  it('401 is an empty wallet: "暂无优惠券" and no further page', async () => {
    h.route({ myCouponList: reply(401, null, '暂无') })
    const page = await open()
    expect(page.wrapper.text()).toContain('暂无优惠券')
    await toEnd(page)
    expect(h.sentTo('myCouponList')).toHaveLength(1)
  })
})
