import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { bus } from '@/common/bus'
import { mountPage, reply, sentTo } from '@/test/page'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import VenueTab from './index.vue'

let fake: FakePlatform
let view: ReturnType<typeof useFakeIntersection>
const SH = { latitude: 31.23, longitude: 121.48 }
const rows = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `馆${from + i}`, distance: '' }))

/** A venue list of `total` rows per city and sort, paged as asked. */
function serveList(total: number) {
  return (req: HttpRequest): HttpResponse => {
    const page = Number(req.data?.page)
    const from = (page - 1) * 10
    const n = Math.max(0, Math.min(10, total - from))
    return reply(1, rows(n, Number(req.data?.type) * 1000 + from))
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  view = useFakeIntersection()
  fake = useFakePlatform()
  fake.position.position = { ...SH }
  fake.storage.set('cityinfo', { city: '上海市' })
  fake.http.routes = {
    'api/venue/vlist': serveList(25),
    'api/index/get_venue': () => reply(1, [{ id: 1, name: '推荐馆', score: '4.8', sales: 12 }]),
    'api/index/get_banner': () => reply(1, []),
  }
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

async function openTab() {
  const page = mountPage(VenueTab, 'pages/venue/index')
  await page.open()
  await vi.advanceTimersByTimeAsync(100)
  await flushPromises()
  return page
}
/** Brings the end of the list into view (and leaves it there), as a user scrolling to it. */
async function toEnd(page: Awaited<ReturnType<typeof openTab>>) {
  const edge = page.wrapper.find('[data-test="venues"] .edge-sentinel')
  if (edge.exists()) view.set(edge.element, true)
  await flushPromises()
}
const listSent = () => sentTo(fake.http.sent, 'api/venue/vlist')
const shownIds = (page: Awaited<ReturnType<typeof openTab>>) => page.wrapper.findAll('.venue-row').map((r) => Number(r.attributes('data-venue')))

describe('venue tab', () => {
  it('pages through 25 venues by 10 while the end stays in view, and then asks for nothing more', async () => {
    const page = await openTab()
    expect(listSent()[0]).toEqual({ type: 1, lat: SH.latitude, lng: SH.longitude, citys: '上海市', page: 1, limit: 10 })
    await toEnd(page)
    await toEnd(page)
    expect(listSent().map((p) => p.page)).toEqual([1, 2, 3])
    expect(shownIds(page)).toHaveLength(25)
    expect(page.wrapper.find('[data-test="recommend"]').text()).toContain('推荐馆')
  })

  it('sorts 2 and 3 send no position, even when it is known', async () => {
    const page = await openTab()
    const tabs = page.wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await flushPromises()
    await tabs[2].trigger('click')
    await flushPromises()
    expect(listSent().slice(1).map((p) => [p.type, p.lat, p.lng, p.page])).toEqual([
      [2, '', '', 1],
      [3, '', '', 1],
    ])
    expect(shownIds(page)[0]).toBe(3000)
  })

  it('nearest first without a position shows "暂无数据" without a request', async () => {
    fake.position.permission = 0
    const page = await openTab()
    expect(page.wrapper.find('[data-test="city"]').text()).toBe('')
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    await page.wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(listSent().map((p) => p.type)).toEqual([2])
    expect(page.wrapper.find('[data-test="venues"]').text()).toContain('暂无数据')
  })

  it('a city change on page 3 of a sort reloads page 1 of that sort for the new city', async () => {
    const page = await openTab()
    await page.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    await toEnd(page)
    expect(listSent().slice(-1)[0]).toMatchObject({ type: 3, page: 3 })
    fake.storage.set('cityinfo', { city: '北京市' })
    bus.emit('refreshCity', true)
    await flushPromises()
    expect(listSent().slice(-1)[0]).toMatchObject({ type: 3, citys: '北京市', page: 1 })
    expect(sentTo(fake.http.sent, 'api/index/get_venue').slice(-1)[0]).toMatchObject({ flag: 2, citys: '北京市' })
    expect(shownIds(page)).toHaveLength(10)
    expect(page.wrapper.find('[data-test="city"]').text()).toBe('北京市')
  })

  it('a city change whose first page fails shows none of the old city\'s venues', async () => {
    const page = await openTab()
    expect(shownIds(page)).toHaveLength(10)
    fake.http.routes['api/venue/vlist'] = () => reply(0, null, '服务繁忙')
    fake.storage.set('cityinfo', { city: '北京市' })
    bus.emit('refreshCity', true)
    await flushPromises()
    expect(shownIds(page)).toEqual([])
    expect(page.wrapper.find('[data-test="venues"]').text()).toContain('暂无数据')
  })

  it('shows the server text of a 401 as the empty text', async () => {
    fake.http.routes['api/venue/vlist'] = () => reply(401, null, '当前城市暂无场馆')
    const page = await openTab()
    expect(page.wrapper.find('[data-test="venues"]').text()).toContain('当前城市暂无场馆')
  })

  it('drops a page of the sort left behind', async () => {
    const waiting: { type: unknown; resolve: (r: HttpResponse) => void }[] = []
    fake.http.routes['api/venue/vlist'] = (req) => new Promise((resolve) => waiting.push({ type: req.data?.type, resolve }))
    const page = await openTab()
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    waiting[1].resolve(reply(1, rows(3, 2000)))
    await flushPromises()
    waiting[0].resolve(reply(1, rows(10, 1000)))
    await flushPromises()
    expect(shownIds(page)).toEqual([2000, 2001, 2002])
  })

  it('showing the tab again asks for nothing', async () => {
    const page = await openTab()
    const before = fake.http.sent.length
    await page.show()
    expect(fake.http.sent.length).toBe(before)
  })
})
