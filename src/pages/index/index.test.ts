/*
 * Checks the home tab as a user meets it: the city and its recommended venues, the script rows,
 * the fading bar, the IM sign-in step and the match invitation popup. The city comes from storage
 * or the geocoder, and a request for picks follows 100 ms later; afterwards the bus drives the
 * page, with refreshCity for a new city and receiveExtras for an invitation. Replies are often
 * held or swapped between steps, because much of what is checked is which of two answers wins.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import { bus } from '@/common/bus'
import { boot, reply, SIGNED_IN, type Harness, type Routes } from '@/test/page'
import Home from './index.vue'

let h: Harness
let fake: FakePlatform
const SH = { latitude: 31.23, longitude: 121.48 }
const venue = (id: number, name = `馆${id}`) => ({ id, name, cover: `c${id}.png` })
const SHANGHAI: HttpResponse = { statusCode: 200, data: { status: 0, result: { ad_info: { city: '上海市' } } } }

/** What the tab asks for when it is created: the ad strip, the three script rows and their titles. */
const CREATED: Routes = {
  getBanner: reply(1, []),
  // Hot scripts get id 11 and other types 12, and the title repeats the type asked for, so the
  // rows can be told apart.
  getMatchHome: (p) => reply(1, [{ platform_id: p.type === 'hot' ? 11 : 12, title: `本${String(p.type)}`, cover_image: 'p.png' }]),
  getHomeTitle: reply(1, { status: '' }),
}
/** Picks that echo the city they were asked for. */
const PICKS: Routes = { getVenueChoose: (p) => reply(1, [venue(1, `${String(p.citys)}的馆`)]) }

beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ launch: false, routes: CREATED })
  fake = h.fake
  // A copy, so a test that changes the position cannot alter the constant used in the
  // expectations.
  fake.position.position = { ...SH }
})

/**
 * Routes go in before the page opens, since it sends requests as soon as it is created.
 */
function openHome(routes: Routes = {}) {
  h.route(routes)
  return h.open(Home, 'pages/index/index')
}
/**
 * Moves the clock first and then lets the replies to any request it set off reach the page.
 */
const after = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('home tab: city and picks', () => {
  it('first start locates, shows and stores the city, and asks for its picks 100 ms later', async () => {
    const page = await openHome({ geocoder: SHANGHAI, ...PICKS })
    expect(fake.storage.get('cityinfo')).toEqual({ city: '上海市' })
    expect(page.get('city').text()).toBe('上海市')
    // The city is already known and shown, but the request for picks still waits for its 100 ms.
    expect(h.sentTo('getVenueChoose')).toEqual([])
    await after(100)
    expect(h.sentTo('getVenueChoose')).toEqual([{ flag: 1, lat: SH.latitude, lng: SH.longitude, citys: '上海市' }])
    expect(page.get('picks').text()).toContain('上海市的馆')
  })

  it('a stored city is shown at once and sends no geocoder request', async () => {
    fake.storage.set('cityinfo', { city: '北京市' })
    const page = await openHome(PICKS)
    expect(page.get('city').text()).toBe('北京市')
    // The picks request needs the position as well as the city. Only the geocoder is spared by a
    // stored name.
    await after(100)
    expect(h.sentTo('geocoder')).toEqual([])
    expect(h.sentTo('getVenueChoose')[0].citys).toBe('北京市')
  })

  it('without the location permission shows the stored city and asks for no picks', async () => {
    fake.storage.set('cityinfo', { city: '北京市' })
    fake.position.permission = 0
    const page = await openHome()
    // Five times the usual delay, so a request that was merely late would have been seen.
    await after(500)
    expect(page.get('city').text()).toBe('北京市')
    expect(h.sentTo('getVenueChoose')).toEqual([])
    // Nothing was asked, so the page must not claim that there are no venues.
    expect(page.wrapper.text()).not.toContain('暂无优选场馆')
  })

  it.each([
    ['401 empties the picks', reply(401, null, '暂无'), '暂无优选场馆', false],
    ['code 0 keeps the picks', reply(0, null, 'x'), '北京市的馆', true],
  ])('%s', async (_n, second, text, kept) => {
    fake.storage.set('cityinfo', { city: '北京市' })
    const page = await openHome(PICKS)
    await after(100)
    // Replaces the reply for the second request only; the first has already filled the list with
    // 北京市的馆.
    h.route({ getVenueChoose: second })
    // A city change asks at once, so no time has to pass here as it did after opening.
    bus.emit('refreshCity', true)
    await flushPromises()
    expect(page.wrapper.text()).toContain(text)
    expect(page.has('picks')).toBe(kept)
  })

  it('drops a late picks reply of the city left behind', async () => {
    fake.storage.set('cityinfo', { city: '北京市' })
    // Holds the replies in the order they were asked for: 0 belongs to 北京市 and 1 to 杭州市.
    const waiting: ((r: HttpResponse) => void)[] = []
    const page = await openHome({ getVenueChoose: () => new Promise((resolve) => waiting.push(resolve)) })
    await after(100)
    fake.storage.set('cityinfo', { city: '杭州市' })
    bus.emit('refreshCity', true)
    // The second request must already be out when emit returns, or there would be nothing here to
    // answer. Answering it first makes the older reply the late one, which would otherwise
    // overwrite the new city's venues.
    waiting[1](reply(1, [venue(2, '杭州的馆')]))
    await flushPromises()
    waiting[0](reply(1, [venue(1, '北京的馆')]))
    await flushPromises()
    expect(page.get('city').text()).toBe('杭州市')
    expect(page.get('picks').text()).toBe('杭州的馆')
  })

  it('listens to city changes only until it is unloaded', async () => {
    const page = await openHome({ geocoder: SHANGHAI, ...PICKS })
    await after(100)
    page.unload()
    const before = h.calls().length
    bus.emit('refreshCity', true)
    // 200 ms covers the 100 ms delay as well, so a request put off by a timer would also be
    // counted.
    await after(200)
    expect(h.calls()).toHaveLength(before)
  })
})

describe('home tab: rows, bar and sign-in step', () => {
  it('shows configured titles, the fallback for an empty one, and "暂无数据" for a row without cards, failed or unanswered', async () => {
    const page = await openHome({
      geocoder: SHANGHAI,
      getHomeTitle: (p) => reply(1, { status: p.type === 'match_home_type1' ? '限时折扣' : '' }),
      // Three outcomes in one page: theme is refused, new never answers and hot has a card. One
      // failing row must not affect the others.
      getMatchHome: (p) => (p.type === 'theme' ? reply(0, null, 'x') : p.type === 'new' ? new Promise(() => {}) : reply(1, [{ platform_id: 5, title: '雾都', cover_image: '' }])),
    })
    const row = (t: string) => page.wrapper.find(`[data-row="${t}"]`).text()
    expect(row('hot')).toContain('限时折扣')
    expect(row('new')).toContain('新本上架')
    expect(row('new')).toContain('暂无数据')
    expect(row('theme')).toContain('主题剧本')
    expect(row('theme')).toContain('暂无数据')
    await page.wrapper.find('[data-row="new"] .home__row-head').trigger('click')
    await page.wrapper.find('[data-row="hot"] .home__card').trigger('click')
    // Only the last two routes are compared, those of the two clicks just made.
    expect(fake.router.calls.slice(-2).map((c) => ('url' in c ? c.url : ''))).toEqual([
      '/pageVenue/pages/all-juben/theme/index?type=new',
      '/pageVenue/pages/all-juben/theme/detail?id=5',
    ])
  })

  it('runs the IM sign-in step on every show, only with a sign-in token stored', async () => {
    const sigs: string[] = []
    const onLogin = (s: string) => sigs.push(s)
    bus.on('timLogin', onLogin)
    // The signature is there from the start, so the missing sign-in token alone explains why the
    // first show announces nothing.
    fake.storage.set('userSig', 'sig-1')
    const page = await openHome({ geocoder: SHANGHAI })
    expect(sigs).toEqual([])
    fake.storage.set('userinfo', SIGNED_IN)
    await page.show()
    await page.show()
    // The listener is removed before the assertion, so a failure cannot leave it on the bus for
    // later tests.
    bus.off('timLogin', onLogin)
    expect(sigs).toEqual(['sig-1', 'sig-1'])
  })

  // At 75 px the bar is half opaque, and at 400 px the value is capped at 1 instead of growing
  // further.
  it.each([
    [0, 'rgba(35, 34, 40, 0)'],
    [75, 'rgba(35, 34, 40, 0.5)'],
    [400, 'rgba(35, 34, 40, 1)'],
  ])('scrolled %i px the bar is %s', async (top, colour) => {
    const page = await openHome({ geocoder: SHANGHAI })
    await page.scroll(top)
    expect((page.wrapper.find('.nav-bar').element as HTMLElement).style.background).toBe(colour)
  })
})

describe('home tab: match invitation', () => {
  // The times are shortened for display: both ends fall on one day, so the date appears once, as
  // 2025-06-21 14:00-18:00. The head count is 3 + 2 = 5.
  const accurate = { paltform: { cover_image: 'p.png', title: '雾都疑云', duration: 4 }, grade: { content: '128' }, man: 3, woman: 2, begin: '2025-06-21 14:00:00', end: '2025-06-21 18:00:00', begin_time: '' }
  // Here `begin` is empty and the time comes from `begin_time`, shown without its seconds.
  const quick = { type: { type: '欢乐' }, grade: { content: '88' }, man: 2, woman: 3, begin: '', end: '', begin_time: '2025-6-22 19:30:00' }

  // The popup's code loads with the first invitation; loaded once here, it is there at once.
  beforeAll(() => import('@/components/ua-popup/ua-popup.vue'))
  // Signed in with a stored city and IM signature, so a show asks the server for nothing.
  beforeEach(() => {
    // These three entries keep sign-in, signature and geocoder requests out of the way, so the
    // requests seen belong to the invitation.
    fake.storage.set('userinfo', SIGNED_IN)
    fake.storage.set('userSig', 'sig-1')
    fake.storage.set('cityinfo', { city: '上海市' })
  })

  // The popup is drawn into the document body, outside the page's wrapper, so it is looked up
  // there.
  const invite = () => document.body.querySelector('[data-test="invite"]')
  // Clicks synchronously and without waiting, so two calls in a row act as a double tap. It throws
  // if no button has exactly this label.
  const tap = (label: string) => [...document.body.querySelectorAll<HTMLButtonElement>('.invite__btn')].find((b) => b.textContent === label)!.click()
  // Each notice is given time to load before the next is sent, so later ids meet a popup that is
  // already open.
  async function invited(routes: Routes, ...ids: number[]) {
    await openHome(routes)
    for (const id of ids) {
      bus.emit('receiveExtras', { type: 2, id })
      await flushPromises()
    }
  }

  it('ignores a notice that is not an invitation', async () => {
    await openHome()
    // Only type 2 is an invitation, as a number or as text; this one must not even be looked up.
    bus.emit('receiveExtras', { type: 3, id: 7 })
    await flushPromises()
    expect(h.sentTo('matchInviteInfo')).toEqual([])
  })

  it.each([
    ['an accurate match', 2, accurate, ['雾都疑云', '￥128/人', '时长：4小时', '5人 男3 女2', '2025-06-21 14:00-18:00']],
    ['a quick match, the type as text', '2', quick, ['欢乐', '￥88/人', '5人 男2 女3', '2025-6-22 19:30']],
  ])('shows %s', async (_n, type, info, texts) => {
    await openHome({ matchInviteInfo: reply(1, info) })
    bus.emit('receiveExtras', { type, id: 7 })
    await flushPromises()
    expect(h.sentTo('matchInviteInfo')).toEqual([{ id: 7 }])
    const text = invite()?.textContent ?? ''
    for (const t of texts) expect(text).toContain(t)
    // A quick match has no script and therefore no length to show, so the label must be missing
    // and not merely empty.
    if (!('paltform' in info)) expect(text).not.toContain('时长')
  })

  // The match opened is 9001, the id in the reply, not 7, the id of the invitation. An empty last
  // column means that no match page opens.
  it.each([
    ['accepted', 'matchAcceptInvite', '接受', reply(1, { id: 9001 }), '/pageVenue/pages/match/detail?id=9001'],
    ['accept answered with code 0', 'matchAcceptInvite', '接受', reply(0, null, '已过期'), ''],
    ['refused', 'matchRefuseInvite', '拒绝', reply(1), ''],
  ] as const)('closes when %s and opens only an accepted match, once per tap burst', async (_n, method, label, answer, opened) => {
    await invited({ ...PICKS, matchInviteInfo: reply(1, accurate), [method]: answer }, 7)
    tap(label)
    tap(label)
    await after(300)
    expect(h.sentTo(method)).toEqual([{ id: 7 }])
    expect(invite()).toBeNull()
    // Other routes are left out, so only match pages count and a second one from the double tap
    // would show.
    const urls = fake.router.calls.flatMap((c) => ('url' in c && c.url.includes('match/detail') ? [c.url] : []))
    expect(urls).toEqual(opened ? [opened] : [])
  })

  // Of the three taps, the one after 1000 ms is still held and sends nothing, while the one 60
  // seconds later goes out. That makes 2 requests, with the popup still open.
  it('an accept the request layer leaves unanswered keeps the popup, and a later tap can try again', async () => {
    await invited({ ...PICKS, matchInviteInfo: reply(1, accurate), matchAcceptInvite: { statusCode: 500, data: { msg: '服务器错误' } } }, 7)
    tap('接受')
    await after(1000)
    tap('接受')
    await after(60000)
    tap('接受')
    await flushPromises()
    expect(h.sentTo('matchAcceptInvite')).toHaveLength(2)
    expect(invite()).not.toBeNull()
  })

  it('answers the invitation it shows when a later one cannot be loaded', async () => {
    // Invitation 8 fails to load while 7 is on screen. If its id were taken over before the reply,
    // the tap below would refuse the wrong match.
    await invited({ matchInviteInfo: (p) => (p.id === 7 ? reply(1, accurate) : reply(0, null, '邀请不存在')), matchRefuseInvite: reply(1) }, 7, 8)
    expect(invite()?.textContent).toContain('雾都疑云')
    tap('拒绝')
    await flushPromises()
    expect(h.sentTo('matchRefuseInvite')).toEqual([{ id: 7 }])
  })

  it('a signed-out user is sent to sign in and sees no popup', async () => {
    // Removed before the page opens, undoing the signed-in setup of this group.
    fake.storage.remove('userinfo')
    await invited({}, 7)
    expect(fake.router.lastUrl()).toBe('/pages/auth/login')
    expect(invite()).toBeNull()
  })
})
