// The wire form of the one WebSocket between the client and the local IM and push service.
// The client sends requests; the service answers each by its id and sends events of its own.
// New operations (history, sending, groups, friends) are new names on the same frames.

/** A request of the client. */
export interface RequestFrame {
  id: number
  op: string
  params?: Record<string, unknown>
}

/** The answer to one request. */
export type ReplyFrame = { id: number; ok: true; data: unknown } | { id: number; ok: false; code: number; message: string }

/** Something the service tells the client unasked. */
export interface EventFrame {
  event: string
  data: unknown
}

export type ServerFrame = ReplyFrame | EventFrame

export const OP = {
  imLogin: 'im.login',
  imLogout: 'im.logout',
  imUpdateMyProfile: 'im.updateMyProfile',
  imGetConversationList: 'im.getConversationList',
  imGetMessageList: 'im.getMessageList',
  imSendMessage: 'im.sendMessage',
  imSetMessageRead: 'im.setMessageRead',
  imSearchGroupByID: 'im.searchGroupByID',
  imCreateGroup: 'im.createGroup',
  imJoinGroup: 'im.joinGroup',
  imQuitGroup: 'im.quitGroup',
  imGetFriendList: 'im.getFriendList',
  imGetFriendProfile: 'im.getFriendProfile',
  imCheckFriend: 'im.checkFriend',
  imAddFriend: 'im.addFriend',
  imUpdateFriend: 'im.updateFriend',
  imGetFriendApplicationList: 'im.getFriendApplicationList',
  imAcceptFriendApplication: 'im.acceptFriendApplication',
  imRefuseFriendApplication: 'im.refuseFriendApplication',
  pushRegister: 'push.register',
} as const

export const EVENT = {
  imSdkReady: 'im.sdkReady',
  imMessageReceived: 'im.messageReceived',
  imKickedOut: 'im.kickedOut',
  imFriendApplicationListUpdated: 'im.friendApplicationListUpdated',
  pushNotice: 'push.notice',
} as const

/**
 * Pictures of picture messages go to this path of the service's own address (multipart, field
 * "file"); the answer {uuid} names the stored picture in the message sent next.
 */
export const IM_UPLOAD_PATH = '/im/upload'

/** Error codes of failed requests. */
export const WIRE_ERROR = {
  badFrame: 400,
  notLoggedIn: 401,
  badSignature: 403,
  unknownOp: 404,
  internal: 500,
  /** The connection closed before the answer came. */
  disconnected: 503,
} as const

/** A push notice as the service sends it to a device. */
export interface PushNoticeFrame {
  msgId: string
  title: string
  content: string
  extras: Record<string, unknown>
}

export function isReplyFrame(f: unknown): f is ReplyFrame {
  return !!f && typeof f === 'object' && typeof (f as ReplyFrame).id === 'number' && typeof (f as ReplyFrame).ok === 'boolean'
}

export function isEventFrame(f: unknown): f is EventFrame {
  return !!f && typeof f === 'object' && typeof (f as EventFrame).event === 'string'
}
