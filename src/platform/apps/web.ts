import { isWebAddress, type Apps } from './types'

/**
 * Storage key of the apps the browser pretends are installed (a JSON list of package names), so a
 * browser test can try the paths of a phone with map apps. A browser has none by default.
 */
export const INSTALLED_APPS_KEY = 'tovela:installed-apps'

function installedPackages(): string[] {
  try {
    const v: unknown = JSON.parse(window.localStorage.getItem(INSTALLED_APPS_KEY) ?? '[]')
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

export function createWebApps(): Apps {
  return {
    isInstalled: (app) => installedPackages().includes(app.package),
    openURL(url) {
      if (isWebAddress(url)) {
        window.open(url, '_blank', 'noopener,noreferrer')
        return
      }
      // A link scheme goes to the system through a link of its own; without a taker nothing happens.
      const a = document.createElement('a')
      a.href = url
      a.rel = 'noopener noreferrer'
      a.style.display = 'none'
      document.body.appendChild(a)
      try {
        a.click()
      } catch {
        // nothing takes it
      } finally {
        a.remove()
      }
    },
    openInBrowser(url) {
      if (isWebAddress(url)) window.open(url, '_blank', 'noopener,noreferrer')
    },
  }
}
