// Accounts: registration, SMS codes, sign-in by code, password, WeChat and Apple, phone binding,
// password reset, agreements, and the sign-in's IM signature, push binding and sign-out.
import { defineMethod, type MethodContext, type Params } from '../registry'
import { fail, ok, withCode } from '../lib/reply'
import { text as str } from '../lib/params'
import {
  isLiveCode,
  openSession,
  pendingKey,
  sendCode,
  takeCode,
  takeWechatCode,
  TEL,
  userRecord,
  type AuthState,
  type IdentityKind,
  type User,
} from '../auth/state'

export { seedAuth as seed } from '../auth/state'

/**
 * Exact match on the stored number; undefined when nobody has it.
 */
const byMobile = (auth: AuthState, mobile: string) => auth.users.find((u) => u.mobile === mobile)

/**
 * Opens a new session on every call, so earlier tokens of the same user stay valid.
 */
function signIn(auth: AuthState, user: User, msg: string) {
  return ok(userRecord(user, openSession(auth, user)), msg)
}

/**
 * Does not look for an existing account, so the caller must have ruled out a duplicate number
 * first. The nickname ends in the last four digits: 13912345678 becomes 玩家5678.
 */
function newUser(auth: AuthState, mobile: string, password: string): User {
  const user: User = {
    id: auth.nextUserId++,
    mobile,
    password,
    nickname: `玩家${mobile.slice(-4)}`,
    avatar: 'static/avatar/a1.png',
    gender: 0,
    group: 1,
  }
  auth.users.push(user)
  return user
}

/** Phone and code checks shared by the methods that take an SMS code. */
function checkCode(auth: AuthState, p: Params) {
  const mobile = str(p.mobile)
  if (!TEL.test(mobile)) return { error: fail('手机号格式不正确') }
  // A successful takeCode uses the code up. Callers therefore make the refusals that should not
  // cost the user a code before they call this.
  if (!takeCode(auth, mobile, str(p.captcha))) return { error: fail('验证码错误') }
  return { mobile }
}

defineMethod('validRegister', (p, { state: { auth } }) => (byMobile(auth, str(p.mobile)) ? ok(null, '已注册') : fail('该手机号未注册')), { signedIn: false })

defineMethod('sendSMS', (p, { state: { auth } }) => {
  const mobile = str(p.mobile)
  if (!TEL.test(mobile)) return fail('手机号格式不正确')
  sendCode(auth, mobile)
  return ok(null, '发送成功')
}, { signedIn: false })

defineMethod('bindSend', (p, { state: { auth } }) => {
  const mobile = str(p.mobile)
  // Any type other than "apple", a missing one included, counts as weixin.
  const kind: IdentityKind = str(p.type) === 'apple' ? 'apple' : 'weixin'
  if (!TEL.test(mobile)) return fail('手机号格式不正确')
  // An SMS goes out just for an identity that identitySignIn has left waiting, and the kind is
  // part of the key, so an Apple openid sent as weixin is refused.
  if (!auth.pending.has(pendingKey(kind, str(p.openid)))) return fail('授权已失效，请重新登录')
  sendCode(auth, mobile)
  return ok(null, '发送成功')
}, { signedIn: false })

/** A code checked before the step that takes it: it stays good for that step. */
defineMethod('checkSMS', (p, { state: { auth } }) => {
  const mobile = str(p.mobile)
  if (!TEL.test(mobile)) return fail('手机号格式不正确')
  // isLiveCode looks without taking, in contrast to checkCode.
  return isLiveCode(auth, mobile, str(p.captcha)) ? ok(null, '验证成功') : fail('验证码错误')
}, { signedIn: false })

defineMethod('mobileLogin', (p, { state: { auth } }) => {
  const c = checkCode(auth, p)
  if (c.error) return c.error
  const user = byMobile(auth, c.mobile)
  return user ? signIn(auth, user, '登录成功') : fail('该手机号未注册')
}, { signedIn: false })

defineMethod('login', (p, { state: { auth } }) => {
  const user = byMobile(auth, str(p.account))
  // An empty password is refused before the comparison, so it cannot match an account whose stored
  // password is empty.
  if (!user || str(p.password) === '' || user.password !== str(p.password)) return fail('账号或密码错误')
  return signIn(auth, user, '登录成功')
}, { signedIn: false })

defineMethod('register', (p, { state: { auth } }) => {
  const password = str(p.password)
  if (!password) return fail('密码不能为空')
  if (password !== str(p.repeatPassword)) return fail('两次输入密码不一致')
  // The password and duplicate checks stand before checkCode so that a typing mistake leaves the
  // SMS code usable for the next try.
  if (byMobile(auth, str(p.mobile))) return fail('该手机号已注册')
  const c = checkCode(auth, p)
  if (c.error) return c.error
  const user = newUser(auth, c.mobile, password)
  return ok({ userinfo: userRecord(user, openSession(auth, user)) }, '注册成功')
}, { signedIn: false })

defineMethod('forgetPwd', (p, { state: { auth } }) => {
  const password = str(p.newpassword)
  if (!password) return fail('密码不能为空')
  if (password !== str(p.repeatNewpassword)) return fail('两次输入密码不一致')
  const user = byMobile(auth, str(p.mobile))
  if (!user) return fail('该手机号未注册')
  // The code is taken last, and the password changes only after that succeeds. Sessions already
  // open are not touched.
  const c = checkCode(auth, p)
  if (c.error) return c.error
  user.password = password
  return ok(null, '密码修改成功')
}, { signedIn: false })

/** An identity signs in, or is bound to the signed-in account, or waits for a phone (code 2). */
function identitySignIn(kind: IdentityKind, openid: string, ctx: MethodContext) {
  const field = kind === 'weixin' ? 'wx_openid' : 'apple_openid'
  const { state: { auth: auth }, user: me } = ctx
  // The owner is sought before anything is written, which keeps one openid from being bound to two
  // users.
  const owner = auth.users.find((u) => u[field] === openid)
  if (me) {
    if (owner && owner.id !== me.id) return fail(kind === 'weixin' ? '该微信已绑定其他账号' : '该Apple ID已绑定其他账号')
    // Overwrites an openid of the same kind that the account had before; binding the same one
    // again changes nothing.
    me[field] = openid
    return ok(userRecord(me, ctx.token), '绑定成功')
  }
  if (owner) return signIn(auth, owner, '登录成功')
  // Remembered under kind and openid. bindSend and bindPhone accept just what is in this set, so
  // the phone step cannot be entered without passing through here.
  auth.pending.add(pendingKey(kind, openid))
  return withCode(2, '请绑定手机号', { openid })
}

defineMethod('bindWXAPPLogin', (p, ctx) => {
  // The code is spent by this lookup, even when the sign-in then ends in a refusal or in code 2.
  const openid = takeWechatCode(ctx.state.auth, p.code)
  return openid ? identitySignIn('weixin', openid, ctx) : fail('授权已失效，请重试')
}, { signedIn: false })

// The sign-in in two steps: a login code for its openid, then the sign-in by that openid with the
// WeChat profile. Only an openid this server answered for a code signs in.
defineMethod('getOpenId', (p, { state: { auth } }) => {
  const openid = takeWechatCode(auth, p.code)
  if (!openid) return fail('授权已失效，请重试')
  // The openid stays in the set after a sign-in, so bindWXLogin can be called with it again
  // without a new login code.
  auth.openids.add(openid)
  return ok({ openid })
}, { signedIn: false })

defineMethod('bindWXLogin', (p, ctx) => {
  const openid = str(p.openid)
  return ctx.state.auth.openids.has(openid) ? identitySignIn('weixin', openid, ctx) : fail('授权已失效，请重新登录')
}, { signedIn: false })

defineMethod('appleLogin', (p, ctx) => {
  const openId = str(p.openId)
  // The token must map to exactly the openId sent. An unknown token gives undefined, which equals
  // no string.
  if (!openId || ctx.state.auth.appleTokens.get(str(p.token)) !== openId) return fail('Apple登录验证失败')
  return identitySignIn('apple', openId, ctx)
}, { signedIn: false })

/**
 * Ends the phone step of a waiting identity. The order matters: the pending entry, the account and
 * its present binding are checked first, the SMS code is taken next, and only then is the openid
 * stored and the entry removed. A refusal at any step leaves the identity pending, so the user can
 * try again.
 */
function bindPhone(kind: IdentityKind, p: Params, auth: AuthState) {
  const openid = str(p.openid)
    if (!auth.pending.has(pendingKey(kind, openid))) return fail('授权已失效，请重新登录')
  const user = byMobile(auth, str(p.mobile))
  if (!user) return fail('该手机号未注册')
  const field = kind === 'weixin' ? 'wx_openid' : 'apple_openid'
  // An account already bound to this same openid passes; only a different one is refused.
  if (user[field] && user[field] !== openid) return fail(kind === 'weixin' ? '该手机号已绑定其他微信' : '该手机号已绑定其他Apple ID')
  const c = checkCode(auth, p)
  if (c.error) return c.error
  user[field] = openid
  auth.pending.delete(pendingKey(kind, openid))
  return signIn(auth, user, '绑定成功')
}

defineMethod('bindSendMobile', (p, { state: { auth } }) => bindPhone('weixin', p, auth), { signedIn: false })
defineMethod('appleBindMobile', (p, { state: { auth } }) => bindPhone('apple', p, auth), { signedIn: false })

const AGREEMENTS: Record<string, string> = {
  '1': '<h3>Tovela用户协议</h3><p>欢迎使用Tovela剧本杀。注册或登录即表示你同意遵守本协议。</p><p>请文明交流，不得发布违法违规内容；组局、匹配与下单须真实有效。</p>',
  '7': '<h3>隐私政策</h3><p>我们仅为提供服务收集必要的信息：手机号用于登录，位置用于推荐附近场馆。</p><p>未经你的同意，我们不会向第三方提供你的个人信息。</p>',
}

/**
 * An unknown type answers success with empty content. Both methods share this function, so their
 * texts cannot drift apart.
 */
const agreement = (p: Params) => ok({ content: AGREEMENTS[str(p.type)] ?? '' })
defineMethod('getLgRegAgree', agreement, { signedIn: false })
defineMethod('myProtocol', agreement, { signedIn: true })

defineMethod('getTIMSig', (_p, { state, user }) => {
  const userID = String(user.id)
  // The nickname and avatar are copied to the IM side on each signature request, so a change made
  // since the last one reaches it here.
  state.im.setProfile(userID, { nick: user.nickname, avatar: user.avatar })
  return ok(state.im.issueSig(userID))
}, { signedIn: true })

defineMethod('getRegistrationId', (p, { state, user, token }) => {
  const rid = str(p.registration_id)
  if (!rid) return fail('registration_id 不能为空')
  // The token is stored with the device so that removeAlias can drop the binding by token alone.
  state.im.push.bind(user.id, rid, token)
  return ok(null)
}, { signedIn: true })

defineMethod('removeAlias', (_p, { state, token }) => {
  state.im.push.unbindToken(token)
  return ok(null)
}, { signedIn: true })

defineMethod('Logout', (_p, { state, token }) => {
  // Removes the session of this token only; sign-ins on other devices keep theirs. The push
  // binding is left to removeAlias.
  state.auth.sessions.delete(token)
  return ok(null, '退出成功')
}, { signedIn: true })
