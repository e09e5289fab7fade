// Discovery: banners, the home tab's picks and script rows, the venue tab's list, hot cities and
// words, search, and the match invitations of the home tab's popup.
import { defineMethod, type MethodContext, type Params } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { coordinate, id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import { metres } from '../lib/distance'
import type { DiscoverySeed, VenueSeed } from '../seed/discovery'
import { libraryRow } from './match'

export { seedDiscovery as seed } from '../seed/discovery'

/** "850m" under a kilometre, else kilometres with one decimal. */
export function distanceText(m: number): string {
  // 850.4 gives "850m" and 1234 gives "1.2km".
  return m < 1000 ? `${Math.round(m)}m` : `${(m / 1000).toFixed(1)}km`
}

/**
 * Each part may be null on its own; the code below counts a caller as located only when both are
 * set.
 */
interface From { lat: number | null; lng: number | null }

export const fromParams = (p: Params): From => ({ lat: coordinate(p.lat), lng: coordinate(p.lng) })

function metresFrom(from: From, v: VenueSeed): number | null {
  // Compares with null rather than testing truth, so a coordinate of 0 still counts as a position.
  return from.lat === null || from.lng === null ? null : metres(from.lat, from.lng, v.latitude, v.longitude)
}

/** A venue as list rows carry it. */
export function venueRow(ctx: MethodContext, v: VenueSeed, from: From) {
  // Null here becomes an empty `distance` on the row, so the field is present whether or not the
  // caller is located.
  const m = metresFrom(from, v)
  return {
    id: v.id,
    admin_id: v.admin_id,
    name: v.name,
    cover: picture(ctx, v.cover),
    begin: v.begin,
    end: v.end,
    price: v.price,
    address: v.address,
    city: v.city,
    lat: String(v.latitude),
    lng: String(v.longitude),
    distance: m === null ? '' : distanceText(m),
    score: v.score,
    sales: v.sales,
  }
}

/**
 * Hands out the live object of the state, not a copy: an invitation changed through it stays
 * changed for later calls, and a list sorted in place would stay reordered.
 */
const seed = (ctx: MethodContext): DiscoverySeed => ctx.state.discovery

defineMethod('getBanner', (p, ctx) => {
  const flag = int(p.flag) ?? 1
  const rows = seed(ctx).banners.filter((b) => b.flag === flag)
  // A flag without banners answers an empty list, not a no-data reply.
  return ok(rows.map((b) => ({ url: picture(ctx, b.url), link: b.link, link_type: b.link_type })))
}, { signedIn: false })

defineMethod('getVenueChoose', (p, ctx) => {
  const city = text(p.citys)
  // Flag 2 picks by `recommend`, any other value by `pick`. Only with flag 2 does an empty city
  // mean every city; otherwise the city has to match exactly.
  const flag = int(p.flag) ?? 1
  const from = fromParams(p)
  // The venue-order list asks for its recommendations without a city: every city's then.
  const rows = seed(ctx).venues.filter((v) => (v.city === city || (!city && flag === 2)) && (flag === 2 ? v.recommend : v.pick))
  if (!rows.length) return noData('暂无优选场馆')
  return ok(rows.map((v) => venueRow(ctx, v, from)))
}, { signedIn: false })

/** 1 nearest first, 2 best rated first, 3 best selling first. */
defineMethod('venueList', (p, ctx) => {
  const city = text(p.citys)
  const type = int(p.type) ?? 1
  const from = fromParams(p)
  const inCity = seed(ctx).venues.filter((v) => v.city === city)
  if (!inCity.length) return noData('当前城市暂无场馆')
  const sorted = [...inCity]
  // Ties fall back to the id, which gives one fixed order. Each page is sorted and cut in a
  // separate call, so without it two venues of equal score would depend on their order in the
  // state.
  if (type === 2) sorted.sort((a, b) => Number(b.score) - Number(a.score) || a.id - b.id)
  else if (type === 3) sorted.sort((a, b) => b.sales - a.sales || a.id - b.id)
  else if (from.lat !== null && from.lng !== null) sorted.sort((a, b) => metresFrom(from, a)! - metresFrom(from, b)! || a.id - b.id)
  // The no-data reply was settled on the whole city above, so a page with no rows answers an empty
  // list here.
  const rows = pageOf(sorted, paging(p))
  return ok(rows.map((v) => venueRow(ctx, v, from)))
}, { signedIn: false })

/** The scripts of one of the home tab's rows (`type` hot, new or theme), paged. */
function homeScripts(p: Params, ctx: MethodContext) {
  // The cast checks nothing at run time. An unknown type is in no script's lists and ends in the
  // no-data reply.
  const type = text(p.type) as 'hot' | 'new' | 'theme'
  const rows = pageOf(ctx.state.match.platformScripts.filter((s) => s.lists.includes(type)), paging(p))
  if (!rows.length) return noData()
  return ok(rows.map((s) => libraryRow(ctx, s)))
}

// Both names share one handler, so the two replies cannot drift apart.
defineMethod('getMatchHome', homeScripts, { signedIn: false })
defineMethod('getJubenTab', homeScripts, { signedIn: false })

defineMethod('getHomeTitle', (p, ctx) => ok({ status: seed(ctx).homeTitles[text(p.type)] ?? '' }), { signedIn: false })

defineMethod('getHotcity', (_p, ctx) => ok(seed(ctx).hotCities.map((city) => ({ city }))), { signedIn: false })

defineMethod('getHotword', (p, ctx) => {
  // A missing flag reads as 1, and a flag without words answers an empty list.
  const words = seed(ctx).hotWords[int(p.flag) ?? 1] ?? []
  return ok(words.map((keyword) => ({ keyword })))
}, { signedIn: false })

/** A venue a search word finds: in its name or its address. */
const venueMatches = (v: VenueSeed, keyword: string) => v.name.includes(keyword) || v.address.includes(keyword)

/** Venues by a search word (`keyword`), in one city when `citys` names one, nearest first when located; paged. */
defineMethod('getSearchVenue', (p, ctx) => {
  const keyword = text(p.keyword).trim()
  const city = text(p.citys)
  const from = fromParams(p)
  // The empty word is ruled out explicitly because `includes('')` is true of every string, so a
  // blank search would otherwise find every venue. No city means all cities.
  const found = seed(ctx).venues.filter((v) => keyword !== '' && venueMatches(v, keyword) && (!city || v.city === city))
  // Sorting in place is fine because `filter` has made a new array; the state keeps its own order.
  // Without a position the finds stay in that order.
  if (from.lat !== null && from.lng !== null) found.sort((a, b) => metresFrom(from, a)! - metresFrom(from, b)! || a.id - b.id)
  const rows = pageOf(found, paging(p))
  // Checked after paging, unlike the list of a city, so a page with no rows also gets the no-data
  // reply.
  if (!rows.length) return noData('暂无场馆')
  return ok(rows.map((v) => venueRow(ctx, v, from)))
}, { signedIn: false })

defineMethod('getSearchIndex', (p, ctx) => {
  const keyword = text(p.keyword).trim()
  // Answers before any matching, since an empty word would match every row. The three lists are
  // present even when empty, so the reply keeps its shape.
  if (!keyword) return ok({ venue: [], drama: [], goods: [] })
  const from = fromParams(p)
  // True when at least one field contains the whole word, spaces and signs included, in the same
  // letter case.
  const has = (...fields: string[]) => fields.some((f) => f.includes(keyword))
  const s = seed(ctx)
  // Takes neither city nor page: all matching venues come back in the order of the state, even
  // when the caller is located.
  const venue = s.venues.filter((v) => venueMatches(v, keyword)).map((v) => venueRow(ctx, v, from))
  const drama = s.dramas
    .filter((d) => has(d.drama_title, d.theme))
    .map((d) => ({
      drama_id: d.drama_id,
      venue_id: d.venue_id,
      drama_title: d.drama_title,
      drama_cover: picture(ctx, d.drama_cover),
      theme: { name: d.theme },
      difficulty: { name: d.difficulty },
      man: { name: String(d.man) },
      woman: { name: String(d.woman) },
      likes: d.likes,
      sales: d.sales,
      money: d.money,
    }))
  // The spread copies each row, so the finished picture address replaces `cover` in the reply
  // alone and not in the state.
  const goods = s.goods
    .filter((g) => has(g.title, g.author, g.theme))
    .map((g) => ({ ...g, cover: picture(ctx, g.cover) }))
  return ok({ venue, drama, goods })
}, { signedIn: false })

/** What the invitation methods answer a caller without any token. */
const SIGNED_OUT = '请先登录'

function invitationOf(p: Params, ctx: MethodContext) {
  const invitation = id(p.id)
  // Matching the id and the user together makes a foreign invitation look the same as a missing
  // one to all three methods below.
  return seed(ctx).invitations.find((i) => i.id === invitation && i.user_id === ctx.user?.id) ?? null
}

defineMethod('matchInviteInfo', (p, ctx) => {
  const inv = invitationOf(p, ctx)
  if (!inv) return fail('邀请不存在')
  // Null for an invitation without a script, undefined when its script is not in the list. Either
  // way the reply carries `type` in place of `paltform`.
  const script = inv.platform_id === null ? null : ctx.state.match.platformScripts.find((s) => s.platform_id === inv.platform_id)
  return ok({
    id: inv.id,
    ...(script
      ? { paltform: { platform_id: script.platform_id, cover_image: picture(ctx, script.cover_image), title: script.title, duration: script.duration } }
      : { type: { type: inv.type ?? '' } }),
    grade: { content: inv.grade },
    man: inv.man,
    woman: inv.woman,
    begin: inv.begin,
    end: inv.end,
    begin_time: inv.begin_time,
  })
}, { signedIn: true, signedOutMsg: SIGNED_OUT })

defineMethod('matchAcceptInvite', (p, ctx) => {
  const inv = invitationOf(p, ctx)
  if (!inv) return fail('邀请不存在')
  // Status 2 is refused and 1 accepted, and the first answer stands. Accepting a second time
  // passes this check and returns the same match id.
  if (inv.status === 2) return fail('该邀请已拒绝')
  // Written to the invitation in the state itself, which is what later calls check.
  inv.status = 1
  return ok({ id: inv.match_id }, '已接受邀请')
}, { signedIn: true, signedOutMsg: SIGNED_OUT })

defineMethod('matchRefuseInvite', (p, ctx) => {
  const inv = invitationOf(p, ctx)
  if (!inv) return fail('邀请不存在')
  // The mirror of the check on accepting: refusing twice succeeds, refusing after accepting does
  // not.
  if (inv.status === 1) return fail('该邀请已接受')
  inv.status = 2
  return ok(null, '已拒绝邀请')
}, { signedIn: true, signedOutMsg: SIGNED_OUT })
