// The IM client as the app uses it: one instance for the whole run, logged in and out again as
// users sign in and out. Every operation answers with { data } or fails with an IMError.

export interface IMClientOptions { SDKAppID: number }

/** A plug-in the client uses for uploads of picture messages. */
export interface IMUploadPlugin { name: string }

/** Constant values of conversations, profiles and friendship. */
export const IM_TYPES = {
  CONV_C2C: 'C2C',
  CONV_GROUP: 'GROUP',
  GENDER_MALE: 'Gender_Type_Male',
  GENDER_FEMALE: 'Gender_Type_Female',
  GENDER_UNKNOWN: 'Gender_Type_Unknown',
  /** Friend requests wait for the other side's confirmation. */
  ALLOW_TYPE_NEED_CONFIRM: 'AllowType_Type_NeedConfirm',
  ALLOW_TYPE_ALLOW_ANY: 'AllowType_Type_AllowAny',
  MSG_TEXT: 'TIMTextElem',
  MSG_IMAGE: 'TIMImageElem',
  MSG_CUSTOM: 'TIMCustomElem',
  MSG_GRP_TIP: 'TIMGroupTipElem',
  MSG_GRP_SYS_NOTICE: 'TIMGroupSystemNoticeElem',
  /** A meeting-type group: anyone may join without approval. */
  GRP_MEETING: 'Meeting',
} as const

export type IMGender = typeof IM_TYPES.GENDER_MALE | typeof IM_TYPES.GENDER_FEMALE | typeof IM_TYPES.GENDER_UNKNOWN
export type IMAllowType = typeof IM_TYPES.ALLOW_TYPE_NEED_CONFIRM | typeof IM_TYPES.ALLOW_TYPE_ALLOW_ANY
export type IMConversationType = typeof IM_TYPES.CONV_C2C | typeof IM_TYPES.CONV_GROUP

export interface IMProfile {
  userID: string
  nick: string
  avatar: string
  gender: IMGender
  allowType: IMAllowType
}

export type IMProfileUpdate = Partial<Omit<IMProfile, 'userID'>>

export interface IMMessage {
  ID: string
  /** "C2C" + the peer's user id, or "GROUP" + the group id, as the reader sees it. */
  conversationID: string
  conversationType: IMConversationType
  type: string
  /** "out" for the reader's own messages, "in" for others'. */
  flow: 'in' | 'out'
  from: string
  to: string
  nick: string
  avatar: string
  /** Seconds since the epoch. */
  time: number
  payload: Record<string, unknown>
  /** The reader's friend remark for the sender (one-to-one only), or "". */
  remark: string
  isRevoked: boolean
}

export interface IMConversation {
  conversationID: string
  type: IMConversationType
  unreadCount: number
  lastMessage: { messageForShow: string; lastTime: number }
  userProfile?: { userID: string; nick: string; avatar: string }
  groupProfile?: { groupID: string; name: string }
  remark: string
}

export interface IMFriendApplication {
  userID: string
  nick: string
  avatar: string
  wording: string
  type: 'incoming' | 'outgoing'
}

/** The events of the client and what each carries in `data`. */
export interface IMEventMap {
  sdkReady: null
  messageReceived: IMMessage[]
  kickedOut: { type: 'multipleAccount' }
  friendApplicationListUpdated: { friendApplicationList: IMFriendApplication[]; unreadCount: number }
}
export type IMEventName = keyof IMEventMap
export type IMEvent<K extends IMEventName = IMEventName> = { name: K; data: IMEventMap[K] }
export type IMHandler<K extends IMEventName> = (event: IMEvent<K>) => void

export const IM_EVENT = {
  SDK_READY: 'sdkReady',
  MESSAGE_RECEIVED: 'messageReceived',
  KICKED_OUT: 'kickedOut',
  FRIEND_APPLICATION_LIST_UPDATED: 'friendApplicationListUpdated',
} as const satisfies Record<string, IMEventName>

export interface IMResult<T> { data: T }

/** A failed operation: the service's code and message. */
export class IMError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message)
    this.name = 'IMError'
  }
}

export interface IMLoginOptions { userID: string; userSig: string }

/** A page of history, oldest first; `nextReqMessageID` continues with older messages. */
export interface IMMessagePage {
  messageList: IMMessage[]
  nextReqMessageID: string
  isCompleted: boolean
}

export interface IMMessageListOptions {
  conversationID: string
  /** Empty for the newest page. */
  nextReqMessageID?: string
  /** Messages a page, 15 unless given (at most 100). */
  count?: number
}

export interface IMTextPayload { text: string }
/** The picture chooser's result: a picture, or the chosen list of which the first is sent. */
export interface IMImagePayload { file: Blob | readonly Blob[] }
export interface IMCustomPayload { data: string; description: string; extension: string }

export interface IMCreateMessageOptions<P> {
  /** The peer's user id, or the group id. */
  to: string
  conversationType: IMConversationType
  payload: P
}

/** One stored picture of a picture message; the first entry is the original. */
export interface IMImageInfo {
  imageUrl: string
  width: number
  height: number
}

export type IMGroupType = typeof IM_TYPES.GRP_MEETING

export interface IMGroup {
  groupID: string
  name: string
  type: IMGroupType
  ownerID: string
  memberCount: number
}

export interface IMCreateGroupOptions {
  type: IMGroupType
  name: string
  groupID: string
  memberList: { userID: string }[]
}

export interface IMJoinGroupOptions {
  groupID: string
  type: IMGroupType
  applyMessage: string
}

export type IMJoinStatus = 'JoinedSuccess' | 'AlreadyInGroup'

/** Error codes of the chat operations. */
export const IM_ERROR = {
  /** The message could not be sent (bad content, unknown receiver). */
  sendFailed: 80001,
  messageTooLong: 80002,
  uploadFailed: 80003,
  notGroupMember: 10007,
  ownerCannotQuit: 10009,
  groupNotFound: 10010,
  groupIdInUse: 10021,
} as const

export interface IMClient {
  setLogLevel(level: number): void
  registerPlugin(plugins: Record<string, IMUploadPlugin>): void
  /** `repeatLogin` is true when this user was logged in already. */
  login(options: IMLoginOptions): Promise<IMResult<{ repeatLogin: boolean }>>
  logout(): Promise<IMResult<null>>
  updateMyProfile(profile: IMProfileUpdate): Promise<IMResult<IMProfile>>
  getConversationList(): Promise<IMResult<{ conversationList: IMConversation[] }>>
  getMessageList(options: IMMessageListOptions): Promise<IMResult<IMMessagePage>>
  /** A message ready to send (not yet sent). */
  createTextMessage(options: IMCreateMessageOptions<IMTextPayload>): IMMessage
  createImageMessage(options: IMCreateMessageOptions<IMImagePayload>): IMMessage
  createCustomMessage(options: IMCreateMessageOptions<IMCustomPayload>): IMMessage
  /** Sends a created message; answers it as stored by the service. */
  sendMessage(message: IMMessage): Promise<IMResult<{ message: IMMessage }>>
  setMessageRead(options: { conversationID: string }): Promise<IMResult<null>>
  /** Succeeds when the group exists, fails with `groupNotFound` when it does not. */
  searchGroupByID(groupID: string): Promise<IMResult<{ group: IMGroup }>>
  /** The caller owns the new group; fails with `groupIdInUse` when it exists. */
  createGroup(options: IMCreateGroupOptions): Promise<IMResult<{ group: IMGroup }>>
  joinGroup(options: IMJoinGroupOptions): Promise<IMResult<{ status: IMJoinStatus; group: IMGroup }>>
  quitGroup(groupID: string): Promise<IMResult<{ groupID: string }>>
  on<K extends IMEventName>(name: K, handler: IMHandler<K>): void
  off<K extends IMEventName>(name: K, handler: IMHandler<K>): void
}

export interface IMFactory {
  create(options: IMClientOptions): IMClient
  /** The upload plug-in that goes with this client. */
  uploadPlugin(): IMUploadPlugin
}
