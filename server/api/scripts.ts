// Venue scripts: a merchant's list, a script's detail with the user's favourite, "想玩" and "已玩"
// marks (which change for the run), and the script's play slots over the next days.
import { defineMethod, type MethodContext, type Params, type SignedInContext } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, int, pageOf, paging, text } from '../lib/params'
import { picture } from '../lib/picture'
import type { ScriptSeed, ScriptsSlice } from '../seed/scripts'
import { marks, toggle } from './venue'
import { noteViewed } from './my-lists'
import { slotHolds } from './bookings'
import type { State } from '../state'
import { findGoods } from './mall'

export { seedScripts as seed } from '../seed/scripts'

const slice = (ctx: MethodContext): ScriptsSlice => ctx.state.scripts

const pad2 = (n: number) => String(n).padStart(2, '0')

/** The calendar date `offset` days from `now`, as "YYYY-MM-DD". */
export function dayText(offset: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`
}


/** How many users hold the script in `marks`. */
const count = (marks: Map<number, Set<number>>, script: number) => [...marks.values()].filter((s) => s.has(script)).length

const scriptOf = (ctx: MethodContext, v: unknown): ScriptSeed | null => {
  const n = id(v)
  return slice(ctx).scripts.find((s) => s.id === n) ?? null
}

defineMethod('getDramaList', (p, ctx) => {
  const admin = id(p.admin_id)
  const rows = slice(ctx).scripts.filter((s) => s.admin_id === admin)
  const page = pageOf(rows, paging(p))
  if (!page.length) return noData('暂无剧本')
  const s = slice(ctx)
  return ok(
    page.map((r) => ({
      id: r.id,
      cover: picture(ctx, r.cover),
      title: r.title,
      dtag: r.dtag,
      duration: `${r.duration}小时`,
      man: r.man,
      woman: r.woman,
      likes: r.likes + count(s.wants, r.id),
      sales: r.sales,
      money: r.money,
    })),
  )
}, { signedIn: false })

defineMethod('getDramaDetails', (p, ctx) => {
  const r = scriptOf(ctx, p.id)
  if (!r) return fail('剧本不存在')
  noteViewed(ctx, r.id)
  const s = slice(ctx)
  const user = ctx.user?.id
  const has = (map: Map<number, Set<number>>) => (marks(map, user).has(r.id) ? 1 : 0)
  return ok({
    id: r.id,
    title: r.title,
    cover: picture(ctx, r.cover),
    money: r.money,
    dtag: r.dtag,
    name: r.name,
    theme: r.theme,
    duration: r.duration,
    man: r.man,
    woman: r.woman,
    likes: r.likes + count(s.wants, r.id),
    zhuju: { count: r.zhuju },
    sales: r.sales,
    palyed_num: r.palyed_num + count(s.played, r.id),
    description: r.description.replace(/src="(static\/[^"]+)"/g, (_m, rel: string) => `src="${picture(ctx, rel)}"`),
    character: r.character.map((c) => picture(ctx, c)),
    is_favor: has(s.favors),
    is_like: has(s.wants),
    is_played: has(s.played),
  })
}, { signedIn: false })

const scriptId = (p: Params, ctx: MethodContext) => scriptOf(ctx, p.id)?.id ?? null

/** A script, or goods of the mall, whose praise is the same mark. */
const praisedId = (p: Params, ctx: MethodContext) => scriptId(p, ctx) ?? findGoods(ctx.state, p.id)?.id ?? null

/** A mark set with `is_abate` 1 and cleared with 2. */
function abateMethod(marksOf: (s: ScriptsSlice) => Map<number, Set<number>>, find = scriptId) {
  const set = toggle((ctx) => marksOf(slice(ctx)), find, true, '操作成功', '剧本不存在')
  const clear = toggle((ctx) => marksOf(slice(ctx)), find, false, '操作成功', '剧本不存在')
  return (p: Params, ctx: SignedInContext) => (int(p.is_abate) === 2 ? clear : set)(p, ctx)
}

defineMethod('dramaFavor', toggle((ctx) => slice(ctx).favors, scriptId, true, '收藏成功', '剧本不存在'), { signedIn: true })
defineMethod('dramaQxFavor', toggle((ctx) => slice(ctx).favors, scriptId, false, '取消收藏成功', '剧本不存在'), { signedIn: true })
defineMethod('mallPraise', abateMethod((s) => s.wants, praisedId), { signedIn: true })
defineMethod('dramaAddPlayed', abateMethod((s) => s.played), { signedIn: true })

/** The slots of one day: [begin, end, is_book, is_all, status]. */
type SlotPlan = [string, string, number, number, number][]

/**
 * Five days from today, as the venue itself has them (its own bookings at the counter): the first slot
 * of today is taken, the second booked whole, the third open; a slot of any other booking state is not
 * meant to be listed; the third day has no slot. The app's bookings come on top (`asBooked`).
 */
const PLAN: SlotPlan[] = [
  [
    ['10:00', '14:00', 1, 0, 1],
    ['14:30', '18:30', 0, 1, 0],
    ['19:00', '23:00', 0, 0, 1],
    ['23:30', '03:30', 2, 0, 0],
  ],
  [
    ['13:00', '17:00', 0, 0, 1],
    ['18:00', '22:00', 0, 0, 0],
    ['20:00', '24:00', 1, 0, 1],
  ],
  [],
  [['14:00', '18:00', 0, 0, 1]],
  [
    ['10:00', '14:00', 0, 0, 0],
    ['15:00', '19:00', 0, 0, 1],
  ],
]

/** Scripts whose schedule is empty: one answers "no rows", one an empty record. */
export const NO_SLOTS = 305
export const EMPTY_SCHEDULE = 320

/** One play slot of a script, as the schedule lists it and a booking names it. */
export interface PlaySlot {
  id: number
  drama_id: number
  sdate: string
  begin: string
  end: string
  price: string
  status: number
  is_book: number
  is_all: number
}

/** A script's play slots of the next days, by date, as the venue has them before the app's bookings. */
export function scheduleOf(r: ScriptSeed): Record<string, PlaySlot[]> {
  const schedule: Record<string, PlaySlot[]> = {}
  PLAN.forEach((day, d) => {
    const sdate = dayText(d)
    schedule[sdate] = day.map(([begin, end, is_book, is_all, status], k) => ({
      id: r.id * 100 + d * 10 + k,
      drama_id: r.id,
      sdate,
      begin,
      end,
      price: text(r.money),
      status,
      is_book,
      is_all,
    }))
  })
  return schedule
}

/** A slot as the next player finds it: taken once it is booked whole or every role is held. */
function asBooked(state: State, script: ScriptSeed, slot: PlaySlot): PlaySlot {
  const { players, whole } = slotHolds(state, slot.id)
  const full = whole || players >= script.man + script.woman
  return { ...slot, is_book: slot.is_book === 0 && full ? 1 : slot.is_book, is_all: whole ? 1 : slot.is_all }
}

/** The script and one of its play slots as booked, with the players the slot holds; null when either is unknown. */
export function scriptSlot(ctx: MethodContext, dramaId: unknown, slotId: unknown): { script: ScriptSeed; slot: PlaySlot; players: number } | null {
  const script = scriptOf(ctx, dramaId)
  const n = id(slotId)
  const slot = script ? Object.values(scheduleOf(script)).flat().find((x) => x.id === n) : undefined
  return script && slot ? { script, slot: asBooked(ctx.state, script, slot), players: slotHolds(ctx.state, slot.id).players } : null
}

defineMethod('getDangqi', (p, ctx) => {
  const r = scriptOf(ctx, p.drama_id)
  if (!r || r.id === NO_SLOTS) return noData('暂无场次')
  if (r.id === EMPTY_SCHEDULE) return ok({})
  const booked = Object.entries(scheduleOf(r)).map(([day, slots]) => [day, slots.map((s) => asBooked(ctx.state, r, s))])
  return ok(Object.fromEntries(booked))
}, { signedIn: false })
