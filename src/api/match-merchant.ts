// Reply records of a venue merchant's match groups: the rows of its list and the record of one group
// with its members. A wrong shape reads as nothing, so the list or the page shows its placeholder.
import { id, int, isRecord, list, record, text, type Raw } from './read'
import { merchantScript, type PlatformScript } from './match'
import { pictureUrl } from '@/utils/picture'

export interface GroupMember {
  /** A MatchRequestStatus code; null when the record carries none. */
  status: number | null
  begin: string
  user: { id: number | string | null; nickname: string; avatar: string; gender: number }
}

export interface MerchantGroup {
  id: number | string
  /** A MatchGroupStatus code; null when the record carries none. */
  status: number | null
  /** The script type; null when the group has none. */
  type: { id: number | string | null; type: string } | null
  /** The script the server has fixed, its tags a list. */
  paltform: PlatformScript | null
  /** The price grade text that bounds the price. */
  grade: string
  /** Per head, as the merchant set it. */
  price: string
  begin: string
  end: string
  begin_time: string
  current_num: number
  total_num: number
  current_man: number
  man: number
  current_woman: number
  woman: number
  match: GroupMember[]
}

/** A status code: a whole number or its decimal text, else null. */
const code = (v: unknown): number | null => (typeof v === 'number' && Number.isInteger(v) ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : null)

function member(r: Raw): GroupMember {
  const u = record(r.user) ?? {}
  return { status: code(r.status), begin: text(r.begin), user: { id: id(u.id), nickname: text(u.nickname), avatar: pictureUrl(u.avatar), gender: int(u.gender) } }
}

/** A row of `adminMatchOrderList` or the record of `adminMatchOrderDetails`; null without an id. */
export function merchantGroup(data: unknown): MerchantGroup | null {
  if (!isRecord(data)) return null
  const groupId = id(data.id)
  if (groupId === null) return null
  const type = record(data.type)
  const script = record(data.paltform)
  return {
    id: groupId,
    status: code(data.status),
    type: type ? { id: id(type.id), type: text(type.type) } : null,
    paltform: script ? merchantScript(script) : null,
    grade: text(record(data.grade)?.content),
    price: text(data.price),
    begin: text(data.begin),
    end: text(data.end),
    begin_time: text(data.begin_time),
    current_num: int(data.current_num),
    total_num: int(data.total_num),
    current_man: int(data.current_man),
    man: int(data.man),
    current_woman: int(data.current_woman),
    woman: int(data.woman),
    match: list(data.match, member),
  }
}

/** Member statuses at which the seat is paid. */
const PAID = new Set([3, 4, 5, 8])

export const hasPaidMember = (g: MerchantGroup): boolean => g.match.some((m) => m.status !== null && PAID.has(m.status))
