import { isWebAddress, type Apps } from './types'

export interface FakeApps extends Apps {
  /** Package names of the installed apps. */
  installed: Set<string>
  /** URLs handed to the system, in order. */
  opened: string[]
  /** Web addresses opened in the system browser, in order. */
  browsed: string[]
}

export function createFakeApps(): FakeApps {
  const fake: FakeApps = {
    installed: new Set(),
    opened: [],
    browsed: [],
    isInstalled: (app) => fake.installed.has(app.package),
    openURL(url) {
      fake.opened.push(url)
    },
    openInBrowser(url) {
      if (isWebAddress(url)) fake.browsed.push(url)
    },
  }
  return fake
}
