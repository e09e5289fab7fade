/*
 * Runs the venue tab against fake timers, a fake position, a stored city and a fake intersection
 * observer, and checks which list requests it sends and which rows remain. openTab sets the
 * routes, opens the page and waits until the first strip and list have been asked for; toEnd and
 * sort then act as the user. The row ids encode sort and offset, so a test can tell from the shown
 * ids which request a row came from. The globals stubbed for a test are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import { bus } from '@/common/bus'
import { boot, reply, type Answer, type Harness, type Page, type Routes } from '@/test/page'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import VenueTab from './index.vue'

let h: Harness
let fake: FakePlatform
let view: ReturnType<typeof useFakeIntersection>
const SH = { latitude: 31.23, longitude: 121.48 }
const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `馆${from + i}`, distance: '' }))

/** A venue list of `total` rows per city and sort, paged as asked. */
function serveList(total: number): Answer {
  // For 25 rows, page 3 starts at 20 and gets min(10, 5) = 5 rows, while page 4 would get max(0,
  // -5) = 0. Ids start at type * 1000 + from, so page 2 of sort 3 begins with 3010.
  return (p) => {
    const from = (Number(p.page) - 1) * 10
    const n = Math.max(0, Math.min(10, total - from))
    return reply(1, rows(n, Number(p.type) * 1000 + from))
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  view = useFakeIntersection()
  h = boot({
    launch: false,
    routes: { getBanner: reply(1, []) },
  })
  fake = h.fake
  // A copy, so a test that changes the fake position leaves SH as it is for the next one.
  fake.position.position = { ...SH }
  fake.storage.set('cityinfo', { city: '上海市' })
})
afterEach(() => {
  vi.unstubAllGlobals()
})

const LIST: Routes = { venueList: serveList(25) }
/** The recommended strip, asked for once the position is known. */
const STRIP: Routes = { getVenueChoose: reply(1, [{ id: 1, name: '推荐馆', score: '4.8', sales: 12 }]) }

async function openTab(routes: Routes = { ...LIST, ...STRIP }) {
  h.route(routes)
  const page = await h.open(VenueTab, 'pages/venue/index')
  // Matches LIST_DELAY: the strip and the list are sent only 100 ms after position and city are
  // settled.
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  return page
}
/** Brings the end of the list into view (and leaves it there), as a user scrolling to it. */
async function toEnd(page: Page) {
  const edge = page.wrapper.find('[data-test="venues"] .edge-sentinel')
  // The sentinel may not be rendered, and then there is nothing to bring into view.
  if (edge.exists()) view.set(edge.element, true)
  await flushPromises()
}
async function sort(page: Page, i: number) {
  await page.wrapper.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}
const listSent = () => h.sentTo('venueList')
const shownIds = (page: Page) => page.wrapper.findAll('.venue-row').map((r) => Number(r.attributes('data-venue')))

describe('venue tab', () => {
  it('pages through 25 venues by 10 while the end stays in view, and then asks for nothing more', async () => {
    const page = await openTab()
    expect(listSent()[0]).toEqual({ type: 1, lat: SH.latitude, lng: SH.longitude, citys: '上海市', page: 1, limit: 10 })
    await toEnd(page)
    await toEnd(page)
    // The pages bring 10, 10 and 5 rows, and no page 4 follows although the end is still in view.
    expect(listSent().map((p) => p.page)).toEqual([1, 2, 3])
    expect(shownIds(page)).toHaveLength(25)
    expect(page.get('recommend').text()).toContain('推荐馆')
  })

  it('sorts 2 and 3 send no position, even when it is known', async () => {
    const page = await openTab()
    await sort(page, 1)
    await sort(page, 2)
    // The first request is left out, as it is the one for sort 1 sent on opening.
    expect(listSent().slice(1).map((p) => [p.type, p.lat, p.lng, p.page])).toEqual([
      [2, '', '', 1],
      [3, '', '', 1],
    ])
    expect(shownIds(page)[0]).toBe(3000)
  })

  it('nearest first without a position shows "暂无数据" without a request', async () => {
    fake.position.permission = 0
    const page = await openTab(LIST)
    expect(page.get('city').text()).toBe('')
    await sort(page, 1)
    await sort(page, 0)
    // Only the switch to sort 2 sends something; on the way back to sort 1 the fetch returns null
    // because latitude and longitude are still unset.
    expect(listSent().map((p) => p.type)).toEqual([2])
    expect(page.get('venues').text()).toContain('暂无数据')
  })

  it('a city change on page 3 of a sort reloads page 1 of that sort for the new city', async () => {
    const page = await openTab()
    await sort(page, 2)
    await toEnd(page)
    // A single toEnd gets to page 3, since the sentinel stays in view and each loaded page leads
    // to the next.
    expect(listSent().slice(-1)[0]).toMatchObject({ type: 3, page: 3 })
    // The city must be stored before the event goes out: the handler reads it from storage and
    // ignores the event's value.
    fake.storage.set('cityinfo', { city: '北京市' })
    bus.emit('refreshCity', true)
    await flushPromises()
    expect(listSent().slice(-1)[0]).toMatchObject({ type: 3, citys: '北京市', page: 1 })
    expect(h.sentTo('getVenueChoose').slice(-1)[0]).toMatchObject({ flag: 2, citys: '北京市' })
    // The first 10 rows of the new city replace the 25 loaded before instead of joining them.
    expect(shownIds(page)).toHaveLength(10)
    expect(page.get('city').text()).toBe('北京市')
  })

  it('a city change whose first page fails shows none of the old city\'s venues', async () => {
    const page = await openTab()
    expect(shownIds(page)).toHaveLength(10)
    h.route({ venueList: reply(0, null, '服务繁忙') })
    fake.storage.set('cityinfo', { city: '北京市' })
    bus.emit('refreshCity', true)
    await flushPromises()
    expect(shownIds(page)).toEqual([])
    expect(page.get('venues').text()).toContain('暂无数据')
  })

  it('shows the server text of a 401 as the empty text', async () => {
    const page = await openTab({ venueList: reply(401, null, '当前城市暂无场馆'), ...STRIP })
    expect(page.get('venues').text()).toContain('当前城市暂无场馆')
  })

  it('drops a page of the sort left behind', async () => {
    // waiting[0] is the sort 1 page asked for on opening, waiting[1] the sort 2 page asked for
    // after the click.
    const waiting: { type: unknown; resolve: (r: HttpResponse) => void }[] = []
    const page = await openTab({ venueList: (p) => new Promise((resolve) => waiting.push({ type: p.type, resolve })), ...STRIP })
    await sort(page, 1)
    waiting[1].resolve(reply(1, rows(3, 2000)))
    await flushPromises()
    // This late page of sort 1 carries ids from 1000 on, and none of them may show up among the
    // rows of sort 2.
    waiting[0].resolve(reply(1, rows(10, 1000)))
    await flushPromises()
    expect(shownIds(page)).toEqual([2000, 2001, 2002])
  })

  it('a position that comes after the tab is gone asks for nothing', async () => {
    // Mounted without waiting for the load to finish, so that the unload can happen while the
    // position is still pending.
    const page = h.mount(VenueTab, 'pages/venue/index')
    const opening = page.open()
    page.unload()
    await opening
    // Runs past the list delay, to show that no request was left on a timer either.
    await vi.advanceTimersByTimeAsync(100)
    expect(h.calls()).toEqual(['getBanner'])
  })

  it('showing the tab again asks for nothing', async () => {
    const page = await openTab()
    const before = h.calls().length
    await page.show()
    expect(h.calls()).toHaveLength(before)
  })
})
