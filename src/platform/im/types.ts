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
  /** A friend request for friendship both ways. */
  SNS_ADD_TYPE_BOTH: 'Add_Type_Both',
  /** A relation check that looks both ways. */
  SNS_CHECK_TYPE_BOTH: 'Check_Type_Both',
  /** Agreeing to an application and adding the applicant as a friend. */
  SNS_APPLICATION_AGREE_AND_ADD: 'Response_Type_AgreeAndAdd',
  /** An application received, and one sent. */
  SNS_APPLICATION_SENT_TO_ME: 'Pendency_Type_ComeIn',
  SNS_APPLICATION_SENT_BY_ME: 'Pendency_Type_SendOut',
  /** Relations: friends both ways, only the asker has the other, only the other has the asker, none. */
  SNS_RELATION_BOTH_WAY: 'CheckResult_Type_BothWay',
  SNS_RELATION_A_WITH_B: 'CheckResult_Type_AWithB',
  SNS_RELATION_B_WITH_A: 'CheckResult_Type_BWithA',
  SNS_RELATION_NONE: 'CheckResult_Type_NoRelation',
  /** The source the app gives its friend requests. */
  SNS_SOURCE_WEB: 'AddSource_Type_Web',
} as const

/** The `code` of an `addFriend` answer: the request waits for the other side's confirmation, or no wait (friends now). */
export const ADD_FRIEND_CODE = { pendingConfirm: 30539, done: 0 } as const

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

export type IMApplicationType = typeof IM_TYPES.SNS_APPLICATION_SENT_TO_ME | typeof IM_TYPES.SNS_APPLICATION_SENT_BY_ME

export interface IMFriendApplication {
  userID: string
  nick: string
  avatar: string
  wording: string
  type: IMApplicationType
}

/** One friend of the reader: the reader's remark for them and their profile. */
export interface IMFriend {
  userID: string
  remark: string
  profile: { nick: string; avatar: string; gender: IMGender }
}

export type IMRelation =
  | typeof IM_TYPES.SNS_RELATION_BOTH_WAY
  | typeof IM_TYPES.SNS_RELATION_A_WITH_B
  | typeof IM_TYPES.SNS_RELATION_B_WITH_A
  | typeof IM_TYPES.SNS_RELATION_NONE

export interface IMCheckFriendOptions {
  userIDList: string[]
  type: typeof IM_TYPES.SNS_CHECK_TYPE_BOTH
}

export interface IMCheckFriendResult {
  successUserIDList: { userID: string; code: number; relation: IMRelation }[]
  failureUserIDList: { userID: string; code: number; message: string }[]
}

export interface IMAddFriendOptions {
  /** The user asked. */
  to: string
  source: string
  /** The remark the asker gives the new friend. */
  remark: string
  groupName: string
  /** The asker's message to the other side. */
  wording: string
  type: typeof IM_TYPES.SNS_ADD_TYPE_BOTH
}

export interface IMFriendApplicationList {
  friendApplicationList: IMFriendApplication[]
  /** Applications received and not yet answered. */
  unreadCount: number
}

/** The events of the client and what each carries in `data`. */
export interface IMEventMap {
  sdkReady: null
  messageReceived: IMMessage[]
  kickedOut: { type: 'multipleAccount' }
  friendApplicationListUpdated: IMFriendApplicationList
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
  /** The user asked for is unknown to the service. */
  userNotFound: 30001,
  /** A friend request to oneself. */
  addSelf: 30002,
  /** No friend of the reader (remark, profile), or no application from that user. */
  notFriend: 30003,
  noApplication: 30004,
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
  /** The reader's friends, in the order they became friends. */
  getFriendList(): Promise<IMResult<IMFriend[]>>
  /** The friends among the ids; ids that are no friend are left out. */
  getFriendProfile(options: { userIDList: string[] }): Promise<IMResult<{ friendList: IMFriend[] }>>
  checkFriend(options: IMCheckFriendOptions): Promise<IMResult<IMCheckFriendResult>>
  /** `code` is `ADD_FRIEND_CODE.pendingConfirm` when the other side must confirm. */
  addFriend(options: IMAddFriendOptions): Promise<IMResult<{ code: number }>>
  /** Changes the remark of a friend; fails with `notFriend` for anyone else. */
  updateFriend(options: { userID: string; remark: string }): Promise<IMResult<IMFriend>>
  getFriendApplicationList(): Promise<IMResult<IMFriendApplicationList>>
  acceptFriendApplication(options: { userID: string; type: typeof IM_TYPES.SNS_APPLICATION_AGREE_AND_ADD }): Promise<IMResult<{ userID: string }>>
  refuseFriendApplication(options: { userID: string }): Promise<IMResult<{ userID: string }>>
  on<K extends IMEventName>(name: K, handler: IMHandler<K>): void
  off<K extends IMEventName>(name: K, handler: IMHandler<K>): void
}

export interface IMFactory {
  create(options: IMClientOptions): IMClient
  /** The upload plug-in that goes with this client. */
  uploadPlugin(): IMUploadPlugin
}
