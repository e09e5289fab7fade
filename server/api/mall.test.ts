import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'

let server: StandIn
let ann: string
beforeEach(async () => {
  server = await standIn()
  ann = await server.signIn('13800000001')
})
afterEach(() => server.close())

/**
 * Null data reads as an empty list, so an answer without rows fails the comparison instead of
 * throwing.
 */
const ids = (r: { data: { id: number }[] | null }) => (r.data ?? []).map((g) => g.id)
/**
 * The overrides are spread last, so a case names only the filters it is about; the rest keep
 * values that filter nothing.
 */
const list = (p: Record<string, unknown>) => server.call('mallDramas', { keyword: '', order: 1, people: '', theme: '', difficulty: '', page: 1, pagesize: 10, ...p })

describe('mall goods lists', () => {
  // Newest first is the default order. A player count is compared with men plus women, while theme
  // and difficulty ids are first turned into their option names; filters given together must all
  // match.
  it.each([
    ['newest first', {}, [505, 503, 502, 508, 501, 506, 504, 507]],
    ['the hot sort goes by sales', { order: 2 }, [504, 502, 501, 505, 506, 503, 507, 508]],
    ['a player count', { people: '6' }, [501, 506, 504, 507]],
    ['"不限" and empty values filter nothing', { people: '不限', theme: 11, difficulty: '' }, [505, 503, 502, 508, 501, 506, 504, 507]],
    ['a theme id', { theme: 3 }, [503, 506]],
    ['players, difficulty and theme together', { people: '7', difficulty: 4, theme: 5 }, [508]],
    ['a keyword of the title, author or tags', { keyword: '城限' }, [503]],
    ['a page size', { pagesize: 3 }, [505, 503, 502]],
  ])('%s', async (_name, params, expected) => {
    expect(ids(await list(params))).toEqual(expected)
  })

  it('answers no rows with HTTP 401 and its text, and the search shares the answer', async () => {
    // An answer without rows carries 401 both as HTTP status and as code, so a client must not
    // take it for a lost sign-in.
    expect(await list({ theme: 6, people: '4' })).toMatchObject({ status: 401, code: 401, msg: '暂无相关剧本', data: null })
    expect(ids(await server.call('getSearchMall', { keyword: '阿七', order: 1, people: '', theme: '', difficulty: '', page: 1, pagesize: 10 }))).toEqual([502, 508])
  })

  // Tab 1 keeps recommended goods, tab 2 fresh ones and 0 all of the shop's goods. The tabs may
  // overlap: 503 is in both.
  it.each([
    [0, [503, 502, 501, 507]],
    [1, [503, 501]],
    [2, [503, 502]],
  ])("a shop's goods of tab %i", async (flag, expected) => {
    expect(ids(await server.call('getShopDrama', { id: 5001, flag, page: 1, pagesize: 10 }))).toEqual(expected)
  })

  it('list rows carry the fields the rows show; the shop header opens, an unknown shop has none', async () => {
    const [row] = (await list({ keyword: '雾都' })).data
    // Comparing the sorted keys fails on an extra field as well as on a missing one.
    expect(Object.keys(row).sort()).toEqual(['author', 'cover', 'difficulty', 'dtag', 'id', 'man', 'money', 'original', 'score', 'theme', 'title', 'woman'])
    expect((await server.call('mallShop', { id: 5002 })).data).toEqual({ shop_logo: expect.stringMatching(/^http.*a3\.png$/), shop_name: '剧本书屋', username: '13900005002' })
    expect(await server.call('mallShop', { id: 4001 })).toMatchObject({ code: 0, data: null })
    expect((await server.call('getShopDrama', { id: 4001, flag: 0, page: 1, pagesize: 10 })).status).toBe(401)
  })
})

describe('goods detail', () => {
  // The default token is evaluated at each call, so it is the one signed in for the running test.
  const detail = async (goods: number, token = ann) => (await server.call('getMallDetails', { id: goods }, { token })).data

  it('sends the flash sale, the reviews, the description and recommendations that open', async () => {
    const d = await detail(503)
    expect(d).toMatchObject({ id: 503, admin_id: 5001, is_ms: 1, money: 699, miaosha: { price: 499 }, is_favor: 0, is_like: 0 })
    // The end time carries no zone, so its parts are read as local time; the month drops by one
    // because Date counts months from zero.
    const end = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(d.miaosha.endTime)!.slice(1).map(Number)
    const left = new Date(end[0], end[1] - 1, end[2], end[3], end[4], end[5]).getTime() - Date.now()
    // The sale is expected to end within a minute of the server's start; the lower bound leaves
    // ten seconds for a slow run.
    expect(left).toBeGreaterThan(50_000)
    expect(left).toBeLessThanOrEqual(60_000)
    expect(d.contents).toMatch(/src="http[^"]+\/static\/cover\//)
    for (const r of d.dramas) expect((await detail(r.id)).id).toBe(r.id)
    expect(await server.call('getMallDetails', { id: 999 })).toMatchObject({ code: 0 })
  })

  it('reviews come with pictures and replies, one page at a time', async () => {
    const d = await detail(501)
    // Goods 501 has 13 reviews: the detail carries the first three, the comments method pages of
    // 10 and then 3.
    expect(d.comment).toHaveLength(3)
    expect(d.comment[0]).toMatchObject({ nickname: '小雨', imgs: [expect.stringMatching(/^http/), expect.stringMatching(/^http/)], comment_re: [{ content: '感谢支持，欢迎再来！' }] })
    expect((await server.call('getMallComment', { id: 501, page: 1, pagesize: 10 })).data).toHaveLength(10)
    expect((await server.call('getMallComment', { id: 501, page: 2, pagesize: 10 })).data).toHaveLength(3)
    expect((await server.call('getMallComment', { id: 504, page: 1, pagesize: 10 })).status).toBe(401)
  })

  // Both marks take the same is_abate, where 2 clears, so one body serves them; the cast only
  // satisfies the typed method name.
  it.each([
    ['mallFavor', 'is_favor'],
    ['mallPraise', 'is_like'],
  ])('%s sets and clears %s for its user alone', async (method, field) => {
    expect(await server.call(method as 'mallFavor', { id: 505, is_abate: 1 }, { token: ann })).toMatchObject({ code: 1 })
    expect((await detail(505))[field]).toBe(1)
    expect((await detail(505, await server.signIn('13800000002')))[field]).toBe(0)
    await server.call(method as 'mallFavor', { id: 505, is_abate: 2 }, { token: ann })
    expect((await detail(505))[field]).toBe(0)
    expect(await server.call(method as 'mallFavor', { id: 999, is_abate: 1 }, { token: ann })).toMatchObject({ code: 0 })
  })
})

describe('shop coupons', () => {
  const coupons = (p: Record<string, unknown>, token = ann) => server.call('getMallCoupons', p, { token })

  it('a coupon is claimed once, held by its user alone, and waits unused in the wallet as a shop coupon', async () => {
    expect((await coupons({ page: 1, pagesize: 10 })).data.map((c: { id: number }) => c.id)).toEqual([851, 852, 853])
    expect(await server.call('receiveCoupon', { coupon_id: 853 }, { token: ann })).toMatchObject({ code: 1, msg: '领取成功' })
    // A second claim is refused because the pair of user and coupon is already held.
    expect(await server.call('receiveCoupon', { coupon_id: 853 }, { token: ann })).toMatchObject({ code: 0, msg: '您已领取过该优惠券' })
    // Asking by shop returns its coupons unpaged, so no page is sent; has is 1 only because the
    // claim came first.
    expect((await coupons({ admin_id: 5002 })).data).toEqual([{ id: 853, admin_id: 5002, shop_name: '剧本书屋', title: '书屋满减券', youhui: 12, valid_day: 7, has: 1 }])
    expect((await coupons({ admin_id: 5002 }, '')).data[0].has).toBe(0)
    const wallet = await server.call('myCouponList', { status: 1, page: 1, size: 10 }, { token: ann })
    expect(wallet.data[0]).toMatchObject({ status: 1, shop_name: '剧本书屋', mycoupon: { title: '书屋满减券', type: 30, admin_id: 5002 } })
  })
})
