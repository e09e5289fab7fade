/*
 * Checks the script detail page: its card, the want, played and favourite buttons, and the sheet
 * that picks a play slot for an order. `openDetail` boots a harness of its own for each test and
 * opens script 301. A chosen slot is handed on by storing it as `playInfo` and navigating to the
 * order page, so the tests read the store to see whether anything got through. Time is real here,
 * and late answers are staged with promises the test resolves itself.
 */
import { describe, expect, it } from 'vitest'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import type { HttpResponse } from '@/platform/types'
import Detail from './detail.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

const PATH = 'pageVenue/pages/all-juben/detail'
/**
 * The expected texts derive from these numbers: 3 men and 3 women make 6 players, and the played
 * total is `sales` plus `palyed_num`, 20 + 5 = 25. `dtag` mixes a comma and a bar because both
 * separate tags.
 */
const DRAMA = {
  title: '雾都疑云',
  cover: 'http://img.test/c1.png',
  money: '128',
  dtag: '推理,硬核|本格',
  name: '进阶',
  theme: '',
  duration: 4,
  man: 3,
  woman: 3,
  likes: 10,
  zhuju: { count: 7 },
  sales: 20,
  palyed_num: 5,
  description: '<p>夜雾</p>',
  character: ['http://img.test/p1.png', 'http://img.test/p2.png'],
  is_favor: 0,
  is_like: 0,
  is_played: 0,
}
/**
 * The start hour follows the id, 10 + id % 10, so slot 1 begins at 11:00 and slot 3 at 13:00. With
 * `is_book` 1 the way on is disabled; with `is_all` 1 it can be tapped but is refused.
 */
const slot = (id: number, sdate: string, is_book: number, is_all = 0) => ({ id, drama_id: 301, sdate, begin: `${10 + (id % 10)}:00`, end: '23:00', price: '128', status: 1, is_book, is_all })
/** Today's first slot taken, then one booked whole, then an open one; a second date; an empty date. */
const SCHEDULE = {
  '2024-05-01': [slot(1, '2024-05-01', 1), slot(2, '2024-05-01', 0, 1), slot(3, '2024-05-01', 0)],
  '2024-05-02': [slot(11, '2024-05-02', 0), slot(12, '2024-05-02', 0), slot(13, '2024-05-02', 0)],
  '2024-05-03': [],
}

/**
 * `routes` is spread after the default, so a test can also replace the answer of
 * `getDramaDetails`.
 */
async function openDetail(routes: Parameters<Harness['route']>[0] = {}) {
  const h = boot({ userinfo: SIGNED_IN, routes: { getDramaDetails: reply(1, DRAMA), ...routes } })
  const page = await h.open(Detail, PATH, { id: '301' })
  return { h, page }
}
const next = (page: Page) => page.wrapper.get('.slot-picker__next')
/**
 * Looked up anew at each use, because a change of date or a new answer redraws the slots.
 */
const slots = (page: Page) => page.wrapper.findAll('[data-test="slot"]')
const when = (page: Page) => page.get('when').text()

describe('script detail', () => {
  it('shows the card, tags, totals and characters, and previews the characters from the tapped one', async () => {
    const { h, page } = await openDetail()
    expect(page.get('tags').findAll('span').map((t) => t.text())).toEqual(['推理', '硬核', '本格', '进阶'])
    expect(page.get('players').text()).toBe('时长：4.0小时|6人 男3 女3')
    expect(page.get('totals').text()).toBe('10想玩人数7组局次数25已玩人数')
    // Taps the second picture: the preview receives the whole list, with the tapped one as its
    // starting point.
    await page.wrapper.findAll('.drama-detail__character')[1].trigger('click')
    expect(h.fake.media.previews).toEqual([{ urls: DRAMA.character, current: DRAMA.character[1] }])
  })

  // A success code is not enough: an array in place of the record is treated like a script that
  // does not exist.
  it.each([
    ['code 0', reply(0, null, '剧本已下架')],
    ['code 1 without a record', reply(1, [])],
  ])('%s shows "剧本不存在" without the bar icons', async (_n, answer) => {
    const { page } = await openDetail({ getDramaDetails: answer })
    expect(page.wrapper.text()).toContain('剧本不存在')
    expect(page.has('favor')).toBe(false)
  })

  it('"想玩" sets and, tapped again after its short hold, unsets with is_abate 1 and 2, moving the count with it; a quick second tap sends nothing', async () => {
    const { h, page } = await openDetail({ mallPraise: reply(1) })
    await page.tap('want')
    expect(page.get('totals').text()).toContain('11想玩人数')
    // Falls within the hold of the first tap, so the list of requests stays at one.
    await page.tap('want')
    expect(h.sentTo('mallPraise')).toEqual([{ id: '301', is_abate: 1 }])
    // Timers are not faked in these tests, so the hold is really waited out.
    await new Promise((r) => setTimeout(r, TAP_HOLD_MS))
    await page.tap('want')
    expect(h.sentTo('mallPraise')).toEqual([{ id: '301', is_abate: 1 }, { id: '301', is_abate: 2 }])
    expect(h.toasts()).toEqual(['加入想玩', '取消想玩'])
    expect(page.get('totals').text()).toContain('10想玩人数')
  })

  it('"加入已玩" answered with code 0 changes nothing; the favourite sends once while on its way', async () => {
    // Holds the resolver of the pending favourite request, so the second tap surely comes while
    // the first is under way.
    let answer: (r: HttpResponse) => void = () => {}
    const { h, page } = await openDetail({
      dramaAddPlayed: reply(0, null, '请稍后'),
      dramaFavor: () => new Promise<HttpResponse>((r) => (answer = r)),
    })
    await page.tap('played')
    // Code 0 is a refusal: neither the mark nor the total of 25 may move ahead of the server.
    expect(page.get('played').classes()).not.toContain('on')
    expect(page.get('totals').text()).toContain('25已玩人数')
    await page.tap('favor')
    await page.tap('favor')
    answer(reply(1))
    // Awaiting a show gives the answer just released time to reach the page before it is checked.
    await page.show()
    expect(h.sentTo('dramaFavor')).toHaveLength(1)
    expect(page.get('favor').attributes('src')).toContain('icon-favorite-on.png')
    expect(page.has('favor-popup')).toBe(true)
  })
})

describe('play-slot picker', () => {
  it('opens at the first date with its taken first slot, refuses the whole-booked slot and hands over a copy of an open one', async () => {
    const { h, page } = await openDetail({ getDangqi: reply(1, SCHEDULE) })
    await page.tap('order')
    expect(h.sentTo('getDangqi')).toEqual([{ drama_id: '301' }])
    // Only the end of one date label is pinned; what stands before the date is left open.
    expect(page.wrapper.findAll('[data-test="date"]').map((d) => d.text())).toEqual(expect.arrayContaining([expect.stringMatching(/05-01$/)]))
    // The sheet starts on the first slot even though that one is taken, so its time is shown but
    // the way on is closed.
    expect(next(page).attributes('disabled')).toBeDefined()
    expect(when(page)).toMatch(/^服务时间：05-01（.+）11:00-23:00$/)

    await slots(page)[0].trigger('click')
    expect(next(page).attributes('disabled')).toBeDefined()
    // A slot booked whole keeps the button enabled; the refusal comes on tapping it, as a toast,
    // with nothing stored.
    await slots(page)[1].trigger('click')
    await next(page).trigger('click')
    expect(h.toasts()).toEqual(['该场次已经被包场'])
    expect(h.fake.storage.get('playInfo')).toBe('')

    await slots(page)[2].trigger('click')
    await next(page).trigger('click')
    // The whole slot record is stored, not just its id, and is compared by value with the third
    // slot of the schedule.
    expect(h.fake.storage.get('playInfo')).toEqual(SCHEDULE['2024-05-01'][2])
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageVenue/pages/venue-order/order' })
    // The sheet stays open behind the order page.
    expect(page.get('slot-picker').isVisible()).toBe(true)
  })

  it('every opening starts again at the first date and its first slot', async () => {
    const { page } = await openDetail({ getDangqi: reply(1, SCHEDULE) })
    await page.tap('order')
    // Moves away from both defaults, to the second date and its third slot, so that the reopening
    // has something to reset.
    await page.wrapper.findAll('[data-test="date"]')[1].trigger('click')
    await slots(page)[2].trigger('click')
    expect(when(page)).toContain('05-02')
    expect(slots(page)[2].classes()).toContain('slot-picker__slot--on')
    await page.tap('order')
    expect(when(page)).toContain('05-01')
    // The first slot is the current one after opening but is not highlighted; the highlight
    // appears with a tap.
    expect(page.wrapper.findAll('.slot-picker__slot--on')).toHaveLength(0)
  })

  it.each([
    ['an empty schedule', reply(1, {}), true],
    ['no slots (401)', reply(401, null, '暂无场次'), true],
    ['a date without slots', reply(1, { '2024-05-03': [] }), false],
  ])('%s shows no slot and no way on', async (_n, answer, placeholder) => {
    const { h, page } = await openDetail({ getDangqi: answer })
    await page.tap('order')
    expect(slots(page)).toHaveLength(0)
    expect(page.wrapper.text().includes('暂无场次信息')).toBe(placeholder)
    // A date without slots still gets the sheet with its button, which must be disabled. The other
    // two cases show the placeholder, and the button is not looked up for them, since `get` throws
    // when nothing matches.
    if (!placeholder) {
      expect(next(page).attributes('disabled')).toBeDefined()
      await next(page).trigger('click')
    }
    expect(h.fake.storage.get('playInfo')).toBe('')
  })

  it('until the reopened sheet has its own answer, "下一步" hands nothing over, and the earlier answer never lands', async () => {
    // One resolver for each opening, in order, so the test can answer the openings out of turn.
    const waiting: ((r: HttpResponse) => void)[] = []
    const { h, page } = await openDetail({ getDangqi: () => new Promise<HttpResponse>((r) => waiting.push(r)) })
    await page.tap('order')
    waiting[0](reply(1, { '2024-05-02': [slot(11, '2024-05-02', 0)] }))
    await page.show()
    // The first opening is answered with an open slot, so the button is usable; this is the state
    // the reopening must not inherit.
    expect(next(page).attributes('disabled')).toBeUndefined()

    await page.tap('order')
    expect(next(page).attributes('disabled')).toBeDefined()
    await page.tap('order')
    // The third opening is answered before the second, whose late schedule for 06-09 must then be
    // ignored. The date shown stays 05-01, and the slot stored is id 3 from the newest answer.
    waiting[2](reply(1, SCHEDULE))
    await page.show()
    waiting[1](reply(1, { '2024-06-09': [slot(21, '2024-06-09', 0)] }))
    await page.show()
    expect(when(page)).toContain('05-01')
    await slots(page)[2].trigger('click')
    await next(page).trigger('click')
    expect(h.fake.storage.get('playInfo')).toMatchObject({ id: 3 })
  })
})
