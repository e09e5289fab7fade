/*
 * Drives the sign-in page on a fake platform and checks what a user and the server would notice:
 * toasts, requests sent, routes taken and the stored user record. A test first sets the fakes and
 * the routed replies, then opens the page, fills fields and taps controls by their hooks, and
 * reads the harness back. The groups follow the ways in: SMS code, phone sign-in by code or
 * password, WeChat and Apple, and last the agreement popup. Delays are part of the contract, so
 * the clock is moved by hand and several tests look just before and just after a deadline.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, reply, type Harness } from '@/test/page'
import type { SystemInfo } from '@/platform/types'
import Login from './login.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

/**
 * Rebuilt before each test, so routes, storage and recorded calls do not carry over from one case
 * to the next.
 */
let h: Harness

beforeEach(() => {
  // Just these two timer functions are faked. Promises still settle by themselves, so an awaited
  // tap completes while the page's delays stand still until a test moves the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot()
})

/**
 * `extra` is no field the page needs to know. The storage check compares the whole object, so a
 * page that copied selected fields would fail on it.
 */
const USER = { token: 'tok-9', id: 1001, user_id: 1001, group: 1, nickname: '阿杰', avatar: 'a.png', gender: 1, extra: 'kept' }

/**
 * The fakes are set before the page is mounted, because which buttons it shows depends on them. An
 * option left out keeps the harness's own default.
 */
async function open(o: { installed?: boolean; os?: SystemInfo['platform']; system?: string } = {}) {
  if (o.installed) h.fake.apps.installed.add('com.tencent.mm')
  if (o.os) h.fake.system.info.platform = o.os
  if (o.system) h.fake.system.info.system = o.system
  return h.open(Login, 'pages/auth/login')
}

describe('the code button', () => {
  // The first two numbers have the full 11 digits but the prefixes 160 and 120, so a length check
  // alone would let them through. The next two have 10 and 12 digits, and the last is empty.
  it.each(['16012345678', '12012345678', '1381234567', '138123456789', ''])('refuses %j with "手机号不正确" and sends nothing', async (tel) => {
    const p = await open()
    await p.fill({ tel })
    await p.tap('code-button')
    expect(h.toasts()).toEqual(['手机号不正确'])
    // Not even the registration check goes out: the number is judged on the page first.
    expect(h.calls()).toEqual([])
  })

  it('sends no SMS for an unregistered phone and opens the register page 1000 ms later', async () => {
    h.route({ validRegister: reply(0, null, '该手机号未注册') })
    const p = await open()
    await p.fill({ tel: '13912345678' })
    await p.tap('code-button')
    expect(h.toasts()).toContain('请先注册后登录')
    // The full options are compared here, since toasts() gives the titles alone and would not
    // notice a changed icon or position.
    expect(h.fake.ui.calls).toContainEqual({ kind: 'toast', options: { title: '请先注册后登录', icon: 'none', position: 'bottom' } })
    expect(h.sentTo('sendSMS')).toEqual([])
    // 999 ms and then 1 ms more pin the delay at exactly 1000 ms, long enough for the toast to be
    // read before the page changes.
    vi.advanceTimersByTime(999)
    expect(h.fake.router.calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/auth/register' }])
  })

  it('after a sent code counts down from 60 and is enabled again 60 s later', async () => {
    // Both replies are needed: the registration check must answer code 1 before the SMS request is
    // made.
    h.route({ validRegister: reply(1), sendSMS: reply(1) })
    const p = await open()
    await p.fill({ tel: '13800000001' })
    await p.tap('code-button')
    expect(h.sentTo('sendSMS')).toEqual([{ mobile: '13800000001', event: '' }])
    expect(h.toasts()).toEqual(['验证码已发送，请注意查收'])
    const button = () => p.get('code-button')
    expect(button().text()).toBe('获取验证码(60)')
    expect(button().attributes('disabled')).toBeDefined()
    // 60 less 59 elapsed seconds leaves 1. The async form lets promises and re-rendering run
    // between the ticks, so the label read next is current.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(button().text()).toBe('获取验证码(1)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('获取验证码')
    expect(button().attributes('disabled')).toBeUndefined()
  })

  it('shows the message of a refused send and stays enabled', async () => {
    h.route({ validRegister: reply(1), sendSMS: reply(0, null, '发送太频繁') })
    const p = await open()
    await p.fill({ tel: '13800000001' })
    await p.tap('code-button')
    expect(h.toasts()).toContain('发送太频繁')
    expect(p.get('code-button').text()).toBe('获取验证码')
    // After a reply the button is still held for this short time, so whether it is enabled can be
    // judged only once the hold has passed.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    expect(p.get('code-button').attributes('disabled')).toBeUndefined()
  })
})

describe('sign-in by phone', () => {
  // Each row breaks the rule it names. The first also has an empty code, yet expects the agreement
  // message, so the tick is checked before the code. The phone in the second has 10 digits.
  it.each([
    ['no tick', false, '13800000001', 'code', '', '请先同意用户协议'],
    ['a bad phone', true, '1380000000', 'code', '1234', '手机号不正确'],
    ['an empty code', true, '13800000001', 'code', '', '验证码不能为空'],
    ['an empty password', true, '13800000001', 'password', '', '密码不能为空'],
  ])('with %s toasts and sends nothing', async (_what, tick, tel, mode, secret, message) => {
    const p = await open()
    if (tick) await p.tap('agree-line')
    await p.fill({ tel })
    // The mode is switched before the secret is filled, so that the password goes in while its own
    // field is the current one.
    if (mode === 'password') await p.tap('mode-switch')
    await p.fill({ [mode === 'password' ? 'pwd' : 'vcode']: secret })
    await p.tap('submit')
    // Comparing the whole list also proves that checking stops at the first failure instead of
    // raising several toasts.
    expect(h.toasts()).toEqual([message])
    expect(h.calls()).toEqual([])
  })

  it('sends only the field of the current mode, keeping what was typed in both', async () => {
    // Both replies refuse, which keeps the page open so that one test can submit in both modes.
    h.route({ mobileLogin: reply(0, null, '验证码错误'), login: reply(0, null, '账号或密码错误') })
    const p = await open()
    await p.tap('agree-line')
    await p.fill({ tel: '13800000001', vcode: '123456' })
    await p.tap('mode-switch')
    expect(p.get('mode-switch').text()).toBe('短信登录')
    await p.fill({ pwd: 'pw' })
    await p.tap('submit')
    // The submit button is held for a moment after a reply. Without this wait the second submit
    // would be dropped and no mobileLogin request seen.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await p.tap('mode-switch')
    expect(p.value('vcode')).toBe('123456')
    await p.tap('submit')
    // Exact bodies matter here: the password request must not carry the typed code, nor the code
    // request the password.
    expect(h.sentTo('login')).toEqual([{ account: '13800000001', password: 'pw' }])
    expect(h.sentTo('mobileLogin')).toEqual([{ mobile: '13800000001', captcha: '123456' }])
    expect(h.fake.storage.get('userinfo')).toBe('')
    expect(h.fake.router.calls).toEqual([])
  })

  it('on code 1 stores the record as received, shows msg and restarts at the home tab', async () => {
    h.route({ login: reply(1, USER, '登录成功') })
    const p = await open()
    await p.tap('agree-line')
    await p.fill({ tel: '13800000001' })
    await p.tap('mode-switch')
    await p.fill({ pwd: 'pw' })
    await p.tap('submit')
    expect(h.fake.storage.get('userinfo')).toEqual(USER)
    expect(h.toasts()).toEqual(['登录成功'])
    // The clock has not been moved, so a password sign-in leaves at once, unlike the WeChat one
    // below. reLaunch closes the open pages, so Back cannot return to the sign-in form.
    expect(h.fake.router.calls).toEqual([{ kind: 'reLaunch', url: '/pages/index/index' }])
    // The sign-in starts the IM handlers of this run.
    expect(h.tim.handlerCount('kickedOut')).toBe(1)
  })
})

describe('WeChat and Apple', () => {
  // Apple needs iOS 13 or later: 12.4 hides it, while 14.2.1 and a bare "13" without the "iOS"
  // prefix show it. The first row also hides it on iOS 16.1, because WeChat is not installed
  // there.
  it.each([
    // installed, platform, system, Apple shown, WeChat shown
    [false, 'ios', 'iOS 16.1', false, false],
    [true, 'ios', 'iOS 12.4', false, true],
    [true, 'ios', 'iOS 14.2.1', true, true],
    [true, 'ios', '13', true, true],
    [true, 'android', 'Android 14', false, true],
  ] as const)('WeChat installed %s on %s %s: Apple %s, WeChat %s', async (installed, os, system, apple, wechat) => {
    const p = await open({ installed, os, system })
    expect(p.has('apple')).toBe(apple)
    expect(p.has('wechat')).toBe(wechat)
  })

  // The first two rows would yield a valid code, so only the service list can stop them. The third
  // has the service, and the user refuses.
  it.each([
    ['no services list', 'fail' as const, { code: 'c' }],
    ['no "weixin" service', [] as string[], { code: 'c' }],
    ['a refused authorisation', ['weixin'], 'refuse' as const],
  ])('with %s shows and sends nothing', async (_what, services, answer) => {
    h.fake.auth.services = services
    h.fake.auth.wechatAnswer = answer
    const p = await open({ installed: true })
    await p.tap('wechat')
    expect(h.calls()).toEqual([])
    expect(h.toasts()).toEqual([])
  })

  // The openid holds a space and a slash, so the expected URL with %20 and %2F proves that it is
  // encoded before it goes into the query. Code 2 must leave no user record behind.
  it.each([
    ['code 1 signs in', reply(1, USER, '登录成功'), { kind: 'reLaunch', url: '/pages/index/index' }, USER],
    ['code 2 goes to binding', reply(2, { openid: 'wx o/1' }, '请绑定手机号'), { kind: 'navigateTo', url: '/pages/auth/bindtel?openid=wx%20o%2F1' }, ''],
  ])('WeChat %s 1000 ms after the success toast, without the tick', async (_what, answer, route, stored) => {
    h.route({ bindWXAPPLogin: answer })
    const p = await open({ installed: true })
    await p.tap('wechat')
    expect(h.fake.auth.authorized).toEqual(['wx0000000000000000'])
    expect(h.sentTo('bindWXAPPLogin')).toEqual([{ code: 'wx-code-1' }])
    // The expected title is taken from the row's own reply, so one assertion serves both outcomes.
    expect(h.fake.ui.calls).toContainEqual({ kind: 'toast', options: { title: (answer.data as { msg: string }).msg, icon: 'success' } })
    expect(h.fake.router.calls).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(h.fake.router.calls).toEqual([route])
    expect(h.fake.storage.get('userinfo')).toEqual(stored)
  })

  it('WeChat code 0 shows its message and ends', async () => {
    h.route({ bindWXAPPLogin: reply(0, null, '授权已失效') })
    const p = await open({ installed: true })
    await p.tap('wechat')
    // Twice the usual 1000 ms, so a delayed move to another page would have happened by now.
    vi.advanceTimersByTime(2000)
    expect(h.toasts()).toContain('授权已失效')
    expect(h.fake.router.calls).toEqual([])
  })

  it('Apple sends the user info with the identity token in the body and binds on code 2', async () => {
    h.route({ appleLogin: reply(2, { openid: 'apple-1' }, '请绑定手机号') })
    const p = await open({ installed: true, os: 'ios', system: 'iOS 17.0' })
    await p.tap('apple')
    // The name parts lie flat in the body beside the openid, and the given name goes out under
    // both `giveName` and `givenName`. `token` carries the identity token.
    expect(h.sentTo('appleLogin')).toEqual([
      { openId: 'apple-1', familyName: '李', giveName: '雷', givenName: '雷', email: 'a@b.c', authorizationCode: 'ac-1', token: 'it-1' },
    ])
    vi.advanceTimersByTime(1000)
    // `platform=ios` is what sets this apart from the WeChat link; the binding page then sends
    // appleBindMobile instead of bindSendMobile.
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/auth/bindtel?platform=ios&openid=apple-1' }])
  })

  // The three rows stop at successive points: the Apple prompt itself, user info that lacks the
  // identity token, and user info that cannot be read. Only the user's refusal is reported.
  it.each([
    ['a refusal shows "已拒绝"', 'refuse' as const, undefined, ['已拒绝']],
    ['user info without a token shows nothing', 'ok' as const, { openId: 'a', fullName: {}, authorizationCode: 'x' }, []],
    ['failed user info shows nothing', 'ok' as const, 'fail' as const, []],
  ])('Apple: %s and sends nothing', async (_what, login, info, toasts) => {
    h.fake.auth.appleLoginAnswer = login
    // A row without info keeps the harness's default answer, which is never reached after a
    // refusal.
    if (info) h.fake.auth.appleInfo = info
    const p = await open({ installed: true, os: 'ios', system: 'iOS 17.0' })
    await p.tap('apple')
    expect(h.toasts()).toEqual(toasts)
    expect(h.calls()).toEqual([])
  })
})

describe('agreements', () => {
  it('a link opens its text without touching the tick; "我再想想" clears it, "同意" sets it', async () => {
    // Type 1 returns markup with a script handler in it, other types return empty content. One
    // route thus serves both the cleaning and the fallback text.
    h.route({ getLgRegAgree: (params) => reply(1, { content: params.type === 1 ? '<p>条款<img src=x onerror="alert(1)"></p>' : '' }) })
    const p = await open()
    const tick = () => p.wrapper.get('[role="checkbox"]').attributes('aria-checked')
    await p.tap('agree-line')
    expect(tick()).toBe('true')

    // The tick is already set, so a click that also reached the line around the link would show up
    // as a change.
    await p.wrapper.findAll('.agree-link')[0].trigger('click')
    // Moving the clock by 0 ms lets the reply arrive and the popup render without letting any real
    // delay pass.
    await vi.advanceTimersByTimeAsync(0)
    expect(tick()).toBe('true')
    expect(h.sentTo('getLgRegAgree')).toEqual([{ type: 1 }])
    const box = p.get('agreement-1')
    expect(box.text()).toContain('条款')
    // The handler must be removed while the text beside it stays readable.
    expect(box.html()).not.toContain('onerror')
    const buttons = () => p.wrapper.findAll('.ua-popup__btn')
    // The first button is "我再想想". It clears a tick that was set before the popup opened.
    await buttons()[0].trigger('click')
    expect(tick()).toBe('false')

    await p.wrapper.findAll('.agree-link')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(p.get('agreement-7').text()).toBe('暂无协议内容！')
    // The last button is "同意". The tick was cleared by the first popup, so "true" can only come
    // from this click.
    await buttons().at(-1)!.trigger('click')
    expect(tick()).toBe('true')
  })
})
