import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type Answer, type StandIn } from '../test-client'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

type Loose = Answer['data']

/**
 * An empty token means signed out, so only the invitation tests pass a third argument.
 */
const call = (name: Parameters<StandIn['call']>[0], params: Record<string, unknown> = {}, token = '') => server.call(name, params, { token })

/**
 * The position is sent as strings; the server turns them into numbers.
 */
const SH = { lat: '31.2304', lng: '121.4737', citys: '上海市' }

describe('venue list of a city', () => {
  it('pages 25 Shanghai venues by 10 without repeats', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => call('venueList', { ...SH, type: 1, page, limit: 10 })))
    // 25 venues by 10 give 10, 10 and 5.
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 5])
    const ids = pages.flatMap((p) => p.data.map((v: { id: number }) => v.id))
    // Equal page lengths alone would not reveal a venue listed twice; 25 distinct ids do.
    expect(new Set(ids).size).toBe(25)
  })

  it.each([
    [1, (v: Loose) => parseFloat(v.distance) * (v.distance.endsWith('km') ? 1000 : 1), 'asc'],
    [2, (v: Loose) => Number(v.score), 'desc'],
    [3, (v: Loose) => v.sales, 'desc'],
  ])('sort %i orders the rows', async (type, key, dir) => {
    const { data } = await call('venueList', { ...SH, type, page: 1, limit: 50 })
    const keys = data.map(key)
    // Only the keys are compared, so venues with equal keys may stand in either order. Distances
    // are read back from their text, "1.2km" becoming 1200, and rounding can make two of them
    // equal but cannot reverse them.
    const sorted = [...keys].sort((a, b) => (dir === 'asc' ? a - b : b - a))
    expect(keys).toEqual(sorted)
  })

  it('sends no distance without a position, and answers 401 for a city without venues', async () => {
    // Sort 2 goes by score, so it works without a position.
    const { data } = await call('venueList', { type: 2, lat: '', lng: '', citys: '上海市', page: 1, limit: 10 })
    expect(data.every((v: { distance: string }) => v.distance === '')).toBe(true)
    const none = await call('venueList', { ...SH, citys: '深圳市', type: 2, page: 1, limit: 10 })
    // Both the HTTP status and the code in the body carry the 401.
    expect(none.status).toBe(401)
    expect(none.code).toBe(401)
    expect(none.msg).toBeTruthy()
  })
})

describe('search', () => {
  it.each([
    ['猫 & 老鼠', 'goods', 502],
    ['100% 嫌疑人', 'drama', 304],
    ['A=B 之谜', 'drama', 306],
  ])('finds %s whole', async (keyword, list, id) => {
    const { data } = await call('getSearchIndex', { keyword, lat: '', lng: '' })
    // Goods rows are identified by id and script rows by drama_id, so one of the two is present on
    // each row.
    const ids = data[list].map((r: { id?: number; drama_id?: number }) => r.id ?? r.drama_id)
    expect(ids).toEqual([id])
  })
})

describe('venue search', () => {
  it.each([
    ['a name in one city', { keyword: '剧场', citys: '北京市' }, ['胡同里剧场']],
    ['an address', { keyword: '淮海中路', citys: '上海市' }, ['墨色公馆']],
    ['a word of no venue', { keyword: '不存在的店', citys: '' }, null],
    ['no word', { keyword: ' ', citys: '上海市' }, null],
  ])('by %s answers the venues it finds', async (_, params, names) => {
    const r = await call('getSearchVenue', { ...params, lat: '', lng: '', page: 1, pagesize: 10 })
    // A null expectation stands for "nothing found": the reply's code is then compared with 401
    // instead of the names.
    expect(names === null ? r.code : r.data.map((v: { name: string }) => v.name)).toEqual(names ?? 401)
  })

  it('pages the finds nearest first when located, each a venue the detail opens', async () => {
    const pages = await Promise.all([1, 2].map((page) => call('getSearchVenue', { ...SH, keyword: '剧场', page, pagesize: 5 })))
    // The pages are joined before the check, so the order must also hold across the page boundary.
    const rows = pages.flatMap((p) => p.data as { id: number; distance: string }[])
    const metres = rows.map((v) => parseFloat(v.distance) * (v.distance.endsWith('km') ? 1000 : 1))
    expect(metres).toEqual([...metres].sort((a, b) => a - b))
    for (const v of rows) expect((await call('getVenueDetails', { id: v.id })).data.venue.id).toBe(v.id)
  })
})

describe('the home tab\'s script rows', () => {
  it('answers each row of scripts alike by either method', async () => {
    for (const type of ['hot', 'new', 'theme']) {
      const tab = await call('getJubenTab', { type, page: 1, pagesize: 10 })
      // Without this, two empty replies would count as alike.
      expect(tab.data.length).toBeGreaterThan(0)
      expect(tab.data).toEqual((await call('getMatchHome', { type, page: 1, pagesize: 10 })).data)
    }
  })
})

describe('match invitations', () => {
  it('shows an invitation only to the invited user and hands the match on accepting', async () => {
    const mine = await server.signIn('13800000001')
    const other = await server.signIn('13800000002')
    // Someone else's invitation gets the same failure as one that does not exist.
    expect((await call('matchInviteInfo', { id: 7 }, other)).code).toBe(0)
    const info = await call('matchInviteInfo', { id: 7 }, mine)
    expect(info.data.paltform.title).toBe('雾都疑云')
    expect((await call('matchAcceptInvite', { id: 7 }, other)).code).toBe(0)
    expect(await call('matchAcceptInvite', { id: 7 }, mine)).toMatchObject({ code: 1, data: { id: 9001 } })
    // An accepted invitation can no longer be refused, so this has to come after the accepting
    // call.
    expect((await call('matchRefuseInvite', { id: 7 }, mine)).code).toBe(0)
  })
})
