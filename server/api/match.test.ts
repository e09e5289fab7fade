import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { dateTimeText } from '../seed/match'
import { createRequest, groupById, groupRecord, MATCH_BAN_ROUTE, requestsOf } from './match'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

/**
 * Cut to 16 characters, the time has the minute form `YYYY-MM-DD HH:MM`, which `conditionsOf`
 * compares as plain text with the current minute. A day ahead keeps the begin in the future at
 * whatever hour the tests run.
 */
const tomorrow = (time: string) => dateTimeText(1, time).slice(0, 16)
/** By the first Shanghai venues. */
const PEOPLE_SQUARE = { position: '上海市黄浦区人民广场', lat: '31.2304', lng: '121.4737' }
/**
 * Conditions that pass as they stand: both distances are among the allowed 0, 5, 10 and 15, and
 * the reach is the larger one, 10 km. `more` is spread last, so a case can replace any single
 * field.
 */
const start = (more: Record<string, unknown> = {}) => ({
  ...PEOPLE_SQUARE,
  distance: 5,
  spare_distance: 10,
  begin: tomorrow('14:00'),
  end: tomorrow('18:00'),
  grade_id: 3,
  ...more,
})
/**
 * `more` comes after `platform_id`, so a case can also swap the script, as the one with 999 does.
 */
const accurate = (more: Record<string, unknown> = {}) => start({ platform_id: 1, drama: '', ...more })

describe('the script library', () => {
  // Each case pairs the filter parameters with a predicate that picks the same scripts straight
  // from the seed. Empty fields leave their filter off, so the first case is narrowed by label 1
  // alone, which drops script 7.
  it.each([
    ['the chooser at first (label 1)', { title: '', number: '', theme_id: '', difficulty_id: '', label_id: 1 }, (s: Row) => s.id !== 7],
    ['a cast of 6', { number: '6', label_id: '' }, (s: Row) => s.man_id + s.woman_id === 6],
    ['type 3 (情感)', { theme_id: 3, label_id: 1 }, (s: Row) => [3, 4, 8].includes(s.id)],
    ['a searched title', { title: '雾都', label_id: 1 }, (s: Row) => s.id === 1],
  ])('filters %s over all its pages', async (_name, params, expected) => {
    const all: Row[] = []
    for (let page = 1; ; page++) {
      const r = await server.call('getPlatformList', { ...params, page, limit: 10 })
      // The page after the last has no rows and answers 401, which ends the loop. With 7 matches,
      // page 1 brings all of them and page 2 the 401; any other refusal fails the test instead of
      // passing for the end.
      if (r.code !== 1) {
        expect(r.status).toBe(401)
        break
      }
      all.push(...r.data)
    }
    // The seed's `man` and `woman` are renamed to the wire's `man_id` and `woman_id` so the
    // predicates can read them. Ids are compared as a list, so the seed's order must survive
    // paging too.
    const want = server.state.match.platformScripts.map((s) => ({ id: s.platform_id, man_id: s.man, woman_id: s.woman })).filter((s) => expected(s as Row))
    expect(all.map((s) => s.id)).toEqual(want.map((s) => s.id))
    expect(all[0]).toMatchObject({ title: expect.any(String), dtag: expect.any(String), duration: expect.any(Number), count: { likes: expect.any(Number), palyed_num: expect.any(Number) } })
  })

  it('opens every home row as a detail with the same script, pictures on this server', async () => {
    const home = await server.call('getMatchHome', { type: 'new', page: 1, limit: 10 })
    expect(home.data.length).toBeGreaterThan(0)
    for (const row of home.data) {
      const d = await server.call('getPlatformDetails', { platform_id: row.platform_id })
      expect(d.data).toMatchObject({ id: row.platform_id, title: row.title, man_id: row.man_id, count: { likes: row.likes, palyed_num: row.palyed_num, zhuju: expect.any(Number) } })
      // `getPlatformDetails` rewrites each relative `src="static/…"` inside the description to a
      // full picture address; one left relative would match here.
      expect(d.data.description).not.toMatch(/src="static\//)
      expect(d.data.character.every((c: string) => c.startsWith('http'))).toBe(true)
    }
    expect((await server.call('getPlatformDetails', { platform_id: 999 })).code).toBe(0)
  })

  it("lists a merchant's own scripts of one type, tied to the platform script of the same title", async () => {
    const token = await server.signIn('13800000004')
    const r = await server.call('getAdminPlatformList', { type_id: 1, page: 1, limit: 10 }, { token })
    expect(r.code).toBe(1)
    expect(r.data.find((s: { title: string }) => s.title === '雾都疑云')).toMatchObject({ platform: { paltform_id: 1 }, man_id: 3 })
    // The method itself is open to signed-out callers. Without a user it finds no merchant's
    // scripts, so the 401 comes from the empty list.
    expect((await server.call('getAdminPlatformList', { type_id: 1, page: 1, limit: 10 })).status).toBe(401)
  })
})

describe('starting a match', () => {
  // A quick start takes exactly one type with `addNormalMatch` and at least two with
  // `addMoreTypeMatch`. `1,99` fails because just one of its two ids is known. The last three
  // cases break one condition each: a begin already past, an end equal to the begin, an unknown
  // grade.
  it.each([
    ['addAccurateMatch', accurate(), 1],
    ['addNormalMatch', start({ type_id: '4' }), 1],
    ['addMoreTypeMatch', start({ type_id: '1,4' }), 1],
    ['addNormalMatch', start({ type_id: '1,4' }), 0],
    ['addMoreTypeMatch', start({ type_id: '4' }), 0],
    ['addMoreTypeMatch', start({ type_id: '1,99' }), 0],
    ['addAccurateMatch', accurate({ platform_id: 999 }), 0],
    ['addAccurateMatch', accurate({ begin: dateTimeText(0, '00:00').slice(0, 16), end: dateTimeText(0, '00:30').slice(0, 16) }), 0],
    ['addAccurateMatch', accurate({ end: tomorrow('14:00') }), 0],
    ['addAccurateMatch', accurate({ grade_id: 77 }), 0],
  ] as const)('%s %o answers code %i; a started request lists as matching', async (method, params, code) => {
    const token = await server.signIn()
    const r = await server.call(method, params, { token })
    expect(r.code).toBe(code)
    const list = await server.call('getMatchList', { status: 0, page: 1, limit: 10 }, { token })
    const ids = list.data.map((x: { id: number }) => x.id)
    // The list is newest first, so a started request heads it. Its group is new, hence one seat
    // taken of 6: the cast of script 1, or three men and three women for a type. After a refusal
    // just the two seeded requests remain.
    if (code === 1) expect(list.data[0]).toMatchObject({ id: r.data.id, status: 0, begin: `${params.begin}`, match_group: { current_num: 1, total_num: 6 } })
    else expect(ids).toEqual([9002, 9001])
  })

  it('answers a banned player 1002 with the appeal status, and the test route bans and lifts', async () => {
    const banned = await server.signIn('13800000005')
    const ban = (payload: object) => server.app.inject({ method: 'POST', url: MATCH_BAN_ROUTE, payload })
    // This player is banned in the seed, with status 0.
    expect(await server.call('addNormalMatch', start({ type_id: '1' }), { token: banned })).toMatchObject({ code: 1002, data: { status: 0 } })
    await ban({ user_id: 1002, status: 2 })
    const token = await server.signIn('13800000002')
    expect(await server.call('addAccurateMatch', accurate(), { token })).toMatchObject({ code: 1002, data: { status: 2 } })
    // An explicit null lifts the ban; leaving `status` out would set one instead, because the
    // route tests for null strictly.
    await ban({ user_id: 1002, status: null })
    expect((await server.call('addAccurateMatch', accurate(), { token })).code).toBe(1)
    expect((await ban({ user_id: 77 })).statusCode).toBe(400)
  })

  it('offers the nearest venue for a place out of reach (accurate only), and starts there', async () => {
    const token = await server.signIn()
    // About 44 km from People's Square, while the default reach is 10 km.
    const chongming = { position: '上海市崇明区城桥镇', lat: '31.6230', lng: '121.3970' }
    const offer = await server.call('addAccurateMatch', accurate(chongming), { token })
    expect(offer).toMatchObject({ code: 1003, data: { address: expect.any(String), distance: expect.stringMatching(/km$/), grade_id: expect.any(Number) } })
    // Quick starts don't look for a venue in reach, so the same place is accepted here.
    expect((await server.call('addNormalMatch', start({ ...chongming, type_id: '2' }), { token })).code).toBe(1)
    // The offer's own coordinates are sent back, which puts the nearest venue at 0 m, and its
    // grade is one `conditionsOf` knows.
    const again = await server.call('addAccurateMatch', accurate({ position: offer.data.address, lat: offer.data.lat, lng: offer.data.lng, grade_id: offer.data.grade_id }), { token })
    expect(again.code).toBe(1)
    // A start without a position (not located) is not refused for its place.
    expect((await server.call('addAccurateMatch', accurate({ position: '定位中...', lat: '', lng: '' }), { token })).code).toBe(1)
  })

  it('seats fitting requests in one group, which waits for a venue once full', async () => {
    const state = server.state
    const players = [1001, 1002, 1003].map((id) => state.auth.users.find((u) => u.id === id)!)
    // The fourth player copies 1002, gender included, under a new id, because `findGroup` won't
    // seat the same user twice in a group. They must be among the users as well, since `seatsOf`
    // looks the gender up there.
    players.push({ ...players[1], id: 1077, mobile: '13800000077' })
    state.auth.users.push(players[3])
    const input = { kind: 0 as const, platform_id: 6, type_ids: [4], position: 'x', lat: 31.2304, lng: 121.4737, distance: 5, spare_distance: 0, begin: tomorrow('14:00'), end: tomorrow('18:00'), grade_id: 2 }
    // Begins alternate between 14:00 and 15:00, all ending at 18:00. The windows differ but
    // overlap on one day, which is enough to share a group.
    const requests = players.map((u, i) => createRequest(state, u, { ...input, begin: tomorrow(`1${4 + (i % 2)}:00`) }))
    // Another day, grade or script forms a group of its own.
    const other = createRequest(state, players[0], { ...input, grade_id: 3 })
    expect(new Set(requests.map((r) => r.group_id)).size).toBe(1)
    expect(other.group_id).not.toBe(requests[0].group_id)
    const g = groupRecord({ state, origin: 'http://s' }, groupById(state, requests[0].group_id)!)
    // The fourth seat fills the cast of two men and two women, and `joinGroup` then moves the
    // group, and its members still at status 0, to status 1.
    expect(g).toMatchObject({ status: 1, total_num: 4, current_num: 4, current_man: 2, current_woman: 2, paltform: { id: 6 }, grade: { id: 2 }, type: { id: 4 } })
    expect(g.match.map((m) => [m.user.id, m.status])).toEqual(players.map((u) => [u.id, 1]))
    // The grade 3 request of the same player still waits at status 0, so it stays out of this
    // list.
    expect(requestsOf(state, 1001, 1).map((r) => r.id)).toEqual([requests[0].id])
  })

  it('lists requests by status for their owner only; signed out there are none', async () => {
    const token = await server.signIn()
    // A status without requests answers no list, which is read as an empty one.
    const byStatus = async (status: number) => (await server.call('getMatchList', { status, page: 1, limit: 10 }, { token })).data?.map((r: { id: number }) => r.id) ?? []
    // Status -1 stands for all; each list runs from the highest id down.
    expect([await byStatus(-1), await byStatus(0), await byStatus(6), await byStatus(1)]).toEqual([[9006, 9005, 9004, 9002, 9001], [9002, 9001], [9006], []])
    const paid = (await server.call('getMatchList', { status: 2, page: 1, limit: 10 }, { token })).data[0]
    expect(paid).toMatchObject({ id: 9004, paltform: { title: '青衣' }, venues: { address: expect.any(String) }, begin_time: expect.any(String), match_group: { current_num: 2, total_num: 2 } })
    expect((await server.call('getMatchList', { status: -1, page: 1, limit: 10 })).status).toBe(401)
  })
})

/**
 * The part of a script row the filter predicates read. `man_id` and `woman_id` hold the numbers of
 * male and female roles, not ids.
 */
interface Row {
  id: number
  man_id: number
  woman_id: number
}
