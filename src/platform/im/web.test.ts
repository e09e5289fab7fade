/*
 * Drives the browser's IM client and push against the real service code, joined by in-process
 * sockets in place of a network. `client` builds one client with its own link and records its
 * events; tests then act on the service or the sockets and look at those records. Deliveries
 * arrive later than the call that caused them, so tests call `settle` before looking, or move a
 * faked clock where reconnecting is involved. The push test also uses local storage and the
 * document, which outlive a single client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createIMService, type IMService } from '../../../server/im'
import { createSocketLink } from '../socket/web'
import { inProcessSockets, STAND_IN_UPLOAD } from '../../test/stand-in-im'
import { createWebPush, REGISTRATION_KEY } from '../push/web'
import { IMError, type IMEvent } from './types'
import { createWebIM } from './web'

/**
 * Two clients of one service have separate sockets, so they act as two devices. `sockets.open`
 * lets a test drop a connection, and `names` reads the events at the time it is called.
 */
function client(im: IMService) {
  const sockets = inProcessSockets(im)
  const link = createSocketLink('ws://stand-in/im', sockets.factory)
  const tim = createWebIM(link, STAND_IN_UPLOAD).create({ SDKAppID: 1 })
  const events: IMEvent[] = []
  tim.on('sdkReady', (e) => events.push(e))
  tim.on('kickedOut', (e) => events.push(e))
  tim.on('messageReceived', (e) => events.push(e))
  return { tim, link, sockets, events, names: () => events.map((e) => e.name) }
}

/**
 * Waits two timer turns in a row; the second timer is set after the first has fired, so work
 * queued during the first turn also gets its chance. It needs real timers, as a faked clock would
 * leave it waiting.
 */
const settle = () => new Promise((r) => setTimeout(r, 0)).then(() => new Promise((r) => setTimeout(r, 0)))

// Restores the clock even when a test fails halfway, so that `settle` in a later test does not
// hang.
afterEach(() => vi.useRealTimers())

/**
 * The login is started first and awaited after the timers have run; awaiting it at once would
 * leave nobody to move the faked clock.
 */
async function loggedInWithFakeTimers() {
  vi.useFakeTimers()
  const im = createIMService()
  const a = client(im)
  const login = a.tim.login({ userID: '1001', userSig: im.issueSig('1001') })
  await vi.runAllTimersAsync()
  await login
  return { im, a }
}

describe('IM client over the socket', () => {
  it('logs in, answers a second login as already done, and refuses a wrong signature', async () => {
    const im = createIMService()
    const a = client(im)
    await expect(a.tim.login({ userID: '1001', userSig: 'forged' })).rejects.toMatchObject({ code: 403 })
    // Answers false although a login was tried before: a refused signature does not count as being
    // logged in.
    expect(await a.tim.login({ userID: '1001', userSig: im.issueSig('1001') })).toEqual({ data: { repeatLogin: false } })
    expect(await a.tim.login({ userID: '1001', userSig: im.issueSig('1001') })).toEqual({ data: { repeatLogin: true } })
    await settle()
    // Three login calls give one ready event: neither the refused nor the repeated login announces
    // itself.
    expect(a.names()).toEqual(['sdkReady'])
  })

  it('hears messages and the kick-out, and lists conversations with unread counts', async () => {
    const im = createIMService()
    const a = client(im)
    const b = client(im)
    await a.tim.login({ userID: '1002', userSig: im.issueSig('1002') })
    im.sendMessage({ from: '1001', to: '1002', payload: { text: '晚上组局吗' } })
    await settle()
    expect(a.events.find((e) => e.name === 'messageReceived')?.data).toEqual([expect.objectContaining({ conversationID: 'C2C1001', flow: 'in' })])
    expect((await a.tim.getConversationList()).data.conversationList).toEqual([expect.objectContaining({ conversationID: 'C2C1001', unreadCount: 1 })])

    // The same user logs in from a second client, which pushes the first one out.
    await b.tim.login({ userID: '1002', userSig: im.issueSig('1002') })
    await settle()
    expect(a.names()).toContain('kickedOut')
    // Requests of the client that was pushed out fail as IMError, the type callers of the client
    // check for, not as the socket's own error.
    await expect(a.tim.getConversationList()).rejects.toBeInstanceOf(IMError)
  })

  it('logs in again by itself when the connection comes back', async () => {
    const { im, a } = await loggedInWithFakeTimers()
    // Left unanswered on purpose, to see that a request under way is rejected when its connection
    // drops and does not wait for the next one.
    const pending = a.tim.getConversationList()
    a.sockets.open[0].drop()
    await expect(pending).rejects.toMatchObject({ code: 503 })
    // The service ties the login to the connection, so a new socket starts out logged out.
    expect(im.isLoggedIn('1001')).toBe(false)

    await vi.advanceTimersByTimeAsync(1000)
    await vi.runAllTimersAsync()
    // The dropped socket stays in the list, so two entries mean one reconnection.
    expect(a.sockets.open).toHaveLength(2)
    expect(im.isLoggedIn('1001')).toBe(true)
    // The second ready event comes from the repeated login; the test itself called login once.
    expect(a.names()).toEqual(['sdkReady', 'sdkReady'])
  })

  it('does not log in again after a logout', async () => {
    const { im, a } = await loggedInWithFakeTimers()
    await a.tim.logout()
    a.sockets.open[0].drop()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(im.isLoggedIn('1001')).toBe(false)
  })
})

describe('push over the socket', () => {
  it('registers the device once, keeps its id, and turns notices into records and a tappable banner', async () => {
    const im = createIMService()
    const sockets = inProcessSockets(im)
    const store = window.localStorage
    // An id kept from an earlier run would be returned as it is, and the test would not see a new
    // one being made.
    store.removeItem(REGISTRATION_KEY)
    const push = createWebPush(createSocketLink('ws://stand-in/im', sockets.factory), store)
    const rid = await push.getRegistrationID()
    expect(rid).toMatch(/^[0-9a-f]{32}$/)
    expect(store.getItem(REGISTRATION_KEY)).toBe(rid)
    expect(await push.getRegistrationID()).toBe(rid)

    const arrived: unknown[] = []
    const tapped: unknown[] = []
    const off = push.addReceiveNotificationListener((n) => arrived.push(n))
    push.addReceiveOpenNotificationListener((n) => tapped.push(n))
    // The service addresses notices by user, so the device's id has to be bound to 1001 before
    // anything can be sent to it.
    im.push.bind(1001, rid, 't')
    im.push.send(1001, { title: '匹配成功', content: '去看看', extras: { type: 3, group_id: 9 } })
    await settle()
    // The extras go in as an object and arrive as JSON text, here '{"type":3,"group_id":9}', so a
    // listener has to parse them.
    expect(arrived).toEqual([{ msgId: expect.any(String), notificationTitle: '匹配成功', notificationContent: '去看看', notificationExtras: '{"type":3,"group_id":9}' }])

    // The banner's code loads with the first notice.
    const banner = await vi.waitFor(() => {
      // The error makes `waitFor` try again until the banner is in the page or the five seconds
      // are over.
      const el = document.querySelector<HTMLElement>('.push-banner')
      if (!el) throw new Error('no banner yet')
      return el
    }, 5000)
    expect(banner.textContent).toContain('匹配成功')
    banner!.click()
    // A tap hands over the same record that the receive listener got.
    expect(tapped).toEqual(arrived)

    off()
    im.push.send(1001, { title: 'x', content: '', extras: {} })
    await settle()
    // Still the one record from before `off`, though a second notice was sent.
    expect(arrived).toHaveLength(1)
    expect(await push.getLastPushInfo()).toMatchObject({ errorCode: expect.not.stringMatching(/^0$/) })
  })
})
