// The test fixture of every browser test: the stand-in's address as base URL, only loopback traffic,
// and a test that fails on any console error or uncaught page error (an unhandled rejection included).
import fs from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as base, expect, type Page } from '@playwright/test'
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
  const problems: string[] = []
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return
    // HTTP 401 is the server's ordinary "no rows" answer to a list method; the browser logs it as a
    // failed resource load, which is no fault of the page.
    if (/status of 401\b/.test(msg.text())) return
    problems.push(`console error: ${msg.text()} (${msg.location().url})`)
  })
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  await page.context().route(
    (url) => !isLoopback(url.href),
    (route) => {
      problems.push(`outside request refused: ${route.request().url()}`)
      return route.abort('blockedbyclient')
    },
  )
  return problems
}

export const test = base.extend<Fixtures>({
  problems: [
    async ({ page }, use) => {
      const problems = await watchPage(page)
      await use(problems)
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

export { expect, type Page }
