// The friend part of the in-process IM fake: friends, relations and applications a test fills, and
// the answer code of friend requests. Every operation is recorded in the client's `calls` and can be
// made to fail or wait through the client's `failures` and `holds`.
import {
  ADD_FRIEND_CODE,
  IM_ERROR,
  IM_TYPES,
  IMError,
  type IMAddFriendOptions,
  type IMCheckFriendOptions,
  type IMFriend,
  type IMFriendApplication,
  type IMRelation,
} from './types'
import type { FriendOps } from './web-friends'

/**
 * Each `op` also serves as a key of `failures` and `holds`, through the type derived below.
 */
export type FakeFriendCall =
  | { op: 'getFriendList' }
  | { op: 'getFriendProfile'; userIDList: string[] }
  | { op: 'checkFriend'; options: IMCheckFriendOptions }
  | { op: 'addFriend'; options: IMAddFriendOptions }
  | { op: 'updateFriend'; userID: string; remark: string }
  | { op: 'getFriendApplicationList' }
  | { op: 'acceptFriendApplication'; userID: string; type: string }
  | { op: 'refuseFriendApplication'; userID: string }

/**
 * Taken from the union, so an operation added there can be made to fail or wait with no second
 * list to keep.
 */
export type FakeFriendOp = FakeFriendCall['op']

export interface FakeFriendState {
  friends: IMFriend[]
  /** The relation `checkFriend` answers for a user id; none listed reads as no relation. */
  relations: Record<string, IMRelation>
  applications: IMFriendApplication[]
  /** The code `addFriend` answers. */
  addFriendCode: number
}

/** A friend record for a test. */
export function fakeFriend(userID: string, fields: { remark?: string; nick?: string; avatar?: string; gender?: IMFriend['profile']['gender'] } = {}): IMFriend {
  // `??` replaces only what was left out: no nick for user 7 gives "user 7", while an empty nick
  // stays empty.
  return {
    userID,
    remark: fields.remark ?? '',
    profile: { nick: fields.nick ?? `user ${userID}`, avatar: fields.avatar ?? '', gender: fields.gender ?? IM_TYPES.GENDER_UNKNOWN },
  }
}

/** An application received from `userID`, unless `type` says it was sent. */
export function fakeApplication(userID: string, fields: Partial<IMFriendApplication> = {}): IMFriendApplication {
  // The given fields come last and win over the defaults.
  return { userID, nick: `user ${userID}`, avatar: '', wording: '', type: IM_TYPES.SNS_APPLICATION_SENT_TO_ME, ...fields }
}

export interface FakeFriendHost extends FakeFriendState {
  calls: unknown[]
  failures: Partial<Record<FakeFriendOp, IMError>>
  holds: Partial<Record<FakeFriendOp, Promise<unknown>>>
}

/**
 * The profile is copied too; a plain spread would share it, and a change to an answer would reach
 * the host's record.
 */
const copy = (f: IMFriend): IMFriend => ({ ...f, profile: { ...f.profile } })

/**
 * `host` is a function because the client is still being built when this runs; it is called only
 * inside operations. Reading through it each time also picks up arrays a test has replaced.
 */
export function createFakeFriends(host: () => FakeFriendHost): FriendOps & FakeFriendState {
  const record = (call: FakeFriendCall) => host().calls.push(call)
  async function gate(op: FakeFriendOp) {
    // The hold comes first, so a failure set or cleared while the operation waits still counts.
    await host().holds[op]
    const e = host().failures[op]
    if (e) throw e
  }
  const unread = () => host().applications.filter((a) => a.type === IM_TYPES.SNS_APPLICATION_SENT_TO_ME).length

  // Accepting and refusing differ only in whether a friend is added; both use up the application.
  async function answer(op: 'acceptFriendApplication' | 'refuseFriendApplication', userID: string) {
    await gate(op)
    const h = host()
    // Only a received application matches; one sent to the same user is passed over.
    const i = h.applications.findIndex((a) => a.userID === userID && a.type === IM_TYPES.SNS_APPLICATION_SENT_TO_ME)
    if (i < 0) throw new IMError(IM_ERROR.noApplication, 'no application')
    // Removed from the host's list, so answering the same single application again fails with
    // `noApplication`.
    const [a] = h.applications.splice(i, 1)
    // The new friend takes its nick and avatar from the application and starts with an empty
    // remark.
    if (op === 'acceptFriendApplication') h.friends.push(fakeFriend(userID, { nick: a.nick, avatar: a.avatar }))
    return { data: { userID } }
  }

  return {
    friends: [],
    relations: {},
    applications: [],
    addFriendCode: ADD_FRIEND_CODE.pendingConfirm,
    async getFriendList() {
      record({ op: 'getFriendList' })
      await gate('getFriendList')
      return { data: host().friends.map(copy) }
    },
    async getFriendProfile(o) {
      // The list is copied, so the record keeps the ids as they were at the time of the call.
      record({ op: 'getFriendProfile', userIDList: [...o.userIDList] })
      await gate('getFriendProfile')
      // The answer follows the order of `friends`, not of the ids asked for, and ids that are no
      // friends are left out.
      return { data: { friendList: host().friends.filter((f) => o.userIDList.includes(f.userID)).map(copy) } }
    },
    async checkFriend(o) {
      record({ op: 'checkFriend', options: { ...o, userIDList: [...o.userIDList] } })
      await gate('checkFriend')
      // Every id succeeds, in the order asked: with a relation set only for "a", asking for "a"
      // and "b" gives that relation and then none.
      const successUserIDList = o.userIDList.map((userID) => ({ userID, code: 0, relation: host().relations[userID] ?? IM_TYPES.SNS_RELATION_NONE }))
      return { data: { successUserIDList, failureUserIDList: [] } }
    },
    async addFriend(o) {
      record({ op: 'addFriend', options: { ...o } })
      await gate('addFriend')
      // Only the code is answered; friends and applications stay as they were.
      return { data: { code: host().addFriendCode } }
    },
    async updateFriend(o) {
      record({ op: 'updateFriend', userID: o.userID, remark: o.remark })
      await gate('updateFriend')
      const f = host().friends.find((x) => x.userID === o.userID)
      if (!f) throw new IMError(IM_ERROR.notFriend, 'not a friend')
      // Written to the host's own record, so later friend lists show the new remark; the caller
      // gets a copy.
      f.remark = o.remark
      return { data: copy(f) }
    },
    async getFriendApplicationList() {
      record({ op: 'getFriendApplicationList' })
      await gate('getFriendApplicationList')
      // The list holds sent applications too, but the count takes received ones only: two received
      // and one sent give three entries and a count of 2.
      return { data: { friendApplicationList: host().applications.map((a) => ({ ...a })), unreadCount: unread() } }
    },
    acceptFriendApplication(o) {
      // `type` is only recorded; the search looks for a received application whatever it says.
      record({ op: 'acceptFriendApplication', userID: o.userID, type: o.type })
      return answer('acceptFriendApplication', o.userID)
    },
    refuseFriendApplication(o) {
      record({ op: 'refuseFriendApplication', userID: o.userID })
      return answer('refuseFriendApplication', o.userID)
    },
  }
}
