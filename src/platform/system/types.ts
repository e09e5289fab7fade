/**
 * Device and window facts; the platform value decides the custom bar's height.
 */
export interface SystemInfo {
  platform: 'android' | 'ios' | 'devtools'
  system: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
}
export interface System {
  getSystemInfo(): SystemInfo
}
