/*
 * Builds in-process IM clients that tests steer through plain fields. Each client merges its own
 * login, profile, conversation list and event code with the chat and friend parts, which reach
 * back into that same client for their state. An operation first records itself in the shared
 * `calls`, then fails or answers from the current fields, so a test sets those before the call it
 * wants to shape. Events are fired by the test through `emit`; the operations here fire none
 * themselves.
 */
import {
  IM_TYPES,
  type IMError,
  type IMClient,
  type IMClientOptions,
  type IMConversation,
  type IMEventMap,
  type IMEventName,
  type IMFactory,
  type IMHandler,
  type IMLoginOptions,
  type IMProfile,
  type IMProfileUpdate,
  type IMUploadPlugin,
} from './types'
import { createFakeChat, type FakeChatCall, type FakeChatState } from './fake-chat'
import { createFakeFriends, type FakeFriendCall, type FakeFriendState } from './fake-friends'

export { fakeMessage, type FakeGroup } from './fake-chat'
export { fakeApplication, fakeFriend } from './fake-friends'

/**
 * One union for all three parts, so `calls` keeps the order of operations across login, chat and
 * friends.
 */
export type FakeIMCall =
  | { op: 'login'; options: IMLoginOptions }
  | { op: 'logout' }
  | { op: 'updateMyProfile'; profile: IMProfileUpdate }
  | { op: 'getConversationList' }
  | FakeChatCall
  | FakeFriendCall

/** An in-process IM client a test drives: it records calls, answers as set, and fires events on demand. */
export interface FakeIMClient extends IMClient, FakeChatState, FakeFriendState {
  options: IMClientOptions
  logLevel: number | undefined
  plugins: Record<string, IMUploadPlugin>
  calls: FakeIMCall[]
  /** The user logged in, or null. */
  userID: string | null
  conversations: IMConversation[]
  /** Set to make the next operations of that kind fail. */
  failLogin: IMError | null
  failConversationList: IMError | null
  profile: IMProfile
  emit<K extends IMEventName>(name: K, data: IMEventMap[K]): void
  handlerCount(name: IMEventName): number
}

export interface FakeIM extends IMFactory {
  /**
   * In order of creation, so a test can reach a client that the code under test created.
   */
  clients: FakeIMClient[]
}

/** A one-to-one conversation record for a test. */
export function c2cConversation(peer: string, unreadCount: number, text = ''): IMConversation {
  return {
    conversationID: `${IM_TYPES.CONV_C2C}${peer}`,
    type: IM_TYPES.CONV_C2C,
    unreadCount,
    lastMessage: { messageForShow: text, lastTime: 0 },
    userProfile: { userID: peer, nick: '', avatar: '' },
    remark: '',
  }
}

/**
 * The group's id doubles as its name.
 */
export function groupConversation(groupID: string, unreadCount: number): IMConversation {
  return {
    conversationID: `${IM_TYPES.CONV_GROUP}${groupID}`,
    type: IM_TYPES.CONV_GROUP,
    unreadCount,
    lastMessage: { messageForShow: '', lastTime: 0 },
    groupProfile: { groupID, name: groupID },
    remark: '',
  }
}

export function createFakeIM(): FakeIM {
  const fake: FakeIM = {
    clients: [],
    create(options) {
      // Made anew for each client, so an event fired on one does not reach the handlers of
      // another.
      const handlers = new Map<IMEventName, Set<IMHandler<IMEventName>>>()
      // Methods name `client` instead of `this`, so they also work when passed around on their
      // own.
      const client: FakeIMClient = {
        options,
        logLevel: undefined,
        plugins: {},
        calls: [],
        userID: null,
        conversations: [],
        failLogin: null,
        failConversationList: null,
        profile: { userID: '', nick: '', avatar: '', gender: IM_TYPES.GENDER_UNKNOWN, allowType: IM_TYPES.ALLOW_TYPE_ALLOW_ANY },
        setLogLevel(level) {
          client.logLevel = level
        },
        registerPlugin(p) {
          Object.assign(client.plugins, p)
        },
        async login(o) {
          client.calls.push({ op: 'login', options: { ...o } })
          // Thrown after recording but before any change, so a failed login leaves the earlier
          // user in place.
          if (client.failLogin) throw client.failLogin
          // Compared before the id is overwritten: logging in as "a" twice answers false, then
          // true, and after a logout false again.
          const repeatLogin = client.userID === o.userID
          client.userID = o.userID
          client.profile.userID = o.userID
          return { data: { repeatLogin } }
        },
        async logout() {
          client.calls.push({ op: 'logout' })
          // Only the login ends; profile, conversations and handlers stay.
          client.userID = null
          return { data: null }
        },
        async updateMyProfile(p) {
          client.calls.push({ op: 'updateMyProfile', profile: { ...p } })
          // Fields the update does not name keep their values.
          Object.assign(client.profile, p)
          return { data: { ...client.profile } }
        },
        async getConversationList() {
          client.calls.push({ op: 'getConversationList' })
          if (client.failConversationList) throw client.failConversationList
          // Each record is copied, so a list fetched earlier keeps its unread counts when
          // `setMessageRead` sets the client's own to 0. Nested objects such as `lastMessage` are
          // still shared.
          return { data: { conversationList: client.conversations.map((c) => ({ ...c })) } }
        },
        on(name, handler) {
          let set = handlers.get(name)
          if (!set) handlers.set(name, (set = new Set()))
          // A set keeps a handler once, however often it is registered, so one `off` removes it.
          set.add(handler as IMHandler<IMEventName>)
        },
        off(name, handler) {
          handlers.get(name)?.delete(handler as IMHandler<IMEventName>)
        },
        emit(name, data) {
          // Goes over a copy, so a handler added during the round waits for the next event, and
          // one removed during it is still called. Handlers run before `emit` returns, and one
          // that throws stops the rest.
          for (const h of [...(handlers.get(name) ?? [])]) (h as IMHandler<typeof name>)({ name, data })
        },
        handlerCount: (name) => handlers.get(name)?.size ?? 0,
        ...createFakeChat(() => client),
        ...createFakeFriends(() => client),
      }
      fake.clients.push(client)
      return client
    },
    uploadPlugin: () => ({ name: 'tim-upload-plugin' }),
  }
  return fake
}
