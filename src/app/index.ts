import { platform } from '@/platform'
import { measureBars } from '@/platform/system/bars'
import { hasLogin } from '@/common/globals'
import { onSignedIn } from '@/common/sign-in'
import { startSession } from './session'

/**
 * The app object's launch handler: status-bar metrics, then with a stored token the signed-in part.
 * A sign-in stored later starts that part then.
 */
export function onLaunch(): void {
  onSignedIn(() => startSession(false))
  measureBars(platform.system.getSystemInfo())
  if (hasLogin()) startSession(true)
}
