/*
 * Turns the client's methods into requests on the shared socket link, and the link's events into
 * calls of the handlers subscribed here. Chat and friend operations are built on the same `call`,
 * so their requests and their errors take the same path as the client's own. A client's state is
 * its handler sets and the credentials of its login: `login` stores them, the link's open event
 * sends them again, and a logout or kick-out clears them.
 */
import { EVENT, OP } from '../socket/protocol'
import { WireError, type SocketLink } from '../socket/types'
import {
  IMError,
  type IMClient,
  type IMConversation,
  type IMEventMap,
  type IMEventName,
  type IMFactory,
  type IMHandler,
  type IMLoginOptions,
  type IMProfile,
  type IMUploadPlugin,
} from './types'
import { createWebChat, type PictureUpload } from './web-chat'
import { createWebFriends } from './web-friends'

/**
 * Being a Record over IMEventName, this fails to compile when an event has no wire name. Its keys
 * also decide which link events `create` subscribes to.
 */
const EVENTS: Record<IMEventName, string> = {
  sdkReady: EVENT.imSdkReady,
  messageReceived: EVENT.imMessageReceived,
  kickedOut: EVENT.imKickedOut,
  friendApplicationListUpdated: EVENT.imFriendApplicationListUpdated,
}

/**
 * Keeps the service's code, so a WireError with 503 becomes an IMError with 503; other failures
 * have no code and get -1.
 */
function asIMError(e: unknown): IMError {
  if (e instanceof WireError) return new IMError(e.code, e.message)
  return new IMError(-1, e instanceof Error ? e.message : String(e))
}

/** IM client of the browser build: a client of the local IM service over the shared socket. */
export function createWebIM(link: SocketLink, upload: PictureUpload): IMFactory {
  return {
    create(options) {
      const plugins: Record<string, IMUploadPlugin> = {}
      const handlers = new Map<IMEventName, Set<IMHandler<IMEventName>>>()
      /** The login to repeat when the connection comes back; none after a logout or kick-out. */
      let credentials: IMLoginOptions | null = null

      const call = async <T>(op: string, params?: Record<string, unknown>): Promise<{ data: T }> => {
        try {
          return { data: await link.call<T>(op, params) }
        } catch (e) {
          throw asIMError(e)
        }
      }

      const emit = <K extends IMEventName>(name: K, data: IMEventMap[K]) => {
        // Goes over a copy of the set, so a handler that adds or removes handlers does not change
        // the round in progress.
        for (const h of [...(handlers.get(name) ?? [])]) (h as IMHandler<K>)({ name, data })
      }

      for (const name of Object.keys(EVENTS) as IMEventName[]) {
        link.on(EVENTS[name], (data) => {
          // Cleared before the handlers run, so a handler that throws cannot leave a login behind
          // to be repeated.
          if (name === 'kickedOut') credentials = null
          emit(name, data as IMEventMap[typeof name])
        })
      }
      link.onOpen(async () => {
        // Does nothing on an opening before the first login. It uses the link directly because no
        // caller waits for an IMError; a failed repeat forgets the credentials, so later openings
        // do not try them again.
        if (credentials) await link.call(OP.imLogin, { ...credentials }).catch(() => (credentials = null))
      })

      // The user is passed as a function and read when needed, since the chat is built before
      // anyone has logged in. It gives '' while there are no credentials.
      const chat = createWebChat(call, () => credentials?.userID ?? '', upload)

      const client: IMClient & { options: typeof options; logLevel: number } = {
        options,
        logLevel: 0,
        setLogLevel(level) {
          client.logLevel = level
        },
        registerPlugin(p) {
          Object.assign(plugins, p)
        },
        async login(o) {
          const r = await call<{ repeatLogin: boolean }>(OP.imLogin, { userID: o.userID, userSig: o.userSig })
          // Reached once the service has accepted, so refused credentials are never stored for
          // reconnecting.
          credentials = { userID: o.userID, userSig: o.userSig }
          // Signed in, the chat is near: its requests' code loads now, ahead of their first use.
          chat.warm()
          return { data: { repeatLogin: !!r.data?.repeatLogin } }
        },
        async logout() {
          // Comes before the request, so a connection that reopens while the logout is under way
          // does not log in again.
          credentials = null
          await call(OP.imLogout)
          return { data: null }
        },
        updateMyProfile: (p) => call<IMProfile>(OP.imUpdateMyProfile, { ...p }),
        async getConversationList() {
          const r = await call<{ conversationList?: IMConversation[] }>(OP.imGetConversationList)
          // An answer without a proper list becomes an empty one, so callers can go through it
          // without a check.
          return { data: { conversationList: Array.isArray(r.data?.conversationList) ? r.data.conversationList : [] } }
        },
        ...chat.ops,
        ...createWebFriends(call),
        on(name, handler) {
          let set = handlers.get(name)
          // A set keeps a handler once, so adding the same function twice does not call it twice.
          if (!set) handlers.set(name, (set = new Set()))
          set.add(handler as IMHandler<IMEventName>)
        },
        off(name, handler) {
          handlers.get(name)?.delete(handler as IMHandler<IMEventName>)
        },
      }
      return client
    },
    uploadPlugin: () => ({ name: 'tim-upload-plugin' }),
  }
}
