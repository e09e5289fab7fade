// Friendship on the stand-in's IM service: friend requests that wait for the other side (or not,
// for a user who lets anyone add them), the application lists with their count of unanswered
// incoming applications, answers, relations, the friend list and remarks.
import { exactText } from '../lib/params'
import { ADD_FRIEND_CODE, IM_ERROR, IM_TYPES, type IMFriend, type IMRelation } from '../../src/platform/im/types'
import { OP, WIRE_ERROR } from '../../src/platform/socket/protocol'
import { OpError, type IMCore, type Session } from './service'

/** Longest remark and request message kept, in characters. */
const MAX_TEXT = 96

function notLoggedIn(): never {
  throw new OpError(WIRE_ERROR.notLoggedIn, '未登录')
}

const short = (v: unknown) => [...(exactText(v) ?? '')].slice(0, MAX_TEXT).join('')

export function createFriendService(core: IMCore) {
  /** The remark an applicant gave the user asked, kept until the answer: "from>to" → remark. */
  const askedRemarks = new Map<string, string>()
  const userOf = (session: Session): string => session.userID ?? notLoggedIn()

  function friendOf(reader: string, peer: string): IMFriend {
    const p = core.profile(peer)
    return { userID: peer, remark: core.remarkOf(reader, peer), profile: { nick: p.nick, avatar: p.avatar, gender: p.gender } }
  }

  function relation(a: string, b: string): IMRelation {
    const ab = core.friendsOf(a).has(b)
    const ba = core.friendsOf(b).has(a)
    if (ab && ba) return IM_TYPES.SNS_RELATION_BOTH_WAY
    if (ab) return IM_TYPES.SNS_RELATION_A_WITH_B
    if (ba) return IM_TYPES.SNS_RELATION_B_WITH_A
    return IM_TYPES.SNS_RELATION_NONE
  }

  const idList = (v: unknown): string[] => (Array.isArray(v) ? v.map((x) => exactText(x)).filter((x): x is string => !!x) : [])

  /** Asks `to` for friendship; the answer's code says whether it waits for `to`. */
  function addFriend(from: string, to: string, remark: string, wording: string): { code: number } {
    if (from === to) throw new OpError(IM_ERROR.addSelf, '不能添加自己为好友')
    if (!core.knows(to)) throw new OpError(IM_ERROR.userNotFound, '用户不存在')
    if (relation(from, to) === IM_TYPES.SNS_RELATION_BOTH_WAY) return { code: ADD_FRIEND_CODE.done }
    if (core.profile(to).allowType === IM_TYPES.ALLOW_TYPE_ALLOW_ANY) {
      core.makeFriends(from, to, { [from]: remark })
      return { code: ADD_FRIEND_CODE.done }
    }
    askedRemarks.set(`${from}>${to}`, remark)
    core.addFriendApplication(from, to, wording)
    return { code: ADD_FRIEND_CODE.pendingConfirm }
  }

  /** `owner` answers the application of `applicant`: yes makes them friends both ways. */
  function answer(owner: string, applicant: string, accept: boolean) {
    if (!core.closeApplication(owner, applicant)) throw new OpError(IM_ERROR.noApplication, '好友申请不存在')
    const key = `${applicant}>${owner}`
    if (accept) core.makeFriends(owner, applicant, { [applicant]: askedRemarks.get(key) ?? '' })
    askedRemarks.delete(key)
  }

  core.defineOp(OP.imGetFriendList, (session) => {
    const me = userOf(session)
    return [...core.friendsOf(me).entries()].sort((a, b) => a[1].since - b[1].since).map(([peer]) => friendOf(me, peer))
  })

  core.defineOp(OP.imGetFriendProfile, (session, p) => {
    const me = userOf(session)
    const mine = core.friendsOf(me)
    return { friendList: idList(p.userIDList).filter((id) => mine.has(id)).map((id) => friendOf(me, id)) }
  })

  core.defineOp(OP.imCheckFriend, (session, p) => {
    const me = userOf(session)
    if (p.type !== IM_TYPES.SNS_CHECK_TYPE_BOTH) throw new OpError(WIRE_ERROR.badFrame, '不支持的校验类型')
    const ids = idList(p.userIDList)
    return {
      successUserIDList: ids.filter((id) => core.knows(id)).map((userID) => ({ userID, code: 0, relation: relation(me, userID) })),
      failureUserIDList: ids.filter((id) => !core.knows(id)).map((userID) => ({ userID, code: IM_ERROR.userNotFound, message: '用户不存在' })),
    }
  })

  core.defineOp(OP.imAddFriend, (session, p) => {
    const me = userOf(session)
    if (p.type !== IM_TYPES.SNS_ADD_TYPE_BOTH) throw new OpError(WIRE_ERROR.badFrame, '不支持的加好友类型')
    return addFriend(me, exactText(p.to) ?? '', short(p.remark), short(p.wording))
  })

  core.defineOp(OP.imUpdateFriend, (session, p) => {
    const me = userOf(session)
    const peer = exactText(p.userID) ?? ''
    const entry = core.friendsOf(me).get(peer)
    if (!entry) throw new OpError(IM_ERROR.notFriend, '不是好友')
    entry.remark = short(p.remark)
    return friendOf(me, peer)
  })

  core.defineOp(OP.imGetFriendApplicationList, (session) => core.applicationState(userOf(session)))

  core.defineOp(OP.imAcceptFriendApplication, (session, p) => {
    const me = userOf(session)
    if (p.type !== IM_TYPES.SNS_APPLICATION_AGREE_AND_ADD) throw new OpError(WIRE_ERROR.badFrame, '不支持的同意类型')
    const applicant = exactText(p.userID) ?? ''
    answer(me, applicant, true)
    return { userID: applicant }
  })

  core.defineOp(OP.imRefuseFriendApplication, (session, p) => {
    const applicant = exactText(p.userID) ?? ''
    answer(userOf(session), applicant, false)
    return { userID: applicant }
  })

  return {
    /** A request as if `from` had sent it (seeding, tests). */
    addFriend: (from: string, to: string, remark = '', wording = '') => addFriend(from, to, remark, wording),
    /** `owner` answers the application of `applicant`, as if on their own connection. */
    answer,
    relation,
    friendList: (userID: string): IMFriend[] => [...core.friendsOf(userID).keys()].map((peer) => friendOf(userID, peer)),
  }
}

export type FriendService = ReturnType<typeof createFriendService>
