// Venue content: the venue detail with its open group games (zuju.ts), hosts, scripts and reviews; notices; the
// review page; forums and posts with comments, likes and favourites that change for the run.
import { defineMethod, type MethodContext, type Params, type SignedInContext } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { VenueSeed } from '../seed/discovery'
import type { CommentSeed, PostSeed, VenueContentSeed } from '../seed/venue'
import { openGames } from './zuju'

export { seedVenueContent as seed } from '../seed/venue'

const content = (ctx: MethodContext): VenueContentSeed => ctx.state.venue
const OPEN = { signedIn: false } as const
const SIGNED_IN = { signedIn: true } as const

/** A venue by its own id or by its merchant's `admin_id`, as the client sends either. */
function venueOf(ctx: MethodContext, idOrAdmin: unknown): VenueSeed | null {
  const n = id(idOrAdmin)
  const venues = ctx.state.discovery.venues
  // The own id goes first over the whole list, and the merchant id is tried only when none fits: 1
  // is found by `id`, 4001 by `admin_id`. Should a number ever be both, it means the venue with
  // that own id.
  return venues.find((v) => v.id === n) ?? venues.find((v) => v.admin_id === n) ?? null
}

/** Pictures named "static/…" inside HTML, made full addresses of the picture store. */
const htmlPictures = (ctx: MethodContext, html: string) => html.replace(/src="static\//g, `src="${ctx.origin}/static/`)

const pad = (n: number) => String(n).padStart(2, '0')
function dayText(offsetDays: number): string {
  const d = new Date()
  // setDate carries over month ends: on 2 March, an offset of -3 gives 27 February, or 28 February
  // in a leap year. The day is that of the server's local clock.
  d.setDate(d.getDate() + offsetDays)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The records a user has marked in `map` (an empty set for nobody). */
export function marks(map: Map<number, Set<number>>, userId: number | undefined): Set<number> {
  // A visitor gets a throwaway set that is not in the map, so reading finds no marks and nothing
  // is kept.
  if (userId === undefined) return new Set()
  let set = map.get(userId)
  // The new set is put into the map before it is returned, so whatever the caller adds to it stays
  // for the next request.
  if (!set) map.set(userId, (set = new Set()))
  return set
}

/**
 * Dates are counted back from today on every request, so seeded reviews keep their age however
 * long the server runs. `comment_re` is left out altogether when a review has no answers.
 */
function reviewRows(ctx: MethodContext, venueId: number) {
  return content(ctx)
    .reviews.filter((r) => r.venue_id === venueId)
    .map((r) => ({
      user_avatar: picture(ctx, r.user_avatar),
      nickname: r.nickname,
      score: r.score,
      createTime: `${dayText(-r.daysAgo)} 19:30`,
      content: r.content,
      imgs: r.imgs.map((i) => picture(ctx, i)),
      ...(r.comment_re.length ? { comment_re: r.comment_re.map((c) => ({ content: c })) } : {}),
    }))
}

// Gathers the page from several stores by two keys: hosts, scripts, reviews and favourites hang on
// the venue's own id, the open games on its `admin_id`. Two reviews at most go along;
// getVenueComments pages through them all.
defineMethod('getVenueDetails', (p, ctx) => {
  const v = venueOf(ctx, p.id)
  if (!v) return fail('场馆不存在')
  const c = content(ctx)
  const dramas = ctx.state.discovery.dramas
  // Undefined for a visitor, which makes `Identity` null below, the same as for an account that is
  // no merchant.
  const group = ctx.user?.group
  return ok({
    venue: {
      id: v.id,
      admin_id: v.admin_id,
      name: v.name,
      cover: picture(ctx, v.cover),
      banner: (c.banners[v.id] ?? []).map((b) => picture(ctx, b)),
      begin: v.begin,
      end: v.end,
      score: v.score,
      sales: v.sales,
      price: v.price,
      city: v.city,
      address: v.address,
      mobile: `021-6${String(v.id).padStart(3, '0')}8888`,
    },
    zhuju: openGames(ctx, v.admin_id),
    hosts: c.hosts.filter((h) => h.venue_id === v.id).map((h) => ({ id: h.id, score: h.score, avatar: picture(ctx, h.avatar), user: { nickname: h.nickname } })),
    drama: dramas.filter((d) => d.venue_id === v.id).map((d) => ({ id: d.drama_id, cover: picture(ctx, d.drama_cover), title: d.drama_title })),
    comment: reviewRows(ctx, v.id).slice(0, 2),
    is_favor: marks(c.venueFavors, ctx.user?.id).has(v.id) ? 1 : 0,
    // A merchant account is already a venue; a mall shop would add group 3.
    Identity: group === 4 ? [{ group_id: 4 }] : group === 3 ? [{ group_id: 3 }] : null,
  })
}, OPEN)

defineMethod('getVenueNotice', (p, ctx) => {
  const v = venueOf(ctx, p.id)
  // An unknown venue and a venue without a notice both come out as undefined and get the same "no
  // data".
  const notice = v ? content(ctx).notices[v.id] : undefined
  return notice ? ok(htmlPictures(ctx, notice)) : noData('暂无公告')
}, OPEN)

defineMethod('getVenueComments', (p, ctx) => {
  const v = venueOf(ctx, p.id)
  const rows = v ? reviewRows(ctx, v.id) : []
  // Leaving here on an empty list also keeps the average below from dividing by zero.
  if (!rows.length) return noData('暂无评价')
  // The average covers all reviews of the venue, not just the page asked for. `rows` was filtered
  // by the same venue, so its length is the right divisor: scores 5, 4 and 4 give 13 / 3, sent as
  // '4.3'.
  const avg = (content(ctx).reviews.filter((r) => r.venue_id === v?.id).reduce((s, r) => s + r.score, 0) / rows.length).toFixed(1)
  return ok({ comp: { score: avg, hj: '4.8', fw: '4.9', myd: '4.7' }, comment: pageOf(rows, paging(p)) })
}, OPEN)

/** Sets or clears the user's mark on a record that `find` resolves from the parameters. */
export function toggle(marksOf: (ctx: MethodContext) => Map<number, Set<number>>, find: (p: Params, ctx: MethodContext) => number | null, on: boolean, msg: string, missing: string) {
  // Returns the handler instead of running it, so one body serves setting and clearing for venues
  // and posts. The target is resolved first, and an unknown one leaves the marks untouched.
  return (p: Params, ctx: SignedInContext) => {
    const target = find(p, ctx)
    if (target === null) return fail(missing)
    const set = marks(marksOf(ctx), ctx.user.id)
    // A set makes repeats harmless: marking twice or clearing a mark never set changes nothing and
    // still answers with success.
    if (on) set.add(target)
    else set.delete(target)
    return ok(null, msg)
  }
}

/**
 * Turns whichever id the client sent into the venue's own, the key getVenueDetails reads
 * `is_favor` by. Storing the raw parameter would split 1 and 4001 into two marks.
 */
const venueId = (p: Params, ctx: MethodContext) => venueOf(ctx, p.id)?.id ?? null
/**
 * `postOf` is declared further down; that works because this body first runs on a request, after
 * the module has loaded.
 */
const postId = (p: Params, ctx: MethodContext) => postOf(ctx, p.id)?.id ?? null
defineMethod('venueFavor', toggle((ctx) => content(ctx).venueFavors, venueId, true, '收藏成功', '场馆不存在'), SIGNED_IN)
// Must name the same map as the line above, or a favourite could be set but not withdrawn.
defineMethod('venueQxFavor', toggle((ctx) => content(ctx).venueFavors, venueId, false, '取消收藏成功', '场馆不存在'), SIGNED_IN)

/** A post as the post cards of the waterfalls show it. */
export function postCard(ctx: MethodContext, post: PostSeed) {
  // A post without pictures gives an empty `img` rather than an address to nothing.
  return {
    id: post.id,
    img: post.img[0] ? picture(ctx, post.img[0]) : '',
    title: post.title,
    shop_logo: picture(ctx, post.shop_logo),
    nickname: post.nickname,
    likes: post.likes,
  }
}

defineMethod('getVenueForum', (p, ctx) => {
  const v = venueOf(ctx, p.id)
  // Posts belong to the merchant account, so the venue is resolved first and its `admin_id`
  // compared. The list goes out whole, without paging.
  const rows = v ? content(ctx).posts.filter((x) => x.admin_id === v.admin_id) : []
  return rows.length ? ok(rows.map((x) => postCard(ctx, x))) : noData()
}, OPEN)

defineMethod('getForumList', (p, ctx) => {
  // Takes the merchant id only; unlike getVenueForum, a venue's own id is not resolved here.
  const admin = id(p.admin_id)
  const rows = content(ctx).posts.filter((x) => x.admin_id === admin)
  // Judged on all posts before paging, so a page past the end is not reported as "no data".
  if (!rows.length) return noData()
  return ok(pageOf(rows, paging(p)).map((x) => postCard(ctx, x)))
}, OPEN)

const postOf = (ctx: MethodContext, postId: unknown) => content(ctx).posts.find((x) => x.id === id(postId)) ?? null
const commentOf = (ctx: MethodContext, commentId: unknown) => content(ctx).comments.find((x) => x.id === id(commentId)) ?? null

/**
 * The caller passes `liked` in, so the user's set is fetched once for all rows. A reply gets the
 * name of the comment it answers in front of its text here, on reading; the stored text stays as
 * typed, and a missing parent just leaves the prefix out.
 */
function commentRow(ctx: MethodContext, c: CommentSeed, liked: Set<number>) {
  const to = c.pid ? commentOf(ctx, c.pid) : null
  return {
    id: c.id,
    pid: c.pid,
    avatar: picture(ctx, c.avatar),
    nickname: c.nickname,
    gender: c.gender,
    is_zan: liked.has(c.id) ? 1 : 0,
    likes: c.likes,
    content: to ? `回复${to.nickname}：${c.content}` : c.content,
    createTime: c.createTime,
  }
}

defineMethod('getForumDetails', (p, ctx) => {
  const post = postOf(ctx, p.id)
  if (!post) return fail('帖子不存在')
  const c = content(ctx)
  const uid = ctx.user?.id
  // Likes of comments and of posts are kept in separate maps, so a comment and a post with the
  // same id do not share a mark.
  const liked = marks(c.commentLikes, uid)
  return ok({
    id: post.id,
    title: post.title,
    img: post.img.map((i) => picture(ctx, i)),
    shop_logo: picture(ctx, post.shop_logo),
    nickname: post.nickname,
    createTime: post.createTime,
    likes: post.likes,
    is_zan: marks(c.postLikes, uid).has(post.id) ? 1 : 0,
    is_favor: marks(c.postFavors, uid).has(post.id) ? 1 : 0,
    content: htmlPictures(ctx, post.content),
    group_id: post.group_id,
    admin_id: post.admin_id,
    comment: c.comments.filter((x) => x.forum_id === post.id).map((x) => commentRow(ctx, x, liked)),
  })
}, OPEN)

defineMethod('forumZan', (p, ctx) => {
  const c = content(ctx)
  // Only flag 1 means a post; any other value, or none, is taken as a comment. The same choice
  // must pick the record and the map of marks below.
  const isPost = text(p.flag) === '1'
  const target = isPost ? postOf(ctx, p.id) : commentOf(ctx, p.id)
  if (!target) return fail(isPost ? '帖子不存在' : '评论不存在')
  const set = marks(isPost ? c.postLikes : c.commentLikes, ctx.user.id)
  // Only 2 withdraws; a missing `is_abate` counts as a like.
  const like = text(p.is_abate) !== '2'
  // Liking twice or withdrawing a like never given changes nothing.
  if (like && !set.has(target.id)) {
    // Mark and counter change together, inside the check. Moving the counter outside would let one
    // user raise it with every call.
    set.add(target.id)
    target.likes++
  } else if (!like && set.has(target.id)) {
    set.delete(target.id)
    // The floor keeps a withdrawn like from taking the count below zero.
    target.likes = Math.max(0, target.likes - 1)
  }
  return ok(null, like ? '点赞成功' : '取消点赞')
}, SIGNED_IN)

defineMethod('forumReply', (p, ctx) => {
  const post = postOf(ctx, p.forum_id)
  if (!post) return fail('帖子不存在')
  const body = text(p.content).trim()
  if (!body) return fail('请输入评论内容')
  const c = content(ctx)
  // Empty `pid` means a comment on the post itself and is stored as 0; commentRow reads 0 as
  // "answers nobody".
  const pid = text(p.pid) ? id(p.pid) : 0
  // The parent must exist under this very post, otherwise a reply could point to a comment that
  // the post's page does not list. 0 skips the lookup.
  if (pid === null || (pid && !c.comments.some((x) => x.id === pid && x.forum_id === post.id))) return fail('评论不存在')
  const u = ctx.user
  const now = new Date()
  // Added at the end, so getForumDetails lists comments in the order they were stored. Name and
  // avatar are taken from the account at this moment, and text beyond 500 is cut, not refused.
  c.comments.push({
    id: c.nextCommentId++,
    forum_id: post.id,
    pid,
    user_id: u.id,
    nickname: u.nickname,
    avatar: u.avatar,
    gender: u.gender,
    content: body.slice(0, 500),
    createTime: `${dayText(0)} ${pad(now.getHours())}:${pad(now.getMinutes())}`,
    likes: 0,
  })
  return ok(null, '评论成功')
}, SIGNED_IN)

// Favourites of posts have their own map and no counter, so they leave `likes` alone.
defineMethod('forumFavor', toggle((ctx) => content(ctx).postFavors, postId, true, '收藏成功', '帖子不存在'), SIGNED_IN)
defineMethod('forumQxFavor', toggle((ctx) => content(ctx).postFavors, postId, false, '取消收藏成功', '帖子不存在'), SIGNED_IN)
