// Delivery addresses, per user: the list, add, edit, delete and the one default.
import { defineMethod, type Params, type SignedInContext } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { coordinate, id, text } from '../lib/params'

export interface Address {
  id: number
  name: string
  mobile: string
  province: string
  city: string
  county: string
  location_name: string
  address: string
  longitude: number
  latitude: number
  is_moren: 0 | 1
}

export interface AddressSlice {
  /** user id → the user's addresses, newest first. */
  byUser: Map<number, Address[]>
  /**
   * One counter serves all users and only moves up here, so an id given out by an add is not given
   * again after its address is deleted.
   */
  nextId: number
}

export { seedAddress as seed } from '../seed/address'

const TEL = /^1[3-9]\d{9}$/

/**
 * Hands out the user's stored array itself, not a copy. The first call stores an empty array
 * before returning it, so that a later unshift by addAddress lands in the state.
 */
function own(ctx: SignedInContext): Address[] {
  const all = ctx.state.address.byUser
  let rows = all.get(ctx.user.id)
  if (!rows) all.set(ctx.user.id, (rows = []))
  return rows
}

/** The fields of an add or edit, or the message of the first one missing. */
function fields(p: Params): Omit<Address, 'id'> | string {
  // Absent coordinates become 0 and any is_moren other than "1" becomes 0, so neither stops an add
  // or edit.
  const f = {
    name: text(p.name).trim(),
    mobile: text(p.mobile).trim(),
    province: text(p.province),
    city: text(p.city),
    county: text(p.county),
    location_name: text(p.location_name),
    address: text(p.address),
    longitude: coordinate(p.longitude) ?? 0,
    latitude: coordinate(p.latitude) ?? 0,
    is_moren: (text(p.is_moren) === '1' ? 1 : 0) as 0 | 1,
  }
  if (!f.name) return '姓名不能为空'
  if (!TEL.test(f.mobile)) return '手机号不正确'
  if (!f.province || !f.address || !f.location_name) return '地址不完整'
  return f
}

/**
 * Compares by object identity, so `a` must be an element of `rows`; a copy would clear the flag on
 * every row.
 */
function makeDefault(rows: Address[], a: Address) {
  for (const r of rows) r.is_moren = r === a ? 1 : 0
}

defineMethod('getAddress', (_p, ctx) => {
  const rows = own(ctx)
  // The rows are copied so that the reply holds no reference to the stored objects.
  return rows.length ? ok(rows.map((r) => ({ ...r }))) : noData('暂无地址信息')
}, { signedIn: true })

defineMethod('addAddress', (p, ctx) => {
  // Checked before the counter moves, so a refused add uses up no id.
  const f = fields(p)
  if (typeof f === 'string') return fail(f)
  const rows = own(ctx)
  const a: Address = { id: ctx.state.address.nextId++, ...f }
  rows.unshift(a)
  if (a.is_moren) makeDefault(rows, a)
  return ok(null, '添加成功')
}, { signedIn: true })

defineMethod('editAddress', (p, ctx) => {
  const rows = own(ctx)
  // The search covers just the caller's rows, so another user's address id is answered as not
  // found.
  const a = rows.find((r) => r.id === id(p.id))
  if (!a) return fail('地址不存在')
  const f = fields(p)
  if (typeof f === 'string') return fail(f)
  // `f` has no id, so the row keeps its id and its place in the list.
  Object.assign(a, f)
  if (a.is_moren) makeDefault(rows, a)
  return ok(null, '修改成功')
}, { signedIn: true })

defineMethod('delAddress', (p, ctx) => {
  const rows = own(ctx)
  const i = rows.findIndex((r) => r.id === id(p.id))
  if (i < 0) return fail('地址不存在')
  rows.splice(i, 1)
  return ok(null, '删除成功')
}, { signedIn: true })

defineMethod('setDefAddress', (p, ctx) => {
  const rows = own(ctx)
  const a = rows.find((r) => r.id === id(p.id))
  if (!a) return fail('地址不存在')
  makeDefault(rows, a)
  return ok(null, '设置成功')
}, { signedIn: true })
