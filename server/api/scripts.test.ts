/*
 * Exercises the venue script methods on a new server for each test: the paged list, the user marks
 * and the play slots. Marks are set through one method and read back through the script detail, as
 * two users and signed out, to tell a user's own flags from the shared totals. Dates are built
 * with the same `dayText` the schedule uses, so the tests hold on any day they run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { dayText, EMPTY_SCHEDULE, NO_SLOTS } from './scripts'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

describe('venue scripts', () => {
  it('pages the first venue merchant\'s scripts by 10 and answers 401 past the end', async () => {
    // The merchant has 12 scripts, so pages of 10 hold 10, 2 and none. The third carries no data,
    // and its message is compared instead.
    const pages = await Promise.all([1, 2, 3].map((page) => server.call('getDramaList', { admin_id: 4001, page, pagesize: 10 })))
    expect(pages.map((p) => [p.status, p.data?.length ?? p.msg])).toEqual([[200, 10], [200, 2], [401, '暂无剧本']])
    expect(pages[0].data[0]).toMatchObject({ id: 301, title: '雾都疑云', duration: '4小时', dtag: expect.any(String) })
    expect((await server.call('getDramaList', { admin_id: '', page: 1, pagesize: 10 })).status).toBe(401)
  })

  it('keeps each user\'s favourite, want and played marks, and counts them for everyone', async () => {
    const [a, b] = [await server.signIn(), await server.signIn('13800000002')]
    const detail = (token = '') => server.call('getDramaDetails', { id: 301 }, { token }).then((r) => r.data)
    // Totals are a seeded number plus the users holding the mark, so the checks compare with this
    // first reading and not with fixed numbers.
    const before = await detail()
    await server.call('mallPraise', { id: 301, is_abate: 1 }, { token: a })
    await server.call('dramaAddPlayed', { id: 301, is_abate: 1 }, { token: a })
    await server.call('dramaFavor', { id: 301 }, { token: a })
    expect(await detail(a)).toMatchObject({ is_like: 1, is_played: 1, is_favor: 1, likes: before.likes + 1, palyed_num: before.palyed_num + 1 })
    // The second user sees the raised total but no flags of their own.
    expect(await detail(b)).toMatchObject({ is_like: 0, is_played: 0, is_favor: 0, likes: before.likes + 1 })
    await server.call('mallPraise', { id: 301, is_abate: 2 }, { token: a })
    await server.call('dramaQxFavor', { id: 301 }, { token: a })
    expect(await detail(a)).toMatchObject({ is_like: 0, is_favor: 0, likes: before.likes })
    // Without a token the method refuses with code 1001, while the detail is open to signed-out
    // readers.
    expect((await server.call('dramaFavor', { id: 301 })).code).toBe(1001)
    expect((await server.call('getDramaDetails', { id: 999 })).code).toBe(0)
  })

  it('schedules five days from today with a taken, a whole-booked and an empty day; two scripts have none', async () => {
    const { data } = await server.call('getDangqi', { drama_id: 301 })
    expect(Object.keys(data)).toEqual([0, 1, 2, 3, 4].map((d) => dayText(d)))
    const today = data[dayText(0)]
    // Pairs of `is_book` and `is_all`. Nothing was booked through the app here, so the venue's own
    // plan shows unchanged.
    expect(today.map((s: { is_book: number; is_all: number }) => [s.is_book, s.is_all])).toEqual([[1, 0], [0, 1], [0, 0], [2, 0]])
    expect(today[0]).toMatchObject({ drama_id: 301, sdate: dayText(0), begin: '10:00', end: '14:00', price: '128' })
    expect(data[dayText(2)]).toEqual([])
    expect((await server.call('getDangqi', { drama_id: NO_SLOTS })).status).toBe(401)
    // The two scripts differ on purpose: one is answered as no data, the other succeeds with an
    // empty record.
    expect((await server.call('getDangqi', { drama_id: EMPTY_SCHEDULE })).data).toEqual({})
  })
})
