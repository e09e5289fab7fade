// Matchmaking: the platform script library and its filters, the script types, starting a match
// (accurate, quick with one or several types) and the player's requests. A new request joins a
// gathering group that fits it or forms one; a full group waits for a venue. The helpers below are
// what the other match modules (the room, the merchant's side, orders, appeals) build on.
import type { FastifyInstance } from 'fastify'
import { defineMethod, type MethodContext, type Params } from '../registry'
import { fail, noData, ok, withCode } from '../lib/reply'
import { coordinate, id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import { metres } from '../lib/distance'
import { loopbackOnly } from '../loopback'
import type { User } from '../auth/state'
import type { State } from '../state'
import type { VenueSeed } from '../seed/discovery'
import type { MatchGroupRecord, MatchRequestRecord, MatchSlice, PlatformScriptSeed } from '../seed/match'
import { distanceText } from './discovery'

export { seedMatch as seed } from '../seed/match'

export const MATCH_BAN_ROUTE = '/__admin/match/ban'

type Ctx = Pick<MethodContext, 'state' | 'origin'>

export const matchSlice = (state: State): MatchSlice => state.match

// —— records ——

export const platformScriptOf = (state: State, platformId: number | null) =>
  platformId === null ? null : (matchSlice(state).platformScripts.find((s) => s.platform_id === platformId) ?? null)

export const gradeOf = (state: State, gradeId: number) => state.settle.grades.find((g) => g.id === gradeId) ?? null

const typeOf = (state: State, typeId: number) => matchSlice(state).types.find((t) => t.id === typeId) ?? null

const venueOf = (state: State, venueId: number | null) => (venueId === null ? null : (state.discovery.venues.find((v) => v.id === venueId) ?? null))

export const groupById = (state: State, groupId: number) => matchSlice(state).groups.find((g) => g.id === groupId) ?? null

/** A user's own request, or null. */
export const requestOf = (state: State, userId: number, requestId: number | null) =>
  matchSlice(state).requests.find((r) => r.id === requestId && r.user_id === userId) ?? null

/** A user's requests, newest first; `status` -1 (or none) for all. */
export function requestsOf(state: State, userId: number, status = -1): MatchRequestRecord[] {
  return matchSlice(state)
    .requests.filter((r) => r.user_id === userId && (status === -1 || r.status === status))
    .sort((a, b) => b.id - a.id)
}

/** Requests that still hold a seat (not cancelled, not refunded). */
const seated = (r: MatchRequestRecord) => r.status !== 6 && r.status !== 7

export function membersOf(state: State, g: MatchGroupRecord): MatchRequestRecord[] {
  return g.requests.map((rid) => matchSlice(state).requests.find((r) => r.id === rid)).filter((r): r is MatchRequestRecord => !!r)
}

const userOf = (state: State, userId: number): User | null => state.auth.users.find((u) => u.id === userId) ?? null

/** The seats taken: by men, by women, in all (a player of unknown gender takes a man's seat while one is free). */
export function seatsOf(state: State, g: MatchGroupRecord) {
  let man = 0
  let woman = 0
  for (const r of membersOf(state, g).filter(seated)) {
    const gender = userOf(state, r.user_id)?.gender
    if (gender === 2 || (gender !== 1 && man >= g.man)) woman += 1
    else man += 1
  }
  return { current_man: man, current_woman: woman, current_num: man + woman, total_num: g.man + g.woman }
}

/** Whether a group has a free seat for this user. */
function hasSeatFor(state: State, g: MatchGroupRecord, user: User): boolean {
  const s = seatsOf(state, g)
  if (s.current_num >= s.total_num) return false
  if (user.gender === 1) return s.current_man < g.man
  if (user.gender === 2) return s.current_woman < g.woman
  return true
}

const dayOf = (dateTime: string) => dateTime.slice(0, 10)

/** A gathering group that fits the request: same script (or one of its types), grade and day, overlapping windows, within reach. */
export function findGroup(state: State, r: MatchRequestRecord, user: User): MatchGroupRecord | null {
  return (
    matchSlice(state).groups.find((g) => {
      if (g.status !== 0 || g.grade_id !== r.grade_id) return false
      if (r.kind === 0 ? g.platform_id !== r.platform_id : g.platform_id !== null || !r.type_ids.includes(g.type_id)) return false
      if (dayOf(g.begin) !== dayOf(r.begin) || g.begin >= r.end || r.begin >= g.end) return false
      if (membersOf(state, g).some((m) => m.user_id === user.id && seated(m))) return false
      const reach = Math.max(r.distance, r.spare_distance) * 1000
      if (g.lat !== null && g.lng !== null && r.lat !== null && r.lng !== null && metres(g.lat, g.lng, r.lat, r.lng) > reach) return false
      return hasSeatFor(state, g, user)
    }) ?? null
  )
}

/** A new gathering group around a request: the script's cast, or three men and three women for a type. */
export function formGroup(state: State, r: MatchRequestRecord): MatchGroupRecord {
  const slice = matchSlice(state)
  const script = platformScriptOf(state, r.platform_id)
  const g: MatchGroupRecord = {
    id: slice.nextGroupId++,
    status: 0,
    type_id: script?.type_id ?? r.type_ids[0],
    platform_id: script?.platform_id ?? null,
    grade_id: r.grade_id,
    price: '',
    begin: r.begin,
    end: r.end,
    begin_time: '',
    man: script?.man ?? 3,
    woman: script?.woman ?? 3,
    lat: r.lat,
    lng: r.lng,
    venue_id: null,
    admin_id: null,
    current_admin_id: null,
    requests: [],
  }
  slice.groups.push(g)
  return g
}

/** Seats a request in a group; a group that becomes full waits for a venue and its members are matched. */
export function joinGroup(state: State, g: MatchGroupRecord, r: MatchRequestRecord): void {
  g.requests.push(r.id)
  r.group_id = g.id
  r.type_ids = r.kind === 0 ? [g.type_id] : r.type_ids
  const s = seatsOf(state, g)
  if (g.status === 0 && s.current_num >= s.total_num) {
    g.status = 1
    for (const m of membersOf(state, g).filter((x) => x.status === 0)) m.status = 1
  }
}

export type RequestInput = Omit<MatchRequestRecord, 'id' | 'user_id' | 'status' | 'group_id' | 'created'>

const nowText = (d = new Date()) => {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Records a user's request and seats it in a fitting group, or a new one. */
export function createRequest(state: State, user: User, input: RequestInput): MatchRequestRecord {
  const slice = matchSlice(state)
  const r: MatchRequestRecord = { ...input, id: slice.nextRequestId++, user_id: user.id, status: 0, group_id: 0, created: nowText() }
  slice.requests.push(r)
  joinGroup(state, findGroup(state, r, user) ?? formGroup(state, r), r)
  return r
}

// —— wire records ——

/** The script as the library's records carry it; `dtag` stays the server's one text. */
function scriptFields(ctx: Ctx, s: PlatformScriptSeed) {
  return {
    cover_image: picture(ctx, s.cover_image),
    title: s.title,
    dtag: s.dtag,
    duration: s.duration,
    man_id: s.man,
    woman_id: s.woman,
  }
}

/** A platform script as the chooser lists it (`PlatformScript`). */
export const platformScriptRow = (ctx: Ctx, s: PlatformScriptSeed) => ({
  id: s.platform_id,
  ...scriptFields(ctx, s),
  count: { likes: s.likes, palyed_num: s.palyed_num },
})

/** A row of the library lists (the home rows and their pages). */
export const libraryRow = (ctx: Ctx, s: PlatformScriptSeed) => ({
  platform_id: s.platform_id,
  ...scriptFields(ctx, s),
  man: s.man,
  woman: s.woman,
  likes: s.likes,
  palyed_num: s.palyed_num,
})

const venueRecord = (ctx: Ctx, v: VenueSeed) => ({ id: v.id, name: v.name, address: v.address, lat: String(v.latitude), lng: String(v.longitude), cover: picture(ctx, v.cover) })

/** A member's request inside a group record. */
function memberRecord(ctx: Ctx, r: MatchRequestRecord) {
  const u = userOf(ctx.state, r.user_id)
  return {
    id: r.id,
    user_id: r.user_id,
    status: r.status,
    begin: r.begin,
    end: r.end,
    user: { id: r.user_id, nickname: u?.nickname ?? '', avatar: u ? picture(ctx, u.avatar) : '', gender: u?.gender ?? 0 },
  }
}

/** A match group as the server sends it (`MatchGroup`); `match` lists the members holding a seat. */
export function groupRecord(ctx: Ctx, g: MatchGroupRecord) {
  const script = platformScriptOf(ctx.state, g.platform_id)
  const venue = venueOf(ctx.state, g.venue_id)
  const type = typeOf(ctx.state, g.type_id)
  const grade = gradeOf(ctx.state, g.grade_id)
  return {
    id: g.id,
    status: g.status,
    type: type ? { id: type.id, type: type.type } : null,
    paltform: script ? { id: script.platform_id, ...scriptFields(ctx, script), count: { likes: script.likes, palyed_num: script.palyed_num }, platform: { paltform_id: script.platform_id } } : null,
    grade: grade ? { id: grade.id, content: grade.content } : null,
    price: g.price,
    begin: g.begin,
    end: g.end,
    begin_time: g.begin_time,
    man: g.man,
    woman: g.woman,
    ...seatsOf(ctx.state, g),
    match: membersOf(ctx.state, g).filter(seated).map((r) => memberRecord(ctx, r)),
    ...(venue ? { venues: venueRecord(ctx, venue) } : {}),
    admin_id: g.admin_id,
    current_admin_id: g.current_admin_id,
  }
}

/** A player's request as the hall and the match list show it (`MatchRequest`). */
export function requestRow(ctx: Ctx, r: MatchRequestRecord) {
  const g = groupById(ctx.state, r.group_id)
  const script = platformScriptOf(ctx.state, g?.platform_id ?? r.platform_id)
  const type = typeOf(ctx.state, g?.type_id ?? r.type_ids[0])
  const venue = venueOf(ctx.state, g?.venue_id ?? null)
  const seats = g ? seatsOf(ctx.state, g) : null
  return {
    id: r.id,
    status: r.status,
    begin: r.begin,
    end: r.end,
    position: r.position,
    distance: r.distance,
    spare_distance: r.spare_distance,
    type: { id: type?.id ?? 0, type: type?.type ?? '' },
    paltform: script ? { id: script.platform_id, title: script.title, cover_image: picture(ctx, script.cover_image), duration: script.duration } : null,
    begin_time: g?.begin_time ?? '',
    venues: venue ? venueRecord(ctx, venue) : null,
    match_group: g && seats ? { id: g.id, current_num: seats.current_num, total_num: seats.total_num, man: g.man, woman: g.woman } : null,
  }
}

// —— the library ——

defineMethod('getMatchDramaType', (_p, { state }) => ok(matchSlice(state).types.map((t) => ({ ...t }))), { signedIn: false })

defineMethod('getDramaLabel', (_p, { state }) => ok(matchSlice(state).labels.map((l) => ({ ...l }))), { signedIn: false })

// The script filters (`mallFilter`) are the mall's: its themes are these script types.

defineMethod('getPlatformList', (p, ctx) => {
  const title = text(p.title).trim()
  const number = int(p.number)
  const theme = id(p.theme_id)
  const label = id(p.label_id)
  const rows = matchSlice(ctx.state).platformScripts.filter(
    (s) =>
      (!title || s.title.includes(title)) &&
      (number === null || s.man + s.woman === number) &&
      (theme === null || !matchSlice(ctx.state).types.some((t) => t.id === theme) || s.type_id === theme) &&
      (label === null || s.label_ids.includes(label)),
  )
  const page = pageOf(rows, paging(p))
  if (!page.length) return noData(title ? '没有找到相关剧本' : '暂无数据')
  return ok(page.map((s) => platformScriptRow(ctx, s)))
}, { signedIn: false })

defineMethod('getPlatformDetails', (p, ctx) => {
  const s = platformScriptOf(ctx.state, id(p.platform_id))
  if (!s) return fail('剧本不存在')
  return ok({
    ...platformScriptRow(ctx, s),
    count: { likes: s.likes, zhuju: s.zhuju, palyed_num: s.palyed_num },
    description: s.description.replace(/src="(static\/[^"]+)"/g, (_m, rel: string) => `src="${picture(ctx, rel)}"`),
    character: s.character.map((c) => picture(ctx, c)),
  })
}, { signedIn: false })

// A merchant's own scripts of one type: the venue scripts whose theme is the type's name, each tied
// to the platform script of the same title when there is one.
defineMethod('getAdminPlatformList', (p, ctx) => {
  const type = typeOf(ctx.state, id(p.type_id) ?? 0)
  const admin = ctx.user?.id
  const rows = type && admin ? ctx.state.scripts.scripts.filter((s) => s.admin_id === admin && s.theme === type.type) : []
  const page = pageOf(rows, paging(p))
  if (!page.length) return noData('暂无该类型的剧本')
  return ok(
    page.map((s) => {
      const platform = matchSlice(ctx.state).platformScripts.find((x) => x.title === s.title)
      return {
        id: s.id,
        ...(platform ? { platform: { paltform_id: platform.platform_id } } : {}),
        cover_image: picture(ctx, s.cover),
        title: s.title,
        dtag: s.dtag,
        duration: s.duration,
        man_id: s.man,
        woman_id: s.woman,
        count: { likes: s.likes, palyed_num: s.palyed_num },
      }
    }),
  )
}, { signedIn: false })

// —— starting a match ——

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
const DISTANCES = new Set([0, 5, 10, 15])

/** The nearest venue to a place, with its distance in metres. */
export function nearestVenue(state: State, lat: number, lng: number): { venue: VenueSeed; m: number } | null {
  let best: { venue: VenueSeed; m: number } | null = null
  for (const venue of state.discovery.venues) {
    const m = metres(lat, lng, venue.latitude, venue.longitude)
    if (!best || m < best.m) best = { venue, m }
  }
  return best
}

/** The grade a venue's spending per head falls in ("100-200" holds 100 up to 200). */
function gradeOfVenue(state: State, v: VenueSeed): number {
  const price = Number(v.price)
  const hit = state.settle.grades.find((g) => {
    const [lo, hi] = g.content.split('-').map(Number)
    return price >= lo && (Number.isNaN(hi) || price < hi)
  })
  return (hit ?? state.settle.grades[0]).id
}

/** The conditions every start sends; a message for the first that is wrong. */
function conditionsOf(state: State, p: Params): Omit<RequestInput, 'kind' | 'platform_id' | 'type_ids'> | string {
  const begin = text(p.begin)
  const end = text(p.end)
  if (!DATE_TIME.test(begin) || !DATE_TIME.test(end)) return '请选择开始和结束时间'
  if (dayOf(begin) !== dayOf(end) || end <= begin) return '结束时间不能小于开始时间'
  if (begin <= nowText().slice(0, 16)) return '开始时间不能小于当前时间'
  const grade = id(p.grade_id)
  if (grade === null || !gradeOf(state, grade)) return '请选择价格档次'
  const distance = int(p.distance) ?? 0
  const spare = int(p.spare_distance) ?? 0
  if (!DISTANCES.has(distance) || !DISTANCES.has(spare)) return '距离有误'
  return { position: text(p.position), lat: coordinate(p.lat), lng: coordinate(p.lng), distance, spare_distance: spare, begin, end, grade_id: grade }
}

const banned = (state: State, user: User) => {
  const status = matchSlice(state).bans.get(user.id)
  return status === undefined ? null : withCode(1002, '您已被禁用匹配功能', { status })
}

const started = (r: MatchRequestRecord) => ok({ id: r.id }, '发起匹配成功')

defineMethod('addAccurateMatch', (p, { state, user }) => {
  const ban = banned(state, user)
  if (ban) return ban
  const script = platformScriptOf(state, id(p.platform_id))
  if (!script) return fail('请选择剧本')
  const c = conditionsOf(state, p)
  if (typeof c === 'string') return fail(c)
  // No venue within reach of the place: offer the nearest one.
  if (c.lat !== null && c.lng !== null) {
    const near = nearestVenue(state, c.lat, c.lng)
    if (near && near.m > Math.max(c.distance, c.spare_distance) * 1000) {
      const v = near.venue
      return withCode(1003, '您选择的位置附近暂无场馆', { address: v.address, distance: distanceText(near.m), grade_id: gradeOfVenue(state, v), lat: String(v.latitude), lng: String(v.longitude) })
    }
  }
  return started(createRequest(state, user, { ...c, kind: 0, platform_id: script.platform_id, type_ids: [script.type_id] }))
}, { signedIn: true })

/** The type ids of a quick start; one id for `single`, two or more otherwise. */
function quickStart(state: State, user: User, p: Params, single: boolean) {
  const ban = banned(state, user)
  if (ban) return ban
  const ids = text(p.type_id).split(',').map((s) => id(s))
  const known = ids.filter((t): t is number => t !== null && !!typeOf(state, t))
  if (!known.length || known.length !== ids.length) return fail('请选择剧本类型')
  if (single ? known.length !== 1 : known.length < 2) return fail('剧本类型有误')
  const c = conditionsOf(state, p)
  if (typeof c === 'string') return fail(c)
  return started(createRequest(state, user, { ...c, kind: 1, platform_id: null, type_ids: known }))
}

defineMethod('addNormalMatch', (p, { state, user }) => quickStart(state, user, p, true), { signedIn: true })

defineMethod('addMoreTypeMatch', (p, { state, user }) => quickStart(state, user, p, false), { signedIn: true })

// —— the player's requests ——

defineMethod('getMatchList', (p, ctx) => {
  if (!ctx.user) return noData('请先登录')
  const rows = pageOf(requestsOf(ctx.state, ctx.user.id, int(p.status) ?? -1), paging(p))
  if (!rows.length) return noData()
  return ok(rows.map((r) => requestRow(ctx, r)))
}, { signedIn: false })

/** For browser tests: POST {user_id, status} bans a player from matching (status: the appeal status the 1002 answer carries); status null lifts the ban. */
export function registerMatchAdmin(app: FastifyInstance, state: State): void {
  app.post(MATCH_BAN_ROUTE, { preHandler: loopbackOnly }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const user = id(b.user_id)
    if (user === null || !userOf(state, user)) return reply.code(400).send({ code: 0, msg: 'bad request', data: null })
    if (b.status === null) matchSlice(state).bans.delete(user)
    else matchSlice(state).bans.set(user, int(b.status) ?? 0)
    return { code: 1, msg: 'ok', data: null }
  })
}
