/*
 * Runs the venue detail page against routed answers: its load and reload rules, favourites, the
 * settle banner, the forum tab, and the ids passed to other pages. Opening the page sends the
 * venue request twice, on load and on show, and several tests hold those replies back to settle
 * them in a chosen order. `beforeEach` boots a signed-in player with default routes, and a test
 * overrides single routes before opening. Timers are real here, unlike the promises that tests
 * resolve by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, type Harness } from '@/test/page'
import Detail from './detail.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

let h: Harness

/**
 * The empty lists are deliberate input: no `banner` leaves the cover as the only picture, and
 * empty `drama` and `comment` bring up the empty texts. The session has 3 + 3 seats with 2 + 1
 * taken, shown as 3/6.
 */
const VENUE = {
  venue: { name: '迷雾剧场', cover: 'http://p/c.png', banner: [], begin: '10:00', end: '23:30', score: '4.8', sales: 12, price: '98', city: '上海市', address: '南京东路 300 号', mobile: '021-1', admin_id: 4001 },
  zhuju: [{ id: 8001, drama_title: '雾都疑云', man: 3, woman: 3, current_man: 2, current_woman: 1, sdate: '2021-09-10', begin: '14:00', av_price: '128' }],
  hosts: [{ id: 2001, score: '4.9', avatar: '', user: { nickname: '老白' } }],
  drama: [],
  comment: [],
  is_favor: 0,
  Identity: null,
}
/**
 * Merges `venue` one level deeper than the rest, so a patch of just the name keeps the cover,
 * address and other fields. Other keys are replaced whole.
 */
const withVenue = (patch: Record<string, unknown> = {}) => ({ ...VENUE, ...patch, venue: { ...VENUE.venue, ...((patch.venue as object) ?? {}) } })

beforeEach(() => {
  h = boot({
    launch: false,
    userinfo: { token: 't', id: 1, user_id: 1, group: 1 },
    routes: { getVenueDetails: () => reply(1, VENUE), getVenueNotice: () => reply(1, '<b>周末</b>营业') },
  })
})
afterEach(() => {
  // The favourite popup and the share sheet are looked up in the document body, outside the
  // wrapper, so leftovers would be found by the next test.
  document.body.innerHTML = ''
})

async function openDetail(query: Record<string, string> = { id: '1' }) {
  const page = h.mount(Detail, 'pageVenue/pages/venue-detail/detail', query)
  await page.open()
  return page
}
const text = (page: Awaited<ReturnType<typeof openDetail>>) => page.wrapper.text()

describe('venue detail', () => {
  it('asks for the venue on load and again on show, and shows its service tab', async () => {
    const page = await openDetail()
    expect(h.sentTo('getVenueDetails')).toEqual([{ id: '1' }, { id: '1' }])
    expect(text(page)).toContain('周一至周日 10:00-23:30')
    // The tags appear in the text itself, which shows that the notice is printed as plain text and
    // not rendered as markup.
    expect(text(page)).toContain('公告：<b>周末</b>营业')
    expect(page.wrapper.find('[data-test="zuju"]').text()).toContain('3/6')
    expect(text(page)).toContain('暂无团购信息')
    expect(text(page)).toContain('暂无评价信息')
    await page.wrapper.find('[data-test="call"]').trigger('click')
    expect(h.fake.phone.calls).toEqual(['021-1'])
  })

  // The answer serves both opening requests, so no venue ever arrives. An array also has the type
  // "object" in JavaScript, which makes `[1]` a case apart from the plain string.
  it.each<[string, HttpResponse]>([
    ['code 0', reply(0, null, '场馆已下架')],
    ['no data', reply(1, null)],
    ['data of the wrong shape', reply(1, 'venue')],
    ['a venue that is no record', reply(1, { venue: [1] })],
    ['HTTP 401', reply(401, null)],
  ])('an opening answered with %s shows "场馆不存在" without the bar icons', async (_, answer) => {
    h.route({ getVenueDetails: () => answer })
    const page = await openDetail()
    expect(text(page)).toContain('场馆不存在')
    expect(page.wrapper.find('[data-test="favor"]').exists()).toBe(false)
  })

  it('shows no notice line and no toast for a venue whose notice answers "no data"', async () => {
    // The 401 carries a message, and the empty toast list below proves that it is not passed on to
    // the user.
    h.route({ getVenueNotice: () => reply(401, null, '暂无公告') })
    const page = await openDetail()
    expect(text(page)).toContain('迷雾剧场')
    expect(page.wrapper.find('[data-test="notice"]').exists()).toBe(false)
    expect(h.fake.ui.toasts()).toEqual([])
  })

  it('keeps the venue shown when a reload on show answers without one', async () => {
    const page = await openDetail()
    // Swapped in only after opening, so the venue is already held when the failing answer comes;
    // the same answer during opening would give "场馆不存在".
    h.route({ getVenueDetails: () => reply(0, null, '服务繁忙') })
    await page.show()
    expect(text(page)).toContain('迷雾剧场')
    expect(text(page)).not.toContain('场馆不存在')
  })

  it('lets the later-sent of the opening requests win, whichever answers last', async () => {
    const waiting: ((r: HttpResponse) => void)[] = []
    h.route({ getVenueDetails: () => new Promise((resolve) => waiting.push(resolve)) })
    const page = await openDetail()
    // Index 1 is the request sent on show and index 0 the one sent on load. The newer is answered
    // first, so the older reply arrives late and must be dropped.
    waiting[1](reply(1, withVenue({ venue: { name: '新名字' } })))
    await flushPromises()
    waiting[0](reply(1, withVenue({ venue: { name: '旧名字' } })))
    await flushPromises()
    expect(text(page)).toContain('新名字')
    expect(text(page)).not.toContain('旧名字')
  })

  it('favourites once per tap in flight, shows the popup, and a later tap unsets with the server text', async () => {
    let answer!: (r: HttpResponse) => void
    h.route({ venueFavor: () => new Promise((resolve) => (answer = resolve)) })
    h.route({ venueQxFavor: () => reply(1, null, '取消收藏成功') })
    const page = await openDetail({ id: '4001' })
    // Looks the icon up anew on each call, so every check sees the current element and its `src`.
    const icon = () => page.wrapper.find('[data-test="favor"]')
    await icon().trigger('click')
    // The first request is still unanswered, so this tap must not send another.
    await icon().trigger('click')
    expect(h.sentTo('venueFavor')).toEqual([{ id: '4001' }])
    answer(reply(1, null, '收藏成功'))
    await flushPromises()
    expect(document.body.querySelector('[data-test="favor-popup"]')?.textContent).toContain('收藏成功')
    expect(icon().attributes('src')).toContain('icon-favorite-on.png')
    // Waits out the hold that follows a tap in real time; a tap within it would be ignored and no
    // unset request sent.
    await new Promise((r) => setTimeout(r, TAP_HOLD_MS))
    await icon().trigger('click')
    await flushPromises()
    expect(h.sentTo('venueQxFavor')).toEqual([{ id: '4001' }])
    expect(h.fake.ui.toasts()).toContain('取消收藏成功')
    expect(icon().attributes('src')).toContain('icon-favorite.png')
  })

  it('keeps a favourite against the answer of a reload sent before it, not against one sent after', async () => {
    const waiting: ((r: HttpResponse) => void)[] = []
    h.route({ getVenueDetails: () => new Promise((resolve) => waiting.push(resolve)) })
    h.route({ venueFavor: () => reply(1, null, '收藏成功') })
    const page = await openDetail()
    const icon = () => page.wrapper.find('[data-test="favor"]')
    // The load reply is shown although the newer on-show request is still out; without a venue
    // there would be no icon to tap.
    waiting[0](reply(1, VENUE))
    await flushPromises()
    await icon().trigger('click')
    await flushPromises()
    expect(icon().attributes('src')).toContain('icon-favorite-on.png')
    // The on-show request went out before the tap and answers with the old mark.
    waiting[1](reply(1, withVenue({ venue: { name: '新名字' } })))
    await flushPromises()
    expect(text(page)).toContain('新名字')
    expect(icon().attributes('src')).toContain('icon-favorite-on.png')
    // A request sent after the tap carries the server's word.
    await page.show()
    waiting[2](reply(1, VENUE))
    await flushPromises()
    expect(icon().attributes('src')).toContain('icon-favorite.png')
  })

  // Identity group 3 leads to type 1, group 4 to type 2, and none to type 0. A player holding both
  // has nothing left to apply for, and hosts and signed-out visitors get no banner.
  it.each<[string, number | null, unknown, boolean, string]>([
    ['a player without identities', 1, null, true, 'type=0'],
    ['a player who is a shop', 1, [{ group_id: 3 }], true, 'type=1'],
    ['a player who is a venue', 1, [{ group_id: 4 }], true, 'type=2'],
    ['a player who is both', 1, [{ group_id: 3 }, { group_id: 4 }], false, ''],
    ['a host', 2, null, false, ''],
    ['a signed-out visitor', null, null, false, ''],
  ])('the settle banner for %s', async (_, group, identity, shown, type) => {
    // The stored user is changed before the page opens, so the page starts out with the group of
    // this row.
    if (group === null) h.fake.storage.remove('userinfo')
    else h.fake.storage.set('userinfo', { token: 't', id: 1, user_id: 1, group })
    h.route({ getVenueDetails: () => reply(1, withVenue({ Identity: identity })) })
    const page = await openDetail()
    const banner = page.wrapper.find('[data-test="settle"]')
    expect(banner.exists()).toBe(shown)
    // Hidden rows end here, as there is no link to follow.
    if (!shown) return
    await banner.find('[role="link"]').trigger('click')
    expect(h.fake.router.lastUrl()).toBe(`/pageMy/pages/enter/index?${type}`)
  })

  it('loads the forum afresh on every switch to it and hides the banner there', async () => {
    h.route({ getVenueForum: () => reply(1, [{ id: 601, title: '帖子', img: '', likes: 2 }]) })
    const page = await openDetail()
    const tab = (name: string) => page.wrapper.findAll('.venue-detail__tabs button').find((b) => b.text() === name)!
    // Two rounds are needed to tell a fresh load per switch from a list kept after the first
    // visit: two switches must give two requests.
    for (let i = 0; i < 2; i++) {
      await tab('论坛').trigger('click')
      await flushPromises()
      expect(page.wrapper.find('[data-test="settle"]').exists()).toBe(false)
      await tab('服务').trigger('click')
    }
    expect(h.sentTo('getVenueForum')).toEqual([{ id: '1' }, { id: '1' }])
  })

  it('passes an id as received, encoded, to the pages it opens and the share card', async () => {
    // Left unencoded, this id would split into `id=1` and a separate `x=2` in the next page's
    // query. Encoded, it stays one value with %26 and %3D.
    const page = await openDetail({ id: '1&x=2' })
    await page.wrapper.find('[data-test="address"]').trigger('click')
    expect(h.fake.router.lastUrl()).toBe('/pageVenue/pages/venue-detail/map?id=1%26x%3D2')
    await page.wrapper.find('[data-test="notice"]').trigger('click')
    expect(h.fake.router.lastUrl()).toBe('/pageVenue/pages/notice/notice?id=1%26x%3D2')
    await page.wrapper.find('[data-test="share"]').trigger('click')
    await flushPromises()
    ;(document.body.querySelector('.share-sheet__item') as HTMLElement).click()
    await flushPromises()
    // The shared path adds `isshare=1` in front of the same encoded id.
    expect(h.fake.share.cards[0].miniProgram.path).toBe('/pageVenue/pages/venue-detail/detail?isshare=1&id=1%26x%3D2')
  })

  it('previews the cover alone when the venue has no gallery', async () => {
    const page = await openDetail()
    await page.wrapper.find('.venue-detail__slide').trigger('click')
    expect(h.fake.media.previews).toEqual([{ urls: ['http://p/c.png'], current: 'http://p/c.png' }])
  })
})
