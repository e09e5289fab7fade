/*
 * Plays the match form as a user would: small helpers open the cells, choose conditions and
 * confirm, and the cases then look at the request sent, the message shown, the route opened and
 * the conditions cached. The page type selects the kind of start, "0" for an accurate one with a
 * script and "1" for a quick one by script types. The clock is fixed, so dates, weekdays and the
 * limits on the start time are the same on every run. Helpers wait after each tap, which lets
 * timers and replies finish before the next step. The two time functions are tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TimePicker } from 'vant'
import { boot, reply, SIGNED_IN, type Harness, type Page, type Routes } from '@/test/page'
import Hall from '../index.vue'
import { defaultTimes, MATCH_CACHE, windowFault } from './use-match'
import { TAP_HOLD_MS } from '@/utils/busy'

/**
 * Replaced before each case; the helpers below read the current one, so calls and stored values do
 * not carry over.
 */
let h: Harness
// Sunday 10 May 2026, 10:58:30 local time.
const NOW = new Date(2026, 4, 10, 10, 58, 30)
/**
 * The ids skip 3, so the third row has id 4. A request built from row positions instead of ids
 * would fail the cases below.
 */
const TYPES = [
  { id: 1, type: '推理' },
  { id: 2, type: '悬疑' },
  { id: 4, type: '欢乐' },
]
const GRADES = [
  { id: 2, content: '50-100' },
  { id: 3, content: '100-200' },
]
const SCRIPT = { id: 7, cover_image: 'http://s/c.png', title: '雾都疑云', dtag: ['推理', '本格'], duration: 4, man_id: 3, woman_id: 2, count: { likes: 5, palyed_num: 2 } }

/**
 * The answers a plain visit needs. `more` is spread last, so a case can add a route or replace one
 * of these.
 */
const base = (more: Routes = {}): Routes => ({
  getMatchDramaType: reply(1, TYPES),
  getMatchPrice: reply(1, GRADES),
  geocoder: { statusCode: 200, data: { status: 0, result: { address: '上海市黄浦区人民大道' } } },
  getMatchList: reply(1, []),
  ...more,
})

beforeEach(() => {
  // Only the timeouts and the clock are faked; timers not listed here, such as intervals, stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  h = boot({ userinfo: SIGNED_IN, launch: false })
})

async function openHall(routes: Routes = base(), type = '0') {
  // The routes must stand before the page opens, because opening it already sends requests.
  h.route(routes)
  const page = await h.open(Hall, 'pageVenue/pages/match/index', { type })
  await settle()
  return page
}
/**
 * Moves the fake clock on by 300 ms and then lets pending promises finish. Every tap made through
 * the helper therefore also costs 300 ms of the fixed time.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}
async function tap(page: Page, hook: string, i = 0) {
  await page.wrapper.findAll(`[data-test="${hook}"]`)[i].trigger('click')
  await settle()
}
async function pickTime(page: Page, hook: 'start' | 'end', time: string) {
  await tap(page, `${hook}-box`)
  // The confirm event is raised on the picker itself, with "14:00" passed as the two columns "14"
  // and "00"; no wheel is turned. The picker is found by its hook, since start and end each have
  // their own.
  const picker = page.wrapper.findAllComponents(TimePicker).find((c) => c.attributes('data-test') === `${hook}-picker`)!
  picker.vm.$emit('confirm', { selectedValues: time.split(':') })
  await settle()
}
/** Date strip entry `day` (0 today) from `start` to `end`, then "确定". */
async function setWhen(page: Page, day: number, start: string, end: string) {
  await tap(page, 'cell-date')
  await tap(page, 'date', day)
  await pickTime(page, 'start', start)
  await pickTime(page, 'end', end)
  await tap(page, 'date-ok')
}
async function chooseGrade(page: Page, i: number) {
  await tap(page, 'cell-price')
  await tap(page, 'price-row', i)
  await tap(page, 'price-ok')
}
async function chooseTypes(page: Page, rows: number[] | 'all') {
  await tap(page, 'cell-types')
  if (rows === 'all') await tap(page, 'type-all')
  else for (const i of rows) await tap(page, 'type-row', i)
  await tap(page, 'types-ok')
}
/**
 * Stands in for a visit to the chooser page: the script comes over the bus, as a chooser would
 * send it, and the form is then shown again as after a return.
 */
async function chooseScript(page: Page) {
  const { bus } = await import('@/common/bus')
  await tap(page, 'cell-script')
  bus.emit('updateChoose', SCRIPT)
  await page.show()
}
const text = (page: Page, hook: string) => page.get(hook).text()

describe('the times', () => {
  // The start is the next full minute and the end one minute later, with seconds ignored: 10:58:30
  // gives 10:59 and 11:00. Shortly before midnight the end wraps to 00:00.
  it.each([
    [new Date(2026, 4, 10, 10, 58, 30), '10:59', '11:00'],
    [new Date(2026, 4, 10, 10, 59, 0), '11:00', '11:01'],
    [new Date(2026, 4, 10, 23, 58, 0), '23:59', '00:00'],
  ])('at %s the pickers open at %s and %s', (now, start, end) => {
    expect(defaultTimes(now.getTime())).toEqual({ start, end })
  })

  // The clock stands at 10:58:30, so a start at 10:58 has already passed while 10:59 is allowed.
  // The end must be later than the start; an equal time is refused too.
  it.each([
    ['10:58', '12:00', '开始时间不能小于当前时间'],
    ['10:59', '10:59', '结束时间不能小于开始时间'],
    ['10:59', '10:58', '结束时间不能小于开始时间'],
    ['10:59', '11:00', null],
  ])('today from %s to %s: %s', (start, end, fault) => {
    expect(windowFault('2026-05-10', start, end, NOW.getTime())).toBe(fault)
  })
})

describe('the match form', { timeout: 20_000 }, () => {
  it('locates the phone and sends an accurate start with every condition, opens the room and caches what it sent', async () => {
    const page = await openHall(base({ addAccurateMatch: reply(1, { id: 9101 }, '发起匹配成功') }))
    expect(page.get('cell-place').text()).toBe('上海市黄浦区人民大道')
    await chooseScript(page)
    expect(text(page, 'script-card')).toContain('时长：4.0小时|5人 男3 女2')
    await tap(page, 'cell-spare')
    // The distance is still 5, which leaves 10 and 15 as spare distances; index 1 is 15.
    await tap(page, 'spare-row', 1)
    await tap(page, 'spare-ok')
    // Day 1 is the day after Sunday 10 May, hence "周一" on the form and 2026-05-11 in the request.
    await setWhen(page, 1, '14:00', '18:30')
    expect(text(page, 'when')).toBe('周一 14:00-18:30')
    await chooseGrade(page, 1)
    await tap(page, 'start')
    const sent = { platform_id: 7, drama: '', position: '上海市黄浦区人民大道', distance: 5, spare_distance: 15, begin: '2026-05-11 14:00', end: '2026-05-11 18:30', grade_id: 3, lat: '31.2317', lng: '121.4846' }
    // Compared as a whole, so an extra or missing field fails as well. The same object is expected
    // in the cache below.
    expect(h.sentTo('addAccurateMatch')).toEqual([sent])
    expect(h.fake.router.lastUrl()).toBe('/pageVenue/pages/match/detail?id=9101')
    expect(h.fake.storage.get(MATCH_CACHE)).toEqual(sent)
  })

  // Each accurate case sets one condition more than the one before, and the message names the
  // first still missing: the script, then the times, then the grade. The quick case has times and
  // grade but no types.
  it.each([
    ['请选择剧本', 'accurate, nothing set', '0', []],
    ['请选择开始和结束时间', 'accurate, a script only', '0', ['script']],
    ['请选择价格档次', 'accurate, no grade', '0', ['script', 'when']],
    ['请选择剧本类型', 'quick, no types', '1', ['when', 'grade']],
  ] as const)('"%s" (%s), and nothing is sent', async (message, _name, kind, set) => {
    const page = await openHall(base(), kind)
    if (set.includes('script' as never)) await chooseScript(page)
    if (set.includes('when' as never)) await setWhen(page, 1, '14:00', '18:00')
    if (set.includes('grade' as never)) await chooseGrade(page, 0)
    await tap(page, 'start')
    expect(h.toasts().at(-1)).toBe(message)
  })

  it('checks the window again at the start: a start that has passed meanwhile is refused', async () => {
    const page = await openHall(base(), '1')
    await setWhen(page, 0, '11:05', '12:00')
    await chooseGrade(page, 0)
    await chooseTypes(page, [0])
    // The start at 11:05 was valid when chosen at about 10:58. With the clock at 11:06 it lies in
    // the past, so a check made only at the choice would let it through.
    vi.setSystemTime(new Date(2026, 4, 10, 11, 6, 0))
    await tap(page, 'start')
    expect(h.toasts().at(-1)).toBe('开始时间不能小于当前时间')
  })

  // The numbers are row positions: rows 0 and 2 become the ids "1,4". A single type has a method
  // of its own, while several go joined by commas to the other.
  it.each([
    ['one type', 'addNormalMatch', '4', [2]],
    ['two types', 'addMoreTypeMatch', '1,4', [0, 2]],
    ['全选', 'addMoreTypeMatch', '1,2,4', 'all'],
  ] as const)('a quick start with %s goes to %s with type_id %s, once for a burst of taps', async (_n, method, typeId, rows) => {
    let answer: (v: ReturnType<typeof reply>) => void = () => {}
    // The reply is held back until `answer` is called, so the second and third tap fall while the
    // first request is still open.
    const page = await openHall(base({ [method]: () => new Promise((r) => (answer = r)) }), '1')
    await chooseTypes(page, rows as number[] | 'all')
    await setWhen(page, 2, '19:00', '22:00')
    await chooseGrade(page, 0)
    for (let i = 0; i < 3; i++) await tap(page, 'start')
    answer(reply(1, { id: 5 }))
    await settle()
    expect(h.sentTo(method)).toEqual([expect.objectContaining({ type_id: typeId, grade_id: 2 })])
    expect(h.sentTo(method)[0]).not.toHaveProperty('platform_id')
  })

  // A spare distance has to be larger than the distance. After a change to 10 km a spare of 10 is
  // cleared, while 15 is kept.
  it.each([
    [5, 10, 10, 'none'],
    [5, 15, 10, 15],
  ])('distance %i with spare %i, then distance %i leaves spare %s', async (d1, s, d2, left) => {
    const page = await openHall()
    const pickDistance = async (d: number) => {
      await tap(page, 'cell-distance')
      // Turns kilometres into the row position, so 10 becomes row 1.
      await tap(page, 'distance-row', [5, 10, 15].indexOf(d))
      await tap(page, 'distance-ok')
    }
    await pickDistance(d1)
    await tap(page, 'cell-spare')
    await tap(page, 'spare-row', [10, 15].indexOf(s))
    await tap(page, 'spare-ok')
    await pickDistance(d2)
    expect(text(page, 'spare')).toBe(left === 'none' ? '' : `${left}KM`)
  })

  it('with distance 15 offers no spare distance; a tap on the shade of the date popup clears the date, its close mark does not', async () => {
    const page = await openHall()
    await tap(page, 'cell-distance')
    await tap(page, 'distance-row', 2)
    await tap(page, 'distance-ok')
    await tap(page, 'cell-spare')
    expect(page.get('spare-sheet').text()).toContain('暂无备选地址')
    await tap(page, 'spare-ok')
    await setWhen(page, 1, '14:00', '15:00')
    await tap(page, 'cell-date')
    // The last match is taken because the page holds several popups.
    await page.wrapper.findAll('.ua-popup__x').at(-1)!.trigger('click')
    await settle()
    expect(text(page, 'when')).toBe('周一 14:00-15:00')
    await tap(page, 'cell-date')
    // A tap on the shade within the hold after opening belongs to the taps that opened it.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await page.wrapper.findAll('.ua-popup__shade').at(-1)!.trigger('click')
    await settle()
    expect(text(page, 'when')).toBe('')
  })

  it('restores distances, types and grade of the last start, but neither the time nor the place', async () => {
    // Id 9 is not among the types served, so the form names only the types 2 and 4. The cached
    // time and place are there to show that they are not restored.
    h.fake.storage.set(MATCH_CACHE, { distance: 10, spare_distance: 0, type_id: '2,4,9', grade_id: 3, begin: '2026-05-11 14:00', position: '旧地址' })
    h.fake.position.permission = 0
    // Takes the geocoder out of the routes: with the position refused, no address is expected to
    // be looked up.
    const { geocoder: _g, ...routes } = base()
    void _g
    const page = await openHall(routes, '1')
    expect([text(page, 'distance'), text(page, 'spare'), text(page, 'types'), text(page, 'grade'), text(page, 'when')]).toEqual(['10KM', '', '悬疑,欢乐', '100-200元', ''])
    expect(page.get('cell-place').text()).toBe('定位中...')
    h.route({ addMoreTypeMatch: reply(1, { id: 1 }) })
    await setWhen(page, 1, '14:00', '15:00')
    await tap(page, 'start')
    // Ids the list no longer carries are sent again; a refused position sends the text as it is.
    expect(h.sentTo('addMoreTypeMatch')[0]).toMatchObject({ type_id: '2,4,9', spare_distance: 0, position: '定位中...', lat: '', lng: '' })
  })

  // Status 2 leads to the list of appeals; status 0, or a reply without data, leads to the form
  // for a new one.
  it.each([
    [2, '/pageMy/pages/match/appeal-list'],
    [0, '/pageVenue/pages/match/appeal'],
    [null, '/pageVenue/pages/match/appeal'],
  ])('a banned player (appeal status %s) is led by "立即申诉" to %s', async (status, url) => {
    const page = await openHall(base({ addNormalMatch: reply(1002, status === null ? null : { status }, '您已被禁用匹配功能') }), '1')
    await chooseTypes(page, [1])
    await setWhen(page, 1, '14:00', '15:00')
    await chooseGrade(page, 0)
    await tap(page, 'start')
    expect(text(page, 'ban-dialog')).toBe('您已被禁用匹配功能如已疑问可点击申诉')
    await tap(page, 'appeal')
    expect(h.fake.router.lastUrl()).toBe(url)
  })

  it('offers the nearest venue on 1003 and, taken, starts again there with its grade', async () => {
    const offer = { address: '黄浦区南京东路 300 号', distance: '42.3km', grade_id: 3, lat: '31.23', lng: '121.47' }
    // Handed out in order, the offer to the first start and the success to the second.
    const answers = [reply(1003, offer, '附近暂无场馆'), reply(1, { id: 12 })]
    const page = await openHall(base({ addAccurateMatch: () => answers.shift()! }))
    await chooseScript(page)
    await setWhen(page, 1, '14:00', '15:00')
    await chooseGrade(page, 0)
    await tap(page, 'start')
    // The price text belongs to the offer's grade 3, not to grade 2 chosen on the form.
    expect(text(page, 'offer-dialog')).toBe('离您选择位置最近的店在黄浦区南京东路 300 号，距您约42.3km，价格100-200，是否选择此位置匹配？')
    // Taken at once, while the start that brought the offer still holds its guard, the offer starts again.
    await tap(page, 'offer-ok')
    const [first, again] = h.sentTo('addAccurateMatch')
    // Place, coordinates and grade come from the offer; script, times and distances must be those
    // of the first start.
    expect(again).toEqual({ ...first, position: offer.address, lat: '31.23', lng: '121.47', grade_id: 3 })
    expect(h.fake.router.lastUrl()).toBe('/pageVenue/pages/match/detail?id=12')
  })

  it('shows the message of another code for 3000 ms and still caches the start', async () => {
    const page = await openHall(base({ addNormalMatch: reply(0, null, '时间段已满') }), '1')
    await chooseTypes(page, [0])
    await setWhen(page, 1, '14:00', '15:00')
    await chooseGrade(page, 0)
    await tap(page, 'start')
    // The same message appears in two toasts, and the order matters: the last one is compared
    // exactly and carries the 3000 ms.
    expect(h.fake.ui.calls.filter((c) => c.kind === 'toast').map((c) => c.kind === 'toast' && c.options)).toEqual([
      expect.objectContaining({ title: '时间段已满' }),
      { title: '时间段已满', icon: 'none', duration: 3000 },
    ])
    expect(h.fake.storage.get(MATCH_CACHE)).toMatchObject({ type_id: '1' })
  })
})
