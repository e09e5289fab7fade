/*
 * Checks the venue map from the venue request to the launch of a map app. Fake timers let a test
 * stand just before or after the 100 ms draw delay, and slowGeocoder holds the place back until
 * the test calls geocode. So the two waits, for drawing and for the place, can end in either
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, type Harness } from '@/test/page'
import VenueMap from './map.vue'

let h: Harness
/**
 * Set when a geocoder request goes out, so a test calls it only after openMap has sent one.
 */
let geocode: (r: HttpResponse) => void
const VENUE = { venue: { name: '迷雾剧场', cover: '', begin: '10:00', end: '23:30', city: '上海市', address: '南京东路 300 号' } }

beforeEach(() => {
  // Installed before the page is mounted, so that its draw delay runs on the fake clock.
  vi.useFakeTimers()
  h = boot({ launch: false, routes: { getVenueDetails: () => reply(1, VENUE) } })
})

/** The geocoder answers when the test says. */
const slowGeocoder = () => h.route({ geocoder: () => new Promise<HttpResponse>((resolve) => (geocode = resolve)) })

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function openMap(id = '4001') {
  const page = h.mount(VenueMap, 'pageVenue/pages/venue-detail/map', { id })
  await page.open()
  return page
}

describe('venue map', () => {
  it('draws 100 ms after the venue, then moves to the geocoded place; the launcher waits for it', async () => {
    slowGeocoder()
    const page = await openMap()
    expect(h.sentTo('getVenueDetails')).toEqual([{ id: '4001' }])
    // City and street address are joined without a separator.
    expect(h.sentTo('geocoder')[0]).toMatchObject({ address: '上海市南京东路 300 号' })
    // The venue has been answered by now, yet the card waits for the delay.
    expect(page.wrapper.find('[data-test="card"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    const map = () => page.wrapper.find('.map-view')
    expect(page.wrapper.find('[data-test="card"]').text()).toContain('营业时间 10:00-23:30')
    // A missing latitude renders as an empty attribute, and the size comes from the fake window.
    expect([map().attributes('data-lat'), map().attributes('data-size')]).toEqual(['', '375x812'])
    expect(page.wrapper.find('[data-test="go"]').attributes('disabled')).toBeDefined()

    geocode({ statusCode: 200, data: { status: 0, result: { location: { lat: 31.2304, lng: 121.4737 } } } })
    await flushPromises()
    expect(map().attributes('data-lat')).toBe('31.2304')
    expect(JSON.parse(map().attributes('data-markers') ?? '[]')).toMatchObject([{ id: 1, latitude: 31.2304, longitude: 121.4737, width: 30, height: 30 }])
    await page.wrapper.find('[data-test="go"]').trigger('click')
    await flushPromises()
    // The venue name travels percent-encoded as the query of the geo link.
    expect(h.fake.apps.opened).toEqual(['geo:31.2304,121.4737?q=%E8%BF%B7%E9%9B%BE%E5%89%A7%E5%9C%BA'])
  })

  it('a geocoder answer without a place keeps the map without a position', async () => {
    slowGeocoder()
    const page = await openMap()
    // Answered before the delay ends, with a result that has no location; drawing must still go
    // ahead, and the launcher stays disabled.
    geocode({ statusCode: 200, data: { status: 347, result: {} } })
    await vi.advanceTimersByTimeAsync(100)
    expect(page.wrapper.find('.map-view').attributes('data-lat')).toBe('')
    expect(page.wrapper.find('[data-test="go"]').attributes('disabled')).toBeDefined()
  })

  it('a venue answer without a venue shows "场馆不存在" and asks the geocoder nothing', async () => {
    // Code 0 still counts as an answer, so the page leaves loading after the delay, just without a
    // venue.
    h.route({ getVenueDetails: () => reply(0, null, '场馆不存在') })
    const page = await openMap()
    await vi.advanceTimersByTimeAsync(100)
    expect(page.wrapper.text()).toContain('场馆不存在')
    expect(h.sentTo('geocoder')).toEqual([])
  })
})
