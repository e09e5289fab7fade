// Messages and friendship: the user search and a user's details for the friend pages, what the
// server hears of friend requests and answers (it tells the other side by push), and the news of
// group games and matches the messages tab and the notices page list, read from those areas.
import { defineMethod, type MethodContext, type Params, type SignedInContext } from '../registry'
import { fail, ok } from '../lib/reply'
import { id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { State } from '../state'
import type { User } from '../auth/state'
import { scriptSlot } from './scripts'
import { taken, type Game } from './zuju'
import { groupRecord, matchSlice } from './match'
import { seedMessages, type MessagesSlice } from '../seed/messages'

export { seedMessages as seed }
export type { MessagesSlice }

/** Users found at most by one search. */
const SEARCH_LIMIT = 20

const bioOf = (state: State, userId: number) => state.my.profiles.get(userId)?.bio ?? ''
const userById = (state: State, v: unknown): User | undefined => {
  const uid = id(v)
  return uid === null ? undefined : state.auth.users.find((u) => u.id === uid)
}

// Users whose nickname holds the text; the one asking is left out. An empty text finds nobody.
defineMethod('getSearchFriend', (p, { state, user, origin }) => {
  const q = text(p.nickname).trim()
  if (!q) return ok([])
  const found = state.auth.users.filter((u) => u.id !== user?.id && u.nickname.includes(q)).slice(0, SEARCH_LIMIT)
  return ok(found.map((u) => ({ id: u.id, nickname: u.nickname, avatar: picture({ origin }, u.avatar), gender: u.gender, bio: bioOf(state, u.id) })))
}, { signedIn: false })

defineMethod('getFriendDetail', (p, { state }) => {
  const u = userById(state, p.user_id)
  if (!u) return fail('用户不存在')
  return ok({ bio: bioOf(state, u.id), mobile: u.mobile })
}, { signedIn: false })

/** A notice to the user's devices that opens the friend applications. */
function notify(state: State, to: User, content: string) {
  state.im.push.send(to.id, { title: '好友消息', content, extras: { page: 'pageMessage/pages/application' } })
}

// The requester's friend request waits for `user_id`: that user hears of it.
defineMethod('setIMApplyFriend', (p, { state, user }) => {
  if (!user) return fail('请先登录')
  const to = userById(state, p.user_id)
  if (!to || to.id === user.id) return fail('用户不存在')
  state.messages.applies.push({ from: user.id, to: to.id })
  notify(state, to, `${user.nickname}请求添加您为好友`)
  return ok(null, '申请成功')
}, { signedIn: false })

// type 0 accepted, 1 refused: the applicant `user_id` hears of it.
defineMethod('setIMAcceptRefuse', (p, { state, user }) => {
  if (!user) return fail('请先登录')
  const type = int(p.type)
  const to = userById(state, p.user_id)
  if (type !== 0 && type !== 1) return fail('参数错误')
  if (!to) return fail('用户不存在')
  state.messages.answers.push({ from: user.id, to: to.id, type })
  notify(state, to, type === 0 ? `${user.nickname}同意了您的好友申请` : `${user.nickname}拒绝了您的好友申请`)
  return ok(null, '操作成功')
}, { signedIn: false })

/** A group game as a news row shows it; `id` is the row's own id (which opens it depends on the list). */
function newsRow(ctx: MethodContext, game: Game, rowId: number, status: number) {
  const found = scriptSlot(ctx, game.drama_id, game.ds_id)
  const seats = taken(ctx.state, game.order_id)
  return {
    id: rowId,
    order_id: game.order_id,
    drama_cover: picture(ctx, found?.script.cover ?? ''),
    drama_title: found?.script.title ?? '',
    sdate: found?.slot.sdate ?? '',
    begin: found?.slot.begin ?? '',
    status,
    man: found?.script.man ?? 0,
    woman: found?.script.woman ?? 0,
    current_man: seats.man,
    current_woman: seats.woman,
  }
}

const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id)
const gameOf = (state: State, orderId: number) => state.zuju.games.find((g) => g.order_id === orderId)

/** A player's group games: one row per own booking (its id), with the booking's status; `order_id` opens the game. */
function playerNews(ctx: SignedInContext) {
  const own = ctx.state.bookings.orders.filter((o) => o.user_id === ctx.user.id)
  return newestFirst(own.flatMap((o) => {
    const g = gameOf(ctx.state, o.order_id)
    return g ? [newsRow(ctx, g, o.id, o.status)] : []
  }))
}

/** The games a host is invited to, or a merchant's venue holds: the row's id is the game's. */
function gameNews(ctx: SignedInContext, games: Game[]) {
  return newestFirst(games.map((g) => newsRow(ctx, g, g.order_id, g.status)))
}

function hostNews(ctx: SignedInContext) {
  const mine = new Set(ctx.state.zuju.hosts.filter((h) => h.user_id === ctx.user.id).map((h) => h.id))
  return gameNews(ctx, ctx.state.zuju.games.filter((g) => g.hosts.some((h) => mine.has(h))))
}

function shopNews(ctx: SignedInContext) {
  const orders = ctx.state.bookings.orders
  return gameNews(ctx, ctx.state.zuju.games.filter((g) => orders.some((o) => o.order_id === g.order_id && o.is_initiate && o.shop_id === ctx.user.id)))
}

const paged = (p: Params, rows: unknown[]) => ok(pageOf(rows, paging(p, { size: 6 })))

defineMethod('myMsgList', (p, ctx) => paged(p, playerNews(ctx)), { signedIn: true })
defineMethod('hostMsgList', (p, ctx) => paged(p, hostNews(ctx)), { signedIn: true })
defineMethod('shopMsgList', (p, ctx) => paged(p, shopNews(ctx)), { signedIn: true })

// The messages tab's news of the user's role: the row's id opens the game for every role.
defineMethod('totalMsgList', (p, ctx) => {
  const g = ctx.user.group
  const rows = g === 2 ? hostNews(ctx) : g === 4 ? shopNews(ctx) : g === 1 ? playerNews(ctx).map((r) => ({ ...r, id: r.order_id })) : []
  return paged(p, rows)
}, { signedIn: true })

/** Match groups a venue has accepted: 2 waiting for payment, 4 all paid. */
const ACCEPTED_GROUPS = new Set([2, 4])

// Accepted match groups the user holds a seat in (with their own request, which opens the match
// room) or, for a merchant, is in charge of (which opens the group's detail); newest first.
defineMethod('getMatchMsgList', (_p, ctx) => {
  const { requests, groups } = matchSlice(ctx.state)
  const rows = groups
    .filter((g) => ACCEPTED_GROUPS.has(g.status))
    .flatMap((g): (ReturnType<typeof groupRecord> & { match_one: { id: number } | null })[] => {
      const own = requests.find((r) => r.group_id === g.id && r.user_id === ctx.user.id && g.requests.includes(r.id) && r.status !== 6 && r.status !== 7)
      if (own) return [{ ...groupRecord(ctx, g), match_one: { id: own.id } }]
      return g.current_admin_id === ctx.user.id ? [{ ...groupRecord(ctx, g), match_one: null }] : []
    })
  return ok(rows.sort((a, b) => b.id - a.id))
}, { signedIn: true })
