import { EVENT, OP, type PushNoticeFrame } from '../socket/protocol'
import type { SocketLink } from '../socket/types'
import { listeners } from '../recorder/listeners'
import type { NoticeRecord, Push, TappedNotice } from './types'

/** The device's registration id is kept outside the app's store, which sign-out clears. */
export const REGISTRATION_KEY = 'tovela-device:push-registration'

export function toNoticeRecord(f: PushNoticeFrame): NoticeRecord {
  return {
    msgId: String(f.msgId),
    notificationTitle: String(f.title ?? ''),
    notificationContent: String(f.content ?? ''),
    notificationExtras: JSON.stringify(f.extras ?? {}),
  }
}

/**
 * Push of the browser build: the device registers on the shared socket, notices arrive over it
 * and show as a banner at the top of the frame; a tap on the banner is a tap on the notice.
 * A browser page is never launched by a notice, so there is no launching notice.
 */
export function createWebPush(link: SocketLink, store: globalThis.Storage = window.localStorage): Push {
  const arrived = listeners<[NoticeRecord]>()
  const tapped = listeners<[TappedNotice]>()
  let registering: Promise<string> | null = null
  let registered = false

  async function register(): Promise<string> {
    const asked = store.getItem(REGISTRATION_KEY) ?? ''
    const r = await link.call<{ registrationId?: string }>(OP.pushRegister, { registrationId: asked })
    const id = typeof r?.registrationId === 'string' ? r.registrationId : ''
    if (id) store.setItem(REGISTRATION_KEY, id)
    registered = true
    return id
  }

  function ensureRegistered(): Promise<string> {
    if (!registering) {
      registering = register().catch((e) => {
        registering = null
        throw e
      })
    }
    return registering
  }

  // After a lost connection a device that has registered registers again.
  link.onOpen(async () => {
    if (registered) await register().catch(() => '')
  })

  link.on(EVENT.pushNotice, (data) => {
    if (!data || typeof data !== 'object') return
    const notice = toNoticeRecord(data as PushNoticeFrame)
    arrived.emit(notice)
    // The banner's code loads with the first notice.
    const message = [notice.notificationTitle, notice.notificationContent].filter(Boolean).join('\n')
    import('./banner').then(
      (b) => b.showBanner(message, () => tapped.emit(notice)),
      (e: unknown) => console.warn('the notice banner failed to load', e),
    )
  })

  return {
    async androidInit() {
      await ensureRegistered()
    },
    async getRegistrationID() {
      try {
        return await ensureRegistered()
      } catch {
        return ''
      }
    },
    addReceiveOpenNotificationListener: (fn) => tapped.add(fn),
    addReceiveNotificationListener: (fn) => arrived.add(fn),
    async getLastPushInfo() {
      return { errorCode: '1', data: {} }
    },
  }
}
