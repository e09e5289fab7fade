/*
 * Follows one mall coupon from the list through the claim to its shop. The row's text, the popup
 * and the route are read after each step.
 */
import { describe, expect, it } from 'vitest'
import { boot, reply, SIGNED_IN } from '@/test/page'
import CouponMall from './coupon-mall.vue'

/**
 * The shop link is built from admin_id, 5002, not from the coupon's id, 853.
 */
const OFFERS = [{ id: 853, admin_id: 5002, shop_name: '剧本书屋', title: '书屋满减券', youhui: 12, valid_day: 7, has: 0 }]

describe('mall coupons to claim', () => {
  it('asks one page, a claim opens the popup and the row then opens its shop', async () => {
    const h = boot({ userinfo: SIGNED_IN, routes: { getMallCoupons: reply(1, OFFERS), receiveCoupon: reply(1, null, '领取成功') } })
    const page = await h.open(CouponMall, 'pages/coupons/coupon-mall')
    expect(h.sentTo('getMallCoupons')).toEqual([{ page: 1, pagesize: 10 }])
    expect(page.get('offer').text()).toContain('书屋满减券 (剧本书屋)')
    await page.tap('offer-claim')
    expect(page.get('claimed').text()).toContain('￥12')
    expect(page.get('offer-has').text()).toBe('已领取')
    await page.tap('offer')
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageMall/pages/shop?id=5002' }])
  })
})
