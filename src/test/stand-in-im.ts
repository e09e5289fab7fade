// For tests: browser IM clients whose socket reaches the stand-in's IM service in-process.
import { createIMService, type IMService } from '../../server/im'
import { seedIM } from '../../server/im/seed'
import { createSocketLink } from '../platform/socket/web'
import type { SocketLike } from '../platform/socket/types'
import type { IMEvent } from '../platform/im/types'
import { createWebIM } from '../platform/im/web'
import { imUploadUrl } from '../platform/im/web-chat'

const STAND_IN_SOCKET = 'ws://stand-in/im'
/** Picture uploads of the in-process clients; a test answers them by stubbing fetch. */
export const STAND_IN_UPLOAD = { url: imUploadUrl(STAND_IN_SOCKET), timeout: 60000 }

export function inProcessSockets(im: IMService) {
  const open: (SocketLike & { drop(): void })[] = []
  const factory = () => {
    const s = { readyState: 0, onopen: null, onclose: null, onerror: null, onmessage: null } as unknown as SocketLike & { readyState: number; drop(): void }
    const session = im.connect((frame) => s.onmessage?.({ data: JSON.stringify(frame) }))
    s.send = (data) => void session.receive(data)
    s.drop = () => {
      s.readyState = 3
      session.close()
      s.onclose?.({})
    }
    s.close = s.drop
    setTimeout(() => {
      s.readyState = 1
      s.onopen?.({})
    })
    open.push(s)
    return s
  }
  return { factory, open }
}

/** A browser IM client of the service, logged in as `userID`, with the events it heard. */
export async function loggedInClient(im: IMService, userID: string) {
  const link = createSocketLink(STAND_IN_SOCKET, inProcessSockets(im).factory)
  const tim = createWebIM(link, STAND_IN_UPLOAD).create({ SDKAppID: 1 })
  const events: IMEvent[] = []
  tim.on('messageReceived', (e) => events.push(e))
  await tim.login({ userID, userSig: im.issueSig(userID) })
  return { tim, events, received: () => events.flatMap((e) => (e.name === 'messageReceived' ? (e as IMEvent<'messageReceived'>).data : [])) }
}

export { createIMService, type IMService }

/** A service knowing three players (1001 阿杰, 1002 小雨, and a third), with the seeded history of the first two. */
export function seededService(third = { id: 2001, nickname: '老白', avatar: 'static/avatar/a3.png', gender: 1 }): IMService {
  const im = createIMService()
  seedIM(im, [{ id: 1001, nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1 }, { id: 1002, nickname: '小雨', avatar: 'static/avatar/a2.png', gender: 2 }, third])
  return im
}
