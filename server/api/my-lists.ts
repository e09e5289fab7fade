// The user's own lists: favourites of venues, scripts, hosts and posts, the scripts wanted and looked
// at, and the scripts played and bought. Marks come from the areas where they are set (read from
// their slices, as are the group games played, from the venue orders); this area keeps what no other
// one does: the browsing record and the mall scripts bought.
import { defineMethod, type MethodContext } from '../registry'
import { noData, ok } from '../lib/reply'
import { int, pageOf, paging } from '../lib/params'
import { picture } from '../lib/picture'
import { fromParams, venueRow } from './discovery'
import { marks, postCard } from './venue'
import type { ScriptSeed } from '../seed/scripts'
import { seedMyLists, type MyListsSlice } from '../seed/my-lists'

export const seed = seedMyLists

const slice = (ctx: MethodContext): MyListsSlice => ctx.state.myLists
const SIGNED_IN = { signedIn: true } as const
/** Venue-order statuses of a group game that took place: redeemed, finished, reviewed. */
const PLAYED_ORDER = new Set([4, 6, 8])

/** Records a script looked at: the newest first, each once. */
export function noteViewed(ctx: MethodContext, scriptId: number): void {
  const user = ctx.user?.id
  if (user === undefined) return
  const seen = slice(ctx).views
  seen.set(user, [scriptId, ...(seen.get(user) ?? []).filter((s) => s !== scriptId)])
}

/** The ids a user marked, the latest mark first. */
const newestFirst = (map: Map<number, Set<number>>, ctx: MethodContext) => [...marks(map, ctx.user?.id)].reverse()

const byIds = <T extends { id: number }>(ids: number[], rows: readonly T[]) =>
  ids.flatMap((i) => rows.find((r) => r.id === i) ?? [])

const scriptsOf = (ctx: MethodContext, ids: number[]) => byIds(ids, ctx.state.scripts.scripts)
const shopName = (ctx: MethodContext, s: ScriptSeed) => ctx.state.discovery.venues.find((v) => v.admin_id === s.admin_id)?.name ?? ''
/** Interest as the script pages count it: the seeded count and the users who want it now. */
const wantCount = (ctx: MethodContext, s: ScriptSeed) => s.likes + [...ctx.state.scripts.wants.values()].filter((w) => w.has(s.id)).length

/** A page of rows, or the server's "no rows" answer. */
const rowsOrNone = (rows: unknown[]) => (rows.length ? ok(rows) : noData())

/** The favourites of each segment of the favourites list (`flag`), the latest first. */
const favoritesOf = (ctx: MethodContext) => {
  const { venue, hosts } = ctx.state
  return {
    1: byIds(newestFirst(venue.venueFavors, ctx), ctx.state.discovery.venues),
    2: scriptsOf(ctx, newestFirst(ctx.state.scripts.favors, ctx)),
    4: byIds(newestFirst(hosts.favors, ctx), hosts.hosts),
    5: byIds(newestFirst(venue.postFavors, ctx), venue.posts),
  }
}

/** The scripts of the likes list: those the user wants to play, the latest first. */
const likedScripts = (ctx: MethodContext) => scriptsOf(ctx, newestFirst(ctx.state.scripts.wants, ctx))

/** The counters of the my tab: the rows its likes list and its favourites list (all segments) hold. */
export function listCounts(ctx: MethodContext): { like_num: number; favor_num: number } {
  const favorites = favoritesOf(ctx)
  return { like_num: likedScripts(ctx).length, favor_num: Object.values(favorites).reduce((n, rows) => n + rows.length, 0) }
}

defineMethod('getMyFavor', (p, ctx) => {
  const flag = int(p.flag)
  const page = paging(p)
  const favorites = favoritesOf(ctx)
  if (flag === 1) {
    const from = fromParams(p)
    return rowsOrNone(pageOf(favorites[1], page).map((v) => venueRow(ctx, v, from)))
  }
  if (flag === 2) {
    return rowsOrNone(
      pageOf(favorites[2], page).map((s) => ({
        id: s.id,
        cover: picture(ctx, s.cover),
        title: s.title,
        dtag: s.dtag,
        duration: s.duration,
        man: s.man,
        woman: s.woman,
        likes: wantCount(ctx, s),
        sales: s.sales,
        money: s.money,
      })),
    )
  }
  if (flag === 4) {
    return rowsOrNone(pageOf(favorites[4], page).map((h) => ({ id: h.id, avatar: picture(ctx, h.avatar), nickname: h.nickname, sex: h.sex, mood: h.mood })))
  }
  if (flag === 5) return rowsOrNone(pageOf(favorites[5], page).map((x) => postCard(ctx, x)))
  return noData()
}, SIGNED_IN)

/** A liked or browsed script with its venue's name. */
function visitedRow(ctx: MethodContext, s: ScriptSeed) {
  return {
    id: s.id,
    cover: picture(ctx, s.cover),
    title: s.title,
    dtag: s.dtag,
    duration: `${s.duration}小时`,
    man: s.man,
    woman: s.woman,
    likes: wantCount(ctx, s),
    sales: s.sales,
    shop_name: shopName(ctx, s),
  }
}

defineMethod('getMyLike', (p, ctx) => rowsOrNone(pageOf(likedScripts(ctx), paging(p)).map((s) => visitedRow(ctx, s))), SIGNED_IN)

defineMethod('getMyHistory', (p, ctx) => rowsOrNone(pageOf(scriptsOf(ctx, slice(ctx).views.get(ctx.user.id) ?? []), paging(p)).map((s) => visitedRow(ctx, s))), SIGNED_IN)

defineMethod('getMyDrama', (p, ctx) => {
  const user = ctx.user.id
  const page = paging(p)
  if (int(p.flag) === 2) {
    const goods = ctx.state.discovery.goods
    return ok({
      list: pageOf(slice(ctx).bought.get(user) ?? [], page).flatMap((b) => {
        const g = goods.find((x) => x.id === b.goods_id)
        return g ? [{ money: b.money, mydrama: { id: g.id, cover: picture(ctx, g.cover), title: g.title, my_admin: { shop_name: b.shop_name } } }] : []
      }),
    })
  }
  // Group games played: the user's venue orders that were redeemed, finished or reviewed.
  const games = scriptsOf(ctx, ctx.state.bookings.orders.filter((o) => o.user_id === user && PLAYED_ORDER.has(o.status)).map((o) => o.drama_id))
  const venues = (s: ScriptSeed) => ({ shop_name: shopName(ctx, s) })
  return ok({
    zhujuNum: games.length,
    totaltime: games.reduce((h, s) => h + s.duration, 0),
    dramalist: pageOf(games, page).map((s) => ({
      mydrama: {
        id: s.id,
        cover: picture(ctx, s.cover),
        title: s.title,
        dtag: s.dtag,
        man: { name: `${s.man}人` },
        woman: { name: `${s.woman}人` },
        likes: wantCount(ctx, s),
        sales: s.sales,
        venues: venues(s),
      },
    })),
    list: pageOf(scriptsOf(ctx, newestFirst(ctx.state.scripts.played, ctx)), page).map((s) => ({
      mydrama: { id: s.id, cover: picture(ctx, s.cover), title: s.title, likes: wantCount(ctx, s), sales: s.sales, venues: venues(s) },
      theme: s.theme,
      difficulty: s.name,
      times: s.duration,
      man: s.man,
      woman: s.woman,
    })),
  })
}, SIGNED_IN)
