// Chat on the stand-in's IM service: history pages, sending text, picture and custom messages,
// read marks, and meeting-type groups with their messages and unread counts. A message reaches
// every logged-in member at once; the sender gets it back as the answer to its send.
import crypto from 'node:crypto'
import { exactText, fields } from '../lib/params'
import {
  IM_ERROR,
  IM_TYPES,
  type IMConversation,
  type IMConversationType,
  type IMGroup,
  type IMImageInfo,
  type IMMessage,
} from '../../src/platform/im/types'
import { pageBefore, pageCount } from '../../src/platform/im/paging'
import { EVENT, OP, WIRE_ERROR } from '../../src/platform/socket/protocol'
import { OpError, type IMCore, type Session, type StoredMessage } from './service'

/** Largest message content, as JSON text. */
export const MAX_MESSAGE_BYTES = 12 * 1024
/**
 * Checked when a group is created; later lookups just search the map by the id as given.
 */
const GROUP_ID = /^[A-Za-z0-9_@#-]{1,48}$/
/**
 * A listed member whose id fails this is left out of the new group without an error.
 */
const USER_ID = /^[^\s]{1,32}$/

/** Group tips: who joined or quit. */
export const TIP = { join: 1, quit: 2 } as const

/** A group's message: `to` is the group id. */
type GroupMessage = StoredMessage

/**
 * `messages` runs oldest first, in the order of posting. `unread` has an entry only once something
 * was counted or marked read, so a missing entry stands for 0.
 */
interface Group {
  groupID: string
  name: string
  ownerID: string
  members: Set<string>
  unread: Map<string, number>
  messages: GroupMessage[]
}

/**
 * The return type `never` lets this stand after `??` in userOf, whose result is then a plain
 * string.
 */
function notLoggedIn(): never {
  throw new OpError(WIRE_ERROR.notLoggedIn, '未登录')
}

/**
 * Registers the chat operations on the core and keeps groups and pictures in this closure, so they
 * last as long as the service object. `now` gives milliseconds and can be replaced to control
 * message times.
 */
export function createChatService(core: IMCore, options: { now?: () => number } = {}) {
  const now = options.now ?? (() => Date.now())
  const groups = new Map<string, Group>()
  const pictures = new Map<string, IMImageInfo>()
  // One counter serves all groups, so a message ID is unique across them and not just within its
  // group.
  let nextMessage = 1

  // Each operation below calls this first, so a connection without a login fails before anything
  // is read or changed.
  const userOf = (session: Session): string => session.userID ?? notLoggedIn()

  function groupInfo(g: Group): IMGroup {
    return { groupID: g.groupID, name: g.name, type: IM_TYPES.GRP_MEETING, ownerID: g.ownerID, memberCount: g.members.size }
  }

  function groupOrFail(groupID: unknown): Group {
    const g = typeof groupID === 'string' ? groups.get(groupID) : undefined
    if (!g) throw new OpError(IM_ERROR.groupNotFound, '群组不存在')
    return g
  }

  // An unknown group and a group the user is not in give different errors, the unknown group being
  // tested first.
  function memberOf(groupID: unknown, userID: string): Group {
    const g = groupOrFail(groupID)
    if (!g.members.has(userID)) throw new OpError(IM_ERROR.notGroupMember, '不是群成员')
    return g
  }

  const groupView = (m: GroupMessage, reader: string): IMMessage => core.viewOf(m, reader, m.to)

  /** Every connection the user is logged in on. */
  function deliver(userID: string, message: IMMessage) {
    // A user with no open login gets nothing here; the message still waits in the group's history.
    for (const s of core.sessions()) if (s.userID === userID) s.send({ event: EVENT.imMessageReceived, data: [message] })
  }

  /** Adds a message to a group: its members hear of it and, but for tips, count it unread. */
  function postToGroup(g: Group, from: string, type: string, payload: Record<string, unknown>): GroupMessage {
    // Message times are whole seconds, rounded down: a clock of 1999 ms gives 1.
    const m: GroupMessage = { ID: `gmsg-${nextMessage++}`, from, to: g.groupID, type, payload, time: Math.floor(now() / 1000) }
    g.messages.push(m)
    for (const member of g.members) {
      // The sender is passed over for both the push and the unread count, since the message comes
      // back as the answer to the operation.
      if (member === from) continue
      if (type !== IM_TYPES.MSG_GRP_TIP) g.unread.set(member, (g.unread.get(member) ?? 0) + 1)
      deliver(member, groupView(m, member))
    }
    return m
  }

  /** The content of a message to send, checked and in the stored form. */
  function contentOf(type: unknown, payload: unknown): { type: string; payload: Record<string, unknown> } {
    const p = fields(payload)
    let content: Record<string, unknown>
    if (type === IM_TYPES.MSG_TEXT) {
      const t = exactText(p.text)
      if (!t) throw new OpError(IM_ERROR.sendFailed, '消息内容为空')
      content = { text: t }
    } else if (type === IM_TYPES.MSG_CUSTOM) {
      // An absent field becomes an empty string, while a present one that exactText turns down
      // stays undefined and fails the next check.
      const [data, description, extension] = [p.data, p.description, p.extension].map((v) => (v === undefined ? '' : exactText(v)))
      if (data === undefined || description === undefined || extension === undefined) throw new OpError(IM_ERROR.sendFailed, '自定义消息格式错误')
      content = { data, description, extension }
    } else if (type === IM_TYPES.MSG_IMAGE) {
      // Only a uuid handed out by addPicture is accepted, so the address in the message comes from
      // the upload and not from the sender.
      const stored = typeof p.uuid === 'string' ? pictures.get(p.uuid) : undefined
      if (!stored) throw new OpError(IM_ERROR.sendFailed, '图片未上传')
      // Sizes come from the sender and are kept only as whole numbers from 1 to 99999: 640 stays
      // 640, while 1.5, -3, "640" and 100000 all become 0.
      const dim = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) && v > 0 && v < 100_000 ? v : 0)
      content = { uuid: p.uuid, imageInfoArray: [{ ...stored, width: dim(p.width), height: dim(p.height) }] }
    } else {
      throw new OpError(IM_ERROR.sendFailed, '不支持的消息类型')
    }
    // The limit counts UTF-8 bytes of the JSON, field names and quotes included. For text the
    // wrapping takes 11 of the 12288 bytes, leaving room for 12277 plain ASCII letters or 4092
    // Chinese characters of three bytes each.
    if (Buffer.byteLength(JSON.stringify(content)) > MAX_MESSAGE_BYTES) throw new OpError(IM_ERROR.messageTooLong, '消息过长')
    return { type, payload: content }
  }

  // Splits a conversation ID into its type prefix and the user or group id after it. A bare prefix
  // with nothing behind it is refused like an unknown one.
  function conversationOf(id: unknown): { type: IMConversationType; target: string } {
    const s = exactText(id) ?? ''
    if (s.startsWith(IM_TYPES.CONV_C2C) && s.length > IM_TYPES.CONV_C2C.length) return { type: IM_TYPES.CONV_C2C, target: s.slice(IM_TYPES.CONV_C2C.length) }
    if (s.startsWith(IM_TYPES.CONV_GROUP) && s.length > IM_TYPES.CONV_GROUP.length) return { type: IM_TYPES.CONV_GROUP, target: s.slice(IM_TYPES.CONV_GROUP.length) }
    throw new OpError(WIRE_ERROR.badFrame, '会话 ID 无效')
  }

  function groupConversations(userID: string): IMConversation[] {
    const out: IMConversation[] = []
    for (const g of groups.values()) {
      const last = g.messages[g.messages.length - 1]
      // `last` is undefined for a group without messages, and the entry built below needs its text
      // and time.
      if (!g.members.has(userID) || !last) continue
      out.push({
        conversationID: `${IM_TYPES.CONV_GROUP}${g.groupID}`,
        type: IM_TYPES.CONV_GROUP,
        unreadCount: g.unread.get(userID) ?? 0,
        lastMessage: { messageForShow: core.messageForShow(last), lastTime: last.time },
        groupProfile: { groupID: g.groupID, name: g.name },
        remark: '',
      })
    }
    return out
  }

  // The conversation list holds the groups too; readers that want one-to-one chats filter by type.
  core.defineOp(OP.imGetConversationList, (session) => {
    const userID = userOf(session)
    const all = [...core.conversationList(userID), ...groupConversations(userID)]
    // Newest first. Sorting in place is harmless because `all` is a new array; entries of the same
    // second keep their order, the core's conversations before the groups.
    return { conversationList: all.sort((a, b) => b.lastMessage.lastTime - a.lastMessage.lastTime) }
  })

  core.defineOp(OP.imGetMessageList, (session, p) => {
    const userID = userOf(session)
    const c = conversationOf(p.conversationID)
    // Membership is checked at the time of reading and the whole history is offered, so someone
    // who has just joined can page back to messages from before.
    const list = c.type === IM_TYPES.CONV_C2C ? core.c2cHistory(userID, c.target) : memberOf(c.target, userID).messages.map((m) => groupView(m, userID))
    return pageBefore(list, exactText(p.nextReqMessageID) ?? '', pageCount(p.count))
  })

  core.defineOp(OP.imSendMessage, (session, p) => {
    const from = userOf(session)
    const to = exactText(p.to) ?? ''
    // Content is checked before the receiver, so a bad payload is reported even when the receiver
    // is unknown too.
    const content = contentOf(p.type, p.payload)
    if (p.conversationType === IM_TYPES.CONV_GROUP) {
      const g = memberOf(to, from)
      return { message: groupView(postToGroup(g, from, content.type, content.payload), from) }
    }
    if (p.conversationType !== IM_TYPES.CONV_C2C || !core.knows(to)) throw new OpError(IM_ERROR.sendFailed, '接收方不存在')
    return { message: core.sendMessage({ from, to, ...content }) }
  })

  core.defineOp(OP.imSetMessageRead, (session, p) => {
    const userID = userOf(session)
    const c = conversationOf(p.conversationID)
    if (c.type === IM_TYPES.CONV_C2C) core.markRead(userID, `${IM_TYPES.CONV_C2C}${c.target}`)
    else memberOf(c.target, userID).unread.set(userID, 0)
    return null
  })

  core.defineOp(OP.imSearchGroupByID, (session, p) => {
    // Called for its login check alone; the caller need not be a member to look a group up.
    userOf(session)
    return { group: groupInfo(groupOrFail(p.groupID)) }
  })

  core.defineOp(OP.imCreateGroup, (session, p) => {
    const owner = userOf(session)
    const groupID = exactText(p.groupID) ?? ''
    if (p.type !== IM_TYPES.GRP_MEETING || !GROUP_ID.test(groupID)) throw new OpError(WIRE_ERROR.badFrame, '群组参数错误')
    if (groups.has(groupID)) throw new OpError(IM_ERROR.groupIdInUse, '群组 ID 已被使用')
    const listed = Array.isArray(p.memberList) ? p.memberList : []
    // The owner is always a member, and the set absorbs duplicates, so listing the owner or a
    // friend twice does not raise memberCount.
    const members = new Set([owner])
    for (const m of listed) {
      const id = exactText(fields(m).userID)
      if (id && USER_ID.test(id)) members.add(id)
    }
    const g: Group = { groupID, name: exactText(p.name) ?? '', ownerID: owner, members, unread: new Map(), messages: [] }
    // Stored before the notice is posted; the notice then leaves each other member with one unread
    // message and gives the group the last message its conversation entry needs.
    groups.set(groupID, g)
    // The service's own notice of the new group, in the owner's name.
    postToGroup(g, owner, IM_TYPES.MSG_CUSTOM, { data: 'group_create', description: '', extension: `创建了群聊${owner}` })
    return { group: groupInfo(g) }
  })

  core.defineOp(OP.imJoinGroup, (session, p) => {
    const userID = userOf(session)
    const g = groupOrFail(p.groupID)
    // A repeated join changes nothing and posts no second tip.
    if (g.members.has(userID)) return { status: 'AlreadyInGroup', group: groupInfo(g) }
    g.members.add(userID)
    postToGroup(g, userID, IM_TYPES.MSG_GRP_TIP, { operationType: TIP.join, operatorID: userID, userIDList: [userID], applyMessage: exactText(p.applyMessage) ?? '' })
    return { status: 'JoinedSuccess', group: groupInfo(g) }
  })

  core.defineOp(OP.imQuitGroup, (session, p) => {
    const userID = userOf(session)
    const g = memberOf(p.groupID, userID)
    if (g.ownerID === userID) throw new OpError(IM_ERROR.ownerCannotQuit, '群主不能退群')
    // Removal comes before the tip, so the tip goes to the remaining members only. Dropping the
    // unread entry makes the count start from 0 if the user joins again.
    g.members.delete(userID)
    g.unread.delete(userID)
    postToGroup(g, userID, IM_TYPES.MSG_GRP_TIP, { operationType: TIP.quit, operatorID: userID, userIDList: [userID] })
    return null
  })

  return {
    /** Keeps the address of an uploaded picture; the answer names it in a picture message. */
    addPicture(imageUrl: string): string {
      const uuid = `pic-${crypto.randomBytes(12).toString('hex')}`
      // The size is unknown at upload; contentOf puts the sender's width and height into its own
      // copy, leaving this record as it is.
      pictures.set(uuid, { imageUrl, width: 0, height: 0 })
      return uuid
    },
    // A snapshot for callers outside the socket operations: the member array is a copy, so
    // changing it does not touch the group. An unknown id gives null instead of an error.
    group: (groupID: string) => {
      const g = groups.get(groupID)
      return g ? { ...groupInfo(g), members: [...g.members] } : null
    },
  }
}

export type ChatService = ReturnType<typeof createChatService>
