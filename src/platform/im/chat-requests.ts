// The chat requests of the browser's IM client: history, sending and groups over the shared socket;
// the picture of a picture message goes first to the service's upload address. Loaded with the first
// of them, as the app's first screen sends none.
import { OP } from '../socket/protocol'
import { toIMMessage, toIMMessages } from './message'
import { IM_ERROR, IM_TYPES, IMError, type IMGroup, type IMJoinStatus, type IMMessagePage } from './types'
import type { ChatRequests, IMCall, PictureUpload } from './web-chat'

/** Width and height of a picture, or zeros when the browser cannot tell. */
async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  // A picture the browser cannot decode gives zeros here instead of an error, so an unknown size
  // does not stop the message from being sent.
  try {
    const bitmap = await createImageBitmap(file)
    // Read before `close()`, after which a bitmap reports a width and height of 0.
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    return { width: 0, height: 0 }
  }
}

/**
 * Network failure, time-out, an error status, a body that is not JSON and a missing `uuid` all end
 * in the same `uploadFailed` error.
 */
async function uploadPicture(upload: PictureUpload, file: Blob): Promise<string> {
  const form = new FormData()
  // A plain Blob has no name and a File's name may be empty; both are sent as "image.png".
  form.append('file', file, file instanceof File && file.name ? file.name : 'image.png')
  let res: Response
  try {
    // No content type is set, because the browser must add the form's boundary to it. The time-out
    // also covers reading the body below.
    res = await fetch(upload.url, { method: 'POST', body: form, signal: AbortSignal.timeout(upload.timeout) })
  } catch {
    throw new IMError(IM_ERROR.uploadFailed, 'picture upload failed')
  }
  const body = (await res.json().catch(() => null)) as { uuid?: unknown } | null
  if (!res.ok || typeof body?.uuid !== 'string') throw new IMError(IM_ERROR.uploadFailed, 'picture upload failed')
  return body.uuid
}

/**
 * Rebuilds the group field by field from an unchecked answer: a missing or wrongly typed field
 * becomes an empty string or 0. The type is fixed, whatever the answer says.
 */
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

/** `pictures` holds the pictures of created picture messages until they are sent. */
export function createChatRequests(call: IMCall, upload: PictureUpload, pictures: Map<string, Blob>): ChatRequests {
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
    async sendMessage(m) {
      let payload = m.payload
      if (m.type === IM_TYPES.MSG_IMAGE) {
        // Looked up by message ID, so the message must still carry the ID under which its picture
        // was stored.
        const file = pictures.get(m.ID)
        if (!file) throw new IMError(IM_ERROR.sendFailed, 'no picture to send')
        // Both run at once; `pictureSize` catches its own errors, so a rejection here comes from
        // the upload.
        const [uuid, size] = await Promise.all([uploadPicture(upload, file), pictureSize(file)])
        pictures.delete(m.ID)
        // The service gets the uploaded picture's id in place of the local payload, such as {
        // uuid: 'u1', width: 400, height: 300 }.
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
      // Members are cut down to their `userID`, so other fields on them are not sent.
      const r = await call<{ group?: unknown }>(OP.imCreateGroup, { ...o, memberList: o.memberList.map((x) => ({ userID: x.userID })) })
      return { data: { group: groupOf(r.data?.group) } }
    },
    async joinGroup(o) {
      const r = await call<{ status?: unknown; group?: unknown }>(OP.imJoinGroup, { ...o })
      // Any status but "AlreadyInGroup", a missing one included, reads as a fresh join.
      const status: IMJoinStatus = r.data?.status === 'AlreadyInGroup' ? 'AlreadyInGroup' : 'JoinedSuccess'
      return { data: { status, group: groupOf(r.data?.group) } }
    },
    async quitGroup(groupID) {
      await call(OP.imQuitGroup, { groupID })
      return { data: { groupID } }
    },
  }
}
