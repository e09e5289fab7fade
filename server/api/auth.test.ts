import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { standIn, type StandIn } from '../test-client'
import { EVENT, OP } from '../../src/platform/socket/protocol'

let server: StandIn
let app: FastifyInstance
/**
 * Phone number to the last code sent to it. A second send overwrites the entry, so a test that
 * needs the earlier code must keep it in a variable.
 */
const sms = new Map<string, string>()

// The map is emptied along with the new server, since a code left from the previous test would be
// unknown to the new state.
beforeEach(async () => {
  sms.clear()
  server = await standIn({ smsOutbox: (m, c) => sms.set(m, c) })
  app = server.app
})
afterEach(() => server.close())

/**
 * Looks up `server` at call time, because the variable is assigned anew before each test.
 */
const call = (...args: Parameters<StandIn['call']>) => server.call(...args)

/**
 * Short names for the calls under test. They pass values through unchecked, so a test can send
 * wrong or empty ones on purpose.
 */
const api = {
  validRegister: (mobile: string) => call('validRegister', { mobile }),
  sendSMS: (mobile: string) => call('sendSMS', { mobile, event: '' }),
  register: (p: Record<string, unknown>) => call('register', p),
  login: (account: string, password: string) => call('login', { account, password }),
  mobileLogin: (mobile: string, captcha: string) => call('mobileLogin', { mobile, captcha }),
  forgetPwd: (p: Record<string, unknown>) => call('forgetPwd', p),
  wxLogin: (code: string, token = '') => call('bindWXAPPLogin', { code }, { token }),
  bindSend: (mobile: string, openid: string, type: string) => call('bindSend', { mobile, openid, type }),
  bindSendMobile: (p: Record<string, unknown>) => call('bindSendMobile', p),
  appleLogin: (p: Record<string, unknown>) => call('appleLogin', p),
  appleBindMobile: (p: Record<string, unknown>) => call('appleBindMobile', p),
  getTIMSig: (token: string) => call('getTIMSig', {}, { token }),
  Logout: (token: string) => call('Logout', {}, { token }),
}

/**
 * Requests a code and reads it from the map, failing at once if the send was refused. Passing
 * another `send`, such as one wrapping bindSend, reuses the same steps for phone binding.
 */
async function codeFor(mobile: string, send = api.sendSMS) {
  expect((await send(mobile)).code).toBe(1)
  return sms.get(mobile)!
}

/**
 * Plays the part of the WeChat app: the platform route answers a login code for the named account.
 * Each code works once, so every sign-in in a test needs its own call.
 */
async function wechatCode(account: string) {
  const r = await app.inject({ method: 'POST', url: '/__platform/wechat/authorize', payload: { appid: 'wx1', account } })
  return (r.json() as { code: string }).code
}

describe('registration and sign-in', () => {
  it('registers a new phone with its SMS code and signs it in by password and by code', async () => {
    const mobile = '13912345678'
    expect(await api.validRegister(mobile)).toMatchObject({ code: 0 })
    const code = await codeFor(mobile)
    expect(code).toMatch(/^\d{6}$/)
    // The trailing letter makes this value differ from any six-digit code, so the case cannot pass
    // by chance. The refusal leaves the real code usable, as the successful registration below
    // shows.
    expect(await api.register({ mobile, captcha: '000000x', password: 'pw1', repeatPassword: 'pw1' })).toMatchObject({ code: 0, msg: '验证码错误' })
    // The right code goes in here, but the password comparison comes first in register, so the
    // code is not used up.
    expect(await api.register({ mobile, captcha: code, password: 'pw1', repeatPassword: 'pw2' })).toMatchObject({ code: 0, msg: '两次输入密码不一致' })
    const reg = await api.register({ mobile, captcha: code, password: 'pw1', repeatPassword: 'pw1' })
    expect(reg).toMatchObject({ code: 1, data: { userinfo: { token: expect.stringMatching(/^[0-9a-f]{48}$/), group: 1 } } })
    expect(reg.data.userinfo.id).toBe(reg.data.userinfo.user_id)
    expect(await api.validRegister(mobile)).toMatchObject({ code: 1 })

    const byPwd = await api.login(mobile, 'pw1')
    expect(byPwd).toMatchObject({ code: 1, data: { id: reg.data.userinfo.id } })
    // Every sign-in opens its own session, so the same user holds two different tokens now.
    expect(byPwd.data.token).not.toBe(reg.data.userinfo.token)
    const byCode = await api.mobileLogin(mobile, await codeFor(mobile))
    expect(byCode).toMatchObject({ code: 1, data: { id: reg.data.userinfo.id } })
  })

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before beforeEach has made a server. An unknown account and a wrong password share one
  // message. The last row needs no valid state beyond a seeded phone, as register refuses a known
  // number before it looks at the code.
  it.each([
    ['a wrong password', () => api.login('13800000001', 'wrong'), '账号或密码错误'],
    ['an unknown account', () => api.login('13899999999', 'tovela123'), '账号或密码错误'],
    ['an empty password', () => api.login('13800000001', ''), '账号或密码错误'],
    ['a code never sent', () => api.mobileLogin('13800000001', '123456'), '验证码错误'],
    ['a registered phone again', async () => api.register({ mobile: '13800000001', captcha: await codeFor('13800000001'), password: 'x', repeatPassword: 'x' }), '该手机号已注册'],
  ])('answers %s with code 0 and a message', async (_what, run, msg) => {
    expect(await run()).toMatchObject({ code: 0, msg })
  })

  it('accepts a code once, and for five minutes only; a second send keeps the first code good', async () => {
    const mobile = '13800000001'
    const code = await codeFor(mobile)
    // Both codes are live at this point; the first is then spent by the sign-in below.
    const second = await codeFor(mobile)
    expect((await api.mobileLogin(mobile, code)).code).toBe(1)
    expect(await api.mobileLogin(mobile, code)).toMatchObject({ code: 0, msg: '验证码错误' })
    // The second code is refused as well once the first has signed in, so one sign-in ends all the
    // codes sent to that phone so far.
    expect(await api.mobileLogin(mobile, second)).toMatchObject({ code: 0 })

    // Faking Date alone leaves the real timers running, which the awaited requests may depend on.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const late = await codeFor(mobile)
      // The clock moves 300,001 ms past the send, one millisecond beyond the five minutes.
      vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1)
      expect(await api.mobileLogin(mobile, late)).toMatchObject({ code: 0 })
    } finally {
      // Restored even when an expectation fails, or the later tests would run on a frozen clock.
      vi.useRealTimers()
    }
  })

  // `typed` turns the code that was sent into the one the user enters, so one body covers the
  // right and the wrong entry.
  it.each([
    ['the code sent', (code: string) => code, 1],
    ['a wrong code', () => '000000x', 0],
  ])('checks %s without using it up', async (_, typed, answer) => {
    const mobile = '13800000001'
    const code = await codeFor(mobile)
    expect((await call('checkSMS', { mobile, captcha: typed(code) })).code).toBe(answer)
    // A malformed phone is refused even with a live code.
    expect((await call('checkSMS', { mobile: '123', captcha: code })).code).toBe(0)
    // The sign-in still succeeds after both checks, in the wrong-code row too, so neither a good
    // nor a failed check spends the code.
    expect((await api.mobileLogin(mobile, code)).code).toBe(1)
  })

  it('answers the agreements to signed-in users as to the sign-in pages', async () => {
    const token = (await api.login('13800000001', 'tovela123')).data.token
    // The two types are the keys that have a text; the heading in the expected content rules out
    // the empty answer given for other types.
    for (const type of [1, 7]) {
      const mine = await call('myProtocol', { type }, { token })
      expect(mine).toMatchObject({ code: 1, data: { content: expect.stringContaining('<h3>') } })
      expect(mine.data).toEqual((await call('getLgRegAgree', { type })).data)
    }
  })

  it('resets a password by SMS code', async () => {
    const mobile = '13800000002'
    const code = await codeFor(mobile)
    expect(await api.forgetPwd({ mobile, captcha: code, newpassword: 'new1', repeatNewpassword: 'new1' })).toMatchObject({ code: 1 })
    // The old password must stop working, not merely the new one start.
    expect((await api.login(mobile, 'tovela123')).code).toBe(0)
    expect((await api.login(mobile, 'new1')).code).toBe(1)
  })

  it('keeps each sign-in its own token until it signs out', async () => {
    const a = (await api.login('13800000001', 'tovela123')).data.token
    const b = (await api.login('13800000001', 'tovela123')).data.token
    // Signing out `a` removes one session. Its next call gets 1001, the answer to a token without
    // a session, while `b` goes on working.
    expect(await api.Logout(a)).toMatchObject({ code: 1 })
    expect(await api.getTIMSig(a)).toMatchObject({ code: 1001 })
    // The expected value is issued afresh for the same user id, so this also relies on issueSig
    // giving an equal signature each time.
    expect(await api.getTIMSig(b)).toMatchObject({ code: 1, data: server.state.im.issueSig('1001') })
  })
})

describe('WeChat and Apple sign-in', () => {
  it('asks an unbound WeChat identity for a phone (code 2), then signs it in directly', async () => {
    // No user owns this openid yet, so the answer carries it back for the binding calls and the
    // server notes it as pending.
    const first = await api.wxLogin(await wechatCode('wechat-user-1'))
    expect(first).toMatchObject({ code: 2, data: { openid: 'wx-wechat-user-1' } })
    const openid = first.data.openid
    // This openid never went through a sign-in, so it is not pending and no SMS is sent for it.
    expect(await api.bindSend('13800000002', 'wx-someone-else', 'weixin')).toMatchObject({ code: 0 })
    const code = await codeFor('13800000002', (m) => api.bindSend(m, openid, 'weixin'))
    expect(await api.bindSendMobile({ mobile: '13800000002', captcha: code, openid })).toMatchObject({ code: 1, data: { id: 1002 } })

    // A new login code for the same WeChat account. The openid now has an owner, so the answer is
    // a session without the phone step.
    const again = await wechatCode('wechat-user-1')
    expect(await api.wxLogin(again)).toMatchObject({ code: 1, data: { id: 1002 } })
    // A one-time code is one time.
    expect(await api.wxLogin(again)).toMatchObject({ code: 0 })
  })

  it('signs in in two steps: the openid of a login code, then that openid, which is all it accepts', async () => {
    // getOpenId spends the login code but signs nobody in; it just marks the openid as accepted
    // for bindWXLogin.
    const got = await call('getOpenId', { code: await wechatCode('wechat-user-3') })
    expect(got).toMatchObject({ code: 1, data: { openid: 'wx-wechat-user-3' } })
    const profile = { nickname: '微信用户', avatar: 'http://127.0.0.1/a.png' }
    expect(await call('bindWXLogin', { openid: got.data.openid, ...profile })).toMatchObject({ code: 2, data: { openid: 'wx-wechat-user-3' } })
    // A well-formed openid is not enough: no code was exchanged for this one on this server.
    expect(await call('bindWXLogin', { openid: 'wx-wechat-user-1', ...profile })).toMatchObject({ code: 0 })
    expect(await call('getOpenId', { code: 'not-a-code' })).toMatchObject({ code: 0 })

    const token = (await api.login('13800000002', 'tovela123')).data.token
    // With a token, the call binds the openid to that account in place of asking for a phone. The
    // call after it has no token and signs in through that binding.
    expect(await call('bindWXLogin', { openid: got.data.openid }, { token })).toMatchObject({ code: 1, data: { id: 1002 } })
    expect(await call('bindWXLogin', { openid: got.data.openid })).toMatchObject({ code: 1, data: { id: 1002 } })
  })

  it('binds WeChat to the signed-in account', async () => {
    const token = (await api.login('13800000001', 'tovela123')).data.token
    // Binding answers with the caller's present token and opens no new session.
    expect(await api.wxLogin(await wechatCode('wechat-user-2'), token)).toMatchObject({ code: 1, data: { id: 1001, token } })
    expect(await api.wxLogin(await wechatCode('wechat-user-2'))).toMatchObject({ code: 1, data: { id: 1001 } })
  })

  it('checks the Apple identity token, then binds and signs in', async () => {
    const auth = (await app.inject({ method: 'POST', url: '/__platform/apple/authorize', payload: { account: 'apple-user-1' } })).json() as {
      openId: string
      identityToken: string
    }
    const body = { openId: auth.openId, familyName: '', giveName: '', givenName: '', email: '', authorizationCode: 'x' }
    // The openId is genuine, so the refusal comes from the token alone.
    expect(await api.appleLogin({ ...body, token: 'forged' })).toMatchObject({ code: 0 })
    expect(await api.appleLogin({ ...body, token: auth.identityToken })).toMatchObject({ code: 2, data: { openid: auth.openId } })
    // The type must be apple here, because pending identities are kept per kind and a weixin
    // lookup would not find this one.
    const code = await codeFor('13800000003', (m) => api.bindSend(m, auth.openId, 'apple'))
    expect(await api.appleBindMobile({ mobile: '13800000003', captcha: code, openid: auth.openId })).toMatchObject({ code: 1, data: { id: 2001 } })
    // The same identity token is accepted again: unlike a WeChat login code, it is not used up by
    // a sign-in.
    expect(await api.appleLogin({ ...body, token: auth.identityToken })).toMatchObject({ code: 1, data: { id: 2001 } })
  })
})

describe('push binding and the socket', () => {
  it('puts the first socket out at a second login, and pushes to the bound device until removeAlias', async () => {
    const token = (await api.login('13800000001', 'tovela123')).data.token
    const sig = (await api.getTIMSig(token)).data as string
    const first = await app.injectWS('/im')
    const second = await app.injectWS('/im')
    // Collects the frames of one socket. It is attached before anything is sent, so no answer can
    // slip by unheard.
    const framesOf = (ws: typeof first) => {
      const got: { id?: number; event?: string; data?: unknown }[] = []
      ws.on('message', (m) => got.push(JSON.parse(m.toString())))
      return got
    }
    const f1 = framesOf(first)
    const f2 = framesOf(second)
    // Polls up to 100 times at 5 ms, about half a second at the least, then asserts the condition
    // so that a timeout fails the test.
    const until = async (cond: () => boolean) => {
      for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 5))
      expect(cond()).toBe(true)
    }

    first.send(JSON.stringify({ id: 1, op: OP.imLogin, params: { userID: '1001', userSig: sig } }))
    first.send(JSON.stringify({ id: 2, op: OP.pushRegister, params: {} }))
    // Replies are matched by request id, since event frames without one may arrive in between.
    await until(() => f1.some((f) => f.id === 2))
    const rid = (f1.find((f) => f.id === 2)!.data as { registrationId: string }).registrationId
    // Ties the device to this user and this token; the token is what removeAlias later uses to
    // undo it.
    expect(await call('getRegistrationId', { registration_id: rid, type: 'android' }, { token })).toMatchObject({ code: 1 })

    const push = () => app.inject({ method: 'POST', url: '/__admin/push', payload: { user_id: 1001, title: '新消息', content: '有人邀请你', extras: { type: 1, page: 'pages/my/index' } } })
    expect((await push()).json()).toMatchObject({ code: 1, data: { delivered: 1 } })
    await until(() => f1.some((f) => f.event === EVENT.pushNotice))

    // Same user and signature on another socket, which makes the first one receive the kicked-out
    // event.
    second.send(JSON.stringify({ id: 1, op: OP.imLogin, params: { userID: '1001', userSig: sig } }))
    await until(() => f1.some((f) => f.event === EVENT.imKickedOut))
    expect(f2.some((f) => f.event === EVENT.imKickedOut)).toBe(false)

    expect(await call('removeAlias', {}, { token })).toMatchObject({ code: 1 })
    // Zero deliveries, compared with one before, shows that the binding is gone and not just that
    // the call answered well.
    expect((await push()).json()).toMatchObject({ data: { delivered: 0 } })
    first.terminate()
    second.terminate()
  })

  it('answers the test routes on loopback only', async () => {
    // One route of each family, admin and platform, is called from an address outside loopback.
    for (const url of ['/__admin/push', '/__platform/wechat/authorize']) {
      const r = await app.inject({ method: 'POST', url, payload: { user_id: 1 }, remoteAddress: '10.1.2.3' })
      expect(r.statusCode).toBe(403)
    }
  })
})

describe('the request log', () => {
  it('carries no password, code, token or signature', async () => {
    const lines: string[] = []
    // A separate server is built here so the test closes it itself; the shared one is still closed
    // by afterEach.
    const logged = await buildServer({ distDir: '/nonexistent', smsOutbox: () => {} })
    // Installed after the build, so start-up output is not counted among the lines.
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')))
    try {
      const get = (url: string) => logged.app.inject({ method: 'GET', url })
      await get('/api/user/login?account=13800000001&password=S3cretPw')
      await get('/api/user/register?mobile=13912340000&captcha=654321&password=S3cretPw&repeatPassword=S3cretPw')
      await get('/api/user/resetpwd?mobile=13912340000&captcha=654321&newpassword=S3cretPw&repeatNewpassword=S3cretPw')
      // The header carries the token here, to cover a secret outside the query string.
      await logged.app.inject({ method: 'POST', url: '/api/zhuju/getTlsingApi', headers: { token: 'tok-abc' } })
    } finally {
      spy.mockRestore()
      await logged.app.close()
    }
    // One line per request. Without this count the next check would also pass on an empty log.
    expect(lines.length).toBe(4)
    expect(lines.join('\n')).not.toMatch(/S3cretPw|654321|tok-abc|13800000001/)
  })
})
