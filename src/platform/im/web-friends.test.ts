/*
 * Runs two logged-in clients against one seeded service and checks what each side sees after the
 * other has acted. Each test calls `two` for its own service and pair, then usually `ask` to send
 * a request from 1001 to 1002, and answers it from the other client. `heard` gathers the
 * application events of 1002's client, so the count pushed to it can be compared with what the
 * lists answer. Remarks and relations are read back through the client's own operations.
 */
import { describe, expect, it } from 'vitest'
import { loggedInClient, seededService, type IMService } from '../../test/stand-in-im'
import { ADD_FRIEND_CODE, IM_ERROR, IM_TYPES, type IMClient, type IMEvent } from './types'

const T = IM_TYPES
const ask = (tim: IMClient, to: string, remark = '') =>
  tim.addFriend({ to, source: T.SNS_SOURCE_WEB, remark, groupName: '[匹配好友]', wording: '请求好友验证', type: T.SNS_ADD_TYPE_BOTH })
/**
 * Reduces the check to pairs of user and relation, so a test can compare several users at once,
 * such as [['1002', T.SNS_RELATION_NONE]].
 */
const relations = async (tim: IMClient, ids: string[]) =>
  (await tim.checkFriend({ userIDList: ids, type: T.SNS_CHECK_TYPE_BOTH })).data.successUserIDList.map((x) => [x.userID, x.relation])

/**
 * Adds 1003 to the service as someone who exists but is nobody's friend, which sets the "not a
 * friend" cases apart from the "unknown user" case of 9999.
 */
const seeded = (): IMService => seededService({ id: 1003, nickname: '大卫', avatar: 'static/avatar/a3.png', gender: 1 })

/**
 * Takes the service as a parameter with a fresh one as default. The listener goes on after both
 * logins, so `heard` holds what arrives from then on, and `lastCount` is undefined until a first
 * event has come.
 */
async function two(im = seeded()) {
  const ann = await loggedInClient(im, '1001')
  const bob = await loggedInClient(im, '1002')
  const heard: IMEvent<'friendApplicationListUpdated'>[] = []
  bob.tim.on('friendApplicationListUpdated', (e) => heard.push(e))
  return { im, ann, bob, heard, lastCount: () => heard[heard.length - 1]?.data.unreadCount }
}

describe('friendship through the service', () => {
  it('a request waits for the other side, who hears of it, accepts, and both are friends with the asker\'s remark', async () => {
    const { ann, bob, lastCount } = await two()
    expect((await ask(ann.tim, '1002', '雨')).data).toEqual({ code: ADD_FRIEND_CODE.pendingConfirm })
    // Read without any waiting: the notice must have reached the other client by the time the
    // asker has its answer.
    expect(lastCount()).toBe(1)
    expect((await bob.tim.getFriendApplicationList()).data).toEqual({
      friendApplicationList: [{ userID: '1001', nick: '阿杰', avatar: 'static/avatar/a1.png', wording: '请求好友验证', type: T.SNS_APPLICATION_SENT_TO_ME }],
      unreadCount: 1,
    })
    // The asker's own list holds the request sent, which counts for nothing.
    expect((await ann.tim.getFriendApplicationList()).data).toMatchObject({ friendApplicationList: [{ userID: '1002', type: T.SNS_APPLICATION_SENT_BY_ME }], unreadCount: 0 })
    // A pending request is no relation yet, not even a one-way one.
    expect(await relations(ann.tim, ['1002'])).toEqual([['1002', T.SNS_RELATION_NONE]])

    await bob.tim.acceptFriendApplication({ userID: '1001', type: T.SNS_APPLICATION_AGREE_AND_ADD })
    expect(lastCount()).toBe(0)
    expect((await ann.tim.getFriendApplicationList()).data).toEqual({ friendApplicationList: [], unreadCount: 0 })
    expect(await relations(ann.tim, ['1002', '1003'])).toEqual([
      ['1002', T.SNS_RELATION_BOTH_WAY],
      ['1003', T.SNS_RELATION_NONE],
    ])
    // The remark sent along with the request, '雨', becomes the asker's remark for the new friend;
    // the accepting side gave none and so has an empty one.
    expect((await ann.tim.getFriendList()).data).toEqual([{ userID: '1002', remark: '雨', profile: { nick: '小雨', avatar: 'static/avatar/a2.png', gender: T.GENDER_FEMALE } }])
    expect((await bob.tim.getFriendList()).data).toEqual([{ userID: '1001', remark: '', profile: { nick: '阿杰', avatar: 'static/avatar/a1.png', gender: T.GENDER_MALE } }])
    // A friend already both ways is not asked again.
    expect((await ask(ann.tim, '1002')).data).toEqual({ code: ADD_FRIEND_CODE.done })
  })

  it('a refused request leaves both as they were and the count falls', async () => {
    const { ann, bob, lastCount } = await two()
    await ask(ann.tim, '1002')
    await bob.tim.refuseFriendApplication({ userID: '1001' })
    // The count goes from 1 to 0 through a new event, so a refusal must notify the refusing user's
    // own client too.
    expect(lastCount()).toBe(0)
    expect((await bob.tim.getFriendList()).data).toEqual([])
    expect(await relations(bob.tim, ['1001'])).toEqual([['1001', T.SNS_RELATION_NONE]])
    // Answered once: a second answer finds no application.
    await expect(bob.tim.acceptFriendApplication({ userID: '1001', type: T.SNS_APPLICATION_AGREE_AND_ADD })).rejects.toMatchObject({ code: IM_ERROR.noApplication })
  })

  it('the remark is the reader\'s own: in the friend list, the profile, the conversation list and messages', async () => {
    const { im, ann, bob } = await two()
    await ask(ann.tim, '1002')
    await bob.tim.acceptFriendApplication({ userID: '1001', type: T.SNS_APPLICATION_AGREE_AND_ADD })
    expect((await ann.tim.updateFriend({ userID: '1002', remark: '雨哥' })).data).toMatchObject({ userID: '1002', remark: '雨哥' })
    // 1003 exists but is no friend, so it is left out of the answer and does not make the whole
    // request fail.
    expect((await ann.tim.getFriendProfile({ userIDList: ['1002', '1003'] })).data.friendList.map((f) => [f.userID, f.remark])).toEqual([['1002', '雨哥']])
    im.sendMessage({ from: '1002', to: '1001', payload: { text: '嗨' } })
    // The conversation is named after the other party, so the same exchange is C2C1002 for 1001
    // and C2C1001 for 1002.
    expect((await ann.tim.getConversationList()).data.conversationList[0]).toMatchObject({ conversationID: 'C2C1002', remark: '雨哥', unreadCount: 1 })
    expect(ann.received().pop()).toMatchObject({ from: '1002', remark: '雨哥' })
    // The other side set no remark, so it must read an empty one: what 1001 calls 1002 stays with
    // 1001.
    expect((await bob.tim.getConversationList()).data.conversationList[0]).toMatchObject({ conversationID: 'C2C1001', remark: '' })
    // An empty remark clears it.
    await ann.tim.updateFriend({ userID: '1002', remark: '' })
    expect((await ann.tim.getFriendList()).data[0].remark).toBe('')
  })

  it.each([
    ['asking oneself', (c: IMClient) => ask(c, '1001'), IM_ERROR.addSelf],
    ['asking someone the service does not know', (c: IMClient) => ask(c, '9999'), IM_ERROR.userNotFound],
    ['a remark for someone who is no friend', (c: IMClient) => c.updateFriend({ userID: '1003', remark: 'x' }), IM_ERROR.notFriend],
    ['refusing without an application', (c: IMClient) => c.refuseFriendApplication({ userID: '1003' }), IM_ERROR.noApplication],
  ])('fails %s', async (_n, op, code) => {
    // The operations run as 1001, which is what makes the first row a request to oneself. No
    // request has been sent beforehand, so the refusal in the last row has nothing to answer.
    const { ann } = await two()
    await expect(op(ann.tim)).rejects.toMatchObject({ code })
  })

  it('a user who lets anyone add them becomes a friend at once, without an application', async () => {
    const { im, ann, heard } = await two()
    // The setting belongs to the user being added, so it is changed on 1002 before 1001 asks.
    im.setProfile('1002', { allowType: T.ALLOW_TYPE_ALLOW_ANY })
    // Compared as a difference, so the test does not depend on how many events came earlier.
    const before = heard.length
    expect((await ask(ann.tim, '1002', '雨')).data).toEqual({ code: ADD_FRIEND_CODE.done })
    expect(heard).toHaveLength(before)
    expect(await relations(ann.tim, ['1002'])).toEqual([['1002', T.SNS_RELATION_BOTH_WAY]])
  })
})
