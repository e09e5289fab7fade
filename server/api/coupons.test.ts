import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { PAY_NOTIFY_ROUTE } from './pay'

let server: StandIn
let bai: string
beforeEach(async () => {
  server = await standIn()
  bai = await server.signIn('13800000003')
})
afterEach(() => server.close())

/**
 * The default token is read at each call, not when the helper is defined, so it is the one the
 * hook has just obtained.
 */
const wallet = (status: number, page = 1, token = bai) => server.call('myCouponList', { status, page, size: 10 }, { token })
const offers = (token = '') => server.call('getVenueCoupons', {}, { token })

describe('coupons', () => {
  it('an offer is claimed once, is marked claimed for that user alone, and waits unused in the wallet', async () => {
    expect((await offers(bai)).data.map((o: { has: number }) => o.has)).toEqual([0, 0, 0, 0])
    expect(await server.call('receiveCoupon', { coupon_id: 802 }, { token: bai })).toMatchObject({ code: 1 })
    // The second claim must fail with code 0 and add nothing.
    expect(await server.call('receiveCoupon', { coupon_id: 802 }, { token: bai })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    expect((await offers(bai)).data.map((o: { has: number }) => o.has)).toEqual([0, 1, 0, 0])
    // Without a token there is no user to match claims against, so the offer claimed above reads 0
    // again.
    expect((await offers()).data.map((o: { has: number }) => o.has)).toEqual([0, 0, 0, 0])
    // Index 0 holds the claim because the wallet puts claimed venue coupons ahead of the platform
    // ones, which are also status 1.
    expect((await wallet(1)).data[0]).toMatchObject({ status: 1, shop_name: '迷雾剧场·人民广场店', mycoupon: { title: '周末畅玩券', youhui: '20', type: 1, admin_id: 4001 } })
  })

  it('a platform coupon spent on a paid booking moves to used', async () => {
    expect((await wallet(5)).code).toBe(401)
    // Script 301's first slot tomorrow is open.
    const slot = { id: 30110 }
    const r = await server.call('startZuju', { type: 'APP', openid: '', drama_id: 301, ds_id: slot.id, is_all: 0, man_num: 1, woman_num: 0, coupon_id: 3, user_coupon_id: 20013, remark: '', is_fancuan: 1 }, { token: bai })
    await server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: { prepayid: r.data.prepay_id } })
    await server.call('zujuCoupon', { money: 1 }, { token: bai })
    // An array of exactly one row: the spent coupon and nothing else reads as used. Its shop name
    // is empty because a platform coupon has no issuing shop.
    expect((await wallet(5)).data).toEqual([expect.objectContaining({ status: 5, shop_name: '', mycoupon: expect.objectContaining({ youhui: '5' }) })])
  })

  it('a seeded player holds coupons in every status, paged by size', async () => {
    const ann = await server.signIn('13800000001')
    const all = (await wallet(0, 1, ann)).data
    // Comparing sets checks both ways: all three statuses occur and no fourth one does. Status 0
    // asks for every status.
    expect(new Set(all.map((c: { status: number }) => c.status))).toEqual(new Set([1, 3, 5]))
    expect(all.some((c: { mycoupon: unknown }) => c.mycoupon === null)).toBe(true)
    expect((await server.call('myCouponList', { status: 0, page: 1, size: 2 }, { token: ann })).data).toHaveLength(2)
  })

  // 阿杰 holds the seeded 书屋 coupon (12 off, shop 5002) and claims 满300减50 of shop 5001.
  it.each([
    ['the seeded shop coupon', { status: 1, type: 30, admin_id: 5002, money: 199 }, [['商城满减券', 12]]],
    ['a price below its amount', { status: 1, type: 30, admin_id: 5002, money: 10 }, []],
    ['a price of 0 (-1)', { status: 1, type: 30, admin_id: 5002, money: -1 }, []],
    ['the claimed coupon at its least price', { status: 1, type: 30, admin_id: 5001, money: 300 }, [['满300减50', 50]]],
    ['the claimed coupon below its least price', { status: 1, type: 30, admin_id: 5001, money: 299 }, []],
    ['venue coupons, for a mall checkout of shop 5002', { status: 1, type: 1, admin_id: 5002, money: 199 }, []],
  ])('a checkout asking for %s is offered the coupons that apply', async (_, filter, expected) => {
    const ann = await server.signIn('13800000001')
    // Every case claims 852 first, so the cases for issuer 5002 also show that the issuer filter
    // keeps this coupon out.
    expect((await server.call('receiveCoupon', { coupon_id: 852 }, { token: ann })).code).toBe(1)
    const rows = (await server.call('getMyCoupon', filter, { token: ann })).data as { id: number; title: string; youhui: number }[]
    expect(rows.map((r) => [r.title, r.youhui])).toEqual(expected)
    // Each row's id is the holder's coupon as the wallet lists it.
    const wallet = (await server.call('myCouponList', { status: 1, page: 1, size: 50 }, { token: ann })).data as { id: number; mycoupon: { title: string } }[]
    // A row id the wallet lacks yields undefined here, which fails against the title. Cases that
    // expect no rows skip the loop.
    for (const r of rows) expect(wallet.find((w) => w.id === r.id)?.mycoupon.title).toBe(r.title)
  })
})
