import { defineConfig } from '@playwright/test'
import { CHROMIUM_ARGS, e2eWorkers, findChromium } from './scripts/lib/setup.mjs'

// Browser tests: the built client served by the stand-in server (started by global-setup on a free
// loopback port), in Debian's Chromium at phone size with touch.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // npm test settles the count before its unit tests, so their load does not count against it.
  workers: e2eWorkers(),
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
  },
  projects: [{ name: 'chromium' }],
})
