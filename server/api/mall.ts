// The script mall: filter options, the goods lists of the front page, the search and the shops,
// goods details with reviews, favourites, shop headers, and the shop coupons to claim. The praise of
// goods is the "想玩" mark that scripts.ts keeps; claims of shop coupons go through coupons.ts.
import { defineMethod, type MethodContext, type Params } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { State } from '../state'
import { seedMall, type MallClaim, type MallCouponSeed, type MallGoodsSeed, type MallSlice } from '../seed/mall'
import { marks, toggle } from './venue'

export const seed = (): MallSlice => seedMall()

const slice = (ctx: Pick<MethodContext, 'state'>): MallSlice => ctx.state.mall
const OPEN = { signedIn: false } as const

/** The goods of an id, as any client field sends it. */
export function findGoods(state: State, goodsId: unknown): MallGoodsSeed | null {
  const n = id(goodsId)
  return state.mall.goods.find((g) => g.id === n) ?? null
}

/** The coupons a shop offers to claim. */
export const shopCoupons = (state: State, adminId: number): MallCouponSeed[] => state.mall.coupons.filter((c) => c.admin_id === adminId)

/** The shop coupons a user claimed, the newest claim first, each with its coupon. */
export function claimedCoupons(state: State, userId: number): (MallClaim & { coupon: MallCouponSeed })[] {
  return state.mall.claims
    .filter((c) => c.user_id === userId)
    .flatMap((c) => {
      const coupon = state.mall.coupons.find((k) => k.id === c.coupon_id)
      return coupon ? [{ ...c, coupon }] : []
    })
    .reverse()
}

const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`

/**
 * Claims a shop coupon for a user: null when `couponId` is no shop coupon, else whether the claim
 * was taken (a coupon is held once).
 */
export function claimMallCoupon(state: State, userId: number, couponId: number | null): boolean | null {
  const coupon = state.mall.coupons.find((c) => c.id === couponId)
  if (!coupon) return null
  if (state.mall.claims.some((c) => c.user_id === userId && c.coupon_id === coupon.id)) return false
  state.mall.claims.push({ id: state.mall.nextClaimId++, user_id: userId, coupon_id: coupon.id, at: day(new Date()), used: false })
  return true
}

const shopName = (state: State, adminId: number) => state.mall.shops.find((s) => s.admin_id === adminId)?.shop_name ?? ''

/** A goods row of the lists. */
function listRow(ctx: MethodContext, g: MallGoodsSeed) {
  return {
    id: g.id,
    title: g.title,
    cover: picture(ctx, g.cover),
    author: g.author,
    money: g.money,
    original: g.original,
    score: g.score,
    difficulty: g.difficulty,
    theme: g.theme,
    man: g.man,
    woman: g.woman,
    dtag: g.dtag,
  }
}

/** A filter value: the player count as text, or an option id; "" and "不限" stand for none. */
function matches(g: MallGoodsSeed, p: Params, ctx: MethodContext): boolean {
  const f = slice(ctx).filter
  const people = text(p.people).trim()
  if (people && people !== '不限' && g.man + g.woman !== Number(people)) return false
  const label = (options: { id: number; name: string }[], v: unknown) => {
    const name = options.find((o) => o.id === int(v))?.name
    return name && name !== '不限' ? name : null
  }
  const difficulty = label(f.difficulty, p.difficulty)
  const theme = label(f.theme, p.theme)
  if (difficulty && g.difficulty !== difficulty) return false
  if (theme && g.theme !== theme) return false
  const keyword = text(p.keyword).trim()
  return !keyword || [g.title, g.author, g.theme, g.dtag].some((s) => s.includes(keyword))
}

const byNewest = (a: MallGoodsSeed, b: MallGoodsSeed) => b.createTime.localeCompare(a.createTime)
const byHot = (a: MallGoodsSeed, b: MallGoodsSeed) => b.sales - a.sales

/** One page of goods rows, or the server's "no rows" answer with `empty`. */
const goodsPage = (ctx: MethodContext, rows: MallGoodsSeed[], p: Params, empty: string) => {
  const page = pageOf(rows, paging(p))
  return page.length ? ok(page.map((g) => listRow(ctx, g))) : noData(empty)
}

defineMethod('mallFilter', (_p, ctx) => {
  const f = slice(ctx).filter
  return ok({ people: f.people.map((name) => ({ name })), difficulty: f.difficulty.map((o) => ({ ...o })), theme: f.theme.map((o) => ({ ...o })) })
}, OPEN)

/** The front page's list and the mall search, which share one path. */
const goodsList = (p: Params, ctx: MethodContext) => {
  const rows = slice(ctx).goods.filter((g) => matches(g, p, ctx))
  return goodsPage(ctx, rows.sort(int(p.order) === 2 ? byHot : byNewest), p, '暂无相关剧本')
}
defineMethod('mallDramas', goodsList, OPEN)
defineMethod('getSearchMall', goodsList, OPEN)

defineMethod('getShopDrama', (p, ctx) => {
  const flag = int(p.flag) ?? 0
  const shop = id(p.id)
  const rows = slice(ctx).goods.filter((g) => g.admin_id === shop && (flag === 1 ? g.recommend : flag === 2 ? g.fresh : true))
  return goodsPage(ctx, rows.sort(byNewest), p, '暂无商品信息')
}, OPEN)

defineMethod('mallShop', (p, ctx) => {
  const s = slice(ctx).shops.find((x) => x.admin_id === id(p.id))
  if (!s) return fail('店铺不存在')
  return ok({ shop_logo: picture(ctx, s.shop_logo), shop_name: s.shop_name, username: s.username })
}, OPEN)

function reviewRows(ctx: MethodContext, goodsId: number) {
  return slice(ctx)
    .reviews.filter((r) => r.goods_id === goodsId)
    .map((r) => ({
      user_avatar: picture(ctx, r.user_avatar),
      nickname: r.nickname,
      score: r.score,
      createTime: r.createTime,
      content: r.content,
      imgs: r.imgs.map((i) => picture(ctx, i)),
      comment_re: r.comment_re.map((content) => ({ content })),
    }))
}

/** Reviews sent with the detail; the comments page lists them all. */
const DETAIL_REVIEWS = 3

defineMethod('getMallDetails', (p, ctx) => {
  const g = findGoods(ctx.state, p.id)
  if (!g) return fail('商品不存在或未审核')
  const user = ctx.user?.id
  const { contents, dramas, bannerImg, miaosha, recommend: _r, fresh: _f, createTime: _c, ...fields } = g
  return ok({
    ...fields,
    cover: picture(ctx, g.cover),
    bannerImg: bannerImg.map((b) => picture(ctx, b)),
    miaosha: miaosha ? { ...miaosha } : null,
    shop_name: shopName(ctx.state, g.admin_id),
    is_favor: marks(slice(ctx).favors, user).has(g.id) ? 1 : 0,
    is_like: marks(ctx.state.scripts.wants, user).has(g.id) ? 1 : 0,
    comment: reviewRows(ctx, g.id).slice(0, DETAIL_REVIEWS),
    contents: contents.replace(/src="static\//g, `src="${ctx.origin}/static/`),
    dramas: dramas.flatMap((d) => findGoods(ctx.state, d) ?? []).map((r) => listRow(ctx, r)),
  })
}, OPEN)

defineMethod('getMallComment', (p, ctx) => {
  const g = findGoods(ctx.state, p.id)
  const rows = g ? pageOf(reviewRows(ctx, g.id), paging(p)) : []
  return rows.length ? ok(rows) : noData('暂无评论')
}, OPEN)

const goodsId = (p: Params, ctx: MethodContext) => findGoods(ctx.state, p.id)?.id ?? null
const favorOn = toggle((ctx) => slice(ctx).favors, goodsId, true, '收藏成功', '商品不存在')
const favorOff = toggle((ctx) => slice(ctx).favors, goodsId, false, '取消收藏成功', '商品不存在')
defineMethod('mallFavor', (p, ctx) => (int(p.is_abate) === 2 ? favorOff : favorOn)(p, ctx), { signedIn: true })

/** With `admin_id`, that shop's coupons alone and unpaged; else every shop's, a page at a time. */
defineMethod('getMallCoupons', (p, ctx) => {
  const shop = id(p.admin_id)
  const all = shop === null ? pageOf(slice(ctx).coupons, paging(p)) : shopCoupons(ctx.state, shop)
  const held = new Set(ctx.user ? claimedCoupons(ctx.state, ctx.user.id).map((c) => c.coupon_id) : [])
  return ok(
    all.map((c) => ({
      id: c.id,
      admin_id: c.admin_id,
      shop_name: shopName(ctx.state, c.admin_id),
      title: c.title,
      youhui: c.youhui,
      valid_day: c.valid_day,
      has: held.has(c.id) ? 1 : 0,
    })),
  )
}, OPEN)
