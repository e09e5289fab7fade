/*
 * Drives four account pages (security, password, phone change, feedback) on the harness from
 * `boot` and checks what they send, toast, store and navigate to. A test gives its answers with
 * `h.route` before opening the page that asks for them, works the form through `fill` and `tap`,
 * then reads the traces the fakes kept on `h`. The pages delay their follow-up by 1000 ms after a
 * success, so timeouts are faked and the tests move the clock themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Security from './security.vue'
import Editpwd from './editpwd.vue'
import Changetel from './changetel.vue'
import Feedback from './feedback.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

/**
 * Replaced before each test, so calls, toasts and routes start out empty; the helpers below read
 * it when called, not when defined.
 */
let h: Harness

beforeEach(() => {
  // Only the two timeout functions are faked. Promises still settle by themselves, so a test
  // awaits answers as usual and advances the clock just for delays and tap holds.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: SIGNED_IN })
})

const open = (page: Component, path: string, query: Record<string, string> = {}) => h.open(page, `pageMy/pages/setting/${path}`, query)
/**
 * Has to be set before the tap: binding first asks for a WeChat code and stops without sending
 * anything when there is none.
 */
const authorizeAs = (code: string) => (h.fake.auth.wechatAnswer = { code })

describe('account security', () => {
  it.each([
    [1, '还未绑定微信', '绑定'],
    [2, SIGNED_IN.nickname, '解绑'],
  ])('WeChat state %i shows %s with %s; the phone row opens the change with the number', async (status, text, button) => {
    // The answer for state 2 carries no name, so the nickname expected comes from the stored user,
    // while the phone comes from `getMyInfo`.
    h.route({ getMyInfo: reply(1, { id: 1001, mobile: '13800000001' }), checkBindWeixin: reply(1, { status }) })
    const p = await open(Security, 'security')
    expect([p.get('wx-text').text(), p.get('wx-button').text(), p.get('mobile').text()]).toEqual([text, button, '13800000001'])
    await p.tap('tel-row')
    expect(h.fake.router.lastUrl()).toBe('/pageMy/pages/setting/changetel?tel=13800000001')
  })

  it.each([
    ['this account', { ...SIGNED_IN, nickname: '阿杰', token: 'tok-1' }, true],
    ['another account', { ...SIGNED_IN, id: 2001, user_id: 2001, token: 'tok-other' }, false],
  ])('a binding answered with %s is taken only when it is the signed-in user', async (_what, record, taken) => {
    authorizeAs('wx-code')
    // Both records arrive with code 1 and the same message; only the id tells them apart. The
    // first keeps the id of `SIGNED_IN`, the second has 2001, so it must not be taken as the user
    // of this phone.
    h.route({ getMyInfo: reply(1, { id: 1001, mobile: '' }), checkBindWeixin: reply(1, { status: 1 }), bindWXAPPLogin: reply(1, record, '登录成功') })
    const p = await open(Security, 'security')
    await p.tap('wx-button')
    // A successful binding is acted on 1000 ms after its toast, so the store and the routes are
    // worth reading only after this step.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.sentTo('bindWXAPPLogin')).toEqual([{ code: 'wx-code' }])
    expect(h.fake.storage.get('userinfo')).toEqual(taken ? record : SIGNED_IN)
    expect(h.fake.router.calls).toEqual(taken ? [{ kind: 'reLaunch', url: '/pages/index/index' }] : [])
    // Both cases toast the server's message, so the toast does not show whether the record was
    // taken; the store and the route do.
    expect(h.toasts()).toEqual(['登录成功'])
  })

  it('a binding answered with code 2 opens the phone binding and keeps the stored user', async () => {
    authorizeAs('wx-code')
    // Code 2 skips the comparison of ids and goes on to the phone binding. The slash in `o/1`
    // shows that the openid is encoded for the URL, as `o%2F1`.
    h.route({ getMyInfo: reply(1, { id: 1001 }), checkBindWeixin: reply(1, { status: 1 }), bindWXAPPLogin: reply(2, { openid: 'o/1' }, '请绑定手机号') })
    const p = await open(Security, 'security')
    await p.tap('wx-button')
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.router.lastUrl(), h.fake.storage.get('userinfo')]).toEqual(['/pages/auth/bindtel?openid=o%2F1', SIGNED_IN])
  })

  it('"立即解绑" unbinds once and reads the state again 1000 ms later', async () => {
    h.route({ getMyInfo: reply(1, { id: 1001 }), checkBindWeixin: reply(1, { status: 2 }), unBindWeixin: reply(1, null, '解绑成功') })
    const p = await open(Security, 'security')
    // Changed only after the page has read state 2, so the button offers unbinding first and the
    // later read finds state 1.
    h.route({ checkBindWeixin: reply(1, { status: 1 }) })
    await p.tap('wx-button')
    expect(['confirm-title', 'confirm-text', 'confirm-ok'].map((hook) => p.get(hook).text())).toEqual(['温馨提示', '确定要解绑微信吗？', '立即解绑'])
    // The state is asked for during setup and the account on show, hence this order. An open
    // dialog has sent nothing yet.
    expect(h.calls()).toEqual(['checkBindWeixin', 'getMyInfo'])
    // The first tap's run is still waiting for the dialog, so this one is dropped; with the
    // doubled confirmation below, it checks that one request goes out.
    await p.tap('wx-button')
    await p.tap('confirm-ok')
    await p.tap('confirm-ok')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.sentTo('unBindWeixin')).toHaveLength(1)
    expect(p.get('wx-text').text()).toBe('还未绑定微信')
  })
})

describe('password change', () => {
  // A form that passes the checks; each case below spoils it in one respect, so the message seen
  // belongs to that check.
  const GOOD = { tel: '13800000001', vcode: '123456', pwd: 'pw1', 'sure-pwd': 'pw1' }

  it.each([
    ['a bad phone', { tel: '1380000000' }, '手机号不正确'],
    ['no code', { vcode: '' }, '验证码不能为空'],
    ['no password', { pwd: '', 'sure-pwd': '' }, '密码不能为空'],
    ['different passwords', { 'sure-pwd': 'pw2' }, '两次输入密码不一致'],
  ])('with %s toasts and sends nothing', async (_what, change, message) => {
    h.route({ getMyInfo: reply(1, { id: 1001, mobile: '13800000001' }) })
    const p = await open(Editpwd, 'editpwd')
    // `change` is spread last so that its fields win. The case without a password empties both
    // password fields: they then agree, and the mismatch message cannot be the one shown.
    await p.fill({ ...GOOD, ...change })
    await p.tap('submit')
    expect(h.toasts()).toEqual([message])
    expect(h.calls()).toEqual(['getMyInfo'])
  })

  it('fills the account phone unless one was typed first, and goes to the my tab 1000 ms after the change', async () => {
    // Keeps the resolver of the pending `getMyInfo`, so the phone can be typed before the
    // account's own number arrives.
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    h.route({ getMyInfo: () => new Promise((res) => (answer = res)), forgetPwd: reply(1, null, '密码修改成功') })
    const p = await open(Editpwd, 'editpwd')
    await p.fill({ tel: '13900000009' })
    answer(reply(1, { id: 1001, mobile: '13800000001' }))
    await flushPromises()
    expect(p.value('tel')).toBe('13900000009')
    await p.fill({ ...GOOD, tel: '13800000001' })
    // The second tap comes before the 1000 ms are over and must not send the change again.
    await p.tap('submit')
    await p.tap('submit')
    expect(h.sentTo('forgetPwd')).toEqual([{ mobile: '13800000001', captcha: '123456', newpassword: 'pw1', repeatNewpassword: 'pw1' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'switchTab', url: '/pages/my/index' }])
    // Changing the password leaves the stored user as it was; the page moves to the my tab without
    // signing out.
    expect(h.fake.storage.get('userinfo')).toEqual(SIGNED_IN)
  })
})

describe('phone change', () => {
  it('checks the new phone for the code and the change, sends only the new phone, and goes back 1000 ms later', async () => {
    h.route({ sendSMS: reply(1), bindMobile: reply(1, null, '更换成功') })
    // The current phone comes in with the page's query, so no account request needs an answer
    // here.
    const p = await open(Changetel, 'changetel', { tel: '13800000001' })
    expect(p.value('tel')).toBe('13800000001')
    // With no new phone typed, the code button and the submit button each refuse with the same
    // message, which is why it is expected twice.
    await p.tap('code-button')
    await p.tap('submit')
    expect(h.toasts()).toEqual(['新手机号不正确', '新手机号不正确'])
    await p.fill({ newtel: '13911112222' })
    await p.tap('code-button')
    // The phone is valid by now but the code is still empty, so this tap gets as far as the next
    // check and sends no `bindMobile`.
    await p.tap('submit')
    await p.fill({ vcode: '654321' })
    await p.tap('submit')
    expect(h.sentTo('sendSMS')).toEqual([{ mobile: '13911112222', event: '' }])
    expect(h.sentTo('bindMobile')).toEqual([{ mobile: '13911112222', captcha: '654321' }])
    // The first two toasts were checked above; the slice leaves those of the code request, the
    // missing code and the change, in that order.
    expect(h.toasts().slice(2)).toEqual(['验证码已发送，请注意查收', '验证码不能为空', '更换成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})

describe('feedback', () => {
  it.each([
    ['', '反馈内容不能为空'],
    ['字'.repeat(101), '反馈字数不能超过100字'],
  ])('"%s" toasts %s and sends nothing', async (content, message) => {
    const p = await open(Feedback, 'feedback')
    await p.fill({ content })
    await p.tap('submit')
    // The empty list of calls also shows that this page requests nothing on opening. The second
    // case is 101 characters, one past the limit.
    expect([h.toasts(), h.calls()]).toEqual([[message], []])
  })

  it('sends 100 characters with the uploaded pictures joined, and waits while one is still uploading', async () => {
    h.route({ myFeedback: reply(1, null, '提交成功') })
    let finish: () => void = () => {}
    // `a.png` is answered at once, while `slow.png` stays pending until `finish` is called. The
    // body is JSON text with the picture's address under `data.url`.
    h.fake.files.uploadAnswer = (r) =>
      r.fileName === 'slow.png'
        ? new Promise((res) => (finish = () => res({ statusCode: 200, data: JSON.stringify({ data: { url: 'https://p/slow.png' } }) })))
        : { statusCode: 200, data: JSON.stringify({ data: { url: `https://p/${r.fileName}` } }) }
    // Lifts the fakes of `beforeEach` while the pictures are picked; a frozen clock would hold up
    // whatever waits on a timeout there.
    vi.useRealTimers()
    const p = await open(Feedback, 'feedback')
    const pick = async (name: string) => {
      const input = p.wrapper.find('input[type="file"]')
      // A script cannot fill a file input's `files` with a plain array, so the property is defined
      // over it; `configurable` lets the second pick define it again.
      Object.defineProperty(input.element, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true })
      await input.trigger('change')
      // The picture is read by the browser's own file reader, on real time, before its upload starts.
      await vi.waitFor(() => expect(h.fake.files.uploads.map((u) => u.fileName)).toContain(name))
      await flushPromises()
    }
    await pick('a.png')
    await pick('slow.png')
    // Faked again only after both picks, so that the tap hold and the delay before going back can
    // be advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Exactly 100 characters is still allowed, so the refusal below can only come from the pending
    // upload.
    await p.fill({ content: '好'.repeat(100) })
    expect(p.get('count').text()).toBe('100/100 汉字')
    await p.tap('submit')
    expect([h.calls(), h.toasts()]).toEqual([[], ['图片上传中，请稍后提交']])
    finish()
    await flushPromises()
    // Lets the hold left by the refused tap run out; otherwise the next tap on the same button
    // could be swallowed.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await p.tap('submit')
    // The addresses are joined by commas in the order the pictures were picked.
    expect(h.sentTo('myFeedback')).toEqual([{ content: '好'.repeat(100), imgs: 'https://p/a.png,https://p/slow.png' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
