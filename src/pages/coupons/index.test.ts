/*
 * Checks the list of venue coupons: what a claim changes, what a refusal leaves alone and what an
 * empty list shows. Replies are routed before the page opens, and the claim's reply can be held
 * back so that a second tap falls while the first is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Coupons from './index.vue'

/**
 * Only the second row can be claimed, so the single "offer-claim" hook always means coupon 802.
 */
const OFFERS = [
  { id: 801, admin_id: 4001, shop_name: '迷雾剧场', title: '新客立减券', youhui: '10', valid_day: 30, has: 1 },
  { id: 802, admin_id: 4002, shop_name: '夜航船', title: '周末畅玩券', youhui: '20', valid_day: 15 },
]

let h: Harness
beforeEach(() => {
  h = boot({ userinfo: SIGNED_IN })
})
afterEach(() => {
  // Popups are drawn into the body, so what one test leaves there could be found by the next.
  document.body.innerHTML = ''
})

const open = () => h.open(Coupons, 'pages/coupons/index')

describe('venue coupons to claim', () => {
  it('a claim tapped twice claims once, flips its row alone and opens the claimed popup; 领取 never opens the venue', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    h.route({ getVenueCoupons: reply(1, OFFERS), receiveCoupon: () => new Promise((ok) => (answer = ok)) })
    const page = await open()
    const offers = page.wrapper.findAll('[data-test="offer"]')
    expect(offers[0].text()).toContain('新客立减券 (迷雾剧场)')
    expect(offers[0].text()).toContain('有效期：自领取后30天内有效')
    expect(offers[0].find('[data-test="offer-has"]').text()).toBe('已领取')
    await page.tap('offer-claim')
    await page.tap('offer-claim')
    expect(h.sentTo('receiveCoupon')).toEqual([{ coupon_id: 802 }])
    answer(reply(1, null, '领取成功'))
    await flushPromises()
    // One row was claimed from the start and one has just been added.
    expect(page.wrapper.findAll('[data-test="offer-has"]')).toHaveLength(2)
    expect(page.get('claimed').text()).toContain('周末畅玩券')
    await page.tap('to-my-coupons')
    expect(page.has('claimed')).toBe(true)
    await page.wrapper.findAll('[data-test="offer"]')[1].trigger('click')
    // The full list of routes shows that neither tap on 领取 opened the venue.
    expect(h.fake.router.calls.map((c) => ('url' in c ? c.url : c.kind))).toEqual(['/pageMy/pages/coupons/coupons', '/pageVenue/pages/venue-detail/detail?id=4002'])
  })

  it('a refused claim leaves the row claimable and opens no popup', async () => {
    h.route({ getVenueCoupons: reply(1, OFFERS), receiveCoupon: reply(0, null, '已领完') })
    const page = await open()
    await page.tap('offer-claim')
    expect(page.has('offer-claim')).toBe(true)
    expect(page.has('claimed')).toBe(false)
  })

  it.each([
    ['no rows', reply(1, [])],
    ['data that is no list', reply(0, { rows: OFFERS })],
  ])('%s shows "暂无数据"', async (_, answer) => {
    h.route({ getVenueCoupons: answer })
    const page = await open()
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})
