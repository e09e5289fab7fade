// The chat operations of the browser's IM client: history, messages and groups over the shared
// socket; the picture of a picture message goes first to the service's upload address.
import { IM_UPLOAD_PATH, OP } from '../socket/protocol'
import { toIMMessage, toIMMessages } from './message'
import {
  IM_ERROR,
  IM_TYPES,
  IMError,
  type IMClient,
  type IMCreateMessageOptions,
  type IMGroup,
  type IMJoinStatus,
  type IMMessage,
  type IMMessagePage,
} from './types'

export type IMCall = <T>(op: string, params?: Record<string, unknown>) => Promise<{ data: T }>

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

/** Width and height of a picture, or zeros when the browser cannot tell. */
async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  try {
    const bitmap = await createImageBitmap(file)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

/** Where picture messages' pictures go, and how long an upload may take (ms). */
export interface PictureUpload {
  url: string
  timeout: number
}

async function uploadPicture(upload: PictureUpload, file: Blob): Promise<string> {
  const form = new FormData()
  form.append('file', file, file instanceof File && file.name ? file.name : 'image.png')
  let res: Response
  try {
    res = await fetch(upload.url, { method: 'POST', body: form, signal: AbortSignal.timeout(upload.timeout) })
  } catch {
    throw new IMError(IM_ERROR.uploadFailed, 'picture upload failed')
  }
  const body = (await res.json().catch(() => null)) as { uuid?: unknown } | null
  if (!res.ok || typeof body?.uuid !== 'string') throw new IMError(IM_ERROR.uploadFailed, 'picture upload failed')
  return body.uuid
}

function groupOf(v: unknown): IMGroup {
  const g = (v && typeof v === 'object' ? v : {}) as Partial<IMGroup>
  return {
    groupID: typeof g.groupID === 'string' ? g.groupID : '',
    name: typeof g.name === 'string' ? g.name : '',
    type: IM_TYPES.GRP_MEETING,
    ownerID: typeof g.ownerID === 'string' ? g.ownerID : '',
    memberCount: typeof g.memberCount === 'number' ? g.memberCount : 0,
  }
}

export function createWebChat(call: IMCall, ownID: () => string, upload: PictureUpload): ChatOps {
  let nextLocal = 1
  /** Pictures of created picture messages, until they are sent. */
  const pictures = new Map<string, Blob>()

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

  return {
    async getMessageList(o) {
      const r = await call<Partial<IMMessagePage>>(OP.imGetMessageList, { ...o })
      return {
        data: {
          messageList: toIMMessages(r.data?.messageList),
          nextReqMessageID: typeof r.data?.nextReqMessageID === 'string' ? r.data.nextReqMessageID : '',
          isCompleted: r.data?.isCompleted === true,
        },
      }
    },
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
    async sendMessage(m) {
      let payload = m.payload
      if (m.type === IM_TYPES.MSG_IMAGE) {
        const file = pictures.get(m.ID)
        if (!file) throw new IMError(IM_ERROR.sendFailed, 'no picture to send')
        const [uuid, size] = await Promise.all([uploadPicture(upload, file), pictureSize(file)])
        pictures.delete(m.ID)
        payload = { uuid, ...size }
      }
      const r = await call<{ message?: unknown }>(OP.imSendMessage, { to: m.to, conversationType: m.conversationType, type: m.type, payload })
      const message = toIMMessage(r.data?.message)
      if (!message) throw new IMError(IM_ERROR.sendFailed, 'unreadable answer')
      return { data: { message } }
    },
    async setMessageRead(o) {
      await call(OP.imSetMessageRead, { conversationID: o.conversationID })
      return { data: null }
    },
    async searchGroupByID(groupID) {
      const r = await call<{ group?: unknown }>(OP.imSearchGroupByID, { groupID })
      return { data: { group: groupOf(r.data?.group) } }
    },
    async createGroup(o) {
      const r = await call<{ group?: unknown }>(OP.imCreateGroup, { ...o, memberList: o.memberList.map((x) => ({ userID: x.userID })) })
      return { data: { group: groupOf(r.data?.group) } }
    },
    async joinGroup(o) {
      const r = await call<{ status?: unknown; group?: unknown }>(OP.imJoinGroup, { ...o })
      const status: IMJoinStatus = r.data?.status === 'AlreadyInGroup' ? 'AlreadyInGroup' : 'JoinedSuccess'
      return { data: { status, group: groupOf(r.data?.group) } }
    },
    async quitGroup(groupID) {
      await call(OP.imQuitGroup, { groupID })
      return { data: { groupID } }
    },
  }
}
