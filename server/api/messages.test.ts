import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { EVENT } from '../../src/platform/socket/protocol'
import { standIn, type StandIn } from '../test-client'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

/** A device of the user on the IM service, with the notices it gets. */
function device(userId: number) {
  const notices: unknown[] = []
  const s = server.state.im.connect((f) => 'event' in f && f.event === EVENT.pushNotice && notices.push(f.data))
  s.registrationId = `device-${userId}`
  server.state.im.push.bind(userId, s.registrationId, `t-${userId}`)
  return notices
}

describe('friend search and details', () => {
  it.each([
    ['part of a nickname', '小', [1002]],
    ['nobody', '无此人', []],
    ['an empty text', '', []],
    ['the asker themself', '阿杰', []],
  ])('finds users by %s', async (_n, nickname, ids) => {
    const token = await server.signIn()
    const r = await server.call('getSearchFriend', { nickname }, { token })
    expect(r.code).toBe(1)
    expect(r.data.map((u: { id: number }) => u.id)).toEqual(ids)
  })

  it('answers the fields of a found user and their details, the bio being the one of their profile', async () => {
    const r = await server.call('getSearchFriend', { nickname: '阿杰' })
    expect(r.data).toEqual([{ id: 1001, nickname: '阿杰', avatar: expect.stringMatching(/^http:.*\/static\/avatar\/a1\.png$/), gender: 1, bio: '周末固定车队，欢迎来拼' }])
    expect((await server.call('getFriendDetail', { user_id: '1001' })).data).toEqual({ bio: '周末固定车队，欢迎来拼', mobile: '13800000001' })
    expect(await server.call('getFriendDetail', { user_id: '9' })).toMatchObject({ code: 0 })
  })
})

describe('friend requests and answers', () => {
  it('tells the other side by push and keeps what it heard', async () => {
    const ann = await server.signIn()
    const bob = await server.signIn('13800000002')
    const toBob = device(1002)
    const toAnn = device(1001)
    expect(await server.call('setIMApplyFriend', { user_id: '1002' }, { token: ann })).toMatchObject({ code: 1 })
    expect(await server.call('setIMAcceptRefuse', { type: 0, user_id: '1001' }, { token: bob })).toMatchObject({ code: 1 })
    expect(toBob).toEqual([expect.objectContaining({ content: '阿杰请求添加您为好友', extras: { page: 'pageMessage/pages/application' } })])
    expect(toAnn).toEqual([expect.objectContaining({ content: '小雨同意了您的好友申请' })])
    expect(server.state.messages).toMatchObject({ applies: [{ from: 1001, to: 1002 }], answers: [{ from: 1002, to: 1001, type: 0 }] })
  })

  it.each([
    ['signed out', 'setIMApplyFriend', { user_id: '1002' }, false],
    ['to oneself', 'setIMApplyFriend', { user_id: '1001' }, true],
    ['to an unknown user', 'setIMApplyFriend', { user_id: '77' }, true],
    ['with an unknown answer', 'setIMAcceptRefuse', { type: 2, user_id: '1002' }, true],
  ] as const)('refuses a request %s', async (_n, method, params, signedIn) => {
    const token = signedIn ? await server.signIn() : ''
    expect(await server.call(method, params, { token })).toMatchObject({ code: 0 })
    expect(server.state.messages).toEqual({ applies: [], answers: [] })
  })
})
