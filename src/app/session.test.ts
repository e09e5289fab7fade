/*
 * Exercises the signed-in session against platform fakes: IM events and bus events go in, and
 * store state, tab badge, requests, dialogs and router calls are checked coming out. `boot` sets
 * up a run with an optional stored user and canned server replies, and a test then emits through
 * `tim` or `bus`. The session does much of its work in promise chains, so tests call `flush`
 * between an emit and assertions on its results. A recount needs `sdkReady` first, which is why
 * the badge tests emit it before the event they are about.
 */
import { describe, expect, it, vi } from 'vitest'
import { c2cConversation, groupConversation } from '@/platform/im/fake'
import { IMError, IM_EVENT } from '@/platform/im/types'
import { $store } from '@/store'
import { bus } from '@/common/bus'
import { globalData } from '@/common/globals'
import { saveUserInfo } from './sign-in'
import { KICKED_OUT_TEXT } from './session'
import { boot, flush, reply, SIGNED_IN } from '@/test/page'

/**
 * The expected arrays below have one entry per event, so adding a value to `IM_EVENT` breaks them
 * even when the session is unchanged.
 */
const IM_EVENTS = Object.values(IM_EVENT)

describe('launch', () => {
  it('measures the bars and, signed out, registers nothing', () => {
    const { fake, tim } = boot({ os: 'ios' })
    expect(globalData).toMatchObject({ statusBarH: 24, customBarH: 69 })
    expect(IM_EVENTS.map((e) => tim.handlerCount(e))).toEqual([0, 0, 0, 0])
    expect(fake.push.tapListeners.size).toBe(0)
    // `startSession` returned before its `bus.on` calls because no token was stored, so this emit
    // finds no listener and no IM login follows.
    bus.emit('timLogin', 'sig')
    expect(tim.calls).toEqual([])
  })

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('with a token on %s registers the IM handlers and starts push (init calls: %i)', async (os, inits) => {
    const { fake, tim } = boot({ userinfo: SIGNED_IN, os })
    await flush()
    expect(IM_EVENTS.map((e) => tim.handlerCount(e))).toEqual([1, 1, 1, 1])
    expect(fake.push.initCalls).toBe(inits)
    expect(fake.push.tapListeners.size).toBe(1)
  })
})

describe('IM events', () => {
  it('on ready sets the flag, the own profile from userinfo, and recounts the badge', async () => {
    const { fake, tim } = boot({ userinfo: { ...SIGNED_IN, gender: 2 } })
    const heard: boolean[] = []
    // `onReady` emits `isSDKReady` synchronously, so the listener has to be in place before
    // `sdkReady` is fired.
    bus.on('isSDKReady', (v) => heard.push(v))
    tim.userID = '1001'
    tim.conversations = [c2cConversation('1002', 1), groupConversation('MATCH9', 5)]
    tim.emit('sdkReady', null)
    await flush()
    expect($store.state.isSDKReady).toBe(true)
    expect(heard).toEqual([true])
    expect(tim.calls).toContainEqual({
      op: 'updateMyProfile',
      profile: { nick: '阿杰', avatar: 'static/avatar/a1.png', gender: 'Gender_Type_Female', allowType: 'AllowType_Type_NeedConfirm' },
    })
    // Group conversations do not count.
    expect($store.state.messageUnreadCount).toBe(1)
    // 1 unread from the one-to-one chat plus 0 applications; counting the group's 5 would give 6.
    expect(fake.tabBar.badges[3]).toBe('1')
  })

  it.each([
    ['one message', [c2cConversation('1002', 1)], 2, '3'],
    ['two chats and a group', [c2cConversation('1002', 4), c2cConversation('1003', 2), groupConversation('G1', 9)], 0, '6'],
    ['a group only', [groupConversation('G1', 3)], 0, ''],
    ['nothing', [], 0, ''],
  ])('badge for %s with %i applications is %j', async (_what, conversations, applications, badge) => {
    const { fake, tim } = boot({ userinfo: SIGNED_IN })
    // A leftover badge makes the empty-text rows meaningful: they pass only if a total of 0
    // actively removes it.
    fake.tabBar.badges[3] = '99'
    tim.conversations = conversations
    tim.emit('sdkReady', null)
    // The handler stores the application count and then redraws through `getUnreadCount`, which
    // returns early until IM is ready. First row: 1 unread + 2 applications = '3'; second row: 4 +
    // 2 + 0 = '6', with the group's 9 left out.
    tim.emit('friendApplicationListUpdated', { friendApplicationList: [], unreadCount: applications })
    await flush()
    expect($store.state.applicationUnreadCount).toBe(applications)
    expect(fake.tabBar.badges[3]).toBe(badge)
  })

  it('does not recount before ready, and keeps the badge when the list fails', async () => {
    const { fake, tim } = boot({ userinfo: SIGNED_IN })
    tim.conversations = [c2cConversation('1002', 2)]
    // `getUnreadCount` checks the ready flag before it asks for the list, so no
    // `getConversationList` call may be recorded.
    bus.emit('updateMessageRead', true)
    await flush()
    expect(tim.calls.filter((c) => c.op === 'getConversationList')).toEqual([])

    tim.emit('sdkReady', null)
    await flush()
    expect(fake.tabBar.badges[3]).toBe('2')
    // On a failed list the recount returns before touching the store or the badge, so the earlier
    // 2 stays instead of dropping to 0.
    tim.failConversationList = new IMError(500, 'down')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    bus.emit('updateMessageRead', true)
    await flush()
    expect(fake.tabBar.badges[3]).toBe('2')
  })

  it('passes received messages on as updataMessage, then recounts', async () => {
    const { fake, tim } = boot({ userinfo: SIGNED_IN })
    tim.emit('sdkReady', null)
    await flush()
    const got: unknown[][] = []
    bus.on('updataMessage', (m) => got.push(m))
    const msg = { ID: 'm1', conversationID: 'C2C1002' }
    // The badge comes from re-reading the conversation list, not from counting received messages,
    // so the list must be changed before the event.
    tim.conversations = [c2cConversation('1002', 1)]
    tim.emit('messageReceived', [msg] as never)
    await flush()
    // One emit carrying the whole message array as its payload, hence the double nesting.
    expect(got).toEqual([[msg]])
    expect(fake.tabBar.badges[3]).toBe('1')
  })
})

describe('kick-out', () => {
  it.each([
    // Logout answer, store cleared, dialog shown, restarted at sign-in
    ['code 1', reply(1, null, '退出成功'), true, true, true],
    ['code 401', reply(401), false, false, true],
    ['code 0', reply(0, null, '失败'), false, false, false],
  ])('with Logout answered %s', async (_what, answer, cleared, dialog, restarted) => {
    const h = boot({ userinfo: SIGNED_IN, routes: { removeAlias: reply(1), Logout: answer } })
    const { fake, tim } = h
    tim.conversations = [c2cConversation('1002', 2)]
    tim.emit('sdkReady', null)
    tim.emit('friendApplicationListUpdated', { friendApplicationList: [], unreadCount: 1 })
    await flush()
    // 2 unread + 1 application. Without this starting badge, the final check for an empty one
    // would prove nothing.
    expect(fake.tabBar.badges[3]).toBe('3')
    tim.emit('kickedOut', { type: 'multipleAccount' })
    await flush()
    // `removeAlias` is sent first and not awaited; its outcome does not hold back `Logout`.
    expect(h.calls()).toEqual(['removeAlias', 'Logout'])
    // Both requests need the token, so the store may be cleared only after `Logout` has answered.
    expect(fake.http.sent.every((r) => r.header?.token === 'tok-1')).toBe(true)
    expect(fake.storage.get('userinfo') === '').toBe(cleared)
    const modals = fake.ui.calls.filter((c) => c.kind === 'modal')
    expect(modals).toEqual(dialog ? [{ kind: 'modal', options: { title: '提示', content: KICKED_OUT_TEXT, showCancel: false } }] : [])
    // A 401 restarts without the dialog and leaves the store as it is; code 0 matches neither
    // branch, so the user stays where they were.
    expect(fake.router.calls.filter((c) => c.kind === 'reLaunch')).toEqual(restarted ? [{ kind: 'reLaunch', url: '/pages/auth/login' }] : [])
    // The signed-out account's unread count does not stay on the messages tab.
    expect(fake.tabBar.badges[3]).toBe(restarted ? '' : '3')
  })

  it('restarts only once the dialog is closed', async () => {
    const { fake, tim } = boot({ userinfo: SIGNED_IN, routes: { removeAlias: reply(1), Logout: reply(1) } })
    let close!: () => void
    // `close` is assigned when the dialog is asked for, so it can be called only after the flush
    // that lets the `Logout` answer arrive.
    fake.ui.modalAnswer = () => new Promise((r) => (close = () => r({ confirm: true, cancel: false })))
    tim.emit('kickedOut', { type: 'multipleAccount' })
    await flush()
    // The relaunch is chained on the dialog's promise; starting it alongside the dialog would show
    // up here.
    expect(fake.router.calls).toEqual([])
    close()
    await flush()
    expect(fake.router.lastUrl()).toBe('/pages/auth/login')
  })
})

describe('IM login on timLogin', () => {
  it('logs in with the id of userinfo at that moment; a failure is logged without the signature', async () => {
    const { fake, tim } = boot({ userinfo: SIGNED_IN })
    // The stored user is replaced after launch: `ownUserID` reads the store at each login, so a
    // cached id would yield '1001'. The numeric 1002 becomes the text '1002'.
    fake.storage.set('userinfo', { ...SIGNED_IN, id: 1002, user_id: 1002 })
    bus.emit('timLogin', 'sig-abc')
    await flush()
    expect(tim.calls).toEqual([{ op: 'login', options: { userID: '1002', userSig: 'sig-abc' } }])

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    tim.failLogin = new IMError(403, 'userSig 无效')
    bus.emit('timLogin', 'sig-abc')
    await flush()
    expect(warn).toHaveBeenCalled()
    // Serialising every logged argument also catches a signature nested inside a logged object.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('sig-abc')
  })
})

describe('a sign-in during the run', () => {
  it('starts the IM handlers, the listeners and push once, without a launching notice', async () => {
    vi.useFakeTimers()
    const { fake, tim } = boot()
    // Set after `boot`, so a notice is waiting when the session starts late; the empty router
    // calls below show that it was not opened.
    fake.push.launchNotice = { errorCode: '0', data: { lastPush: JSON.stringify({ n_extras: { page: 'pages/coupons/index' } }) } }
    saveUserInfo(SIGNED_IN)
    // The second save meets `started` already true, which keeps the handler counts at 1.
    saveUserInfo(SIGNED_IN)
    await vi.runAllTimersAsync()
    expect(fake.storage.get('userinfo')).toEqual(SIGNED_IN)
    expect(IM_EVENTS.map((e) => tim.handlerCount(e))).toEqual([1, 1, 1, 1])
    expect(fake.push.tapListeners.size).toBe(1)
    expect(fake.router.calls).toEqual([])

    bus.emit('timLogin', 'sig-1')
    await flush()
    // A doubled `timLogin` listener would log in twice for this single emit.
    expect(tim.calls.filter((c) => c.op === 'login')).toHaveLength(1)
  })

  it('keeps a record without a token from starting anything', () => {
    const { tim } = boot()
    // `hasLogin` wants a non-empty token, so a record with just an id does not start the session.
    saveUserInfo({ id: 5 })
    expect(tim.handlerCount('sdkReady')).toBe(0)
  })
})
