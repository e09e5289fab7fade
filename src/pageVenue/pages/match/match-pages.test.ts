/*
 * Opens the match hall, the publish page and the match list with faked replies and checks what
 * they show and which requests they send. Each test boots its own harness, signed out unless a
 * user is given. The script chooser is not opened for real: tests tap the script cell, emit its
 * choice on the bus and show the page again.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DRAMA_INFO } from '@/api/match'
import { bus } from '@/common/bus'
import { boot, reply, SIGNED_IN, type Routes } from '@/test/page'
import Hall from './index.vue'
import Publish from './publish.vue'
import List from './list.vue'

/**
 * The replies the match form needs when it is set up, with empty lists for tests that do not look
 * at types or grades.
 */
const FORM: Routes = { getMatchDramaType: reply(1, []), getMatchPrice: reply(1, []), geocoder: { statusCode: 200, data: { status: 0 } } }
const SCRIPT = { id: 5, title: '青衣', cover_image: '', dtag: ['情感'], duration: 6, man_id: 3, woman_id: 4, count: { likes: 2, palyed_num: 1 } }
/**
 * `more` is spread last, so a test can replace any field; by default a request has no script,
 * start time or venue.
 */
const request = (id: number, more: object = {}) => ({
  id,
  status: 0,
  begin: '2026-05-11 14:00:00',
  end: '2026-05-11 18:00:00',
  type: { type: '推理' },
  paltform: null,
  begin_time: '',
  venues: null,
  match_group: { current_num: 2, total_num: 6, man: 3, woman: 3 },
  ...more,
})

describe('the match hall', () => {
  it.each([
    [{ type: '1' }, '快速匹配'],
    [{}, '精准匹配'],
  ])('opened with %o starts on %s; signed out it asks for no requests', async (query, tab) => {
    const h = boot({ routes: FORM })
    const page = await h.open(Hall, 'pageVenue/pages/match/index', query)
    expect(page.wrapper.get('.match-hall__tab.on').text()).toBe(tab)
    expect(page.wrapper.text()).toContain('您还没有正在匹配的对局！')
    // Signed out, the list request is not sent at all, and the empty text above comes without a
    // reply.
    expect(h.sentTo('getMatchList')).toEqual([])
  })

  it('lists the requests still matching on every show, with the script card, start time and venue when there are', async () => {
    const rows = [request(1), request(2, { status: 2, paltform: { title: '青衣', cover_image: '', duration: 6 }, begin_time: '2026-05-11 14:30', venues: { address: '南京东路 300 号' } })]
    const h = boot({ userinfo: SIGNED_IN, routes: { ...FORM, getMatchList: reply(1, rows) } })
    const page = await h.open(Hall, 'pageVenue/pages/match/index')
    await page.show()
    // Opening loads once and showing loads again, each time page 1 with status 0.
    expect(h.sentTo('getMatchList')).toEqual([{ status: 0, page: 1, limit: 10 }, { status: 0, page: 1, limit: 10 }])
    const shown = page.wrapper.findAll('[data-test="request-row"]')
    expect(shown.map((r) => r.find('[data-test="request-script"]').exists())).toEqual([false, true])
    // The end is on the same day and shows only its time; 2/6 comes from the group's current and
    // total numbers.
    expect(shown[0].text()).toBe('推理正在匹配2026-05-11 14:00-18:00报名人数 2/6')
    expect(shown[1].text()).toContain('时长：6小时|6人 男3 女32026-05-11 14:30南京东路 300 号')
    await shown[1].trigger('click')
    // The click opens the request that was tapped, id 2, not the first in the list.
    expect(h.fake.router.lastUrl()).toBe('/pageVenue/pages/match/detail?id=2')
  })

  it("takes the chooser's script it opened; a publish page above it takes its own and the hall keeps its card", async () => {
    const h = boot({ routes: FORM })
    const hall = await h.open(Hall, 'pageVenue/pages/match/index')
    await hall.tap('cell-script')
    bus.emit('updateChoose', SCRIPT)
    await hall.show()
    expect(hall.get('script-card').text()).toContain('青衣')
    await hall.hide()
    // The hall is only hidden and still exists under the publish page, so the second choice could
    // reach both; the different title shows which page took it.
    const publish = await h.open(Publish, 'pageVenue/pages/match/publish')
    await publish.tap('cell-script')
    bus.emit('updateChoose', { ...SCRIPT, id: 6, title: '雾都疑云' })
    await publish.show()
    expect(publish.get('script-card').text()).toContain('雾都疑云')
    expect(hall.get('script-card').text()).toContain('青衣')
  })
})

describe('the publish page', () => {
  it.each([
    ['a handed script shows its card', JSON.stringify(SCRIPT), '青衣'],
    ['text that is no JSON leaves the card empty', '{"id":5', null],
    ['a record without an id leaves the card empty', JSON.stringify({ title: 'x' }), null],
  ])('%s', async (_n, raw, title) => {
    const h = boot({ routes: FORM })
    // Left in storage in every row, to check below that opening the page removes it whether or not
    // the handed text can be used.
    h.fake.storage.set(DRAMA_INFO, { ...SCRIPT, description: '<p>介绍</p>' })
    const page = await h.open(Publish, 'pageVenue/pages/match/publish', { dramainfo: raw })
    // A missing card reads as null, so one assertion serves both outcomes.
    expect(page.has('script-card') ? page.get('script-card').text() : null).toEqual(title === null ? null : expect.stringContaining(title))
    // An empty stored value counts as removed too.
    expect(h.fake.storage.get(DRAMA_INFO) || null).toBeNull()
  })
})

describe('the match list', () => {
  it('signed out shows "请登录后查看匹配数据" and asks for nothing, tabs included', async () => {
    const h = boot()
    const page = await h.open(List, 'pageVenue/pages/match/list')
    // Changing the tab must not send a request either.
    await page.wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    expect(page.wrapper.text()).toContain('请登录后查看匹配数据')
    expect(h.sentTo('getMatchList')).toEqual([])
  })

  it('sends each tab its status, colours the labels, and an empty tab shows "暂无数据"', async () => {
    // Status 6 gets a 401 reply without rows, which the list has to show as empty.
    const h = boot({ userinfo: SIGNED_IN, routes: { getMatchList: (p) => (p.status === 6 ? reply(401, null, '没有') : reply(1, [request(1), request(2, { status: 3 }), request(3, { status: 7 })])) } })
    const page = await h.open(List, 'pageVenue/pages/match/list')
    // The shared class is filtered out so that only the colour is left; status 7 has none.
    expect(page.wrapper.findAll('[data-test="status"]').map((s) => [s.text(), s.classes().filter((c) => c !== 'request-row__status')])).toEqual([
      ['正在匹配', ['red']],
      ['已付款', ['green']],
      ['已退款', []],
    ])
    for (const i of [1, 2, 3]) {
      await page.wrapper.findAll('[data-test="tab"]')[i].trigger('click')
      await flushPromises()
    }
    // Opening asks for -1, then tabs 1 to 3 ask for 0, 6 and 1.
    expect(h.sentTo('getMatchList').map((p) => p.status)).toEqual([-1, 0, 6, 1])
    // Back to tab 2, whose status 6 has no rows, after a tab that had some: the old rows must not
    // stay.
    await page.wrapper.findAll('[data-test="tab"]')[2].trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})
