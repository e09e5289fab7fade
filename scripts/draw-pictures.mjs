// Draws the pictures shipped under static/: tab icons, placeholders, the logo, avatars and covers.
// Each is an inline SVG rendered in Chromium and saved as PNG with a transparent background.
// Run: node scripts/draw-pictures.mjs
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs'
import { allPictures } from './pictures/index.mjs'

const pictures = allPictures()

// Names given on the command line draw only the pictures whose file names begin with one of them.
const only = process.argv.slice(2)

const executablePath = findChromium()
if (!executablePath) {
  console.error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH.')
  process.exit(1)
}
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [file, markup] of Object.entries(pictures)) {
  if (only.length && !only.some((o) => file.startsWith(o))) continue
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${markup}</body></html>`)
  const out = path.join(root, 'static', file)
  fs.mkdirSync(path.dirname(out), { recursive: true })
  await page.locator('svg').screenshot({ path: out, omitBackground: true })
  console.log(`static/${file}`)
}
await browser.close()
