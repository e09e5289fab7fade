// Leaving the account on this phone: sign-out and account cancellation end the same way.
import { $api } from '@/api'
import { quiet, answered } from '@/common/quiet'
import { platform } from '@/platform'
import { $tim } from './services'
import { dropBadge } from './session'

export const LOGIN_PAGE = '/pages/auth/login'
/** How long after the success toast the app starts again at the sign-in page. */
export const RESTART_DELAY = 1000

export type Leave = 'Logout' | 'Logoff'

/**
 * Drops the device's push alias (not waited for) and sends `Logout` or `Logoff`. On success the
 * whole local store is cleared, the message badge goes and the IM client logs out; once that is done, successfully or not,
 * `restart` is asked to start the app again at the sign-in page `RESTART_DELAY` ms later. A 401
 * starts it again there at once, leaving the store as it is. Any other answer changes nothing.
 * Resolves true when the account was left.
 */
export async function leaveAccount(kind: Leave, restart: (fn: () => void, ms: number) => void): Promise<boolean> {
  quiet($api.removeAlias(), 'removeAlias')
  const r = await answered($api[kind]())
  if (r?.code === 401) {
    dropBadge()
    platform.router.reLaunch(LOGIN_PAGE)
    return true
  }
  if (r?.code !== 1) return false
  platform.ui.showToast({ title: kind === 'Logout' ? r.msg : '账号注销成功', icon: 'success' })
  platform.storage.clear()
  dropBadge()
  try {
    await $tim().logout()
  } catch (e) {
    console.warn('IM logout failed', (e as { code?: number })?.code ?? '')
  }
  restart(() => platform.router.reLaunch(LOGIN_PAGE), RESTART_DELAY)
  return true
}
