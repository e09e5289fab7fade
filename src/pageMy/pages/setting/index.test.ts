/*
 * Checks the settings page: the cache size text and clearing, the appeal dot, the settle-in entry,
 * and leaving the account by sign-out or cancellation. `open` fakes the clock, answers the appeal
 * request and mounts the page; a test then taps, answers the dialog and reads the fakes on `h`.
 * Leaving is the longest path: dialog, `removeAlias`, the account call, cleared state, then a
 * restart 1000 ms later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import Setting from './index.vue'
import { cacheSizeText } from './use-setting'
import { TAP_HOLD_MS } from '@/utils/busy'

let h: Harness

/** The page as opened from the my tab, with no appeal news. */
function open(group = '1', appeal: unknown = null) {
  // `Date` is faked together with the timeouts, so elapsed time read from the clock moves in step
  // with the advanced timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Must be in place before opening, because the page asks for the appeal status on its first
  // show.
  h.route({ myAppealStatus: reply(1, appeal) })
  return h.open(Setting, 'pageMy/pages/setting/index', { group })
}

beforeEach(() => {
  h = boot({ userinfo: SIGNED_IN })
})

/** The confirmation shown: its title, text and buttons. */
const asked = (p: Page) => ['confirm-title', 'confirm-text', 'confirm'].map((hook) => (hook === 'confirm' ? p.get(hook).find('.ua-popup__btns') : p.get(hook)).text())

describe('cache size', () => {
  // A unit takes over at a tenth of itself: 102 * 10 = 1020 is below 1024 and stays in bytes, 103
  // * 10 = 1030 is not and becomes KB. The values 128 and 640 are exact halves, 0.125 and 0.625
  // KB, and round up to 0.13 and 0.63. A negative size counts as 0.
  it.each([
    [0, '0B'],
    [100, '100B'],
    [102, '102B'],
    [103, '0.10KB'],
    [128, '0.13KB'],
    [1536, '1.50KB'],
    [2048, '2KB'],
    [640, '0.63KB'],
    [5 * 1024 * 1024, '5MB'],
    [1024 * 1024 * 1024, '1GB'],
    [-5, '0B'],
  ])('%i bytes show as %s', (bytes, shown) => {
    expect(cacheSizeText(bytes)).toBe(shown)
  })

  it('is measured once drawn and reads "0B" after "立即清除"', async () => {
    // Set before opening, since the size is measured once, on mounting.
    h.fake.webCache.size = 1536
    const p = await open()
    expect(p.get('cache').text()).toContain('1.50KB')
    await p.tap('cache')
    // The last entry is the text of both buttons run together: "取消" and "立即清除".
    expect(asked(p)).toEqual(['提示', '确定要清除缓存？', '取消立即清除'])
    expect(h.fake.webCache.clears).toBe(0)
    await p.tap('confirm-ok')
    // The page writes "0B" itself after clearing succeeds; it does not measure again.
    expect([h.fake.webCache.clears, p.get('cache').text()]).toEqual([1, '清除缓存0B'])
  })
})

describe('settings', () => {
  it('shows the appeal dot by the answer of each show', async () => {
    const p = await open('1', { id: 1 })
    expect(p.has('appeal-dot')).toBe(true)
    // The dot follows the latest answer: a record turns it on and null turns it off again at the
    // next show.
    h.route({ myAppealStatus: reply(1, null) })
    await p.show()
    expect(p.has('appeal-dot')).toBe(false)
  })

  // Only group "1" may open the form; any other value, the empty one included, gets the toast and
  // no route.
  it.each([
    ['1', 'opens the settle-in form', [{ kind: 'navigateTo', url: '/pageMy/pages/enter/index' }], []],
    ['2', 'says it was applied for', [], ['已经申请入驻']],
    ['', 'says it was applied for', [], ['已经申请入驻']],
  ])('"申请入驻" with group "%s" %s', async (group, _what, routes, toasts) => {
    const p = await open(group)
    await p.tap('entry')
    expect([h.fake.router.calls, h.toasts()]).toEqual([routes, toasts])
  })
})

describe('sign-out and cancellation', () => {
  it.each([
    ['logout', '确定要退出登录吗？', '取消退出', 'Logout', '退出成功', '退出成功'],
    ['logoff', '确定要注销当前账号吗？', '取消确定', 'Logoff', '注销成功', '账号注销成功'],
  ] as const)('%s asks "%s"; sent once however often tapped; clears the store, logs IM out and restarts at sign-in 1000 ms later', async (hook, text, buttons, method, msg, toast) => {
    h.route({ removeAlias: reply(1), [method]: reply(1, null, msg) })
    const p = await open()
    // Set after opening, so the empty badge found later is the work of leaving the account.
    h.fake.tabBar.badges[3] = '3'
    await p.tap(hook)
    expect(asked(p)).toEqual(['温馨提示', text, buttons])
    // Tapped while the dialog is open, and again below after it was confirmed; neither tap may
    // start a second run.
    await p.tap(hook)
    await p.tap('confirm-ok')
    await p.tap('confirm-ok')
    await p.tap(hook)
    expect(p.has('confirm-ok')).toBe(true)
    // The dialog takes 200 ms to close, so it is still there just before this step and gone after
    // it.
    await vi.advanceTimersByTimeAsync(200)
    expect(p.has('confirm-ok')).toBe(false)
    expect([h.sentTo('removeAlias').length, h.sentTo(method).length]).toEqual([1, 1])
    expect(h.calls().slice(-2)).toEqual(['removeAlias', method])
    // For `Logoff` the toast is not the server's message: "注销成功" is answered and "账号注销成功" is
    // shown.
    expect(h.toasts()).toEqual([toast])
    expect(h.fake.storage.get('userinfo')).toBe('')
    expect(h.fake.tabBar.badges[3]).toBe('')
    expect(h.tim.calls).toContainEqual({ op: 'logout' })
    expect(h.fake.router.calls).toEqual([])
    // Completes the delay: 200 + 800 = 1000 ms. The empty route list just above shows that the
    // restart does not come early.
    await vi.advanceTimersByTimeAsync(800)
    expect(h.fake.router.calls).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login' }])
  })

  it('a failed IM logout does not stop the restart', async () => {
    h.route({ removeAlias: reply(1), Logout: reply(1, null, '退出成功') })
    // The rejection stands for an IM service that fails to log out; the restart at sign-in must
    // not depend on it.
    vi.spyOn(h.tim, 'logout').mockRejectedValue({ code: 6014 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await open()
    await p.tap('logout')
    await p.tap('confirm-ok')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'reLaunch', url: '/pages/auth/login' }])
  })

  it.each([
    ['401', reply(401, null, '请登录'), [{ kind: 'reLaunch', url: '/pages/auth/login' }]],
    ['0', reply(0, null, '退出失败'), []],
  ])('Logout answered %s: the store stays', async (_code, answer, routes) => {
    h.route({ removeAlias: reply(1), Logout: answer })
    const p = await open()
    await p.tap('logout')
    await p.tap('confirm-ok')
    await vi.advanceTimersByTimeAsync(1000)
    // Neither answer clears the stored user. Code 401 still leads to sign-in, while code 0 leaves
    // the page where it is.
    expect([h.fake.storage.get('userinfo'), h.fake.router.calls]).toEqual([SIGNED_IN, routes])
  })

  it.each([
    ['"取消"', (p: Page) => p.tap('confirm-cancel')],
    [
      'a tap on the shade after the short hold of its opening',
      async (p: Page) => {
        // Without this wait the click would fall into the hold after opening, during which the
        // shade does not close the dialog.
        await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
        await p.get('confirm').find('.ua-popup__shade').trigger('click')
      },
    ],
  ])('%s closes the dialog and sends nothing; asked again, it still works', async (_what, dismiss) => {
    h.route({ removeAlias: reply(1), Logoff: reply(0, null, '注销失败') })
    const p = await open()
    await p.tap('logoff')
    await dismiss(p)
    // The dialog closes in 200 ms; the button that asked holds a moment longer.
    await vi.advanceTimersByTimeAsync(200 + TAP_HOLD_MS)
    // The one call is the appeal request of the opening, so dismissing sent nothing.
    expect([p.has('confirm'), h.calls()]).toEqual([false, ['myAppealStatus']])
    await p.tap('logoff')
    await p.tap('confirm-ok')
    // Asking again reaches the server, which shows that a dismissed dialog does not leave the page
    // blocked.
    expect(h.calls()).toEqual(['myAppealStatus', 'removeAlias', 'Logoff'])
  })
})
