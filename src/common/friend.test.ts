/*
 * Checks the friend request against a fake IM client and fake server routes. The first group sends
 * single requests and follows each to its three visible results: the call recorded by the IM
 * client, the toast, and the notice to the server. The second group keeps one request function per
 * test, because its memory of asked users lives in that function and a new one would start empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ADD_FRIEND_CODE, IMError, IM_TYPES } from '@/platform/im/types'
import { $store } from '@/store'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import { createFriendRequest, sendFriendRequest } from './friend'

let h: Harness
beforeEach(() => {
  h = boot({ userinfo: SIGNED_IN, launch: false, imLoggedIn: true })
  // Without this flag sendFriendRequest returns false before it touches the IM client.
  $store.updateSDKReady(true)
})
const asked = () => h.tim.calls.filter((c) => c.op === 'addFriend')
const USER = { id: 1002, nickname: '小雨' }

describe('sendFriendRequest', () => {
  it('asks with the fixed fields, then toasts and tells the server once the request waits', async () => {
    h.route({ setIMApplyFriend: reply(1) })
    expect(await sendFriendRequest(USER)).toBe(true)
    await flushPromises()
    expect(asked()).toEqual([
      {
        op: 'addFriend',
        options: { to: '1002', source: 'AddSource_Type_Web', remark: '小雨', groupName: '[匹配好友]', wording: '请求好友验证', type: IM_TYPES.SNS_ADD_TYPE_BOTH },
      },
    ])
    expect(h.toasts()).toEqual(['好友申请已发送'])
    expect(h.sentTo('setIMApplyFriend')).toEqual([{ user_id: '1002' }])
  })

  // The last column is how many addFriend calls go out: the first two cases reach the client and
  // fail there, the third stops at the readiness check.
  it.each([
    ['another answer code', () => (h.tim.addFriendCode = ADD_FRIEND_CODE.done), 1],
    ['a failed request', () => (h.tim.failures.addFriend = new IMError(30001, 'no user')), 1],
    ['the IM client not ready', () => $store.updateSDKReady(false), 0],
  ])('after %s shows nothing and tells the server nothing', async (_n, set, requests) => {
    set()
    expect(await sendFriendRequest(USER)).toBe(false)
    await flushPromises()
    expect(asked()).toHaveLength(requests)
    expect(h.toasts()).toEqual([])
    expect(h.sentTo('setIMApplyFriend')).toEqual([])
  })
})

describe('createFriendRequest', () => {
  it('sends once for a burst of taps and for taps after it was sent, telling the user again', async () => {
    h.route({ setIMApplyFriend: reply(1) })
    // Holds back the client's answer so that the whole burst falls within one unanswered request.
    let answer!: () => void
    h.tim.holds.addFriend = new Promise<void>((r) => (answer = r))
    const request = createFriendRequest()
    // The copied object joins the same request, since users are matched by the text of their id
    // and not by object.
    const burst = [request(USER), request(USER), request({ ...USER })]
    await flushPromises()
    expect(h.toasts()).toEqual([])
    answer()
    expect(await Promise.all(burst)).toEqual([true, true, true])
    expect(await request(USER)).toBe(true)
    await flushPromises()
    expect(asked()).toHaveLength(1)
    expect(h.sentTo('setIMApplyFriend')).toHaveLength(1)
    // One toast comes from the request itself and one from the later tap; the burst adds none,
    // because its entry was not yet done.
    expect(h.toasts()).toEqual(['好友申请已发送', '好友申请已发送'])
  })

  it('tries again after a request that was not sent, and asks each user on their own', async () => {
    h.route({ setIMApplyFriend: reply(1) })
    const request = createFriendRequest()
    h.tim.failures.addFriend = new IMError(-1, 'down')
    expect(await request(USER)).toBe(false)
    delete h.tim.failures.addFriend
    expect(await request(USER)).toBe(true)
    expect(await request({ id: 1003, nickname: '老白' })).toBe(true)
    await flushPromises()
    // The first 1002 is the failed request, whose entry was dropped; the second is the retry.
    expect(asked().map((c) => (c.op === 'addFriend' ? c.options.to : ''))).toEqual(['1002', '1002', '1003'])
  })
})
