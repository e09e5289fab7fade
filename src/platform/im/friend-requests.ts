// The friend requests of the browser's IM client over the shared socket; each answer is checked
// before it is handed on, so a reader gets only the fields it relies on.
import { OP } from '../socket/protocol'
import {
  IM_TYPES,
  type IMApplicationType,
  type IMCheckFriendResult,
  type IMFriend,
  type IMFriendApplication,
  type IMFriendApplicationList,
  type IMGender,
  type IMRelation,
} from './types'
import type { IMCall } from './web-chat'
import type { FriendOps } from './web-friends'

type Fields = Record<string, unknown>
/**
 * Null, a string, a number or an array becomes {}, so readers can take any key without a null
 * check; a missing key is then undefined and falls to the empty defaults below.
 */
const fields = (v: unknown): Fields => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Fields) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * Zero stands in for anything but a positive whole number: 7 stays 7, while -3, 2.5 and "7" give
 * 0.
 */
const count = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0)
/**
 * An entry that is no object reaches `read` as {}, so `read` must answer null when a required
 * field is empty. Such entries are dropped, the rest keep their order, and a value that is no
 * array gives [].
 */
const listOf = <T>(v: unknown, read: (x: Fields) => T | null): T[] =>
  Array.isArray(v) ? v.map((x) => read(fields(x))).filter((x): x is T => x !== null) : []

const GENDERS: readonly string[] = [IM_TYPES.GENDER_MALE, IM_TYPES.GENDER_FEMALE]
/**
 * SNS_RELATION_NONE is left out because it is the fallback for a value not listed here.
 */
const RELATIONS: readonly string[] = [IM_TYPES.SNS_RELATION_BOTH_WAY, IM_TYPES.SNS_RELATION_A_WITH_B, IM_TYPES.SNS_RELATION_B_WITH_A]
const APPLICATION_TYPES: readonly string[] = [IM_TYPES.SNS_APPLICATION_SENT_TO_ME, IM_TYPES.SNS_APPLICATION_SENT_BY_ME]

/** A friend record, or null without a user id. */
export function toIMFriend(f: Fields): IMFriend | null {
  const userID = text(f.userID)
  if (!userID) return null
  const p = fields(f.profile)
  // The cast holds because the value is either one of the listed strings or the unknown constant.
  const gender = (GENDERS.includes(text(p.gender)) ? p.gender : IM_TYPES.GENDER_UNKNOWN) as IMGender
  return { userID, remark: text(f.remark), profile: { nick: text(p.nick), avatar: text(p.avatar), gender } }
}

function toApplication(a: Fields): IMFriendApplication | null {
  const userID = text(a.userID)
  // A type has no neutral fallback as a gender has, so an application of an unknown type is
  // dropped.
  if (!userID || !APPLICATION_TYPES.includes(text(a.type))) return null
  return { userID, nick: text(a.nick), avatar: text(a.avatar), wording: text(a.wording), type: a.type as IMApplicationType }
}

/** An application list as the service sends it, with the requests and with the list-change event. */
export function toApplicationList(v: unknown): IMFriendApplicationList {
  const d = fields(v)
  // The unread count is the service's own number, not recounted from the list, so a dropped entry
  // does not lower it.
  return { friendApplicationList: listOf(d.friendApplicationList, toApplication), unreadCount: count(d.unreadCount) }
}

export function createFriendRequests(call: IMCall): FriendOps {
  // Answers the id the service sent back, or "" when it sent none; a failed call rejects through
  // to the caller.
  const userIDOf = async (op: string, params: Fields) => ({ data: { userID: text(fields((await call(op, params)).data).userID) } })
  return {
    async getFriendList() {
      return { data: listOf((await call(OP.imGetFriendList)).data, toIMFriend) }
    },
    async getFriendProfile(o) {
      // The ids are copied, so the request does not share the caller's array.
      const r = await call(OP.imGetFriendProfile, { userIDList: [...o.userIDList] })
      return { data: { friendList: listOf(fields(r.data).friendList, toIMFriend) } }
    },
    async checkFriend(o) {
      const d = fields((await call(OP.imCheckFriend, { userIDList: [...o.userIDList], type: o.type })).data)
      const result: IMCheckFriendResult = {
        successUserIDList: listOf(d.successUserIDList, (x) => {
          const userID = text(x.userID)
          // A relation not listed counts as none, so an odd value is never taken for a friendship.
          const relation = (RELATIONS.includes(text(x.relation)) ? x.relation : IM_TYPES.SNS_RELATION_NONE) as IMRelation
          return userID ? { userID, code: count(x.code), relation } : null
        }),
        failureUserIDList: listOf(d.failureUserIDList, (x) => (text(x.userID) ? { userID: text(x.userID), code: count(x.code), message: text(x.message) } : null)),
      }
      return { data: result }
    },
    async addFriend(o) {
      const d = fields((await call(OP.imAddFriend, { ...o })).data)
      // A missing code becomes -1 and not 0, since 0 is ADD_FRIEND_CODE.done and would read as
      // friends now.
      return { data: { code: typeof d.code === 'number' ? d.code : -1 } }
    },
    async updateFriend(o) {
      const r = await call(OP.imUpdateFriend, { userID: o.userID, remark: o.remark })
      // When the answer holds no usable friend record, the result is built from the id and remark
      // just sent, with an empty profile.
      return { data: toIMFriend(fields(r.data)) ?? { userID: o.userID, remark: o.remark, profile: { nick: '', avatar: '', gender: IM_TYPES.GENDER_UNKNOWN } } }
    },
    async getFriendApplicationList() {
      return { data: toApplicationList((await call(OP.imGetFriendApplicationList)).data) }
    },
    acceptFriendApplication: (o) => userIDOf(OP.imAcceptFriendApplication, { userID: o.userID, type: o.type }),
    refuseFriendApplication: (o) => userIDOf(OP.imRefuseFriendApplication, { userID: o.userID }),
  }
}
