// The user centre: the own account summary and profile, the own posts with their likes, the IM
// online status, the appeal news, feedback, WeChat binding, the phone change and the cancellation.
// What a user changes holds for the run.
import type { FastifyInstance } from 'fastify'
import { defineMethod, type MethodContext } from '../registry'
import { fail, ok } from '../lib/reply'
import { id, int, text } from '../lib/params'
import { picture } from '../lib/picture'
import { loopbackOnly } from '../loopback'
import { takeCode, TEL, type User } from '../auth/state'
import type { State } from '../state'
import { seedMy, type MySlice, type OwnPost, type Profile } from '../seed/my'
import { listCounts } from './my-lists'

export { seedMy as seed }
export type { MySlice }

const profileOf = (my: MySlice, userId: number): Profile => {
  let p = my.profiles.get(userId)
  if (!p) my.profiles.set(userId, (p = { bio: '', email: '', background_img: '' }))
  return p
}

const likedBy = (my: MySlice, userId: number): Set<number> => {
  let s = my.likes.get(userId)
  if (!s) my.likes.set(userId, (s = new Set()))
  return s
}

/** A post as the client reads it, with the reader's like mark. */
function postRecord(state: State, ctx: MethodContext, p: OwnPost) {
  const author = state.auth.users.find((u) => u.id === p.user_id)
  const forwarded = p.forward_id ? state.my.posts.find((f) => f.id === p.forward_id) : undefined
  const forwardAuthor = forwarded && state.auth.users.find((u) => u.id === forwarded.user_id)
  return {
    id: p.id,
    user_id: p.user_id,
    group_id: author?.group ?? 1,
    avatar: picture(ctx, author?.avatar ?? ''),
    nickname: author?.nickname ?? '',
    gender: author?.gender ?? 0,
    content: p.content,
    img: p.img.map((i) => picture(ctx, i)),
    forward: forwarded
      ? { id: forwarded.id, content: forwarded.content, img: forwarded.img.length ? forwarded.img.map((i) => picture(ctx, i)) : [''], userinfo: { nickname: forwardAuthor?.nickname ?? '' } }
      : null,
    address: p.address,
    createTime: p.createTime,
    is_zan: ctx.user && likedBy(state.my, ctx.user.id).has(p.id) ? 1 : 0,
    likes: p.likes,
    comment: p.comment,
  }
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

/** A picture address the client sent back: this server's own address is stored by its path. */
function storedPicture(v: unknown, origin: string): string {
  const s = text(v)
  return s.startsWith(`${origin}/`) ? s.slice(origin.length + 1) : s
}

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

defineMethod('getRingHome', (p, ctx) => {
  const { state, origin } = ctx
  const uid = id(p.uid)
  const user = uid === null ? undefined : state.auth.users.find((u) => u.id === uid)
  if (!user) return fail('用户不存在')
  const prof = profileOf(state.my, user.id)
  const posts = state.my.posts.filter((x) => x.user_id === user.id).sort((a, b) => b.id - a.id)
  return ok({
    userinfo: {
      nickname: user.nickname,
      avatar: picture({ origin }, user.avatar),
      gender: user.gender,
      bio: prof.bio,
      background_img: picture({ origin }, prof.background_img),
      zan_num: posts.reduce((n, x) => n + x.likes, 0),
      browse_num: 0,
      forum_num: posts.length,
      zj_num: 0,
    },
    list: posts.map((x) => postRecord(state, ctx, x)),
  })
}, { signedIn: false })

// flag 1 a post; is_abate 1 likes, 2 takes the like back.
defineMethod('ringZan', (p, { state, user }) => {
  if (int(p.flag) !== 1) return fail('暂不支持')
  const post = state.my.posts.find((x) => x.id === id(p.id))
  if (!post) return fail('帖子不存在')
  const liked = likedBy(state.my, user.id)
  const abate = int(p.is_abate)
  if (abate === 1 && !liked.has(post.id)) {
    liked.add(post.id)
    post.likes++
    return ok(null, '点赞成功')
  }
  if (abate === 2 && liked.has(post.id)) {
    liked.delete(post.id)
    post.likes = Math.max(0, post.likes - 1)
    return ok(null, '取消点赞')
  }
  return fail(abate === 1 ? '已经点过赞了' : abate === 2 ? '还没有点赞' : '参数错误')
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
  state.my.posts = state.my.posts.filter((p) => p.user_id !== user.id)
  state.my.profiles.delete(user.id)
  state.my.likes.delete(user.id)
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
