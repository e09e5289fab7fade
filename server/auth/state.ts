// The accounts slice of the stand-in's state: the users, their sign-in sessions, SMS codes it has
// "sent", one-time codes of the WeChat authorisation, Apple identity tokens, and identities waiting to
// be bound to a phone.
import crypto from 'node:crypto'

/** How long an SMS code or a WeChat authorisation code is accepted. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000

export type IdentityKind = 'weixin' | 'apple'

export interface User {
  id: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  gender: number
  group: number
  /** WeChat and Apple identities bound to the account. */
  wx_openid?: string
  apple_openid?: string
}

interface Expiring { value: string; expires: number }

export interface AuthState {
  users: User[]
  nextUserId: number
  /** Sign-in tokens → user id; one per sign-in, so two devices can be signed in at once. */
  sessions: Map<string, number>
  /** Codes sent to each phone; every one is accepted within its lifetime, so a second send does not void the first. */
  sms: Map<string, Expiring[]>
  /** WeChat one-time code → openid. */
  wechatCodes: Map<string, Expiring>
  /** Apple identity token → Apple user id. */
  appleTokens: Map<string, string>
  /** Identities the server has seen sign in without a bound phone. */
  pending: Set<string>
  /** WeChat openids the server answered for a login code: the ones a sign-in by openid may name. */
  openids: Set<string>
  /** Where an "sent" SMS goes: the stand-in's console by default. */
  smsOutbox: (mobile: string, code: string) => void
}

export function seedAuth(): AuthState {
  return {
    users: [
      { id: 1001, mobile: '13800000001', password: 'tovela123', nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1, group: 1 },
      { id: 1002, mobile: '13800000002', password: 'tovela123', nickname: '小雨', avatar: 'static/avatar/a2.png', gender: 2, group: 1 },
      { id: 1003, mobile: '13800000005', password: 'tovela123', nickname: '小北', avatar: 'static/avatar/a1.png', gender: 1, group: 1 },
      { id: 2001, mobile: '13800000003', password: 'tovela123', nickname: '老白', avatar: 'static/avatar/a3.png', gender: 1, group: 2 },
      { id: 4001, mobile: '13800000004', password: 'tovela123', nickname: '迷雾剧场', avatar: 'static/avatar/a4.png', gender: 1, group: 4 },
    ],
    nextUserId: 5001,
    sessions: new Map(),
    sms: new Map(),
    wechatCodes: new Map(),
    appleTokens: new Map(),
    pending: new Set(),
    openids: new Set(),
    // The stand-in's SMS carrier: the code goes to the console so a person can type it in.
    smsOutbox: (mobile, code) => console.log(`[短信] 发往 ${mobile}：验证码 ${code}，5分钟内有效`),
  }
}

/** The user a sign-in token names, if any. */
export function userByToken(st: AuthState, token: string): User | null {
  if (!token) return null
  const id = st.sessions.get(token)
  return id === undefined ? null : (st.users.find((u) => u.id === id) ?? null)
}

export const randomToken = (bytes = 24) => crypto.randomBytes(bytes).toString('hex')

export const TEL = /^1[3-9]\d{9}$/

const liveCodes = (st: AuthState, mobile: string) => (st.sms.get(mobile) ?? []).filter((e) => e.expires > Date.now())

/** Makes and "sends" a 6-digit code for a phone. */
export function sendCode(st: AuthState, mobile: string): void {
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
  st.sms.set(mobile, [...liveCodes(st, mobile), { value: code, expires: Date.now() + CODE_LIFETIME_MS }])
  st.smsOutbox(mobile, code)
}

/** The code last sent to a phone, while it is still accepted (for tests). */
export function lastCode(st: AuthState, mobile: string): string | null {
  return liveCodes(st, mobile).pop()?.value ?? null
}

/** Whether a code is one of the phone's within its lifetime; the code stays good. */
export const isLiveCode = (st: AuthState, mobile: string, code: unknown): boolean => typeof code === 'string' && liveCodes(st, mobile).some((e) => e.value === code)

/** Accepts a code once: a right code within its lifetime uses up the codes of that phone. */
export function takeCode(st: AuthState, mobile: string, code: unknown): boolean {
  if (!isLiveCode(st, mobile, code)) return false
  st.sms.delete(mobile)
  return true
}

export function issueWechatCode(st: AuthState, openid: string): string {
  const code = randomToken(16)
  st.wechatCodes.set(code, { value: openid, expires: Date.now() + CODE_LIFETIME_MS })
  return code
}

/** The openid of a WeChat code, once. */
export function takeWechatCode(st: AuthState, code: unknown): string | null {
  if (typeof code !== 'string') return null
  const e = st.wechatCodes.get(code)
  st.wechatCodes.delete(code)
  return e && e.expires > Date.now() ? e.value : null
}

export const pendingKey = (kind: IdentityKind, openid: string) => `${kind}:${openid}`

/** A new sign-in token for the user. */
export function openSession(st: AuthState, user: User): string {
  const token = randomToken()
  st.sessions.set(token, user.id)
  return token
}

/** The user record the sign-in methods answer with. */
export function userRecord(user: User, token: string) {
  return {
    token,
    id: user.id,
    user_id: user.id,
    group: user.group,
    nickname: user.nickname,
    avatar: user.avatar,
    gender: user.gender,
    mobile: user.mobile,
  }
}
