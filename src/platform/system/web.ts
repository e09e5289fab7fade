import type { System, SystemInfo } from './types'

/** Status-bar height of the phone frame the browser build draws. */
export const WEB_STATUS_BAR_HEIGHT = 20

export function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  // Desktop browsers run the client as the Android build does.
  return 'android'
}

/** The app's window on the web: the phone frame the app is drawn in, narrower than a wide browser window. */
function appWindow(): { width: number; height: number } {
  const frame = document.querySelector<HTMLElement>('.phone')
  return frame?.clientWidth ? { width: frame.clientWidth, height: frame.clientHeight } : { width: window.innerWidth, height: window.innerHeight }
}

export function createWebSystem(): System {
  return {
    getSystemInfo() {
      const ua = navigator.userAgent
      const platform = detectPlatform(ua)
      const version = /Android ([\d.]+)/.exec(ua)?.[1] ?? /OS ([\d_]+)/.exec(ua)?.[1]?.replace(/_/g, '.') ?? ''
      return {
        platform,
        system: `${platform === 'ios' ? 'iOS' : 'Android'} ${version}`.trim(),
        statusBarHeight: WEB_STATUS_BAR_HEIGHT,
        windowWidth: appWindow().width,
        windowHeight: appWindow().height,
      }
    },
  }
}
