// The stand-in's push service, on the IM service's connections: a connection registers as a device
// with its registration id; the server binds a device to the signed-in user (getRegistrationId)
// and unbinds it again (removeAlias); a notice for a user goes to every connection of its devices.
import crypto from 'node:crypto'
import { EVENT, OP, type PushNoticeFrame } from '../../src/platform/socket/protocol'
import type { IMCore } from './service'

const RID = /^[0-9a-f]{16,64}$/

export interface PushNoticeInput {
  title: string
  content: string
  extras: Record<string, unknown>
}

export function createPushService(im: IMCore) {
  /** registration id → the user it is bound to, and the sign-in that bound it. */
  const bindings = new Map<string, { userId: number; token: string }>()
  let nextMsg = 1

  im.defineOp(OP.pushRegister, (session, p) => {
    const asked = typeof p.registrationId === 'string' && RID.test(p.registrationId) ? p.registrationId : ''
    session.registrationId = asked || crypto.randomBytes(16).toString('hex')
    return { registrationId: session.registrationId }
  })

  return {
    /** Binds a device to a user, in the name of one sign-in. */
    bind(userId: number, registrationId: string, token: string) {
      bindings.set(registrationId, { userId, token })
    },
    /** Drops the bindings a sign-in made. */
    unbindToken(token: string) {
      for (const [rid, b] of bindings) if (b.token === token) bindings.delete(rid)
    },
    boundUser: (registrationId: string) => bindings.get(registrationId)?.userId ?? null,
    /** Sends a notice to every connected device of the user; answers how many connections got it. */
    send(userId: number, notice: PushNoticeInput): number {
      const frame: PushNoticeFrame = { msgId: `push-${nextMsg++}`, ...notice }
      let delivered = 0
      for (const s of im.sessions()) {
        if (s.registrationId && bindings.get(s.registrationId)?.userId === userId) {
          s.send({ event: EVENT.pushNotice, data: frame })
          delivered++
        }
      }
      return delivered
    },
  }
}

export type PushService = ReturnType<typeof createPushService>
