/*
 * Runs the IM and push services in-process and checks them by the frames they send. Each test
 * builds its own service, so no state or signing key carries over between tests. `connect` gathers
 * replies and events of one connection in a single array; `call` sends a request as JSON text and
 * picks out its reply by id, while `events` filters what was pushed. IM events reach a user
 * through the connection they logged in on, so login comes first there; push notices depend on a
 * bound registration id instead.
 */
import { describe, expect, it } from 'vitest'
import { EVENT, OP, type EventFrame, type ReplyFrame, type ServerFrame } from '../../src/platform/socket/protocol'
import { createIMService, type IMService } from './index'

/** One connection to the service: what it was sent, and a way to ask. */
function connect(im: IMService) {
  const frames: ServerFrame[] = []
  const session = im.connect((f) => frames.push(f))
  let id = 0
  return {
    session,
    frames,
    events: (name?: string) => frames.filter((f): f is EventFrame => 'event' in f && (!name || f.event === name)),
    async call(op: string, params: Record<string, unknown> = {}): Promise<ReplyFrame> {
      // Ids count from 1 per connection, so a reply is matched within this connection's own
      // frames.
      const n = ++id
      await session.receive(JSON.stringify({ id: n, op, params }))
      await Promise.resolve()
      // `receive` resolves after the handler's answer is sent, so the reply is present while the
      // connection is open.
      return frames.find((f): f is ReplyFrame => 'id' in f && f.id === n)!
    },
  }
}

/**
 * The signature must come from the same `im`: without a `secret` option each service makes its own
 * random key.
 */
const login = (c: ReturnType<typeof connect>, im: IMService, userID: string) => c.call(OP.imLogin, { userID, userSig: im.issueSig(userID) })

describe('IM logins', () => {
  it('accepts only a signature issued for that user, then reports ready', async () => {
    const im = createIMService()
    const a = connect(im)
    // The signature is an HMAC over the user id, so one made for 1002 does not match 1001; a
    // missing signature is refused earlier, with 400.
    expect(await a.call(OP.imLogin, { userID: '1001', userSig: im.issueSig('1002') })).toMatchObject({ ok: false, code: 403 })
    expect(await a.call(OP.imLogin, { userID: '1001' })).toMatchObject({ ok: false, code: 400 })
    expect(a.events()).toEqual([])

    expect(await login(a, im, '1001')).toMatchObject({ ok: true, data: { repeatLogin: false } })
    // A first login queues both events as a microtask, which has run by the time `call` returns.
    expect(a.events().map((e) => e.event)).toEqual([EVENT.imSdkReady, EVENT.imFriendApplicationListUpdated])
    // The same login again is answered as already done, without a second ready.
    expect(await login(a, im, '1001')).toMatchObject({ ok: true, data: { repeatLogin: true } })
    expect(a.events(EVENT.imSdkReady)).toHaveLength(1)
  })

  it('puts the first connection out when the same user logs in on a second', async () => {
    const im = createIMService()
    const first = connect(im)
    const second = connect(im)
    await login(first, im, '1001')
    await login(second, im, '1001')
    expect(first.events(EVENT.imKickedOut)).toHaveLength(1)
    expect(second.events(EVENT.imKickedOut)).toHaveLength(0)
    // Being put out clears the user on the first connection but leaves it open, so it still gets
    // an answer: 401.
    expect(await first.call(OP.imGetConversationList)).toMatchObject({ ok: false, code: 401 })
    expect(await second.call(OP.imGetConversationList)).toMatchObject({ ok: true })
    // A logout or a closed connection frees the user without putting anyone out.
    await second.call(OP.imLogout)
    expect(im.isLoggedIn('1001')).toBe(false)
  })

  it('answers unknown operations with an error and ignores frames it cannot read', async () => {
    const im = createIMService()
    const a = connect(im)
    expect(await a.call('im.nothing')).toMatchObject({ ok: false, code: 404 })
    await a.session.receive('not json')
    await a.session.receive(JSON.stringify({ op: OP.imLogout }))
    // The one frame is the 404 reply. Text that does not parse, or a request without a numeric id,
    // is dropped since there is no id to answer.
    expect(a.frames).toHaveLength(1)
  })
})

describe('IM conversations', () => {
  it('counts unread messages per conversation and tells the receiver at once', async () => {
    // A fixed clock in milliseconds; messages carry whole seconds, hence 1_700_000_000 below.
    const im = createIMService({ now: () => 1_700_000_000_000 })
    const ann = connect(im)
    const bob = connect(im)
    await login(ann, im, '1001')
    await login(bob, im, '1002')
    // The nick is read from the sender's profile when the event is built, so it has to be set
    // before the messages go out.
    await ann.call(OP.imUpdateMyProfile, { nick: '阿杰', avatar: 'a.png', gender: 'Gender_Type_Male', allowType: 'AllowType_Type_NeedConfirm' })

    im.sendMessage({ from: '1001', to: '1002', payload: { text: '你好' } })
    im.sendMessage({ from: '1001', to: '1002', payload: { text: '在吗' } })

    const received = bob.events(EVENT.imMessageReceived)
    expect(received).toHaveLength(2)
    // Each event carries an array of one message, seen from the receiver's side: the conversation
    // is named after the sender and `flow` is "in".
    expect(received[0].data).toEqual([
      expect.objectContaining({ conversationID: 'C2C1001', flow: 'in', from: '1001', nick: '阿杰', payload: { text: '你好' }, time: 1_700_000_000 }),
    ])
    const bobList = (await bob.call(OP.imGetConversationList)) as Extract<ReplyFrame, { ok: true }>
    expect(bobList.data).toEqual({
      conversationList: [expect.objectContaining({ conversationID: 'C2C1001', type: 'C2C', unreadCount: 2, lastMessage: { messageForShow: '在吗', lastTime: 1_700_000_000 } })],
    })
    // The sender keeps a copy of both messages, but just the receiver's count grows.
    expect(im.conversationList('1001')).toEqual([expect.objectContaining({ conversationID: 'C2C1002', unreadCount: 0 })])

    im.markRead('1002', 'C2C1001')
    expect(im.conversationList('1002')[0].unreadCount).toBe(0)
  })

  it('tells a user of friend applications, with the count of incoming ones', async () => {
    const im = createIMService()
    const bob = connect(im)
    await login(bob, im, '1002')
    im.addFriendApplication('1001', '1002', '一起玩')
    // Same sender and type, so this replaces the first request: the count stays 1 and the newer
    // wording remains.
    im.addFriendApplication('1001', '1002', '再问一次')
    const last = bob.events(EVENT.imFriendApplicationListUpdated).pop()!
    expect(last.data).toMatchObject({ unreadCount: 1, friendApplicationList: [{ userID: '1001', wording: '再问一次', type: 'Pendency_Type_ComeIn' }] })
  })
})

describe('push devices', () => {
  it('delivers a notice to the connections of the devices bound to the user, until the binding goes', async () => {
    const im = createIMService()
    const phone = connect(im)
    const other = connect(im)
    // An empty id fails the pattern, so the service makes one from 16 random bytes, 32 hex digits.
    const r = (await phone.call(OP.pushRegister, { registrationId: '' })) as Extract<ReplyFrame, { ok: true }>
    const rid = (r.data as { registrationId: string }).registrationId
    expect(rid).toMatch(/^[0-9a-f]{32}$/)
    // A device that comes back with its id keeps it.
    expect(await other.call(OP.pushRegister, { registrationId: 'not an id' })).not.toMatchObject({ data: { registrationId: rid } })
    expect(await connect(im).call(OP.pushRegister, { registrationId: rid })).toMatchObject({ data: { registrationId: rid } })

    im.push.bind(1001, rid, 'token-a')
    // Two connections now share `rid`, the phone and the unnamed one above, and each gets the
    // notice.
    expect(im.push.send(1001, { title: 't', content: 'c', extras: { page: 'pages/my/index' } })).toBe(2)
    expect(phone.events(EVENT.pushNotice)[0].data).toMatchObject({ title: 't', content: 'c', extras: { page: 'pages/my/index' } })
    expect(other.events(EVENT.pushNotice)).toEqual([])
    expect(im.push.send(1002, { title: 't', content: 'c', extras: {} })).toBe(0)

    // Bindings are dropped by the token that made them, so another sign-in's token leaves this one
    // in place.
    im.push.unbindToken('token-b')
    expect(im.push.boundUser(rid)).toBe(1001)
    im.push.unbindToken('token-a')
    expect(im.push.send(1001, { title: 't', content: 'c', extras: {} })).toBe(0)
  })
})
