// What the stand-in keeps for sign-in besides the users: SMS codes it has "sent", one-time codes of
// the WeChat authorisation, Apple identity tokens, and identities waiting to be bound to a phone.
import crypto from 'node:crypto'
import type { Db, User } from '../db'

/** How long an SMS code or a WeChat authorisation code is accepted. */
export const CODE_LIFETIME_MS = 5 * 60 * 1000

export type IdentityKind = 'weixin' | 'apple'

interface Expiring { value: string; expires: number }

export interface AuthState {
  /** Codes sent to each phone; every one is accepted within its lifetime, so a second send does not void the first. */
  sms: Map<string, Expiring[]>
  /** WeChat one-time code → openid. */
  wechatCodes: Map<string, Expiring>
  /** Apple identity token → Apple user id. */
  appleTokens: Map<string, string>
  /** Identities the server has seen sign in without a bound phone. */
  pending: Set<string>
  /** Where an "sent" SMS goes: the stand-in's console by default. */
  smsOutbox: (mobile: string, code: string) => void
}

const states = new WeakMap<Db, AuthState>()
const sessions = new WeakMap<Db, Map<string, number>>()

/** Sign-in tokens → user id; one per sign-in, so two devices can be signed in at once. */
export function sessionsOf(db: Db): Map<string, number> {
  let m = sessions.get(db)
  if (!m) sessions.set(db, (m = new Map()))
  return m
}

export function authState(db: Db): AuthState {
  let s = states.get(db)
  if (!s) {
    s = {
      sms: new Map(),
      wechatCodes: new Map(),
      appleTokens: new Map(),
      pending: new Set(),
      // The stand-in's SMS carrier: the code goes to the console so a person can type it in.
      smsOutbox: (mobile, code) => console.log(`[短信] 发往 ${mobile}：验证码 ${code}，5分钟内有效`),
    }
    states.set(db, s)
  }
  return s
}

export const randomToken = (bytes = 24) => crypto.randomBytes(bytes).toString('hex')

export const TEL = /^1[3-9]\d{9}$/

const liveCodes = (db: Db, mobile: string) => (authState(db).sms.get(mobile) ?? []).filter((e) => e.expires > Date.now())

/** Makes and "sends" a 6-digit code for a phone. */
export function sendCode(db: Db, mobile: string): void {
  const st = authState(db)
  const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0')
  st.sms.set(mobile, [...liveCodes(db, mobile), { value: code, expires: Date.now() + CODE_LIFETIME_MS }])
  st.smsOutbox(mobile, code)
}

/** The code last sent to a phone, while it is still accepted (for tests). */
export function lastCode(db: Db, mobile: string): string | null {
  return liveCodes(db, mobile).pop()?.value ?? null
}

/** Accepts a code once: a right code within its lifetime uses up the codes of that phone. */
export function takeCode(db: Db, mobile: string, code: unknown): boolean {
  if (typeof code !== 'string' || !liveCodes(db, mobile).some((e) => e.value === code)) return false
  authState(db).sms.delete(mobile)
  return true
}

export function issueWechatCode(db: Db, openid: string): string {
  const code = randomToken(16)
  authState(db).wechatCodes.set(code, { value: openid, expires: Date.now() + CODE_LIFETIME_MS })
  return code
}

/** The openid of a WeChat code, once. */
export function takeWechatCode(db: Db, code: unknown): string | null {
  if (typeof code !== 'string') return null
  const st = authState(db)
  const e = st.wechatCodes.get(code)
  st.wechatCodes.delete(code)
  return e && e.expires > Date.now() ? e.value : null
}

export const pendingKey = (kind: IdentityKind, openid: string) => `${kind}:${openid}`

/** A new sign-in token for the user. */
export function openSession(db: Db, user: User): string {
  const token = randomToken()
  sessionsOf(db).set(token, user.id)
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
