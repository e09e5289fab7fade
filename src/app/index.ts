import { platform } from '@/platform'
import { globalData, hasLogin } from '@/common/globals'
import { startSession } from './session'

/** Height of the custom navigation bar under a status bar of the given height. */
export function customBarHeight(statusBarH: number, os: string): number {
  return statusBarH + (os === 'android' ? 50 : 45)
}

/** The app object's launch handler: status-bar metrics, then with a stored token the signed-in part. */
export function onLaunch(): void {
  const info = platform.system.getSystemInfo()
  globalData.statusBarH = info.statusBarHeight
  globalData.customBarH = customBarHeight(info.statusBarHeight, info.platform)
  if (hasLogin()) startSession(true)
}
