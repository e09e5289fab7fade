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

export interface IMClient {
  setLogLevel(level: number): void
  registerPlugin(plugins: Record<string, IMUploadPlugin>): void
  /** `repeatLogin` is true when this user was logged in already. */
  login(options: IMLoginOptions): Promise<IMResult<{ repeatLogin: boolean }>>
  logout(): Promise<IMResult<null>>
  updateMyProfile(profile: IMProfileUpdate): Promise<IMResult<IMProfile>>
  getConversationList(): Promise<IMResult<{ conversationList: IMConversation[] }>>
  on<K extends IMEventName>(name: K, handler: IMHandler<K>): void
  off<K extends IMEventName>(name: K, handler: IMHandler<K>): void
}

export interface IMFactory {
  create(options: IMClientOptions): IMClient
  /** The upload plug-in that goes with this client. */
  uploadPlugin(): IMUploadPlugin
}
