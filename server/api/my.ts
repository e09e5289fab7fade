// The user centre: the own account summary and profile (the own posts are the feed's), the IM
// online status, the appeal news, feedback, WeChat binding, the phone change and the cancellation.
// What a user changes holds for the run.
import type { FastifyInstance } from 'fastify'
import { defineMethod } from '../registry'
import { fail, ok } from '../lib/reply'
import { id, int, text } from '../lib/params'
import { picture, storedPicture } from '../lib/picture'
import { loopbackOnly } from '../loopback'
import { takeCode, TEL, type User } from '../auth/state'
import type { State } from '../state'
import { seedMy, type MySlice, type Profile } from '../seed/my'
import { removeRingUser } from './ring'
import { listCounts } from './my-lists'

export { seedMy as seed }
export type { MySlice }

const profileOf = (my: MySlice, userId: number): Profile => {
  let p = my.profiles.get(userId)
  if (!p) my.profiles.set(userId, (p = { bio: '', email: '', background_img: '' }))
  return p
}

// The counters are the rows of the likes and favourites lists they open.
defineMethod('getMyInfo', (_p, ctx) => {
  const { state, user, origin } = ctx
  const prof = profileOf(state.my, user.id)
  return ok({
    id: user.id,
    nickname: user.nickname,
    avatar: picture({ origin }, user.avatar),
    gender: user.gender,
    group: user.group,
    mobile: user.mobile,
    ...listCounts(ctx),
    background_img: picture({ origin }, prof.background_img),
  })
}, { signedIn: true })

defineMethod('getProfile', (_p, { state, user, origin }) => {
  const prof = profileOf(state.my, user.id)
  return ok({ avatar: picture({ origin }, user.avatar), nickname: user.nickname, bio: prof.bio, gender: user.gender, mobile: user.mobile, email: prof.email })
}, { signedIn: true })

// The cover alone, or the whole profile; the phone is shown, not changed here. Every field sent is
// checked before any is stored, so a refused save changes nothing.
defineMethod('editProfile', (p, { state, user, origin }) => {
  const sent = (k: string) => k in p
  const cover = sent('background_img') ? storedPicture(p.background_img, origin) : null
  if (cover === '') return fail('请上传封面')
  const nickname = sent('nickname') ? text(p.nickname).trim() : null
  if (nickname === '') return fail('昵称不能为空')
  if (nickname !== null && nickname.length > 20) return fail('昵称不能超过20个字')
  const gender = sent('gender') ? int(p.gender) : null
  if (sent('gender') && gender !== 1 && gender !== 2) return fail('性别不正确')

  const prof = profileOf(state.my, user.id)
  if (cover !== null) prof.background_img = cover
  if (nickname !== null) user.nickname = nickname
  if (gender !== null) user.gender = gender
  if (sent('avatar') && text(p.avatar)) user.avatar = storedPicture(p.avatar, origin)
  if (sent('bio')) prof.bio = text(p.bio)
  if (sent('email')) prof.email = text(p.email)
  return ok(null, '保存成功')
}, { signedIn: true })

// IMStatus: 0 online, 1 busy, 2 offline. Someone who never set one counts as online while signed in
// or connected to the IM service.
defineMethod('getFriendOnlineStatus', (p, { state }) => {
  const ids = text(p.user_ids).split(',').map((s) => s.trim()).filter(Boolean)
  const QueryResult = ids.map((To_Account) => {
    const uid = id(To_Account)
    const user = uid === null ? undefined : state.auth.users.find((u) => u.id === uid)
    const signedIn = !!user && (state.im.isLoggedIn(String(user.id)) || [...state.auth.sessions.values()].includes(user.id))
    return { To_Account, Status: !user ? 2 : (state.my.status.get(user.id) ?? (signedIn ? 0 : 2)) }
  })
  return ok({ ActionStatus: 'OK', ErrorCode: 0, QueryResult })
}, { signedIn: false })

defineMethod('setIMStatus', (p, { state, user }) => {
  if (!user) return fail('请先登录')
  const s = int(p.im_status)
  if (s !== 0 && s !== 1) return fail('状态不正确')
  state.my.status.set(user.id, s)
  return ok(null, '设置成功')
}, { signedIn: false })

defineMethod('myAppealStatus', (_p, { state, user }) => ok(state.my.appealNews.get(user.id) ?? null), { signedIn: true })

defineMethod('myFeedback', (p, { state, user, origin }) => {
  const content = text(p.content)
  if (!content.trim()) return fail('反馈内容不能为空')
  if ([...content].length > 100) return fail('反馈字数不能超过100字')
  const imgs = text(p.imgs).split(',').filter(Boolean)
  if (imgs.length > 6) return fail('图片不能超过6张')
  state.my.feedback.push({ user_id: user.id, content, imgs: imgs.map((i) => storedPicture(i, origin)) })
  return ok(null, '提交成功')
}, { signedIn: true })

defineMethod('checkBindWeixin', (_p, { user }) => ok({ status: user.wx_openid ? 2 : 1 }), { signedIn: true })

defineMethod('unBindWeixin', (_p, { user }) => {
  if (!user.wx_openid) return fail('还未绑定微信')
  delete user.wx_openid
  return ok(null, '解绑成功')
}, { signedIn: true })

// The new phone of the token's account, with a code sent to that phone.
defineMethod('bindMobile', (p, { state: { auth }, user }) => {
  if (!user) return fail('请先登录')
  const mobile = text(p.mobile)
  if (!TEL.test(mobile)) return fail('手机号格式不正确')
  if (mobile === user.mobile) return fail('新手机号不能与原手机号相同')
  if (auth.users.some((u) => u.mobile === mobile)) return fail('该手机号已注册')
  if (!takeCode(auth, mobile, text(p.captcha))) return fail('验证码错误')
  user.mobile = mobile
  return ok(null, '更换成功')
}, { signedIn: false })

// The account goes, and so do its sign-ins and its posts.
defineMethod('Logoff', (_p, { state, user }) => {
  removeUser(state, user)
  return ok(null, '注销成功')
}, { signedIn: true })

function removeUser(state: State, user: User) {
  state.auth.users = state.auth.users.filter((u) => u.id !== user.id)
  for (const [token, uid] of state.auth.sessions) if (uid === user.id) state.auth.sessions.delete(token)
  removeRingUser(state, user.id)
  state.my.profiles.delete(user.id)
  state.my.status.delete(user.id)
}

/** Test routes: the feedback a phone's account sent. */
export function registerMyRoutes(app: FastifyInstance, state: State): void {
  app.get('/__admin/feedback', { preHandler: loopbackOnly }, async (req) => {
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '')
    const user = state.auth.users.find((u) => u.mobile === mobile)
    return { feedback: user ? state.my.feedback.filter((f) => f.user_id === user.id) : [] }
  })
}
