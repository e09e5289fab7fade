/*
 * Drives the goods detail page on a fake backend and platform: the page tests open goods 503 and
 * compare the rendered text with the requests, storage, toasts and routes the harness recorded.
 * The clock is frozen at NOW, because whether a sale is on, what its countdown shows and what a
 * purchase stores all depend on Date.now(). openDetail supplies default goods and coupon replies,
 * which a test overrides by route name. Faked time moves only when a test advances it, so bursts
 * of taps and countdown ticks come out the same on each run.
 */
import { describe, expect, it, vi } from 'vitest'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import type { HttpResponse } from '@/platform/types'
import Detail from './detail.vue'
import { timeLeft } from './use-goods-detail'
import { TAP_HOLD_MS } from '@/utils/busy'

const PATH = 'pageMall/pages/detail'
/**
 * Built from local parts, like the strings of at(), so the sale times mean the same instants in
 * whatever time zone the tests run. Month 4 is May.
 */
const NOW = new Date(2030, 4, 1, 12, 0, 0)
/**
 * The clock reading ms away from NOW, in the local form endTime is read in. Milliseconds are cut
 * off: at(5_500) is 2030-05-01 12:00:05, so that sale lasts 5 seconds, not 5.5.
 */
const at = (ms: number) => {
  const d = new Date(NOW.getTime() + ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const GOODS = {
  id: 503,
  admin_id: 5001,
  title: '青衣（城限）',
  cover: 'http://img.test/cover.png',
  bannerImg: ['http://img.test/b1.png', 'http://img.test/b2.png'],
  money: 699,
  original: 899,
  author: '南风',
  difficulty: '硬核',
  theme: '情感',
  man: 3,
  woman: 4,
  dtag: '情感-城限',
  score: 4.9,
  sales: 98,
  is_ms: 0,
  miaosha: null,
  is_favor: 0,
  is_like: 0,
  comment: [{ user_avatar: 'http://img.test/a.png', nickname: '阿月', score: 5, createTime: '2030-04-30 10:00', content: '好看', imgs: ['http://img.test/r1.png'], comment_re: [{ content: '谢谢' }] }],
  contents: '<p>详情<img src="x" onerror="alert(1)"></p><script>alert(2)</script>',
  dramas: [{ id: 501, title: '雾都疑云', cover: '', author: '林间', money: 299, original: 368, score: 4.8, difficulty: '进阶', theme: '推理', man: 3, woman: 3, dtag: '推理|本格' }],
}
const COUPONS = [
  { id: 851, admin_id: 5001, shop_name: '剧本杀商城', title: '商城新客券', youhui: 20, valid_day: 30, has: 0 },
  { id: 852, admin_id: 5001, shop_name: '剧本杀商城', title: '满300减50', youhui: 50, valid_day: 15, has: 1 },
]
const flash = (endIn: number) => ({ ...GOODS, is_ms: 1, miaosha: { beginTime: at(-86400_000), endTime: at(endIn), price: 499 } })

type Routes = Parameters<Harness['route']>[0]

/**
 * Entries of routes replace single replies of base, while a caller that passes its own base drops
 * the default coupon reply too. The clock has to be frozen before the page opens, since loading
 * the goods compares the sale's end with Date.now().
 */
async function openDetail(goods: unknown = GOODS, routes: Routes = {}, base: Routes = { getMallDetails: reply(1, goods), getMallCoupons: reply(1, COUPONS) }) {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  const h = boot({ userinfo: SIGNED_IN, routes: { ...base, ...routes } })
  const page = await h.open(Detail, PATH, { id: '503' })
  return { h, page }
}

describe('goods detail', () => {
  it('shows the goods with their tags, reviews, sanitised description and recommendations; the coupons are asked for by the shop alone', async () => {
    const { h, page } = await openDetail()
    // The order is fixed: the coupon request needs the admin_id from the goods reply, so it cannot
    // go out first.
    expect(h.calls()).toEqual(['getMallDetails', 'getMallCoupons'])
    expect(h.sentTo('getMallCoupons')).toEqual([{ admin_id: 5001 }])
    expect(page.get('price').text()).toBe('￥699门市价￥899')
    // Difficulty and theme come first, then dtag split at its dash, which is why 情感 shows twice.
    expect(page.get('tags').findAll('span').map((t) => t.text())).toEqual(['硬核', '情感', '情感', '城限'])
    expect(page.get('players').text()).toBe('7人(3男4女)')
    expect(page.get('reviews').text()).toContain('商品评论（1）')
    expect(page.get('reviews').text()).toContain('商家回复：谢谢')
    expect(page.get('contents').html()).not.toMatch(/onerror|<script/)
    expect(page.get('recommend').text()).toContain('原价：￥368')
    expect(page.get('coupon-strip').text()).toBe('商城新客券满300减50领券')
    expect(page.get('counter').text()).toBe('1/2')
    await page.wrapper.findAll('[data-test="picture"]')[1].trigger('click')
    expect(h.fake.media.previews).toEqual([{ urls: GOODS.bannerImg, current: GOODS.bannerImg[1] }])
    await page.tap('all-reviews')
    await page.tap('shop')
    expect(h.fake.router.calls).toEqual([
      { kind: 'navigateTo', url: '/pageMall/pages/comment?id=503' },
      { kind: 'navigateTo', url: '/pageMall/pages/shop?id=5001' },
    ])
  })

  it.each([
    ['code 0', reply(0, null, '商品已下架')],
    ['data null', reply(1, null)],
    ['a list for the record', reply(1, [GOODS])],
  ])('%s shows "商品不存在或未审核" without the bar icons and footer, and asks no coupons', async (_n, answer) => {
    // This base has no coupon reply; loading ends at the null goods, before the coupons are asked
    // for.
    const { h, page } = await openDetail(null, {}, { getMallDetails: answer })
    expect(page.wrapper.text()).toContain('商品不存在或未审核')
    expect(page.has('favor')).toBe(false)
    expect(page.has('buy')).toBe(false)
    expect(h.calls()).toEqual(['getMallDetails'])
  })

  // In each row id is the string from the page's query, not the numeric id of the record. On sale,
  // money stays 699 and the sale price travels beside it as msPrice. The unreadable end is a date
  // after NOW, so only its format rules the sale out, and the stored is_ms is 0 although the
  // record says 1.
  it.each([
    // [the goods, what a purchase stores]
    ['not on sale', GOODS, { id: '503', admin_id: 5001, cover: GOODS.cover, title: GOODS.title, is_ms: 0, money: 699 }],
    ['on sale', flash(90_000), { id: '503', admin_id: 5001, cover: GOODS.cover, title: GOODS.title, is_ms: 1, money: 699, msPrice: 499 }],
    ['a sale whose end has passed', flash(-1000), { id: '503', admin_id: 5001, cover: GOODS.cover, title: GOODS.title, is_ms: 0, money: 699 }],
    ['a sale whose end cannot be read', { ...flash(0), miaosha: { endTime: '2030/05/02 10:00', price: 499 } }, { id: '503', admin_id: 5001, cover: GOODS.cover, title: GOODS.title, is_ms: 0, money: 699 }],
    ['no cover', { ...GOODS, cover: '' }, { id: '503', admin_id: 5001, cover: GOODS.bannerImg[0], title: GOODS.title, is_ms: 0, money: 699 }],
  ])('%s: "立即购买" stores mallInfo and opens the checkout', async (_n, goods, info) => {
    const { h, page } = await openDetail(goods)
    await page.tap('buy')
    expect(h.fake.storage.get('mallInfo')).toEqual(info)
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageMall/pages/order-mall' })
  })

  it('counts the flash sale down, then shows the normal price and the coupons; a purchase is then at the price', async () => {
    // The end lands on 12:00:05, so the first tick has 5000 ms left and the next follows 1000 ms
    // later. After 1500 ms just that one has run and 4 shows; by 5500 ms the tick at 5000 has
    // found 0 left and ended the sale.
    const { h, page } = await openDetail(flash(5_500))
    expect(page.has('coupon-strip')).toBe(false)
    expect(page.get('flash-sale').text()).toContain('￥499秒杀价￥699')
    expect(page.get('countdown').text()).toBe('距结束0天00:00:05')
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.get('countdown').text()).toBe('距结束0天00:00:04')
    await vi.advanceTimersByTimeAsync(4_000)
    expect(page.has('flash-sale')).toBe(false)
    expect(page.has('coupon-strip')).toBe(true)
    await page.tap('buy')
    expect(h.fake.storage.get('mallInfo')).toMatchObject({ is_ms: 0, money: 699 })
    expect(h.fake.storage.get('mallInfo')).not.toHaveProperty('msPrice')
  })

  // Seconds round down, so 999 ms is 0 and 59_999 ms is 59. A span already past is clamped to 0
  // instead of giving negative parts.
  it.each([
    [0, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [999, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
    [2 * 86400_000 + 23 * 3600_000 + 59 * 60_000 + 59_999, { days: 2, hours: 23, minutes: 59, seconds: 59 }],
    [-5000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%i ms left reads as %j', (ms, left) => {
    expect(timeLeft(ms)).toEqual(left)
  })

  it('the countdown stops when the page unloads', async () => {
    const { page } = await openDetail(flash(10_000))
    // Other timers may be pending as well, so the count only has to drop, not reach zero.
    const ticking = vi.getTimerCount()
    page.unload()
    expect(vi.getTimerCount()).toBeLessThan(ticking)
  })

  it('a claim tapped twice is sent once, toasts the reply and reloads the coupons; a held coupon buys once the burst is over', async () => {
    // Holds the resolver of the claim's promise, so the request is still pending when the second
    // tap lands.
    let answer: (r: HttpResponse) => void = () => {}
    const { h, page } = await openDetail(GOODS, { receiveCoupon: () => new Promise((ok) => (answer = ok)) })
    await page.tap('coupon-strip')
    await page.tap('coupon-claim')
    await page.tap('coupon-claim')
    expect(h.sentTo('receiveCoupon')).toEqual([{ coupon_id: 851 }])
    // Routed before the claim is answered, because the answer is what sets off the second coupon
    // request.
    h.route({ getMallCoupons: reply(1, COUPONS.map((c) => ({ ...c, has: 1 }))) })
    answer(reply(1, null, '领取成功'))
    await vi.advanceTimersByTimeAsync(0)
    expect(h.toasts()).toEqual(['领取成功'])
    expect(h.sentTo('getMallCoupons')).toHaveLength(2)
    expect(page.wrapper.findAll('[data-test="coupon-use"]')).toHaveLength(2)
    // The rest of the burst lands on "去使用" and buys nothing; a tap after it buys.
    await page.wrapper.findAll('[data-test="coupon-use"]')[0].trigger('click')
    // Still nothing stored: the guard of coupon 851 outlives the reply, and tapCoupon returns
    // while it is held, although has is now 1.
    expect(h.fake.storage.get('mallInfo')).toBe('')
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await page.wrapper.findAll('[data-test="coupon-use"]')[0].trigger('click')
    expect(h.fake.storage.get('mallInfo')).toMatchObject({ id: '503', is_ms: 0 })
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageMall/pages/order-mall' })
  })

  it('favourite and praise toggle with is_abate 1 then 2, each with its own words', async () => {
    const { h, page } = await openDetail(GOODS, { mallFavor: reply(1, null, '操作成功'), mallPraise: reply(1) })
    // Waits out the hold after the tap, so the next one counts as a new tap and not as the rest of
    // a burst.
    const tap = async (hook: string) => {
      await page.tap(hook)
      await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    }
    await tap('favor')
    expect(page.has('favor-popup')).toBe(true)
    await tap('favor')
    await tap('praise')
    expect(page.get('praise').classes()).toContain('on')
    await tap('praise')
    expect(h.sentTo('mallFavor')).toEqual([{ id: '503', is_abate: 1 }, { id: '503', is_abate: 2 }])
    expect(h.sentTo('mallPraise')).toEqual([{ id: '503', is_abate: 1 }, { id: '503', is_abate: 2 }])
    // Four taps give three toasts: turning the favourite on opens the popup, and the reply's own
    // 操作成功 is not shown.
    expect(h.toasts()).toEqual(['取消收藏成功', '点赞成功', '取消点赞'])
    expect(page.get('praise').classes()).not.toContain('on')
  })

  // A gallery picture goes out with a thumbnail suffix on its address. The logo is matched by its
  // ending alone, so the path in front of it may differ.
  it.each([
    ['the first gallery picture', GOODS, 'http://img.test/b1.png?imageMogr2/thumbnail/!50p'],
    ['the app logo without gallery pictures', { ...GOODS, bannerImg: [] }, expect.stringMatching(/static\/logo\.png$/)],
  ])('shares the card with %s', async (_n, goods, imageUrl) => {
    const { h, page } = await openDetail(goods)
    await page.tap('share')
    await page.wrapper.get('.share-sheet__item').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(h.fake.share.cards).toEqual([expect.objectContaining({ title: GOODS.title, imageUrl, miniProgram: expect.objectContaining({ path: '/pageMall/pages/detail?isshare=1&id=503' }) })])
  })
})
