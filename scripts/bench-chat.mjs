// The one-to-one chat page holding 1000 messages against the same page holding 15, in Chromium
// under 4× CPU slow-down: the median time from mounting the page to all rows drawn, and the JS heap
// after a garbage collection, with their ratios. The page runs over the platform fakes, built in
// the same run from scripts/bench-chat/. Ports: BENCH_PORTS ("8100-8199").
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs'
import { freeBenchPort } from './lib/ports.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const HOST = '127.0.0.1'
const CPU_SLOWDOWN = 4
const SIZES = [15, 1000]
const out = path.join(root, 'test-results', 'bench-chat')
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png' }

/** Serves the built page, and the app's pictures under /static/. */
async function serve() {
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

async function measure(browser, url) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url)
  await page.waitForFunction(() => window.__bench, null, { timeout: 120_000 })
  const { rows, ms } = await page.evaluate(() => window.__bench)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await page.close()
  return { rows, ms, heap: usedSize }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

export async function benchChat() {
  await build({ configFile: path.join(root, 'vite.config.ts'), root: path.join(root, 'scripts', 'bench-chat'), base: './', logLevel: 'error', build: { outDir: out, emptyOutDir: true } })
  const server = await serve()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const runs = Object.fromEntries(SIZES.map((n) => [n, []]))
    // Alternate the sizes so both see the same machine load.
    for (let i = 0; i < RUNS; i++) for (const n of SIZES) runs[n].push(await measure(browser, `${server.url}?n=${n}`))
    const res = SIZES.map((n) => {
      const rs = runs[n]
      if (rs.some((r) => r.rows !== n)) throw new Error(`the page drew ${rs.map((r) => r.rows)} rows, not ${n}`)
      return { n, ms: median(rs.map((r) => r.ms)), heap: median(rs.map((r) => r.heap)) }
    })
    const mb = (b) => `${(b / 1024 / 1024).toFixed(1)} MB`
    console.log('')
    console.log(`chat page, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}: mount to all rows drawn, JS heap after GC`)
    for (const r of res) console.log(`  ${String(r.n).padStart(5)} messages   ${`${r.ms.toFixed(0)} ms`.padStart(8)}   ${mb(r.heap).padStart(9)}`)
    const [small, large] = res
    console.log(`  ratio ${large.n}/${small.n}      time ${(large.ms / small.ms).toFixed(1)}×   heap ${(large.heap / small.heap).toFixed(2)}×`)
  } finally {
    await browser.close()
    await server.close()
  }
}

// Run by itself: node scripts/bench-chat.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'bench-chat.mjs')) await benchChat()
