// What the home tab does each time it is shown while signed in: the IM login and the push report.
import { $api } from '@/api'
import { text } from '@/api/read'
import { platform } from '@/platform'
import { bus } from '@/common/bus'
import { hasLogin } from '@/common/globals'
import { getRegisterID } from './push'

/**
 * Fetches a signature; on code 1 stores it and emits `timLogin`. The app object logs in on the event
 * (a signed-in run always has it listening), so the home tab sends no second login of its own.
 */
export async function getTIMSig(): Promise<void> {
  let r
  try {
    r = await $api.getTIMSig()
  } catch {
    return
  }
  const sig = r.code === 1 ? text(r.data) : ''
  if (!sig) return
  platform.storage.set('userSig', sig)
  bus.emit('timLogin', sig)
}

/** Run on every showing of the home tab: log in to IM with the stored or a new signature, then report the registration id. */
export function homeLogin(): void {
  if (!hasLogin()) return
  const stored = platform.storage.get<string>('userSig')
  if (typeof stored === 'string' && stored !== '') bus.emit('timLogin', stored)
  else void getTIMSig()
  void getRegisterID()
}
