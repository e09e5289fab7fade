// The stand-in's IM service: users and their profiles, who is logged in on which connection,
// one-to-one conversations with their unread counts, and friend applications. It knows nothing of
// sockets: a connection is a `send` function and the frames it receives, so tests run it in-process.
import crypto from 'node:crypto'
import { exactText } from '../lib/params'
import { EVENT, OP, WIRE_ERROR, type RequestFrame, type ServerFrame } from '../../src/platform/socket/protocol'
import {
  IM_TYPES,
  type IMConversation,
  type IMEventMap,
  type IMFriendApplication,
  type IMMessage,
  type IMProfile,
  type IMProfileUpdate,
} from '../../src/platform/im/types'

/** A failed request, answered with its code and message. */
export class OpError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message)
  }
}

/** One client connection. */
export interface Session {
  readonly id: number
  /** The IM user logged in on this connection, or null. */
  userID: string | null
  /** The push device registered on this connection, or null. */
  registrationId: string | null
  send(frame: ServerFrame): void
  /** Handles one text frame from the client; the answer goes out through `send`. */
  receive(text: string): Promise<void>
  /** The connection has gone. */
  close(): void
}

export type OpHandler = (session: Session, params: Record<string, unknown>) => unknown

export interface StoredMessage {
  ID: string
  from: string
  to: string
  type: string
  payload: Record<string, unknown>
  time: number
}

/** One side of a friendship: what `owner` keeps of a friend. */
export interface FriendEntry {
  remark: string
  groupName: string
  /** When they became friends (ms); the friend list goes by it. */
  since: number
}

interface StoredConversation {
  peer: string
  unreadCount: number
  messages: StoredMessage[]
}

export interface SendMessageInput {
  from: string
  to: string
  type?: string
  payload: Record<string, unknown>
}

export interface IMServiceOptions {
  /** Key the user signatures are made with; a fresh one per start when not given. */
  secret?: string
  now?: () => number
}

const GENDERS = new Set<string>([IM_TYPES.GENDER_MALE, IM_TYPES.GENDER_FEMALE, IM_TYPES.GENDER_UNKNOWN])
const ALLOW_TYPES = new Set<string>([IM_TYPES.ALLOW_TYPE_NEED_CONFIRM, IM_TYPES.ALLOW_TYPE_ALLOW_ANY])

export function createIMCore(options: IMServiceOptions = {}) {
  const secret = options.secret ?? crypto.randomBytes(32).toString('hex')
  const now = options.now ?? (() => Date.now())
  const ops = new Map<string, OpHandler>()
  const sessions = new Set<Session>()
  const logins = new Map<string, Session>()
  const profiles = new Map<string, IMProfile>()
  const conversations = new Map<string, Map<string, StoredConversation>>()
  const applications = new Map<string, IMFriendApplication[]>()
  const friends = new Map<string, Map<string, FriendEntry>>()
  const closeHooks: ((s: Session) => void)[] = []
  let nextSession = 1
  let nextMessage = 1

  function sign(userID: string): string {
    return crypto.createHmac('sha256', secret).update(`im-user:${userID}`).digest('hex')
  }

  function validSig(userID: string, sig: string): boolean {
    const want = Buffer.from(sign(userID))
    const got = Buffer.from(sig)
    return want.length === got.length && crypto.timingSafeEqual(want, got)
  }

  function profileOf(userID: string): IMProfile {
    let p = profiles.get(userID)
    if (!p) {
      p = { userID, nick: '', avatar: '', gender: IM_TYPES.GENDER_UNKNOWN, allowType: IM_TYPES.ALLOW_TYPE_NEED_CONFIRM }
      profiles.set(userID, p)
    }
    return p
  }

  function friendsOf(userID: string): Map<string, FriendEntry> {
    let m = friends.get(userID)
    if (!m) friends.set(userID, (m = new Map()))
    return m
  }

  /** The remark `reader` gives `peer`, or "" when `peer` is no friend of theirs. */
  const remarkOf = (reader: string, peer: string) => friends.get(reader)?.get(peer)?.remark ?? ''

  function emit<K extends keyof IMEventMap>(userID: string, name: K, data: IMEventMap[K]) {
    const s = logins.get(userID)
    if (s) s.send({ event: `im.${name}`, data })
  }

  function conversationsOf(userID: string) {
    let m = conversations.get(userID)
    if (!m) conversations.set(userID, (m = new Map()))
    return m
  }

  function conversationWith(userID: string, peer: string): StoredConversation {
    const m = conversationsOf(userID)
    let c = m.get(peer)
    if (!c) m.set(peer, (c = { peer, unreadCount: 0, messages: [] }))
    return c
  }

  function messageForShow(m: StoredMessage): string {
    if (m.type === IM_TYPES.MSG_TEXT) return typeof m.payload.text === 'string' ? m.payload.text : ''
    if (m.type === IM_TYPES.MSG_IMAGE) return '[图片]'
    return '[自定义消息]'
  }

  /** A stored message as one reader sees it; one-to-one unless a group is given. */
  function viewOf(m: StoredMessage, reader: string, groupID?: string): IMMessage {
    const peer = m.from === reader ? m.to : m.from
    const sender = profileOf(m.from)
    return {
      ID: m.ID,
      conversationID: groupID === undefined ? `${IM_TYPES.CONV_C2C}${peer}` : `${IM_TYPES.CONV_GROUP}${groupID}`,
      conversationType: groupID === undefined ? IM_TYPES.CONV_C2C : IM_TYPES.CONV_GROUP,
      type: m.type,
      flow: m.from === reader ? 'out' : 'in',
      from: m.from,
      to: m.to,
      nick: sender.nick,
      avatar: sender.avatar,
      time: m.time,
      payload: m.payload,
      // Nothing is revoked here.
      remark: groupID === undefined && m.from !== reader ? remarkOf(reader, m.from) : '',
      isRevoked: false,
    }
  }

  function conversationList(userID: string): IMConversation[] {
    return [...conversationsOf(userID).values()]
      .filter((c) => c.messages.length > 0)
      .map((c) => {
        const last = c.messages[c.messages.length - 1]
        const peer = profileOf(c.peer)
        return {
          conversationID: `${IM_TYPES.CONV_C2C}${c.peer}`,
          type: IM_TYPES.CONV_C2C,
          unreadCount: c.unreadCount,
          lastMessage: { messageForShow: messageForShow(last), lastTime: last.time },
          userProfile: { userID: peer.userID, nick: peer.nick, avatar: peer.avatar },
          remark: remarkOf(userID, c.peer),
        } satisfies IMConversation
      })
      .sort((a, b) => b.lastMessage.lastTime - a.lastMessage.lastTime)
  }

  function applicationState(userID: string) {
    const list = applications.get(userID) ?? []
    return {
      friendApplicationList: list.map((a) => ({ ...a })),
      unreadCount: list.filter((a) => a.type === IM_TYPES.SNS_APPLICATION_SENT_TO_ME).length,
    }
  }

  /** Drops the application between `owner` and `peer` of that type; true when there was one. */
  function dropApplication(owner: string, peer: string, type: IMFriendApplication['type']): boolean {
    const list = applications.get(owner) ?? []
    const rest = list.filter((a) => !(a.userID === peer && a.type === type))
    applications.set(owner, rest)
    return rest.length !== list.length
  }

  function loggedIn(session: Session): string {
    if (!session.userID) throw new OpError(WIRE_ERROR.notLoggedIn, '未登录')
    return session.userID
  }

  function logoutSession(session: Session) {
    if (session.userID && logins.get(session.userID) === session) logins.delete(session.userID)
    session.userID = null
  }

  // The IM operations of a connection.
  ops.set(OP.imLogin, (session, p) => {
    const userID = exactText(p.userID)
    const userSig = exactText(p.userSig)
    if (!userID || !userSig) throw new OpError(WIRE_ERROR.badFrame, '缺少 userID 或 userSig')
    if (!validSig(userID, userSig)) throw new OpError(WIRE_ERROR.badSignature, 'userSig 无效')
    if (session.userID === userID) return { repeatLogin: true }
    logoutSession(session)
    const earlier = logins.get(userID)
    if (earlier) {
      // The same account on another connection: that one is put out.
      logoutSession(earlier)
      earlier.send({ event: EVENT.imKickedOut, data: { type: 'multipleAccount' } satisfies IMEventMap['kickedOut'] })
    }
    session.userID = userID
    logins.set(userID, session)
    profileOf(userID)
    // Ready once the answer is out, then the applications waiting for the user.
    queueMicrotask(() => {
      if (session.userID !== userID) return
      session.send({ event: EVENT.imSdkReady, data: null })
      session.send({ event: EVENT.imFriendApplicationListUpdated, data: applicationState(userID) })
    })
    return { repeatLogin: false }
  })

  ops.set(OP.imLogout, (session) => {
    logoutSession(session)
    return null
  })

  ops.set(OP.imUpdateMyProfile, (session, p) => {
    const p0 = profileOf(loggedIn(session))
    const nick = exactText(p.nick)
    const avatar = exactText(p.avatar)
    const gender = exactText(p.gender)
    const allowType = exactText(p.allowType)
    if (nick !== undefined) p0.nick = nick
    if (avatar !== undefined) p0.avatar = avatar
    if (gender !== undefined && GENDERS.has(gender)) p0.gender = gender as IMProfile['gender']
    if (allowType !== undefined && ALLOW_TYPES.has(allowType)) p0.allowType = allowType as IMProfile['allowType']
    return { ...p0 }
  })

  ops.set(OP.imGetConversationList, (session) => ({ conversationList: conversationList(loggedIn(session)) }))

  const service = {
    /** Opens a connection whose frames go out through `send`. */
    connect(send: (frame: ServerFrame) => void): Session {
      let open = true
      const session: Session = {
        id: nextSession++,
        userID: null,
        registrationId: null,
        send(frame) {
          if (open) send(frame)
        },
        async receive(raw) {
          let frame: RequestFrame
          try {
            frame = JSON.parse(raw) as RequestFrame
          } catch {
            return
          }
          if (!frame || typeof frame !== 'object' || typeof frame.id !== 'number') return
          const handler = typeof frame.op === 'string' ? ops.get(frame.op) : undefined
          if (!handler) {
            session.send({ id: frame.id, ok: false, code: WIRE_ERROR.unknownOp, message: `unknown op ${String(frame.op)}` })
            return
          }
          const params = frame.params && typeof frame.params === 'object' ? frame.params : {}
          try {
            const data = await handler(session, params)
            session.send({ id: frame.id, ok: true, data: data ?? null })
          } catch (e) {
            if (e instanceof OpError) session.send({ id: frame.id, ok: false, code: e.code, message: e.message })
            else {
              console.error(`im: ${frame.op} failed`, e instanceof Error ? e.message : e)
              session.send({ id: frame.id, ok: false, code: WIRE_ERROR.internal, message: 'internal error' })
            }
          }
        },
        close() {
          open = false
          logoutSession(session)
          sessions.delete(session)
          for (const fn of closeHooks) fn(session)
        },
      }
      sessions.add(session)
      return session
    },

    /** Adds an operation to the protocol. */
    defineOp(name: string, handler: OpHandler) {
      ops.set(name, handler)
    },

    /** The signature with which `userID` may log in. */
    issueSig: sign,

    /** Sets a user's profile fields (the server's own record of the user). */
    setProfile(userID: string, update: IMProfileUpdate) {
      Object.assign(profileOf(userID), update)
    },
    profile: (userID: string): IMProfile => ({ ...profileOf(userID) }),
    isLoggedIn: (userID: string) => logins.has(userID),
    conversationList,

    /** Delivers a one-to-one message: both sides keep it, the receiver's unread count grows. */
    sendMessage(input: SendMessageInput): IMMessage {
      const m: StoredMessage = {
        ID: `msg-${nextMessage++}`,
        from: input.from,
        to: input.to,
        type: input.type ?? IM_TYPES.MSG_TEXT,
        payload: input.payload,
        time: Math.floor(now() / 1000),
      }
      conversationWith(m.from, m.to).messages.push(m)
      const inbox = conversationWith(m.to, m.from)
      if (m.to !== m.from) {
        inbox.messages.push(m)
        inbox.unreadCount++
      }
      emit(m.to, 'messageReceived', [viewOf(m, m.to)])
      return viewOf(m, m.from)
    },

    /** Whether the service knows the user (a profile was set, or the user logged in). */
    knows: (userID: string) => profiles.has(userID),
    /** The one-to-one history of `userID` with `peer`, oldest first, as `userID` sees it. */
    c2cHistory: (userID: string, peer: string): IMMessage[] =>
      (conversationsOf(userID).get(peer)?.messages ?? []).map((m) => viewOf(m, userID)),
    messageForShow,
    viewOf,

    /** Marks a conversation of `userID` read. */
    markRead(userID: string, conversationID: string) {
      const peer = conversationID.startsWith(IM_TYPES.CONV_C2C) ? conversationID.slice(IM_TYPES.CONV_C2C.length) : ''
      const c = conversationsOf(userID).get(peer)
      if (c) c.unreadCount = 0
    },

    /** A friend request from one user to another (a new one replaces the last); both hear of their lists. */
    addFriendApplication(from: string, to: string, wording = '') {
      const add = (owner: string, a: IMFriendApplication) => {
        dropApplication(owner, a.userID, a.type)
        applications.get(owner)!.push(a)
      }
      const pf = profileOf(from)
      const pt = profileOf(to)
      add(to, { userID: from, nick: pf.nick, avatar: pf.avatar, wording, type: IM_TYPES.SNS_APPLICATION_SENT_TO_ME })
      add(from, { userID: to, nick: pt.nick, avatar: pt.avatar, wording, type: IM_TYPES.SNS_APPLICATION_SENT_BY_ME })
      emit(to, 'friendApplicationListUpdated', applicationState(to))
      emit(from, 'friendApplicationListUpdated', applicationState(from))
    },

    /**
     * Ends the application `applicant` sent `owner` (answered either way); false when there was none.
     * Both hear of their lists.
     */
    closeApplication(owner: string, applicant: string): boolean {
      if (!dropApplication(owner, applicant, IM_TYPES.SNS_APPLICATION_SENT_TO_ME)) return false
      dropApplication(applicant, owner, IM_TYPES.SNS_APPLICATION_SENT_BY_ME)
      emit(owner, 'friendApplicationListUpdated', applicationState(owner))
      emit(applicant, 'friendApplicationListUpdated', applicationState(applicant))
      return true
    },
    applicationState,

    /** Makes the two friends both ways; a side that was a friend already keeps its remark. */
    makeFriends(a: string, b: string, remarks: { [user: string]: string } = {}) {
      for (const [owner, peer] of [[a, b], [b, a]]) {
        const m = friendsOf(owner)
        if (!m.has(peer)) m.set(peer, { remark: remarks[owner] ?? '', groupName: '', since: now() })
      }
    },
    friendsOf,
    remarkOf,

    /** Open connections (for the push fan-out). */
    sessions: (): Session[] => [...sessions],
    onClose(fn: (s: Session) => void) {
      closeHooks.push(fn)
    },
  }
  return service
}

export type IMCore = ReturnType<typeof createIMCore>
