// Every button of the sign-in pages sends one request while one is on its way, however often it
// is tapped; a short hold after its reply is in it is free again, unless a count-down or a move-on holds it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import type { HttpResponse } from '@/platform/types'
import { config } from '@/config'
import { TAP_HOLD_MS } from '@/utils/busy'
import { boot, reply, type Harness, type Page, type Routes, type Service } from '@/test/page'
import Login from './login.vue'
import Register from './register.vue'
import Forgetpwd from './forgetpwd.vue'
import Bindtel from './bindtel.vue'

let h: Harness

beforeEach(() => {
  // The hold after a reply and the network time-out both run on setTimeout, so the tests can step
  // to their exact ends.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot()
  // The WeChat and Apple buttons exist only with WeChat installed and a recent iOS. The cases that
  // tap them would otherwise find nothing.
  h.fake.apps.installed.add('com.tencent.mm')
  h.fake.system.info.platform = 'ios'
  h.fake.system.info.system = 'iOS 17.0'
})

const USER = { token: 'tok-9', id: 5001, user_id: 5001, group: 1, nickname: '玩家', avatar: '', gender: 0 }
const TEL = { tel: '13912345678' }
/**
 * Both password fields hold the same value, so the page's own checks pass and the tap really
 * sends.
 */
const FORM = { ...TEL, vcode: '123456', pwd: 'pw1', 'sure-pwd': 'pw1' }

/**
 * One button under test. `ready` brings the page to a state where a tap on `hook` sends `held`,
 * and `answer` then decides whether the button comes free, which `again` records.
 */
interface Case {
  page: Component
  path: string
  query?: Record<string, string>
  ready: (p: Page) => Promise<void>
  hook: string
  /** The method the tap sends; its reply is held until the taps are done. */
  held: Service
  answer: HttpResponse
  /** Methods sent on after the held reply. */
  then?: Routes
  /** Requests a further tap sends once the reply is in. */
  again: 0 | 1
}

/**
 * Returns a `ready` step instead of running one, so the table can describe the form before any
 * page exists.
 */
const typed = (fields: Record<string, string>, tick = false) => async (p: Page) => {
  await p.fill(fields)
  if (tick) await p.tap('agree-line')
}
const login = { page: Login, path: 'pages/auth/login' }
const register = { page: Register, path: 'pages/auth/register' }
const reset = { page: Forgetpwd, path: 'pages/auth/forgetpwd' }
const bind = { page: Bindtel, path: 'pages/auth/bindtel', query: { openid: 'wx-1' } }
/**
 * The platform in the query is the one difference from `bind`, and it changes which request the
 * same button sends.
 */
const bindApple = { ...bind, query: { openid: 'apple-1', platform: 'ios' } }
const failed = reply(0, null, '验证码错误')

/**
 * `again` is 0 where the reply starts a count-down or a move to another page, and 1 where it is a
 * refusal that the user may want to retry.
 */
const CASES: [string, Case][] = [
  ['sign-in "获取验证码" (counts down after)', { ...login, ready: typed(TEL), hook: 'code-button', held: 'validRegister', answer: reply(1), then: { sendSMS: reply(1) }, again: 0 }],
  ['sign-in "登录" by code', { ...login, ready: typed({ ...TEL, vcode: '1' }, true), hook: 'submit', held: 'mobileLogin', answer: failed, again: 1 }],
  [
    'sign-in "登录" by password',
    {
      ...login,
      // The password field belongs to the other mode, so the switch comes first; the function that
      // typed() returns is then run on the same page.
      ready: async (p) => {
        await p.tap('mode-switch')
        await typed({ ...TEL, pwd: 'pw' }, true)(p)
      },
      hook: 'submit',
      held: 'login',
      answer: reply(0, null, '账号或密码错误'),
      again: 1,
    },
  ],
  ['sign-in WeChat (binds after)', { ...login, ready: async () => {}, hook: 'wechat', held: 'bindWXAPPLogin', answer: reply(2, { openid: 'wx-1' }), again: 0 }],
  ['sign-in Apple', { ...login, ready: async () => {}, hook: 'apple', held: 'appleLogin', answer: reply(0, null, '授权失败'), again: 1 }],
  ['register "获取验证码" (refused)', { ...register, ready: typed(TEL), hook: 'code-button', held: 'sendSMS', answer: reply(0, null, '发送太频繁'), again: 1 }],
  ['register "同意协议并注册"', { ...register, ready: typed(FORM, true), hook: 'submit', held: 'register', answer: failed, again: 1 }],
  ['reset "获取验证码"', { ...reset, ready: typed(TEL), hook: 'code-button', held: 'sendSMS', answer: reply(1), again: 0 }],
  ['reset "确认修改" (moves on after)', { ...reset, ready: typed(FORM), hook: 'submit', held: 'forgetPwd', answer: reply(1, null, '密码修改成功'), again: 0 }],
  ['binding "获取验证码"', { ...bind, ready: typed(TEL), hook: 'code-button', held: 'bindSend', answer: reply(1), again: 0 }],
  ['binding "绑定账号" (moves on after)', { ...bind, ready: typed({ ...TEL, vcode: '1' }), hook: 'submit', held: 'bindSendMobile', answer: reply(1, USER, '绑定成功'), again: 0 }],
  ['Apple binding "绑定账号"', { ...bindApple, ready: typed({ ...TEL, vcode: '1' }), hook: 'submit', held: 'appleBindMobile', answer: failed, again: 1 }],
]

/** Ten taps before any re-render, as a quick finger on a slow network gives them. */
async function tapTen(p: Page, hook: string) {
  // The clicks are not awaited, so the disabled state has no chance to reach the DOM between them.
  // A button that relied on that attribute alone would send ten requests.
  for (let i = 0; i < 10; i++) void p.get(hook).trigger('click')
  await flushPromises()
}

describe('a sign-in button tapped ten times', () => {
  it.each(CASES)('%s sends once', async (_name, c) => {
    // Filled in when the route is first called. That is after the taps, hence the `!`.
    let answer!: (r: HttpResponse) => void
    h.route({ [c.held]: () => new Promise<HttpResponse>((r) => (answer = r)), ...c.then })
    const p = await h.open(c.page, c.path, c.query)
    await c.ready(p)
    await tapTen(p, c.hook)
    expect(h.sentTo(c.held)).toHaveLength(1)

    answer(c.answer)
    await flushPromises()
    // The baseline includes follow-up requests, such as the sendSMS that comes after validRegister
    // on the sign-in page.
    const after = h.calls().length
    expect(new Set(h.calls()).size).toBe(after)
    // The rest of the burst, landing just after the reply, sends nothing either.
    await tapTen(p, c.hook)
    expect(h.calls().length).toBe(after)
    // From here only a count-down or a move to another page may still hold the button.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await tapTen(p, c.hook)
    // Ten more taps add at most one request, because the held route answers each new request with
    // another pending promise. The button is therefore busy again after the first tap.
    expect(h.calls().length - after).toBe(c.again)
  })

  it('is free again once the network time-out has passed without a reply', async () => {
    // A promise that never settles stands for a lost connection, so the time-out is the only thing
    // that can free the button.
    h.route({ forgetPwd: () => new Promise<never>(() => {}) })
    const p = await h.open(Forgetpwd, 'pages/auth/forgetpwd')
    await p.fill(FORM)
    await tapTen(p, 'submit')
    // One millisecond short of the time-out the button must still be held. The burst that follows
    // is dropped and does not extend the wait, since 1 ms later a tap sends the second request.
    await vi.advanceTimersByTimeAsync(config.networkTimeout - 1)
    await tapTen(p, 'submit')
    expect(h.sentTo('forgetPwd')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await tapTen(p, 'submit')
    expect(h.sentTo('forgetPwd')).toHaveLength(2)
  })
})
