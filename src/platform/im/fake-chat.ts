// The chat part of the in-process IM fake: conversations a test fills, history pages, sends that
// succeed or fail as set, and groups. Every operation is recorded in the client's `calls`.
import { pageBefore, pageCount } from './paging'
import {
  IM_ERROR,
  IM_TYPES,
  IMError,
  type IMCreateGroupOptions,
  type IMConversation,
  type IMCreateMessageOptions,
  type IMGroup,
  type IMJoinGroupOptions,
  type IMMessage,
  type IMMessageListOptions,
} from './types'
import type { ChatOps } from './web-chat'
import type { FakeFriendOp } from './fake-friends'

export type FakeChatCall =
  | { op: 'getMessageList'; options: IMMessageListOptions }
  | { op: 'sendMessage'; message: IMMessage }
  | { op: 'setMessageRead'; conversationID: string }
  | { op: 'searchGroupByID'; groupID: string }
  | { op: 'createGroup'; options: IMCreateGroupOptions }
  | { op: 'joinGroup'; options: IMJoinGroupOptions }
  | { op: 'quitGroup'; groupID: string }

export type FakeChatOp = FakeChatCall['op']

export interface FakeGroup {
  group: IMGroup
  members: string[]
}

export interface FakeChatState {
  /** The history of each conversation, oldest first; sent messages are added. */
  messages: Record<string, IMMessage[]>
  groups: Record<string, FakeGroup>
  /** Set to make that operation (of chat or friends) fail with the error until it is cleared. */
  failures: Partial<Record<FakeChatOp | FakeFriendOp, IMError>>
  /** Set to make that operation wait for the promise before it answers. */
  holds: Partial<Record<FakeChatOp | FakeFriendOp, Promise<unknown>>>
}

let nextFake = 1

/** A message for a test: a text from `from` in the conversation, unless the fields say otherwise. */
export function fakeMessage(fields: Partial<IMMessage> & { conversationID: string }): IMMessage {
  const n = nextFake++
  const group = fields.conversationID.startsWith(IM_TYPES.CONV_GROUP)
  return {
    ID: `m${n}`,
    conversationType: group ? IM_TYPES.CONV_GROUP : IM_TYPES.CONV_C2C,
    type: IM_TYPES.MSG_TEXT,
    flow: 'in',
    from: '',
    to: '',
    nick: '',
    avatar: '',
    time: 0,
    payload: { text: `message ${n}` },
    remark: '',
    isRevoked: false,
    ...fields,
  }
}

/** The client the chat part belongs to: its state, the user logged in and its record of calls. */
export interface FakeChatHost extends FakeChatState {
  userID: string | null
  calls: unknown[]
  conversations: IMConversation[]
}

/** The chat operations of a fake client, reading and changing the host's state. */
export function createFakeChat(host: () => FakeChatHost): ChatOps & FakeChatState {
  const userID = () => host().userID ?? ''
  const record = (call: FakeChatCall) => host().calls.push(call)

  async function gate(op: FakeChatOp) {
    await host().holds[op]
    const e = host().failures[op]
    if (e) throw e
  }

  const create = (type: string, o: IMCreateMessageOptions<unknown>, payload: Record<string, unknown>): IMMessage =>
    fakeMessage({ conversationID: `${o.conversationType}${o.to}`, conversationType: o.conversationType, type, flow: 'out', from: userID(), to: o.to, payload })

  const groupOrFail = (groupID: string): FakeGroup => {
    const g = host().groups[groupID]
    if (!g) throw new IMError(IM_ERROR.groupNotFound, 'group not found')
    return g
  }

  return {
    messages: {},
    groups: {},
    failures: {},
    holds: {},
    async getMessageList(o) {
      record({ op: 'getMessageList', options: { ...o } })
      await gate('getMessageList')
      const page = pageBefore(host().messages[o.conversationID] ?? [], o.nextReqMessageID ?? '', pageCount(o.count))
      return { data: { ...page, messageList: page.messageList.map((m) => ({ ...m })) } }
    },
    createTextMessage: (o) => create(IM_TYPES.MSG_TEXT, o, { text: o.payload.text }),
    createImageMessage: (o) => create(IM_TYPES.MSG_IMAGE, o, { file: o.payload.file }),
    createCustomMessage: (o) => create(IM_TYPES.MSG_CUSTOM, o, { ...o.payload }),
    async sendMessage(m) {
      record({ op: 'sendMessage', message: m })
      await gate('sendMessage')
      const n = nextFake++
      const payload = m.type === IM_TYPES.MSG_IMAGE ? { imageInfoArray: [{ imageUrl: `https://im.test/picture-${n}.png`, width: 400, height: 300 }] } : { ...m.payload }
      const sent: IMMessage = { ...m, ID: `sent-${n}`, payload }
      ;(host().messages[sent.conversationID] ??= []).push(sent)
      return { data: { message: { ...sent } } }
    },
    async setMessageRead(o) {
      record({ op: 'setMessageRead', conversationID: o.conversationID })
      // The service marks at once, as a later request on the same connection would see.
      if (!host().failures.setMessageRead) for (const c of host().conversations) if (c.conversationID === o.conversationID) c.unreadCount = 0
      await gate('setMessageRead')
      return { data: null }
    },
    async searchGroupByID(groupID) {
      record({ op: 'searchGroupByID', groupID })
      await gate('searchGroupByID')
      return { data: { group: { ...groupOrFail(groupID).group } } }
    },
    async createGroup(o) {
      record({ op: 'createGroup', options: { ...o, memberList: o.memberList.map((x) => ({ ...x })) } })
      await gate('createGroup')
      if (host().groups[o.groupID]) throw new IMError(IM_ERROR.groupIdInUse, 'group exists')
      const members = [...new Set([userID(), ...o.memberList.map((x) => x.userID)])]
      const group: IMGroup = { groupID: o.groupID, name: o.name, type: o.type, ownerID: userID(), memberCount: members.length }
      host().groups[o.groupID] = { group, members }
      return { data: { group: { ...group } } }
    },
    async joinGroup(o) {
      record({ op: 'joinGroup', options: { ...o } })
      await gate('joinGroup')
      const g = groupOrFail(o.groupID)
      if (g.members.includes(userID())) return { data: { status: 'AlreadyInGroup', group: { ...g.group } } }
      g.members.push(userID())
      g.group.memberCount = g.members.length
      return { data: { status: 'JoinedSuccess', group: { ...g.group } } }
    },
    async quitGroup(groupID) {
      record({ op: 'quitGroup', groupID })
      await gate('quitGroup')
      const g = groupOrFail(groupID)
      g.members = g.members.filter((x) => x !== userID())
      g.group.memberCount = g.members.length
      return { data: { groupID } }
    },
  }
}
