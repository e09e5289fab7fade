// Hosts of door service: the profile (by host id or the host's account id) with the host's posts,
// favourites, a like a day, the bookable time slots over the next days, and the reviews.
import { defineMethod, type MethodContext, type Params } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, text } from '../lib/params'
import { picture } from '../lib/picture'
import { dayText } from './scripts'
import { marks, postCard, toggle } from './venue'
import type { HostSeed, HostsSlice } from '../seed/hosts'
import type { State } from '../state'
import { slotBooked } from './door'

export { seedHosts as seed } from '../seed/hosts'

const slice = (ctx: MethodContext): HostsSlice => ctx.state.hosts

/** The host a page names: by the host's own id, else by its account id. */
function hostOf(ctx: MethodContext, v: unknown): HostSeed | null {
  const n = id(v)
  const hosts = slice(ctx).hosts
  return hosts.find((h) => h.id === n) ?? hosts.find((h) => h.admin_id === n) ?? null
}


defineMethod('getHosterInfo', (p, ctx) => {
  const h = hostOf(ctx, p.id)
  if (!h) return fail('主持人不存在')
  h.visitor += 1
  const scripts = ctx.state.scripts.scripts
  return ok({
    id: h.id,
    avatar: picture(ctx, h.avatar),
    nickname: h.nickname,
    sex: h.sex,
    mood: h.mood,
    num: h.num,
    working: h.working,
    visitor: h.visitor,
    posts: h.posts,
    likes: h.likes,
    is_favor: marks(slice(ctx).favors, ctx.user?.id).has(h.id) ? 1 : 0,
    drama: h.drama.flatMap((d) => {
      const s = scripts.find((x) => x.id === d)
      return s ? [{ id: s.id, cover: picture(ctx, s.cover), title: s.title }] : []
    }),
    forum: ctx.state.venue.posts.filter((x) => x.admin_id === h.admin_id).map((x) => ({ ...postCard(ctx, x), avatar: picture(ctx, h.avatar) })),
  })
}, { signedIn: false })

const hostId = (p: Params, ctx: MethodContext) => hostOf(ctx, p.id)?.id ?? null
defineMethod('hosterFavor', toggle((ctx) => slice(ctx).favors, hostId, true, '收藏成功', '主持人不存在'), { signedIn: true })
defineMethod('hosterQxFavor', toggle((ctx) => slice(ctx).favors, hostId, false, '取消收藏成功', '主持人不存在'), { signedIn: true })

/** One like a day per user; the later ones are answered, and counted for nothing. */
defineMethod('hosterZan', (p, ctx) => {
  const h = hostOf(ctx, p.id)
  if (!h) return fail('主持人不存在')
  const key = `${ctx.user.id}:${h.id}:${dayText(0)}`
  if (slice(ctx).likes.has(key)) return ok(null, '今天已经点过赞了')
  slice(ctx).likes.add(key)
  h.likes += 1
  return ok(null, '点赞成功')
}, { signedIn: true })

/** The slots of each day from today as [start, end, is_book]: today's first is taken, the third day has none. */
const PLAN: [string, string, number][][] = [
  [
    ['10:00', '12:00', 1],
    ['14:00', '16:00', 0],
  ],
  [
    ['10:00', '12:00', 0],
    ['19:00', '21:00', 0],
  ],
  [],
  [['15:00', '17:00', 0]],
]

/** A host's time slot: its id tells the day from today and the slot of that day. */
export interface HostSlot {
  id: number
  host_id: number
  yy_date: string
  yy_start: string
  yy_end: string
  price: number
  is_book: number
}

function slotsOf(h: HostSeed, booked: (slotId: number) => boolean): HostSlot[][] {
  return PLAN.map((day, d) => {
    const yy_date = dayText(d)
    return day.map(([yy_start, yy_end, is_book], k) => {
      const id = h.id * 100 + d * 10 + k
      return { id, host_id: h.id, yy_date, yy_start, yy_end, price: h.price, is_book: is_book || booked(id) ? 1 : 0 }
    })
  })
}

/** The host's slot of that id, with whether it is taken (by the plan or by a door order; see `slotBooked` for `forUser`). */
export function hostSlot(state: State, hostId: number, slotId: number, forUser?: number): HostSlot | null {
  const h = state.hosts.hosts.find((x) => x.id === hostId)
  if (!h) return null
  return slotsOf(h, (s) => slotBooked(state, s, forUser)).flat().find((s) => s.id === slotId) ?? null
}

defineMethod('getHosterDangqi', (p, ctx) => {
  const h = hostOf(ctx, p.slot_id)
  if (!h) return noData('暂无主持人档期')
  const schedule: Record<string, unknown[]> = {}
  slotsOf(h, (s) => slotBooked(ctx.state, s)).forEach((day, d) => (schedule[dayText(d)] = day))
  return ok(schedule)
}, { signedIn: true })

defineMethod('getHosterComments', (p, ctx) => {
  const h = hostOf(ctx, p.id)
  const rows = h ? slice(ctx).reviews.filter((r) => r.host_id === h.id) : []
  const avg = (mark: 'score' | 'hj' | 'fw' | 'myd') => text(rows.length ? Math.round((rows.reduce((s, r) => s + r[mark], 0) / rows.length) * 10) / 10 : 0)
  return ok({
    comp: { score: avg('score'), hj: avg('hj'), myd: avg('myd'), fw: avg('fw') },
    comment: rows.slice(0, 10).map((r) => ({
      ...r,
      user_avatar: picture(ctx, r.user_avatar),
      imgs: r.imgs.map((i) => picture(ctx, i)),
      comment_re: r.comment_re.map((content) => ({ content })),
    })),
  })
}, { signedIn: true })
