/*
 * Runs logged-in clients against a seeded in-memory service and checks what sender, receiver and
 * outsider each see. A test logs one or more users in to the same service, acts through one
 * client, then reads the answer, the events another client received, or the service's own state.
 * Events reach the other clients apart from the sender's answer, so tests call `settle` before
 * they read `received()`. The first group covers one-to-one history, sending and refusals, the
 * second covers meeting groups.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { loggedInClient, seededService, type IMService } from '../../test/stand-in-im'
import { IM_ERROR, IM_TYPES, type IMClient } from './types'
import { imUploadUrl } from './web-chat'

/**
 * Two zero-delay timers, one after the other: the second is set only once the first has fired, so
 * work that the first round schedules also gets its turn before a test reads on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0)).then(() => new Promise((r) => setTimeout(r, 0)))
const C2C = IM_TYPES.CONV_C2C
const GROUP = IM_TYPES.CONV_GROUP

/**
 * Returns the promise of the send, so a test can await the stored message or expect the rejection.
 */
const text = (tim: IMClient, to: string, t: string, conversationType: typeof C2C | typeof GROUP = C2C) =>
  tim.sendMessage(tim.createTextMessage({ to, conversationType, payload: { text: t } }))

// Removes the `fetch` stubs, which would otherwise answer uploads in the tests that follow.
afterEach(() => vi.unstubAllGlobals())

const seeded = (): IMService => seededService()

describe('one-to-one chat through the service', () => {
  it('pages the seeded history back by 15 from the newest, each page continuing where the last ended', async () => {
    const { tim } = await loggedInClient(seeded(), '1001')
    const seen: string[] = []
    const pages: [number, boolean][] = []
    // An empty id asks for the newest page.
    let next = ''
    for (;;) {
      const { data } = await tim.getMessageList({ conversationID: 'C2C1002', nextReqMessageID: next, count: 15 })
      // Pages come newest first but each is oldest first inside, so putting each page in front
      // keeps the whole list in order.
      seen.unshift(...data.messageList.map((m) => m.payload.text as string))
      pages.push([data.messageList.length, data.isCompleted])
      // The continuation id is the ID of the page's oldest message, on the last page too.
      expect(data.nextReqMessageID).toBe(data.messageList[0].ID)
      next = data.nextReqMessageID
      if (data.isCompleted) break
    }
    // With 40 messages the pages cover positions 25 to 39, 10 to 24 and 0 to 9; the last has only
    // 10 left and reaches the start, so it is completed.
    expect(pages).toEqual([
      [15, false],
      [15, false],
      [10, true],
    ])
    expect(seen).toHaveLength(40)
    expect(seen[0]).toMatch(/^1\. /)
    expect(seen[39]).toMatch(/^40\. /)
    // A continuation id the conversation does not hold ends the history.
    expect((await tim.getMessageList({ conversationID: 'C2C1002', nextReqMessageID: 'nope' })).data).toEqual({ messageList: [], nextReqMessageID: '', isCompleted: true })
  })

  it('delivers a text, a custom message and a picture to the peer at once, counted unread until marked read', async () => {
    const im = seeded()
    const ann = await loggedInClient(im, '1001')
    const bob = await loggedInClient(im, '1002')
    // Stands in for the upload: it answers the uuid of a picture registered with the service,
    // whose address must come back in the sent message below.
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ uuid: im.chat.addPicture('http://stand-in/uploads/p.png') })))

    // The sends are awaited one by one, which fixes the order compared below. A text of two spaces
    // is accepted, unlike the empty one refused further down, and the picture is given as a list,
    // of which the first file is taken.
    const sent = [
      (await text(ann.tim, '1002', '  ')).data.message,
      (await ann.tim.sendMessage(ann.tim.createCustomMessage({ to: '1002', conversationType: C2C, payload: { data: '{"type":"voice"}', description: '', extension: '' } }))).data.message,
      (await ann.tim.sendMessage(ann.tim.createImageMessage({ to: '1002', conversationType: C2C, payload: { file: [new File(['png'], 'a.png')] } }))).data.message,
    ]
    // A message created locally has an empty nick, so the nick here shows that the answer is the
    // message as the service stored it.
    expect(sent.map((m) => [m.flow, m.conversationID, m.nick])).toEqual(Array(3).fill(['out', 'C2C1002', '阿杰']))
    expect(sent[2].payload.imageInfoArray).toEqual([{ imageUrl: 'http://stand-in/uploads/p.png', width: 0, height: 0 }])
    await settle()
    // The same IDs arrive, but seen from the other side: the flow is "in" and the conversation is
    // named after the sender.
    expect(bob.received().map((m) => [m.ID, m.flow, m.conversationID, m.type])).toEqual(sent.map((m) => [m.ID, 'in', 'C2C1001', m.type]))

    // Asks for the list anew at each call, so the counts before and after marking read are both
    // current.
    const unread = async () => (await bob.tim.getConversationList()).data.conversationList.find((c) => c.conversationID === 'C2C1001')?.unreadCount
    // Just the three messages sent above; the seeded history adds nothing to the count.
    expect(await unread()).toBe(3)
    await bob.tim.setMessageRead({ conversationID: 'C2C1001' })
    expect(await unread()).toBe(0)
    // The history holds them too, in the order sent.
    const last = (await bob.tim.getMessageList({ conversationID: 'C2C1001', count: 3 })).data.messageList
    expect(last.map((m) => m.ID)).toEqual(sent.map((m) => m.ID))
  })

  // Each row is a name, a send and the code it must fail with. The long text is 13 × 1024 = 13312
  // characters. The last row replaces the payload after creation, because the create method's
  // options only take a string as `data`.
  it.each([
    ['an empty text', (t: IMClient) => text(t, '1002', ''), IM_ERROR.sendFailed],
    ['an unknown receiver', (t: IMClient) => text(t, '9999', 'hi'), IM_ERROR.sendFailed],
    ['a text past the size limit', (t: IMClient) => text(t, '1002', 'x'.repeat(13 * 1024)), IM_ERROR.messageTooLong],
    ['a group the sender is not in', (t: IMClient) => text(t, 'G1', 'hi', GROUP), IM_ERROR.groupNotFound],
    ['a custom message whose data is not text', (t: IMClient) => t.sendMessage({ ...t.createCustomMessage({ to: '1002', conversationType: C2C, payload: { data: '', description: '', extension: '' } }), payload: { data: 5 } }), IM_ERROR.sendFailed],
  ])('refuses %s', async (_name, send, code) => {
    const { tim } = await loggedInClient(seeded(), '1001')
    await expect(send(tim)).rejects.toMatchObject({ code })
  })

  it('refuses a picture whose upload failed, and every operation before a login', async () => {
    const im = seeded()
    const { tim } = await loggedInClient(im, '1001')
    // A 400 answer makes the upload fail, and the send must then reject with the upload's own
    // code.
    vi.stubGlobal('fetch', async () => new Response('{}', { status: 400 }))
    await expect(tim.sendMessage(tim.createImageMessage({ to: '1002', conversationType: C2C, payload: { file: new Blob(['x']) } }))).rejects.toMatchObject({ code: IM_ERROR.uploadFailed })
    // After the logout the same client has no login, so reading and sending both fail with 401.
    await tim.logout()
    await expect(tim.getMessageList({ conversationID: 'C2C1002' })).rejects.toMatchObject({ code: 401 })
    await expect(text(tim, '1002', 'hi')).rejects.toMatchObject({ code: 401 })
  })

  it('uploads pictures to the service address beside its socket', () => {
    // The scheme changes from ws to http while host and port stay; the second address also loses
    // its query.
    expect(imUploadUrl('ws://127.0.0.1:8500/im')).toBe('http://127.0.0.1:8500/im/upload')
    expect(imUploadUrl('wss://chat.example/im?x=1')).toBe('https://chat.example/im/upload')
  })
})

describe('meeting groups through the service', () => {
  // `members` are the users invited besides the creator, whom the service adds as owner.
  const meeting = (groupID: string, members: string[]) => ({ type: IM_TYPES.GRP_MEETING, name: `ZJ_GROUP${groupID}`, groupID, memberList: members.map((userID) => ({ userID })) })

  it('creates a group with its members, who hear the notice and every message at once', async () => {
    const im = seeded()
    const [ann, bob, dm] = await Promise.all(['1001', '1002', '2001'].map((u) => loggedInClient(im, u)))
    // Shows that the id is free at first, so the later hit comes from the group created next.
    await expect(ann.tim.searchGroupByID('77')).rejects.toMatchObject({ code: IM_ERROR.groupNotFound })
    // Two members: the one invited and the owner.
    expect((await ann.tim.createGroup(meeting('77', ['1002']))).data.group).toMatchObject({ groupID: '77', name: 'ZJ_GROUP77', ownerID: '1001', memberCount: 2 })
    await expect(bob.tim.createGroup(meeting('77', []))).rejects.toMatchObject({ code: IM_ERROR.groupIdInUse })
    expect((await dm.tim.searchGroupByID('77')).data.group.memberCount).toBe(2)
    await settle()
    // The whole list is compared, so the creation notice must be the only message received so far.
    expect(bob.received()).toEqual([expect.objectContaining({ conversationID: 'GROUP77', to: '77', type: IM_TYPES.MSG_CUSTOM, nick: '阿杰', payload: { data: 'group_create', description: '', extension: '创建了群聊1001' } })])

    // Outsiders neither read nor write; a join brings a tip, a second join changes nothing.
    await expect(dm.tim.getMessageList({ conversationID: 'GROUP77' })).rejects.toMatchObject({ code: IM_ERROR.notGroupMember })
    await expect(text(dm.tim, '77', 'hi', GROUP)).rejects.toMatchObject({ code: IM_ERROR.notGroupMember })
    expect((await dm.tim.joinGroup({ groupID: '77', type: IM_TYPES.GRP_MEETING, applyMessage: '老白加入了群聊' })).data.status).toBe('JoinedSuccess')
    expect((await dm.tim.joinGroup({ groupID: '77', type: IM_TYPES.GRP_MEETING, applyMessage: '' })).data.status).toBe('AlreadyInGroup')
    await settle()
    // One tip only: the second join sent none, and the creator does not hear her own creation
    // notice.
    expect(ann.received().map((m) => m.type)).toEqual([IM_TYPES.MSG_GRP_TIP])

    const sent = (await text(dm.tim, '77', '人齐了吗', GROUP)).data.message
    await settle()
    for (const member of [ann, bob]) expect(member.received().pop()).toMatchObject({ ID: sent.ID, flow: 'in', from: '2001', conversationID: 'GROUP77' })
    // The sender gets the message as the answer to the send, not as an event.
    expect(dm.received().map((m) => m.ID)).not.toContain(sent.ID)

    // Group conversations are listed with their unread count (tips and notices of one's own not counted).
    const groupRow = async (c: typeof ann) => (await c.tim.getConversationList()).data.conversationList.find((x) => x.conversationID === 'GROUP77')
    // Two unread for him, the creation notice and the text; for the creator only the text counts,
    // as the notice is her own.
    expect(await groupRow(bob)).toMatchObject({ type: GROUP, unreadCount: 2, lastMessage: { messageForShow: '人齐了吗' } })
    expect(await groupRow(ann)).toMatchObject({ unreadCount: 1 })
    await bob.tim.setMessageRead({ conversationID: 'GROUP77' })
    expect((await groupRow(bob))?.unreadCount).toBe(0)
    // The tip is in the history although it was not counted as unread.
    expect((await bob.tim.getMessageList({ conversationID: 'GROUP77', count: 100 })).data.messageList.map((m) => m.type)).toEqual([
      IM_TYPES.MSG_CUSTOM,
      IM_TYPES.MSG_GRP_TIP,
      IM_TYPES.MSG_TEXT,
    ])
  })

  it('lets members quit but not the owner, and a member who quit hears nothing more', async () => {
    const im = seeded()
    const [ann, bob] = await Promise.all(['1001', '1002'].map((u) => loggedInClient(im, u)))
    await ann.tim.createGroup(meeting('88', ['1002']))
    await expect(ann.tim.quitGroup('88')).rejects.toMatchObject({ code: IM_ERROR.ownerCannotQuit })
    await bob.tim.quitGroup('88')
    // The second quit fails because the first already took the member out.
    await expect(bob.tim.quitGroup('88')).rejects.toMatchObject({ code: IM_ERROR.notGroupMember })
    // Earlier deliveries must land before the count is taken; one arriving late would look like a
    // message heard after quitting.
    await settle()
    const before = bob.received().length
    await text(ann.tim, '88', 'hello', GROUP)
    await settle()
    expect(bob.received()).toHaveLength(before)
    // Read from the service itself: the refused quit left the owner in the group.
    expect(im.chat.group('88')?.members).toEqual(['1001'])
  })
})
