import type { SystemInfo } from './types'

/** The app's bar metrics: the status bar and the custom navigation bar under it, measured at launch. */
export const globalData = { statusBarH: 0, customBarH: 0 }

/** Height of the custom navigation bar under a status bar of the given height. */
export function customBarHeight(statusBarH: number, os: string): number {
  return statusBarH + (os === 'android' ? 50 : 45)
}

/** Takes the bar metrics from the system information. */
export function measureBars(info: SystemInfo): void {
  globalData.statusBarH = info.statusBarHeight
  globalData.customBarH = customBarHeight(info.statusBarHeight, info.platform)
}
