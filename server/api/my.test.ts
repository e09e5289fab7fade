/*
 * Exercises the user centre through named calls: profile, own posts, online status, phone change,
 * WeChat binding, feedback and cancellation. A change is made by one call and then read back by
 * others, sometimes as a signed-out reader, to show that it reached the shared state. The server
 * is made anew before each test and signed in as user 1001. Text messages go into a map instead of
 * to a phone, which lets a test read the code it has to send back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'

let server: StandIn
let token: string
/**
 * Phone to the latest code sent to it. The map outlives a single test, so it is emptied before
 * each one.
 */
const sms = new Map<string, string>()

beforeEach(async () => {
  sms.clear()
  server = await standIn({ smsOutbox: (m, c) => sms.set(m, c) })
  token = await server.signIn()
})
afterEach(() => server.close())

/**
 * The default token is read at the time of the call, so it is the current test's. An empty string
 * makes the call signed out; leaving the argument undefined would sign it in.
 */
const call = (name: Parameters<StandIn['call']>[0], params: Record<string, unknown> = {}, t = token) => server.call(name, params, { token: t })

describe('user centre', () => {
  it('saves the profile and the cover for the run', async () => {
    // Pictures are answered as full addresses, so cutting the seeded avatar at /static/ yields the
    // server's own origin for the uploads below.
    const origin = (await call('getProfile')).data.avatar.replace(/\/static\/.*$/, '')
    const edit = { avatar: `${origin}/uploads/a.png`, nickname: '新名字', bio: '签名', gender: 2, mobile: '13900000000', email: 'x@y.z' }
    expect(await call('editProfile', edit)).toMatchObject({ code: 1 })
    expect(await call('editProfile', { background_img: `${origin}/uploads/c.png` })).toMatchObject({ code: 1 })

    // The phone sent with the edit is ignored: the old one is still there, because only bindMobile
    // changes it.
    expect((await call('getProfile')).data).toEqual({ ...edit, mobile: '13800000001' })
    expect((await call('getMyInfo')).data).toMatchObject({ id: 1001, nickname: '新名字', gender: 2, mobile: '13800000001', background_img: `${origin}/uploads/c.png` })
    expect((await call('getRingHome', { uid: 1001 }, '')).data.userinfo).toMatchObject({ nickname: '新名字', bio: '签名' })
  })

  it.each([
    ['an empty nickname', { nickname: ' ' }, '昵称不能为空'],
    ['a nickname of 21 characters', { nickname: '名'.repeat(21) }, '昵称不能超过20个字'],
    ['a bad gender', { gender: 0 }, '性别不正确'],
    ['an empty cover', { background_img: '' }, '请上传封面'],
  ])('a save refused for %s changes no field of the account', async (_what, bad, msg) => {
    // Both answers are needed to see the whole account: bio and email appear in getProfile, the
    // cover in getMyInfo.
    const before = [(await call('getProfile')).data, (await call('getMyInfo')).data]
    const origin = before[0].avatar.replace(/\/static\/.*$/, '')
    const edit = { avatar: `${origin}/uploads/a.png`, nickname: '新名字', bio: '签名', gender: 2, email: 'x@y.z', background_img: `${origin}/uploads/c.png` }
    // The bad field is spread last and replaces the good one, so the other fields are valid. They
    // would be stored if saving began before all the checks were done.
    expect(await call('editProfile', { ...edit, ...bad })).toMatchObject({ code: 0, msg })
    expect([(await call('getProfile')).data, (await call('getMyInfo')).data]).toEqual(before)
  })

  it('lists own posts with the reader\'s like mark, and a like counts once', async () => {
    const home = async (t = token) => (await call('getRingHome', { uid: 1001 }, t)).data.list as { id: number; is_zan: number; likes: number; forward: unknown }[]
    expect((await home()).map((p) => p.id)).toEqual([9003, 9002])
    expect((await home())[0].forward).toMatchObject({ id: 9001, userinfo: { nickname: '小雨' } })
    const zan = (is_abate: number) => call('ringZan', { id: 9002, flag: 1, is_abate })
    // Withdrawing a like that was never given is refused, as is a second like below, so the count
    // goes only from 6 to 7 and back.
    expect(await zan(2)).toMatchObject({ code: 0 })
    expect(await zan(1)).toMatchObject({ code: 1 })
    expect(await zan(1)).toMatchObject({ code: 0 })
    expect((await home()).find((p) => p.id === 9002)).toMatchObject({ is_zan: 1, likes: 7 })
    // The count is the same for every reader, but the like mark belongs to the reader, and a
    // signed-out one has none.
    expect((await home('')).find((p) => p.id === 9002)).toMatchObject({ is_zan: 0, likes: 7 })
    expect(await zan(2)).toMatchObject({ code: 1 })
    expect((await home()).find((p) => p.id === 9002)).toMatchObject({ is_zan: 0, likes: 6 })
  })

  it('keeps the status each user sets; offline for a user never signed in', async () => {
    const status = async () => (await call('getFriendOnlineStatus', { user_ids: '1001,1002' })).data
    // Neither user has set a status: 1001 counts as online through the session made at sign-in,
    // 1002 has none and is offline.
    expect(await status()).toMatchObject({ ActionStatus: 'OK', QueryResult: [{ To_Account: '1001', Status: 0 }, { To_Account: '1002', Status: 2 }] })
    // Offline can be reported but not chosen; only 0 and 1 are accepted.
    expect(await call('setIMStatus', { im_status: 2 })).toMatchObject({ code: 0 })
    expect(await call('setIMStatus', { im_status: 1 }, '')).toMatchObject({ code: 0 })
    expect(await call('setIMStatus', { im_status: 1 })).toMatchObject({ code: 1 })
    expect((await status()).QueryResult[0].Status).toBe(1)
  })

  it('changes the phone of the signed-in account with a code sent to the new phone', async () => {
    const send = async (mobile: string) => {
      expect(await call('sendSMS', { mobile, event: '' })).toMatchObject({ code: 1 })
      return sms.get(mobile)!
    }
    // The code is right, yet the phone belongs to another account, and that is checked before the
    // code is looked at.
    expect(await call('bindMobile', { mobile: '13800000002', captcha: await send('13800000002') })).toMatchObject({ code: 0, msg: '该手机号已注册' })
    expect(await call('bindMobile', { mobile: '13911112222', captcha: '000000' })).toMatchObject({ code: 0 })
    // A signed-out change fails before the code is used. The next call asks for a code again,
    // since send returns the latest one.
    expect(await call('bindMobile', { mobile: '13911112222', captcha: await send('13911112222') }, '')).toMatchObject({ code: 0 })
    expect(await call('bindMobile', { mobile: '13911112222', captcha: await send('13911112222') })).toMatchObject({ code: 1 })
    expect((await call('getMyInfo')).data.mobile).toBe('13911112222')
    expect(await server.signIn('13911112222')).toMatch(/^[0-9a-f]+$/)
  })

  it('binds and unbinds WeChat, and reports the binding state', async () => {
    const bound = async () => (await call('checkBindWeixin')).data.status
    // Status 1 means not bound and 2 bound, so the numbers cannot be read as true and false.
    expect(await bound()).toBe(1)
    expect(await call('unBindWeixin')).toMatchObject({ code: 0 })
    // The platform route plays the WeChat side and issues the code that the binding call exchanges
    // for the account.
    const auth = await server.app.inject({ method: 'POST', url: '/__platform/wechat/authorize', payload: { appid: 'wx1', account: 'ajie-wx' } })
    expect(await call('bindWXAPPLogin', { code: auth.json().code })).toMatchObject({ code: 1, data: { id: 1001 } })
    expect(await bound()).toBe(2)
    expect(await call('unBindWeixin')).toMatchObject({ code: 1 })
    expect(await bound()).toBe(1)
  })

  it('answers appeal news, takes feedback, and a cancelled account can no longer sign in', async () => {
    expect((await call('myAppealStatus')).data).toMatchObject({ id: 1 })
    expect((await call('myAppealStatus', {}, await server.signIn('13800000002'))).data).toBeNull()
    expect(await call('myFeedback', { content: '', imgs: '' })).toMatchObject({ code: 0 })
    expect(await call('myFeedback', { content: 'x'.repeat(101), imgs: '' })).toMatchObject({ code: 0 })
    expect(await call('myFeedback', { content: '很好用', imgs: 'http://a/1.png,http://a/2.png' })).toMatchObject({ code: 1 })
    // The exact match also shows that the empty text and the one of 101 characters, one over the
    // limit, stored nothing.
    expect(server.state.my.feedback).toEqual([{ user_id: 1001, content: '很好用', imgs: ['http://a/1.png', 'http://a/2.png'] }])

    // Cancellation comes last because it deletes the account's sessions, and the token is of no
    // use afterwards. The 1001 in the next answer is a reply code, not the user's id.
    expect(await call('Logoff')).toMatchObject({ code: 1 })
    expect(await call('getMyInfo')).toMatchObject({ code: 1001 })
    await expect(server.signIn()).rejects.toThrow()
    expect((await call('getRingHome', { uid: 1001 }, '')).code).toBe(0)
  })
})
