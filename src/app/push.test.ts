/*
 * Exercises the push path from a fake service to the router: a tapped or launching notice is
 * turned into extras, which switch to the home tab, open one of the app's pages or do nothing.
 * Tapped notices are fired once push start has settled. The launch and registration tests boot
 * with launch off and set up the fake service before calling onLaunch, because push start queries
 * it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TappedNotice } from '@/platform/push/types'
import { bus } from '@/common/bus'
import { boot, flush, reply, SIGNED_IN } from '@/test/page'

const record = (extras: unknown) => ({ msgId: '1', notificationTitle: 't', notificationContent: 'c', notificationExtras: JSON.stringify(extras) })

describe('tapped notices', () => {
  // Type 2, as number or text, wins over a page. A tab page loses its query, because switchTab
  // gets only the page's path: pages/message/index?x=1 becomes /pages/message/index. Other pages
  // keep theirs, behind exactly one leading slash.
  it.each([
    // extras, navigation, receiveExtras emitted
    [{ type: 2, id: 7, page: 'pageVenue/pages/match/detail?id=3' }, [{ kind: 'switchTab', url: '/pages/index/index' }], true],
    [{ type: '2', id: 7 }, [{ kind: 'switchTab', url: '/pages/index/index' }], true],
    [{ type: 3, group_id: 9 }, [], false],
    [{ type: 1, page: 'pageVenue/pages/match/detail?id=3' }, [{ kind: 'navigateTo', url: '/pageVenue/pages/match/detail?id=3' }], false],
    [{ page: '/pageMy/pages/coupons/coupons' }, [{ kind: 'navigateTo', url: '/pageMy/pages/coupons/coupons' }], false],
    [{ page: 'pages/message/index?x=1' }, [{ kind: 'switchTab', url: '/pages/message/index' }], false],
    [{ page: 'pages/nowhere/index' }, [], false],
    [{ page: 'https://evil.example/pages/my/index' }, [], false],
    [{ page: 'javascript:alert(1)' }, [], false],
    [{ page: 42 }, [], false],
  ])('%j: %j', async (extras, navigation, emitted) => {
    const { fake } = boot({ userinfo: SIGNED_IN })
    // The tap listener is added during push start, on Android only after androidInit settles, so
    // the tap has to wait for it.
    await flush()
    const heard: unknown[] = []
    bus.on('receiveExtras', (x) => heard.push(x))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    fake.push.tap(record(extras))
    expect(fake.router.calls).toEqual(navigation)
    expect(heard).toEqual(emitted ? [extras] : [])
  })

  // The text form needs a msg_id even when its page could be opened; the record form is not
  // checked for one.
  it.each([
    ['the JSON-text form with msg_id', JSON.stringify({ msg_id: '9', n_title: 't', n_content: 'c', n_extras: { page: 'pages/coupons/index' } }), true],
    ['the JSON-text form without msg_id', JSON.stringify({ n_extras: { page: 'pages/coupons/index' } }), false],
    ['unreadable text', '{not json', false],
    ['a record with unreadable extras', { msgId: '1', notificationExtras: '{oops' }, false],
  ])('reads %s', async (_what, notice, opened) => {
    const { fake } = boot({ userinfo: SIGNED_IN })
    await flush()
    fake.push.tap(notice as TappedNotice)
    expect(fake.router.calls).toEqual(opened ? [{ kind: 'navigateTo', url: '/pages/coupons/index' }] : [])
  })
})

describe('the launching notice', () => {
  it('is dispatched 500 ms after the push service answers', async () => {
    vi.useFakeTimers()
    const lastPush = JSON.stringify({ n_extras: { type: 1, page: 'pages/coupons/index' } })
    const run = boot({ userinfo: SIGNED_IN, launch: false })
    run.fake.push.launchNotice = { errorCode: '0', data: { lastPush } }
    const { onLaunch } = await import('./index')
    onLaunch()
    // The delay counts from the service's answer: at 499 ms nothing may have opened, and one more
    // reaches LAUNCH_NOTICE_DELAY.
    await vi.advanceTimersByTimeAsync(499)
    expect(run.fake.router.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(run.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/coupons/index' }])
  })

  it.each([
    [{ errorCode: '1', data: {} }],
    [{ errorCode: '0', data: { lastPush: 'garbage' } }],
    [{ errorCode: '0', data: {} }],
  ])('%j opens nothing', async (answer) => {
    vi.useFakeTimers()
    const run = boot({ userinfo: SIGNED_IN, launch: false })
    run.fake.push.launchNotice = answer
    const { onLaunch } = await import('./index')
    onLaunch()
    // Running the timers out passes the delay, so an empty list means the notice was rejected, not
    // merely pending.
    await vi.runAllTimersAsync()
    expect(run.fake.router.calls).toEqual([])
  })
})

describe('registration id', () => {
  it.each([
    ['', false],
    ['0', false],
    ['1a0018970aa', true],
  ])('%j is reported: %s (as "android" also on iOS)', async (id, reported) => {
    // An id of '' or '0' ends getRegisterID before the request, so those cases need no route.
    const h = boot({ userinfo: SIGNED_IN, launch: false, os: 'ios', routes: reported ? { getRegistrationId: reply(1) } : {} })
    h.fake.push.registrationId = id
    const { onLaunch } = await import('./index')
    onLaunch()
    await flush()
    expect(h.sentTo('getRegistrationId')).toEqual(reported ? [{ registration_id: id, type: 'android' }] : [])
    expect(h.calls()).not.toContain('removeAlias')
  })
})
