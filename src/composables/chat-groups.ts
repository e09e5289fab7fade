// Conversation and group ids of the chats, and the rules by which the IM groups of group games and
// match groups are created, searched, joined and left. Failures are silent to the user: each rule
// answers whether it succeeded.
import { $tim } from '@/common/tim'
import { IM_TYPES } from '@/platform/im/types'

export const MATCH_PREFIX = 'MATCH'
export const ZUJU_GROUP_PREFIX = 'ZJ_GROUP'
export const MATCH_GROUP_PREFIX = 'MA_GROUP'
export const JOIN_APPLY_MESSAGE = '某某某加入了群聊'
export const HOST_NICK_SUFFIX = '（主持人）'

export const c2cConversationID = (userID: string) => `${IM_TYPES.CONV_C2C}${userID}`
export const groupConversationID = (groupID: string) => `${IM_TYPES.CONV_GROUP}${groupID}`

/** A group game's IM group: the order id as group id, "ZJ_GROUP" + the id as name. */
export const zujuGroup = (orderId: string | number) => ({ groupID: String(orderId), name: `${ZUJU_GROUP_PREFIX}${orderId}` })
/** A match group's IM group: "MATCH" + the match group id, named "MA_GROUP" + the id. */
export const matchGroup = (matchId: string | number) => ({ groupID: `${MATCH_PREFIX}${matchId}`, name: `${MATCH_GROUP_PREFIX}${matchId}` })

export interface GroupRef {
  groupID: string
  name: string
}

function quietly(what: string) {
  return (e: { code?: number }) => {
    console.warn(`IM ${what} failed`, e?.code ?? '')
    return false
  }
}

/** Creates the meeting group with the members (user ids); fails when it exists. */
export function createChatGroup(group: GroupRef, memberIDs: readonly (string | number)[]): Promise<boolean> {
  return $tim()
    .createGroup({ type: IM_TYPES.GRP_MEETING, name: group.name, groupID: group.groupID, memberList: memberIDs.map((id) => ({ userID: String(id) })) })
    .then(() => true, quietly('createGroup'))
}

/** Joins the group with the apply message. */
export function joinChatGroup(groupID: string): Promise<boolean> {
  return $tim()
    .joinGroup({ groupID, type: IM_TYPES.GRP_MEETING, applyMessage: JOIN_APPLY_MESSAGE })
    .then(() => true, quietly('joinGroup'))
}

/** Searches the group: found, it is joined; not found (or the search fails), it is created with the members. */
export async function joinOrCreateChatGroup(group: GroupRef, memberIDs: readonly (string | number)[]): Promise<boolean> {
  const found = await $tim()
    .searchGroupByID(group.groupID)
    .then(() => true, () => false)
  return found ? joinChatGroup(group.groupID) : createChatGroup(group, memberIDs)
}

export function quitChatGroup(groupID: string): Promise<boolean> {
  return $tim()
    .quitGroup(groupID)
    .then(() => true, quietly('quitGroup'))
}

/** A host in a group game: the IM nick becomes the nickname with "（主持人）", then the group is joined;
 * a failed rename does not keep the host out. */
export async function joinAsHost(groupID: string, nickname: string): Promise<boolean> {
  await $tim()
    .updateMyProfile({ nick: `${nickname}${HOST_NICK_SUFFIX}` })
    .catch(quietly('updateMyProfile'))
  return joinChatGroup(groupID)
}
