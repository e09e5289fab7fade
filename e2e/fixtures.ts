// The test fixture of every browser test: the stand-in's address as base URL, only loopback traffic,
// and a test that fails on any console error or uncaught page error (an unhandled rejection included).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type BrowserContext, type Page, type Route } from '@playwright/test'
import { AppFrame } from './pages/app-frame'

const SCREENS = fileURLToPath(new URL('../test-results/screens/', import.meta.url))
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

function isLoopback(url: string): boolean {
  try {
    const u = new URL(url)
    return !/^https?:|^wss?:/.test(u.protocol) || LOOPBACK.has(u.hostname)
  } catch {
    return true
  }
}

export interface Fixtures {
  /** Console errors, page errors and refused outside requests seen so far; the test fails unless empty. */
  problems: string[]
  app: AppFrame
  /** Saves a screenshot of the whole frame as test-results/screens/NAME.png. */
  saveScreen: (name: string) => Promise<void>
}

/**
 * Collects a page's console errors, page errors and refused outside requests (its whole context is
 * kept to loopback); a test expects the list to stay empty.
 */
export async function watchPage(page: Page): Promise<string[]> {
  return (await watch(page)).problems
}

/** `watchPage`, with a `stop` that takes its rule off the context again (for a context that outlives the test). */
async function watch(page: Page): Promise<{ problems: string[]; stop: () => Promise<void> }> {
  const problems: string[] = []
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    // HTTP 401 is the server's ordinary "no rows" answer to a list method; the browser logs it as a
    // failed resource load, which is no fault of the page.
    if (/status of 401\b/.test(msg.text())) return
    problems.push(`console error: ${msg.text()} (${msg.location().url})`)
  })
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  const outside = (url: URL) => !isLoopback(url.href)
  const refuse = (route: Route) => {
    problems.push(`outside request refused: ${route.request().url()}`)
    return route.abort('blockedbyclient')
  }
  const context = page.context()
  await context.route(outside, refuse)
  return { problems, stop: () => context.unroute(outside, refuse) }
}

export const test = base.extend<Fixtures>({
  problems: [
    async ({ page }, use) => {
      const { problems, stop } = await watch(page)
      await use(problems)
      await stop()
      expect(problems, 'console errors, page errors or outside requests').toEqual([])
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    await use(new AppFrame(page))
  },
  saveScreen: async ({ page }, use) => {
    await use(async (name) => {
      fs.mkdirSync(SCREENS, { recursive: true })
      await page.screenshot({ path: path.join(SCREENS, `${name}.png`) })
    })
  },
})

export interface SharedContextOptions {
  /** Consecutive tests of one group in a worker share a browser context (see `sharedContextTest`). */
  contextGroup: string
}

/**
 * The fixtures of `test` for tables of many short cases on one page: consecutive tests of one
 * `contextGroup` (set with `sharedContextTest.use`) share one browser context, so the app's files
 * are fetched and compiled once per group rather than once per case. Each test still opens a tab of
 * its own (its own routes, init scripts and session store) and starts with the local store emptied;
 * a test that fails ends its worker, and with it the context.
 */
export const sharedContextTest = test.extend<SharedContextOptions, { sharedContext: { group?: string; context?: BrowserContext } }>({
  contextGroup: ['', { option: true }],
  sharedContext: [
    async ({}, use) => {
      const slot: { group?: string; context?: BrowserContext } = {}
      await use(slot)
      await slot.context?.close()
    },
    { scope: 'worker' },
  ],
  context: async ({ browser, contextGroup, sharedContext }, use) => {
    if (!sharedContext.context || sharedContext.group !== contextGroup) {
      await sharedContext.context?.close()
      // Created within the test, the context gets the project's options (base URL, phone size, touch).
      sharedContext.context = await browser.newContext()
      sharedContext.group = contextGroup
    }
    await use(sharedContext.context)
  },
  page: async ({ context }, use) => {
    const page = await context.newPage()
    // The tab's first document of the app starts with what an earlier test stored gone (the app keeps
    // nothing but its local store); a reload within the test keeps it, as in a context of its own.
    // Cheaper than emptying the context's storage from outside.
    await page.addInitScript(() => {
      try {
        if (sessionStorage.getItem('__emptied')) return
        sessionStorage.setItem('__emptied', '1')
        localStorage.clear()
      } catch {
        // A document without storage (about:blank) has nothing to empty.
      }
    })
    await use(page)
    await page.close()
  },
})

export { expect, type Page }
