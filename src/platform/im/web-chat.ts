// The chat operations of the browser's IM client: messages are created here at once; history, sending
// and groups are requests whose code loads with the first of them.
import { IM_UPLOAD_PATH } from '../socket/protocol'
import { loadOnce, loadOnFirstCall } from '../lazy'
import { IM_TYPES, type IMClient, type IMCreateMessageOptions, type IMMessage } from './types'

export type IMCall = <T>(op: string, params?: Record<string, unknown>) => Promise<{ data: T }>

/** The operations that are requests to the service. */
export type ChatRequests = Omit<ChatOps, 'createTextMessage' | 'createImageMessage' | 'createCustomMessage'>

export type ChatOps = Pick<
  IMClient,
  | 'getMessageList'
  | 'createTextMessage'
  | 'createImageMessage'
  | 'createCustomMessage'
  | 'sendMessage'
  | 'setMessageRead'
  | 'searchGroupByID'
  | 'createGroup'
  | 'joinGroup'
  | 'quitGroup'
>

/** The service's upload address: its socket address as http(s), with the upload path. */
export function imUploadUrl(socketUrl: string): string {
  const u = new URL(socketUrl)
  u.protocol = u.protocol === 'wss:' ? 'https:' : 'http:'
  u.pathname = IM_UPLOAD_PATH
  u.search = ''
  return u.toString()
}

/** Where picture messages' pictures go, and how long an upload may take (ms). */
export interface PictureUpload {
  url: string
  timeout: number
}

/**
 * The chat operations, and `warm`, which loads the code of the requests ahead of their first use
 * (from then on they go out at once, in the order they are called).
 */
export function createWebChat(call: IMCall, ownID: () => string, upload: PictureUpload): { ops: ChatOps; warm(): void } {
  let nextLocal = 1
  /** Pictures of created picture messages, until they are sent. */
  const pictures = new Map<string, Blob>()
  const load = loadOnce(() => import('./chat-requests').then((m) => m.createChatRequests(call, upload, pictures)))
  const requests = loadOnFirstCall<ChatRequests>(
    load,
    ['getMessageList', 'sendMessage', 'setMessageRead', 'searchGroupByID', 'createGroup', 'joinGroup', 'quitGroup'],
  )

  const create = (type: string, o: IMCreateMessageOptions<unknown>, payload: Record<string, unknown>): IMMessage => ({
    ID: `local-${nextLocal++}`,
    conversationID: `${o.conversationType}${o.to}`,
    conversationType: o.conversationType,
    type,
    flow: 'out',
    from: ownID(),
    to: o.to,
    nick: '',
    avatar: '',
    time: Math.floor(Date.now() / 1000),
    payload,
    remark: '',
    isRevoked: false,
  })

  const ops: ChatOps = {
    createTextMessage: (o) => create(IM_TYPES.MSG_TEXT, o, { text: o.payload.text }),
    createImageMessage(o) {
      const m = create(IM_TYPES.MSG_IMAGE, o, { imageInfoArray: [] })
      const f = o.payload.file
      const file = f instanceof Blob ? f : f[0]
      if (file) pictures.set(m.ID, file)
      return m
    },
    createCustomMessage: (o) =>
      create(IM_TYPES.MSG_CUSTOM, o, { data: o.payload.data, description: o.payload.description, extension: o.payload.extension }),
    ...requests,
  }
  return { ops, warm: () => void load().catch(() => undefined) }
}
