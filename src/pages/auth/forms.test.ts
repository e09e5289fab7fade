/*
 * Drives the register, password reset and phone binding pages through their fields and buttons on
 * a fake platform. The failing cases check that one toast appears and no request leaves. The
 * successful ones check the body sent, the user stored and the page moved to. Where a page waits
 * before moving on, the test advances the clock by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { boot, reply, type Harness } from '@/test/page'
import Register from './register.vue'
import Forgetpwd from './forgetpwd.vue'
import Bindtel from './bindtel.vue'

let h: Harness

beforeEach(() => {
  // Only these two timers are faked, so promises still settle on their own while the delays wait
  // for the test. They are faked before a page opens, so that the page's delays use them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot()
})

const USER = { token: 'tok-9', id: 5001, user_id: 5001, group: 1, nickname: '玩家5678', avatar: '', gender: 0 }
/**
 * Keyed by field name and valid as a whole, so a failing case needs to override just one value.
 */
const GOOD = { tel: '13912345678', vcode: '123456', pwd: 'pw1', 'sure-pwd': 'pw1' }

const open = (page: Component, path: string, query: Record<string, string> = {}) => h.open(page, path, query)

describe('register', () => {
  // Each row breaks a single rule, so exactly one toast is expected. The first keeps the good
  // fields and only leaves the agreement unticked.
  it.each([
    ['no tick', {}, false, '请先同意用户协议'],
    ['a phone beginning with 16', { tel: '16912345678' }, true, '手机号不正确'],
    ['an empty code', { vcode: '' }, true, '验证码不能为空'],
    ['an empty password', { pwd: '' }, true, '密码不能为空'],
    ['different passwords', { 'sure-pwd': 'pw2' }, true, '两次输入密码不一致'],
  ])('with %s toasts and sends nothing', async (_what, change, tick, message) => {
    const p = await open(Register, 'pages/auth/register')
    if (tick) await p.tap('agree-line')
    await p.fill({ ...GOOD, ...change })
    await p.tap('submit')
    expect(h.toasts()).toEqual([message])
    expect(h.calls()).toEqual([])
  })

  it('sends the SMS without the registration check, registers and stores data.userinfo', async () => {
    h.route({ sendSMS: reply(1), register: reply(1, { userinfo: USER }, '注册成功') })
    const p = await open(Register, 'pages/auth/register')
    await p.fill({ tel: GOOD.tel })
    await p.tap('code-button')
    expect(h.calls()).toEqual(['sendSMS'])
    expect(h.sentTo('sendSMS')).toEqual([{ mobile: GOOD.tel, event: '' }])
    await p.tap('agree-line')
    await p.fill(GOOD)
    await p.tap('submit')
    expect(h.sentTo('register')).toEqual([{ mobile: GOOD.tel, captcha: '123456', password: 'pw1', repeatPassword: 'pw1' }])
    expect(h.fake.storage.get('userinfo')).toEqual(USER)
    expect(h.toasts()).toContain('注册成功')
    // The move is recorded without advancing the clock, unlike the reset and binding pages, which
    // wait 1000 ms.
    expect(h.fake.router.calls).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
  })

  // The second row shows that a success code is not enough: without a user in the data nothing is
  // stored and the page stays.
  it.each([
    ['code 0', reply(0, null, '验证码错误')],
    ['code 1 without userinfo', reply(1, null, '注册成功')],
  ])('stores nothing on %s', async (_what, answer) => {
    h.route({ register: answer })
    const p = await open(Register, 'pages/auth/register')
    await p.tap('agree-line')
    await p.fill(GOOD)
    await p.tap('submit')
    expect(h.fake.storage.get('userinfo')).toBe('')
    expect(h.fake.router.calls).toEqual([])
  })
})

describe('password reset', () => {
  // The bad phone has ten digits, one short. No row deals with the agreement, as this form submits
  // without a tick.
  it.each([
    ['a bad phone', { tel: '1391234567' }, '手机号不正确'],
    ['an empty code', { vcode: '' }, '验证码不能为空'],
    ['an empty password', { pwd: '' }, '密码不能为空'],
    ['different passwords', { 'sure-pwd': 'x' }, '两次输入密码不一致'],
  ])('with %s toasts and sends nothing', async (_what, change, message) => {
    const p = await open(Forgetpwd, 'pages/auth/forgetpwd')
    await p.fill({ ...GOOD, ...change })
    await p.tap('submit')
    expect(h.toasts()).toEqual([message])
    expect(h.calls()).toEqual([])
  })

  it('resets and replaces itself with the sign-in page 1000 ms after the toast', async () => {
    h.route({ forgetPwd: reply(1, null, '密码修改成功') })
    const p = await open(Forgetpwd, 'pages/auth/forgetpwd')
    await p.fill(GOOD)
    await p.tap('submit')
    expect(h.sentTo('forgetPwd')).toEqual([{ mobile: GOOD.tel, captcha: '123456', newpassword: 'pw1', repeatNewpassword: 'pw1' }])
    expect(h.toasts()).toEqual(['密码修改成功'])
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(h.fake.router.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.fake.router.calls).toEqual([{ kind: 'redirectTo', url: '/pages/auth/login' }])
  })

  it('moves on to nothing when it is gone before the delay ends', async () => {
    h.route({ forgetPwd: reply(1, null, '密码修改成功') })
    const p = await open(Forgetpwd, 'pages/auth/forgetpwd')
    await p.fill(GOOD)
    await p.tap('submit')
    // Unloading comes after the successful answer but before the delay ends, so a move still
    // pending must be dropped.
    p.unload()
    vi.advanceTimersByTime(1000)
    expect(h.fake.router.calls).toEqual([])
  })
})

describe('phone binding', () => {
  // `platform: 'ios'` in the query is what sets the Apple case apart: it changes both the type
  // sent with the code and the endpoint that binds.
  it.each([
    ['WeChat', { openid: 'wx-1' }, 'weixin', 'bindSendMobile'],
    ['Apple', { openid: 'apple-1', platform: 'ios' }, 'apple', 'appleBindMobile'],
  ] as const)('of a %s identity sends its code and binding, then restarts at home 1000 ms later', async (_what, query, type, bind) => {
    // Only the binding endpoint expected for the row gets an answer. The user is the data itself
    // here, not nested under `userinfo` as in registration.
    h.route({ bindSend: reply(1), [bind]: reply(1, USER, '绑定成功') })
    const p = await open(Bindtel, 'pages/auth/bindtel', query)
    await p.fill({ tel: GOOD.tel })
    await p.tap('code-button')
    expect(h.sentTo('bindSend')).toEqual([{ mobile: GOOD.tel, openid: query.openid, type }])
    // Fills the code alone; the phone from the first fill must still be in the form when it is
    // submitted.
    await p.fill({ vcode: '654321' })
    await p.tap('submit')
    expect(h.sentTo(bind)).toEqual([{ mobile: GOOD.tel, captcha: '654321', openid: query.openid }])
    expect(h.fake.storage.get('userinfo')).toEqual(USER)
    expect(h.fake.ui.calls).toContainEqual({ kind: 'toast', options: { title: '绑定成功', icon: 'none', position: 'bottom' } })
    expect(h.fake.router.calls).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
  })

  // The first submit has a wrong phone and an empty code but gives only the phone toast, so
  // checking stops at the first failure. Eleven digits are not enough, as the number starts with
  // 12.
  it('checks the phone, then the code', async () => {
    const p = await open(Bindtel, 'pages/auth/bindtel', { openid: 'wx-1' })
    await p.fill({ tel: '12345678901' })
    await p.tap('submit')
    await p.fill({ tel: GOOD.tel })
    await p.tap('submit')
    expect(h.toasts()).toEqual(['手机号不正确', '验证码不能为空'])
    expect(h.calls()).toEqual([])
  })
})
