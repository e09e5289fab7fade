/*
 * Drives two host-picking pages through a fake app: one invites a host for a book through
 * myAddHost, the other into a match group through matchAddHost. A fresh harness with fake timers
 * is booted before each test, which then opens a page with its query, marks a host, taps "sure"
 * and reads the requests, toasts and router calls left in the harness. Time moves only when a test
 * advances it, so the hold on repeated taps and the delay before going back are stepped through by
 * hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import ChooseHost from './index.vue'
import MatchHost from './match-host.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

/**
 * Gender 1 and gender 0 differ on purpose: the first card shows a sex mark, the second none.
 */
const HOSTS = [
  { id: 61, user_id: 2001, avatar: 'https://pic.test/a.png', nickname: '老白', gender: 1, bio: '推理本' },
  { id: 62, user_id: 2002, avatar: 'https://pic.test/b.png', nickname: '小鹿', gender: 0, bio: '' },
]
let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: { ...SIGNED_IN, group: 4 }, routes: { myHostList: reply(1, HOSTS) } })
})

describe('host picker', () => {
  it('asks for a host first, then invites the marked one and goes back a second later', async () => {
    h.route({ myAddHost: reply(1, null, 'ok') })
    const page = await h.open(ChooseHost, 'pageMy/pages/choose-host/index', { id: '5001' })
    expect(page.wrapper.findAll('[data-test="host"]').map((c) => c.findAll('[data-test="sex"]').length)).toEqual([1, 0])
    await page.tap('sure')
    expect(h.toasts()).toEqual(['请选择主持人'])
    expect(h.sentTo('myAddHost')).toEqual([])
    await page.wrapper.findAll('[data-test="host"]')[0].trigger('click')
    // Marking the second host replaces the first mark, so only id 62 is sent.
    await page.wrapper.findAll('[data-test="host"]')[1].trigger('click')
    await page.tap('sure')
    // Follows at once; the single request expected below shows that it sends nothing.
    await page.tap('sure')
    expect(h.sentTo('myAddHost')).toEqual([{ id: 62, book_id: '5001' }])
    expect(h.toasts()).toContain('邀请成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('a refused invitation leaves the page open with the mark kept, and may be sent again', async () => {
    h.route({ myAddHost: reply(0, null, '已邀请') })
    const page = await h.open(ChooseHost, 'pageMy/pages/choose-host/index', { id: '5001' })
    await page.wrapper.findAll('[data-test="host"]')[0].trigger('click')
    await page.tap('sure')
    await page.tap('sure')
    expect(h.sentTo('myAddHost')).toHaveLength(1)
    // Once the hold has passed, the host marked before is sent again without a new click on its
    // card.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await page.tap('sure')
    // Longer than the one-second delay after a success, so an empty router list proves that a
    // refusal schedules no return.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.sentTo('myAddHost')).toHaveLength(2)
    expect(h.fake.router.calls).toEqual([])
  })
})

describe('host picker of a match group', () => {
  it('invites the marked host into the group of the query and goes back a second later; a refusal stays', async () => {
    let answer = reply(0, null, '已邀请')
    // The route reads the variable at each request, so reassigning it later turns the refusal into
    // a success on the same open page.
    h.route({ matchAddHost: () => answer })
    const page = await h.open(MatchHost, 'pageMy/pages/choose-host/match-host', { id: '507' })
    await page.wrapper.findAll('[data-test="host"]')[1].trigger('click')
    await page.tap('sure')
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS + 1000)
    expect(h.fake.router.calls).toEqual([])
    answer = reply(1, null, 'ok')
    await page.tap('sure')
    expect(h.sentTo('matchAddHost')).toEqual([{ group_id: '507', host_id: 62 }, { group_id: '507', host_id: 62 }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })
})
