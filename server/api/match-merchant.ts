// A venue merchant's match groups: the groups waiting for a venue (offered to every merchant with a
// venue until it refuses them) and those it accepted, by status; one group's record; accepting with
// script, start and price, refusing, and inviting one of its hosts into an accepted group.
import { defineMethod } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, int, pageOf, paging, text } from '../lib/params'
import type { User } from '../auth/state'
import type { State } from '../state'
import type { MatchGroupRecord } from '../seed/match'
import { groupById, groupRecord, matchSlice } from './match'
import { acceptMatchGroup } from './match-room'

export { seedMatchMerchant as seed } from '../seed/match-merchant'

const refusal = (user: User, g: MatchGroupRecord) => `${user.id}:${g.id}`
const hasVenue = (state: State, user: User) => state.discovery.venues.some((v) => v.admin_id === user.id)

/** Whether the merchant sees the group: waiting and not refused by it, or accepted by it. */
function isOffered(state: State, user: User, g: MatchGroupRecord): boolean {
  if (g.status === 1) return hasVenue(state, user) && !state.matchMerchant.refused.has(refusal(user, g))
  return g.status !== 0 && g.current_admin_id === user.id
}

function groupOf({ state, user }: { state: State; user: User }, groupId: unknown): MatchGroupRecord | null {
  const g = groupById(state, id(groupId) ?? 0)
  return g && isOffered(state, user, g) ? g : null
}

/** "YYYY-MM-DD hh:mm" of a date-time text, for comparing. */
const minuteOf = (t: string) => t.replace('T', ' ').slice(0, 16)

defineMethod('adminMatchOrderList', (p, ctx) => {
  const status = int(p.status) ?? -1
  const mine = matchSlice(ctx.state)
    .groups.filter((g) => isOffered(ctx.state, ctx.user, g) && (status === -1 || g.status === status))
    .sort((a, b) => b.id - a.id)
  const rows = pageOf(mine, paging(p))
  if (!rows.length) return noData()
  return ok(rows.map((g) => groupRecord(ctx, g)))
}, { signedIn: true })

defineMethod('adminMatchOrderDetails', (p, ctx) => {
  const g = groupOf(ctx, p.id)
  return g ? ok(groupRecord(ctx, g)) : fail('匹配不存在')
}, { signedIn: true })

defineMethod('adminReceiveOrder', (p, ctx) => {
  const g = groupOf(ctx, p.group_id)
  if (!g) return fail('匹配不存在')
  const begin = text(p.begin_time).trim()
  if (!/^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{2}/.test(begin)) return fail('请选择时间')
  const at = begin.replace(/^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):/, (_m, y, mo, d, h) => `${y}-${mo.padStart(2, '0')}-${d.padStart(2, '0')} ${h.padStart(2, '0')}:`)
  if (minuteOf(at) < minuteOf(g.begin) || minuteOf(at) > minuteOf(g.end)) return fail('开场时间不在匹配时间段内')
  const why = acceptMatchGroup(ctx.state, g, { admin_id: ctx.user.id, price: text(p.price).trim(), begin_time: `${minuteOf(at)}:00`, platform_id: id(p.platform_id) })
  return why ? fail(why) : ok(null, '接单成功')
}, { signedIn: true })

defineMethod('adminRefuseOrder', (p, ctx) => {
  const g = groupOf(ctx, p.group_id)
  if (!g || g.status !== 1) return fail('该匹配不在待接单状态')
  ctx.state.matchMerchant.refused.add(refusal(ctx.user, g))
  return ok(null, '商家已拒绝接单')
}, { signedIn: true })

defineMethod('matchAddHost', (p, ctx) => {
  const g = groupOf(ctx, p.group_id)
  if (!g || g.status === 1) return fail('匹配不存在')
  const host = ctx.state.zuju.hosts.find((h) => h.id === id(p.host_id) && h.admin_id === ctx.user.id)
  if (!host) return fail('主持人不存在')
  const invited = ctx.state.matchMerchant.hosts.get(g.id) ?? []
  if (!invited.includes(host.id)) ctx.state.matchMerchant.hosts.set(g.id, [...invited, host.id])
  return ok(null, '邀请成功')
}, { signedIn: true })
