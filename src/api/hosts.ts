// Reply records of a host's profile and time slots.

import { flag, id, isRecord, list, num, text } from './read'
import type { SlotFields } from './scripts'

export const HOST_SLOT_FIELDS: SlotFields = { date: 'yy_date', begin: 'yy_start', end: 'yy_end', price: 'price' }

/** A script the host can run. */
export interface HostDrama {
  id: number | string
  cover: string
  title: string
}

/** A host's profile (`getHosterInfo`). */
export interface HostProfile {
  /** As received; also handed over with the booked slot. */
  avatar: string
  nickname: string
  /** 1 male, 2 female; anything else shows no gender. */
  sex: number
  mood: string
  num: string
  working: string
  visitor: string
  posts: string
  likes: number
  is_favor: boolean
  drama: HostDrama[]
  /** The host's posts as they came; the post waterfall reads them. */
  forum: unknown
}

export function hostProfile(data: unknown): HostProfile | null {
  if (!isRecord(data)) return null
  return {
    avatar: text(data.avatar),
    nickname: text(data.nickname),
    sex: num(data.sex),
    mood: text(data.mood),
    num: text(data.num),
    working: text(data.working),
    visitor: text(data.visitor),
    posts: text(data.posts),
    likes: num(data.likes),
    is_favor: flag(data.is_favor),
    drama: list(data.drama, (r): HostDrama | null => {
      const rowId = id(r.id)
      return rowId === null ? null : { id: rowId, cover: text(r.cover), title: text(r.title) }
    }),
    forum: Array.isArray(data.forum) ? data.forum : [],
  }
}
