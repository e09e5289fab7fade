/*
 * Checks the city picker from opening to the return to the previous page. The located city and a
 * tapped one take the same path: the choice is stored, then announced on the bus as refreshCity,
 * and a tap also goes back shortly after. Tests steer the fake position and the geocoder reply,
 * then read the pill, the storage and the recorded announcements. The second group covers the long
 * A-to-Z list, which is drawn in two steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import { bus } from '@/common/bus'
import { boot, reply, type Harness, type Page } from '@/test/page'
import City from './city.vue'
import { CITY_TABLE } from './cities'

/**
 * The geocoder does not use the usual code and msg envelope, so this reply is written out by hand.
 */
const SHANGHAI: HttpResponse = { statusCode: 200, data: { status: 0, result: { ad_info: { city: '上海市' } } } }

let h: Harness
let fake: FakePlatform
let heard: unknown[]

beforeEach(() => {
  vi.useFakeTimers()
  // The empty name and the null are there on purpose: the page must skip both and offer 杭州市 alone.
  h = boot({ launch: false, routes: { getHotcity: reply(1, [{ city: '杭州市' }, { city: '' }, null]) } })
  fake = h.fake
  heard = []
  // Storage is read at the moment of the event, so each entry also proves that the city was stored
  // before it was announced. Listeners that read the storage depend on that order.
  bus.on('refreshCity', (v) => heard.push([v, fake.storage.get('cityinfo')]))
})

const openPicker = () => h.open(City, 'pages/city/city')
const pill = (page: Page) => page.get('located').text()

describe('city picker', () => {
  it('stores and announces the located city on opening, then a tapped one, and goes back 100 ms later once', async () => {
    h.route({ geocoder: SHANGHAI })
    const page = await openPicker()
    expect(pill(page)).toBe('上海市')
    expect(heard).toEqual([[true, { city: '上海市' }]])
    // A located city is announced, but the page stays open; only a tap leads back.
    expect(fake.router.calls).toEqual([])

    const hot = page.wrapper.findAll('.city__item')
    expect(hot.map((b) => b.text())).toEqual(['杭州市'])
    await hot[0].trigger('click')
    // The second tap lands before the page has gone. It must not add a second navigateBack, which
    // would leave one page too many.
    await hot[0].trigger('click')
    expect(heard.at(-1)).toEqual([true, { city: '杭州市' }])
    await vi.advanceTimersByTimeAsync(99)
    expect(fake.router.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // Without permission the waiting text simply stays, while a permitted but failed reading invites
  // another try.
  it.each([
    ['refused permission keeps "定位中..."', 0, true, '定位中...'],
    ['an unreadable position asks to retry', 1, false, '定位失败，请点击重试'],
  ])('%s and stores nothing', async (_n, permission, readable, text) => {
    fake.position.permission = permission as 0 | 1
    if (!readable) fake.position.position = null
    const page = await openPicker()
    expect(pill(page)).toBe(text)
    expect(fake.storage.get('cityinfo')).toBe('')
    expect(heard).toEqual([])
  })

  it('a located city answered after a tapped choice does not replace it', async () => {
    // Keeps the geocoder's reply in the test's hands, so it can arrive after the user has chosen.
    let answer: (r: HttpResponse) => void = () => {}
    h.route({ geocoder: () => new Promise((resolve) => (answer = resolve)) })
    const page = await openPicker()
    await page.wrapper.find('.city__item').trigger('click')
    answer(SHANGHAI)
    await flushPromises()
    // A single entry shows that the late location is neither stored nor announced.
    expect(heard).toEqual([[true, { city: '杭州市' }]])
    expect(fake.storage.get('cityinfo')).toEqual({ city: '杭州市' })
  })

  it('a tap on the pill locates again', async () => {
    fake.position.position = null
    const page = await openPicker()
    // The position becomes readable only after the page has opened and failed, so the city shown
    // must come from the tap.
    fake.position.position = { latitude: 31.2, longitude: 121.4 }
    h.route({ geocoder: SHANGHAI })
    await page.tap('located')
    expect(pill(page)).toBe('上海市')
  })
})

describe('A-to-Z list', () => {
  const ALL = CITY_TABLE.flatMap((g) => g.lists)
  const rows = (page: Page) => page.wrapper.findAll('.van-cell').map((r) => r.text())
  const anchors = (page: Page) => page.wrapper.findAll('.van-index-anchor').map((a) => a.text())

  // Runs after the outer setup, which has already created `h`.
  beforeEach(() => h.route({ geocoder: SHANGHAI }))

  it('draws the first letters at once and the rest while idle, every row a choice', async () => {
    const page = await openPicker()
    const first = rows(page)
    expect(first.length).toBeGreaterThan(0)
    // The first draw must be the beginning of the full list in order, and shorter than it, so that
    // opening stays quick without rows moving later.
    expect(first).toEqual(ALL.slice(0, first.length))
    expect(first.length).toBeLessThan(ALL.length)

    await vi.runAllTimersAsync()
    expect(rows(page)).toEqual(ALL)
    expect(anchors(page)).toEqual(CITY_TABLE.map((g) => g.title))
    // The very last row belongs to the part drawn later, so this shows that late rows can be
    // chosen too.
    await page.wrapper.findAll('.van-cell').at(-1)!.trigger('click')
    expect(heard.at(-1)).toEqual([true, { city: ALL.at(-1) }])
  })

  it.each([
    ['a touch draws every letter before a drag', 'touchstart', false],
    ['a click draws every letter and jumps to its own', 'click', true],
  ])('on the side index before the rest is drawn, %s', async (_n, event, jumps) => {
    // The spy keeps the element each call was made on, which is how the target of the jump is read
    // below.
    const into = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(() => {})
    const page = await openPicker()
    const last = CITY_TABLE.at(-1)!.title
    await page.wrapper.find(`.van-index-bar__sidebar [data-index="${last}"]`).trigger(event, { touches: [{ clientX: 360, clientY: 400 }] })
    await flushPromises()
    // No timer has been run, so the missing letters were drawn by the event itself. A jump to the
    // last letter would otherwise have no target.
    expect(rows(page)).toEqual(ALL)
    expect(into.mock.contexts.map((el) => (el as Element).textContent)).toEqual(jumps ? [last] : [])
  })
})
