// What the page benchmarks share: a page built from its folder under scripts/ and served with the
// app's pictures, and one measured opening of it in Chromium under CPU slow-down.
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, root } from './setup.mjs'
import { freeBenchPort } from './ports.mjs'

const HOST = '127.0.0.1'
export const CPU_SLOWDOWN = 4
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' }

/** Builds scripts/<name>/ into test-results/<name>/ and serves it, with the app's pictures under /static/. */
export async function buildAndServe(name) {
  const out = path.join(root, 'test-results', name)
  await build({ configFile: path.join(root, 'vite.config.ts'), root: path.join(root, 'scripts', name), base: './', logLevel: 'error', build: { outDir: out, emptyOutDir: true } })
  const port = await freeBenchPort()
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    const file = url.pathname.startsWith('/static/') ? path.join(root, url.pathname) : path.join(out, url.pathname === '/' ? 'index.html' : url.pathname)
    const inside = file.startsWith(path.join(root, 'static')) || file.startsWith(out)
    if (!inside || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(fs.readFileSync(file))
  })
  await new Promise((resolve) => server.listen(port, HOST, resolve))
  return { url: `http://${HOST}:${port}/`, close: () => new Promise((r) => server.close(r)) }
}

/** Opens the page at phone size and waits for its `window.__bench`; answers it with the JS heap after a GC. */
export async function measure(browser, url) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url)
  await page.waitForFunction(() => window.__bench, null, { timeout: 120_000 })
  const bench = await page.evaluate(() => window.__bench)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await page.close()
  return { ...bench, heap: usedSize }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
export const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`

/**
 * Builds and serves scripts/<name>/ and opens it for each case `runs` times, the cases alternating
 * so each sees the same machine load; answers each case with its median time and heap. A run that
 * drew other than `rowsOf(case)` chat rows fails the benchmark.
 */
export async function compareCases(name, cases, rowsOf, runs) {
  const server = await buildAndServe(name)
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const seen = cases.map(() => [])
    for (let i = 0; i < runs; i++) for (const [k, c] of cases.entries()) seen[k].push(await measure(browser, `${server.url}?members=${c.members}&messages=${c.messages}`))
    return cases.map((c, k) => {
      if (seen[k].some((r) => r.rows !== rowsOf(c))) throw new Error(`${name} drew ${seen[k].map((r) => r.rows)} chat rows, not ${rowsOf(c)}`)
      return { ...c, ms: median(seen[k].map((r) => r.ms)), heap: median(seen[k].map((r) => r.heap)) }
    })
  } finally {
    await browser.close()
    await server.close()
  }
}

/** Prints each case's line and the ratios of the last case to the first. */
export function printCases(title, res, target = null) {
  console.log('')
  console.log(title)
  for (const r of res) console.log(`  ${String(r.members).padStart(3)} members ${String(r.messages).padStart(4)} messages   ${`${r.ms.toFixed(0)} ms`.padStart(8)}   ${mb(r.heap).padStart(9)}`)
  const small = res[0]
  const large = res[res.length - 1]
  const of = (v) => (target && target[v] ? ` (target ${target[v]}×)` : '')
  console.log(`  ratio large/small            time ${(large.ms / small.ms).toFixed(2)}×${of('time')}   heap ${(large.heap / small.heap).toFixed(2)}×${of('heap')}`)
}
