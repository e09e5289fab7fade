// Other apps of the phone: whether one is installed, opening a link in whatever app takes it,
// and opening a web address in the system browser.

export interface InstalledAppRef {
  /** Android package name. */
  package: string
  /** iOS link scheme, "baidumap://". */
  scheme: string
}

export interface Apps {
  isInstalled(app: InstalledAppRef): boolean
  /** Hands a URL or link scheme to the system; a link nothing takes fails silently. */
  openURL(url: string): void
  /** Opens a web address in the system browser; anything but http and https is ignored. */
  openInBrowser(url: string): void
}

/** Whether a text is an absolute http or https address. */
export function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url).protocol
    return p === 'http:' || p === 'https:'
  } catch {
    return false
  }
}
