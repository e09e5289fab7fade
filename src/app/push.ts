// Push: start, registration report, and the dispatch of tapped notices and the launching notice.
import { $api } from '@/api'
import { isRecord } from '@/api/read'
import { findPage } from '@/pages'
import { platform } from '@/platform'
import type { LaunchNotice, TappedNotice } from '@/platform/push/types'
import { bus } from '@/common/bus'
import { quiet } from '@/common/quiet'
import { storedToken } from '@/common/request/http'

/** How long after the push service's answer the launching notice is looked at. */
export const LAUNCH_NOTICE_DELAY = 500

export type PushExtras = Record<string, unknown> & { type?: unknown; id?: unknown; group_id?: unknown; page?: unknown }

/** A record, or JSON text of one; anything else is not readable. */
function readRecord(v: unknown): Record<string, unknown> | null {
  if (isRecord(v)) return v
  if (typeof v !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(v)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

/** The extras of a tapped notice in either of its two forms, or null. */
export function tappedExtras(notice: TappedNotice | unknown): PushExtras | null {
  if (typeof notice === 'string') {
    const r = readRecord(notice)
    if (!r || r.msg_id === undefined || r.msg_id === null || r.msg_id === '') return null
    return readRecord(r.n_extras)
  }
  if (isRecord(notice)) return readRecord(notice.notificationExtras)
  return null
}

/** The extras of the launching notice, or null when there is none or it cannot be read. */
export function launchExtras(answer: LaunchNotice | unknown): PushExtras | null {
  if (!isRecord(answer) || String(answer.errorCode) !== '0' || !isRecord(answer.data)) return null
  const last = readRecord(answer.data.lastPush)
  return last ? readRecord(last.n_extras) : null
}

/**
 * Opens a page path that came from outside: only one of the app's pages opens, a tab page through
 * the tab switch; anything else is ignored.
 */
export function openOutsidePage(url: string): boolean {
  const page = findPage(url)
  if (!page) return false
  if (page.tab) platform.router.switchTab(`/${page.path}`)
  else platform.router.navigateTo(`/${url.replace(/^\/+/, '')}`)
  return true
}

/** Type 2 (a match invitation) goes to the home tab; any other notice opens its `page`. */
export function dispatchExtras(extras: PushExtras | null): void {
  if (!extras) return
  if (String(extras.type) === '2') {
    platform.router.switchTab('/pages/index/index')
    bus.emit('receiveExtras', extras)
    return
  }
  if (typeof extras.page === 'string' && extras.page !== '') {
    if (!openOutsidePage(extras.page)) console.warn('push notice: its page is not one of the app\'s pages; ignored')
  }
}

/** The signed-in token and registration id last reported (or on their way), so each pair goes once. */
let reported = ''

/** Forgets what was reported (a new run; used by tests). */
export function resetPush(): void {
  reported = ''
}

/**
 * Reports the device's registration id (also from iOS as "android"); an absent or 0 id is not
 * reported. Push start and the home tab both ask at a sign-in or a launch; the server hears of a
 * device once per sign-in, and again after a report that failed.
 */
export async function getRegisterID(): Promise<void> {
  let id: unknown
  try {
    id = await platform.push.getRegistrationID()
  } catch {
    return
  }
  if (id === undefined || id === null || id === '' || String(id) === '0') return
  const key = `${storedToken()}\n${String(id)}`
  if (key === reported) return
  reported = key
  const report = $api.getRegistrationId({ registration_id: id, type: 'android' })
  report.catch(() => {
    if (reported === key) reported = ''
  })
  quiet(report, 'getRegistrationId')
}

/** After the service has started: registration, tapped notices, and at launch the launching notice. */
function listenJPush(atLaunch: boolean): void {
  void getRegisterID()
  platform.push.addReceiveOpenNotificationListener((notice) => dispatchExtras(tappedExtras(notice)))
  if (!atLaunch) return
  platform.push.getLastPushInfo().then(
    (answer) => setTimeout(() => dispatchExtras(launchExtras(answer)), LAUNCH_NOTICE_DELAY),
    () => {},
  )
}

/** Starts push: the service is initialised on Android first, elsewhere it goes on at once. */
export function initJPush(atLaunch: boolean): void {
  if (platform.system.getSystemInfo().platform === 'android') {
    platform.push.androidInit().then(
      () => listenJPush(atLaunch),
      (e) => {
        console.warn('push service did not start', e instanceof Error ? e.message : e)
        listenJPush(atLaunch)
      },
    )
  } else listenJPush(atLaunch)
}
