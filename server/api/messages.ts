// Messages and friendship: the user search and a user's details for the friend pages, what the
// server hears of friend requests and answers (it tells the other side by push), and the news of
// group games and matches the messages tab and the notices page list.
import { defineMethod } from '../registry'
import { fail, ok } from '../lib/reply'
import { id, int, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { State } from '../state'
import type { User } from '../auth/state'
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
