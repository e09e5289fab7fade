/*
 * Drives the community feed page through a fake host: each test routes canned server replies,
 * opens the page, acts as the user would, then compares the requests sent, the rendered text and
 * the address last navigated to. The harness is rebuilt before each test, so routes, stored values
 * and recorded requests start afresh. Routes that decide the first load have to be set before the
 * page is opened, because opening already asks for page 1.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { bus } from '@/common/bus'
import { boot, reply, SIGNED_IN, type Harness, type Params } from '@/test/page'
import Jbzone from './index.vue'

let h: Harness
/**
 * The `extra` fields go last and override the defaults, so a test names only what it cares about,
 * such as a text "0" for `is_zan`.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({ id, user_id: 1002, admin_id: 0, group_id: 1, nickname: '小雨', content: `说说${id}`, img: [], forward: null, is_zan: 0, likes: 2, comment: 1, ...extra })
/**
 * Ids run on from `from`: page(11, 3) gives posts 11, 12 and 13.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => post(from + i))

beforeEach(() => {
  h = boot({ launch: false, userinfo: SIGNED_IN })
  // With a city stored, a signed-in show skips the geocoder. Without it the feed would ask for
  // page 1 a second time after the geocoder's answer, and the exact request lists below would no
  // longer match.
  h.fake.storage.set('cityinfo', { city: '上海市' })
  h.route({ ringStatus: reply(1, { status: 0 }) })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/** Opens the feed; signed in, the interaction status answers `status`. */
function openFeed(status: HttpResponse | null = reply(1, { status: 1 })) {
  // Null sets no route, for the signed-out case in which the status must not be asked.
  if (status) h.route({ ringInterateStatus: status })
  return h.open(Jbzone, 'pages/jbzone/index')
}
const cards = (p: Awaited<ReturnType<typeof openFeed>>) => p.wrapper.findAll('[data-post]').map((c) => Number(c.attributes('data-post')))
/**
 * Cuts each request to type, page and city; type 0 is 附近 and 1 is 推荐.
 */
const listSent = () => h.sentTo('getRingList').map((q: Params) => [q.type, q.page, q.city])

describe('community feed', () => {
  it('opens on 推荐, pages by 10 one page at a time, and after a failed page asks that page again', async () => {
    let offline = true
    h.route({ getRingList: (q) => (q.page === 1 ? reply(1, page(1, 10)) : offline ? Promise.reject(new Error('offline')) : reply(1, page(11, 3))) })
    const p = await openFeed()
    expect(listSent()).toEqual([[1, 1, '']])
    expect(p.get('feed-footer').text()).toBe('正在加载...')
    p.wrapper.findComponent({ name: 'EdgeSentinel' }).vm.$emit('edge')
    await flushPromises()
    // The rejected page 2 must not move the page count on, so the next edge asks for 2 again. Its
    // 3 rows are fewer than the page size of 10, which ends the list at 13 cards.
    offline = false
    p.wrapper.findComponent({ name: 'EdgeSentinel' }).vm.$emit('edge')
    await flushPromises()
    expect(listSent()).toEqual([[1, 1, ''], [1, 2, ''], [1, 2, '']])
    expect(cards(p)).toHaveLength(13)
    expect(p.get('feed-footer').text()).toBe('没有更多了')
  })

  it('sends the stored city on 附近, and a show after scrolling on reloads page 1 and pages on from 2', async () => {
    // Page 3 is short, so the list has run out before the page is hidden; the reload on show has
    // to start the paging over.
    h.route({ getRingList: (q) => reply(1, q.page === 3 ? page(21, 2) : page(Number(q.page) * 10, 10)) })
    const p = await openFeed()
    await p.wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    for (let i = 0; i < 2; i++) {
      p.wrapper.findComponent({ name: 'EdgeSentinel' }).vm.$emit('edge')
      await flushPromises()
    }
    await p.hide()
    await p.show()
    p.wrapper.findComponent({ name: 'EdgeSentinel' }).vm.$emit('edge')
    await flushPromises()
    // The first request, made by the opening tab 推荐, is cut off; the rest belong to 附近 and carry
    // the city.
    expect(listSent().slice(1)).toEqual([[0, 1, '上海市'], [0, 2, '上海市'], [0, 3, '上海市'], [0, 1, '上海市'], [0, 2, '上海市']])
  })

  it.each<[string, HttpResponse]>([
    ['code 401', reply(401, null, '暂无说说')],
    ['a record for the rows', reply(1, { id: 1 })],
  ])('shows "暂无说说" for %s', async (_, answer) => {
    h.route({ getRingList: answer })
    const p = await openFeed()
    expect(p.get('feed').text()).toContain('暂无说说')
  })

  it('likes a post whose mark is the text "0" once for a burst of taps, and changes the row in place', async () => {
    // The like stays unanswered until `answer` is called, so the second tap falls while the first
    // is still in flight.
    let answer!: (r: HttpResponse) => void
    // Both values are text on purpose: "0" is truthy in JavaScript yet means not liked, and "4"
    // has to be counted up to 5, not joined to "41".
    h.route({ getRingList: reply(1, [post(5, { is_zan: '0', likes: '4' })]), ringZan: () => new Promise((r) => (answer = r)) })
    const p = await openFeed()
    await p.tap('post-zan')
    await p.tap('post-zan')
    answer(reply(1))
    await flushPromises()
    expect(h.sentTo('ringZan')).toEqual([{ id: 5, flag: 1, is_abate: 1 }])
    // The one-element list proves that no reload followed the like.
    expect([p.get('post-zan').text(), h.toasts(), h.sentTo('getRingList')]).toEqual(['♥ 5', ['点赞成功'], [expect.anything()]])
  })

  it('blocks the author and reloads page 1 even when the server refused; 举报 opens the report', async () => {
    h.route({ getRingList: reply(1, [post(5)]), addBlock: reply(0, null, '拉黑失败') })
    const p = await openFeed()
    // Index 1 is 拉黑 and 0 is 举报, in the order the page hands them to the action sheet.
    h.fake.ui.sheetAnswer = () => ({ tapIndex: 1 })
    await p.tap('post-menu')
    expect([h.sentTo('addBlock'), h.sentTo('getRingList').length]).toEqual([[{ user_id: 1002 }], 2])
    h.fake.ui.sheetAnswer = () => ({ tapIndex: 0 })
    await p.tap('post-menu')
    expect(h.fake.router.lastUrl()).toBe('/pageZone/pages/report?id=5')
  })

  // The group picks both the page and the id: 2 and 4 open venue pages with `admin_id`, while 1
  // and an unreadable group fall back to the user page with `user_id`.
  it.each([
    [{ group_id: 2, admin_id: 2001 }, '/pageVenue/pages/venue-host/index?id=2001'],
    [{ group_id: 4, admin_id: 4001 }, '/pageVenue/pages/venue-detail/detail?id=4001'],
    [{ group_id: 1, user_id: 1002 }, '/pageZone/pages/uhome?uid=1002'],
    [{ group_id: 'x', user_id: 1002 }, '/pageZone/pages/uhome?uid=1002'],
  ])('opens the author %j at %s', async (author, url) => {
    h.route({ getRingList: reply(1, [post(5, author)]) })
    const p = await openFeed()
    await p.tap('post-author')
    expect(h.fake.router.lastUrl()).toBe(url)
  })

  it('hides 发布 and the tabs while the switch is 1, shows the ball\'s dot while the status is 0, and leaves it for a null status', async () => {
    h.route({ ringStatus: reply(1, { status: 1 }), getRingList: reply(1, [post(5)]) })
    const p = await openFeed(reply(1, { status: 0 }))
    expect([p.has('publish'), p.wrapper.find('.van-tabs').exists(), p.wrapper.find('.drag-ball__dot').exists()]).toEqual([false, false, true])
    // A null status carries no value, so the 0 from the opening show stays and the dot with it.
    h.route({ ringInterateStatus: reply(1, null) })
    await p.show()
    expect(p.wrapper.find('.drag-ball__dot').exists()).toBe(true)
  })

  it('after a publish scrolls to the top on show and removes its mark only; the app event "zone" reloads page 1', async () => {
    h.route({ getRingList: reply(1, [post(5)]) })
    h.fake.storage.set('refresh', ['zone', 'address'])
    h.fake.router.scrollTop = 300
    await openFeed()
    // Only "zone" is taken out, and the single mark left is stored as plain text, not as a list.
    expect([h.fake.router.scrollTop, h.fake.storage.get('refresh')]).toEqual([0, 'address'])
    bus.emit('refresh', 'fourm')
    bus.emit('refresh', 'zone')
    await flushPromises()
    // One request comes from opening and one from "zone"; the tag "fourm" adds none.
    expect(h.sentTo('getRingList')).toHaveLength(2)
  })

  it('signed out asks no interaction status and sends the city it holds (none yet)', async () => {
    // The city stays in storage, but it is read only when signed in, so 附近 sends an empty one.
    h.fake.storage.remove('userinfo')
    h.route({ getRingList: reply(1, []) })
    const p = await openFeed(null)
    await p.wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect([h.calls().includes('ringInterateStatus'), listSent()]).toEqual([false, [[1, 1, ''], [0, 1, '']]])
  })
})
