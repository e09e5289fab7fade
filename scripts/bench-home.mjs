// The home tab's start in Chromium under 4× CPU slow-down, against a bare page built in the same run
// with Vue and Vant alone showing one list of the same server rows. Prints the median time from
// navigation to the first render with data for both (and their ratio), the time until the venue
// picks are shown too, and the JavaScript (gzip) the home tab has loaded by its first data render.
// Needs the client built in dist/ (bench.mjs builds it first). Ports: BENCH_PORTS ("8100-8199").
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { spawn } from 'node:child_process'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { bin, CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs'
import { freeBenchPort } from './lib/ports.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 7)
const HOST = '127.0.0.1'
const CPU_SLOWDOWN = 4
const TARGET_RATIO = 2
const TARGET_JS_KB = 150
// A point in Shanghai, a seeded city.
const GEO = { latitude: 31.2337, longitude: 121.48 }

const dist = path.join(root, 'dist')
const bareOut = path.join(dist, '__bench-bare')
const bareSrc = path.join(root, 'test-results', 'bench-bare-src')

/** The bare page: Vue and Vant, one request for the rows, one list. */
async function buildBarePage() {
  fs.rmSync(bareSrc, { recursive: true, force: true })
  fs.mkdirSync(bareSrc, { recursive: true })
  fs.writeFileSync(
    path.join(bareSrc, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  )
  fs.writeFileSync(
    path.join(bareSrc, 'main.js'),
    `import { createApp, h, ref } from 'vue'
import { Cell, List } from 'vant'
import 'vant/lib/index.css'
const rows = ref([])
createApp({
  setup() {
    fetch('../api/index/get_venue', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ flag: 1, lat: '', lng: '', citys: '上海市' }) })
      .then((r) => r.json())
      .then((b) => (rows.value = Array.isArray(b.data) ? b.data : []))
    return () => h(List, { finished: true }, () => rows.value.map((v) => h(Cell, { key: v.id, class: 'row', title: v.name, label: v.address })))
  },
}).mount('#app')
`,
  )
  await build({ root: bareSrc, base: './', logLevel: 'warn', configFile: false, build: { outDir: bareOut, emptyOutDir: true } })
}

async function startServer() {
  const port = await freeBenchPort()
  const url = `http://${HOST}:${port}/`
  const child = spawn(bin('tsx'), ['server/main.ts'], { cwd: root, env: { ...process.env, PORT: String(port), HOST }, stdio: ['ignore', 'pipe', 'pipe'] })
  await new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error('stand-in server did not start')), 30_000)
    child.stdout.on('data', (c) => {
      seen += c
      if (seen.includes(url)) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)))
  })
  return { url, stop: () => child.kill('SIGTERM') }
}

/**
 * Milliseconds from navigation until each selector first matches (seen by a mutation observer in
 * the page, so the browser's own polling adds nothing), and the scripts loaded by the first.
 */
async function measure(browser, url, selectors) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, geolocation: GEO, permissions: ['geolocation'] })
  const page = await context.newPage()
  await page.addInitScript((sels) => {
    const seen = (window.__benchSeen = {})
    const check = () => {
      for (const s of sels) if (!(s in seen) && document.querySelector(s)) seen[s] = performance.now()
    }
    new MutationObserver(check).observe(document, { subtree: true, childList: true })
  }, selectors)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'commit' })
  for (const s of selectors) await page.waitForSelector(s, { timeout: 60_000 })
  const { times, scripts } = await page.evaluate((sels) => {
    const times = sels.map((s) => window.__benchSeen[s])
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= times[0])
      .map((e) => new URL(e.name).pathname)
    return { times, scripts }
  }, selectors)
  await context.close()
  return { times, scripts }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const gzipOf = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

export async function benchHome() {
  await buildBarePage()
  const server = await startServer()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const bare = []
    const home = []
    const picks = []
    let scripts = []
    // Alternate the two pages so both see the same machine load.
    for (let i = 0; i < RUNS; i++) {
      bare.push((await measure(browser, `${server.url}__bench-bare/index.html`, ['.row'])).times[0])
      const h = await measure(browser, server.url, ['[data-row="hot"] .home__card', '[data-test="picks"] .home__card'])
      home.push(h.times[0])
      picks.push(h.times[1])
      scripts = h.scripts
    }
    const files = [...new Set(scripts)].map((p) => path.join(dist, p.replace(/^\/+/, '')))
    const jsGzip = files.filter((f) => fs.existsSync(f)).reduce((n, f) => n + gzipOf(f), 0)
    const ratio = median(home) / median(bare)
    const ms = (n) => `${n.toFixed(0)} ms`
    console.log('')
    console.log(`home tab start, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}:`)
    console.log(`  bare page (Vue + Vant, one list)      ${ms(median(bare))}`)
    console.log(`  home tab, first render with data      ${ms(median(home))}   ratio ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`)
    console.log(`  home tab, venue picks shown too       ${ms(median(picks))}   (locating, geocoding and the 100 ms wait before the picks)`)
    console.log(`  JavaScript loaded by the first render ${(jsGzip / 1024).toFixed(1)} kB gzip in ${files.length} files (target ≤ ${TARGET_JS_KB} kB)`)
  } finally {
    await browser.close()
    server.stop()
    fs.rmSync(bareOut, { recursive: true, force: true })
  }
}
