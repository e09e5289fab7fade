// The path a user meets first, in Chromium under 4× CPU slow-down on a slow mobile link (150 ms
// round trip, 1.6 Mbit/s down), with the built files served gzip-compressed as a CDN serves them:
// the home tab's start and the first open of the city page, the search page, the venue tab and the messages tab,
// against a bare page built in the same run with Vue and Vant alone that fetches one list of the
// same server rows and draws a view of each first open on demand. The two alternate, RUNS times each; the
// figures are medians, each with its ratio to the bare page and its target where it has one.
// Needs the client built in dist/ (bench.mjs builds it first). Ports: BENCH_PORTS ("8100-8199").
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { spawn } from 'node:child_process'
import { build } from 'vite'
import { chromium } from '@playwright/test'
import { bin, CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs'
import { freeBenchPort } from './lib/ports.mjs'
import { startCdn } from './lib/cdn.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 9)
const HOST = '127.0.0.1'
const CPU_SLOWDOWN = 4
const LINK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 }
const TARGET_HOME_RATIO = 1.5
const TARGET_OPEN_RATIO = 2
const TARGET_JS_KB = 60
// How long the network stays quiet after the first rows before the bench opens the first page, as a
// user looking at the home tab would.
const QUIET_MS = 1500
// A point in Shanghai, a seeded city.
const GEO = { latitude: 31.2337, longitude: 121.48 }

const dist = path.join(root, 'dist')
const bareOut = path.join(dist, '__bench-bare')
const bareSrc = path.join(root, 'test-results', 'bench-bare-src')

/** What is timed on each side: the selector that shows it drawn. */
const HOME = { shell: '[data-page="pages/index/index"] .home', rows: '[data-row="hot"] .home__card' }
const BARE = { shell: '.van-list', rows: '.row' }
const OPENS = [
  { name: 'city page', app: { call: ['navigateTo', '/pages/city/city'], sel: '[data-page="pages/city/city"] .city' }, bare: 'city' },
  { name: 'search page', app: { call: ['navigateTo', '/pages/search/search'], sel: '[data-page="pages/search/search"] .search' }, bare: 'search' },
  { name: 'venue tab', app: { call: ['switchTab', '/pages/venue/index'], sel: '[data-page="pages/venue/index"] .venue-tab' }, bare: 'venue' },
  { name: 'messages tab', app: { call: ['switchTab', '/pages/message/index'], sel: '[data-page="pages/message/index"] .msg' }, bare: 'msg' },
]

/** The bare page: Vue and Vant, one request for the rows, one list; a view per first open drawn on demand. */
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
import { Cell, List, NavBar, Search, Tab, Tabs } from 'vant'
import 'vant/lib/index.css'
const rows = ref([])
const view = ref('')
const cells = (n) => Array.from({ length: n }, (_, i) => h(Cell, { key: i, title: '第' + (i + 1) + '行' }))
const views = {
  city: () => h('div', { class: 'bare-city' }, [h(NavBar, { title: '城市定位' }), ...cells(30)]),
  search: () => h('div', { class: 'bare-search' }, [h(Search, { placeholder: '搜索' }), ...cells(10)]),
  venue: () => h('div', { class: 'bare-venue' }, [h(NavBar, { title: '实景场馆' }), h(Tabs, null, () => ['综合', '距离', '人气', '评分'].map((t) => h(Tab, { title: t, key: t }, () => cells(10))))]),
  msg: () => h('div', { class: 'bare-msg' }, [h(NavBar, { title: '消息' }), h(Tabs, null, () => ['好友消息', '组局消息', '我的好友'].map((t) => h(Tab, { title: t, key: t }, () => cells(10))))]),
}
window.__open = (name) => (view.value = name)
createApp({
  setup() {
    fetch('../api/index/get_venue', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ flag: 1, lat: '', lng: '', citys: '上海市' }) })
      .then((r) => r.json())
      .then((b) => (rows.value = Array.isArray(b.data) ? b.data : []))
    return () => view.value ? views[view.value]() : h(List, { finished: true }, () => rows.value.map((v) => h(Cell, { key: v.id, class: 'row', title: v.name, label: v.address })))
  },
}).mount('#app')
`,
  )
  await build({ root: bareSrc, base: './', logLevel: 'warn', configFile: false, build: { outDir: bareOut, emptyOutDir: true } })
}

async function startServer() {
  const port = await freeBenchPort()
  const child = spawn(bin('tsx'), ['server/main.ts'], { cwd: root, env: { ...process.env, PORT: String(port), HOST }, stdio: ['ignore', 'pipe', 'pipe'] })
  await new Promise((resolve, reject) => {
    let seen = ''
    const timer = setTimeout(() => reject(new Error('stand-in server did not start')), 30_000)
    child.stdout.on('data', (c) => {
      seen += c
      if (seen.includes(`${HOST}:${port}`)) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`stand-in server exited with ${code}`)))
  })
  const cdn = await startCdn({ dist, port: await freeBenchPort(), host: HOST, upstream: `${HOST}:${port}` })
  return {
    url: cdn.url,
    stop: async () => {
      await cdn.close()
      child.kill('SIGTERM')
    },
  }
}

/** In the page: the time each selector first matches, seen by a mutation observer, and a timed open. */
function pageProbe(selectors) {
  const seen = (window.__benchSeen = {})
  const waiters = []
  const check = () => {
    const now = performance.now()
    for (const s of selectors) if (!(s in seen) && document.querySelector(s)) seen[s] = now
    for (const w of [...waiters]) {
      if (!document.querySelector(w.sel)) continue
      waiters.splice(waiters.indexOf(w), 1)
      w.found()
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  /** Milliseconds from `open()` until `sel` matches and the frame holding it has been painted. */
  window.__benchOpen = (open, sel) =>
    new Promise((resolve) => {
      const t0 = performance.now()
      const found = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
      waiters.push({ sel, found })
      open()
      check()
    })
  /** Resolves once no resource has been fetched for `ms`. */
  window.__benchQuiet = (ms) =>
    new Promise((resolve) => {
      let count = -1
      const tick = () => {
        const n = performance.getEntriesByType('resource').length
        if (n === count) resolve()
        else {
          count = n
          setTimeout(tick, ms)
        }
      }
      tick()
    })
}

async function measure(browser, url, side) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, geolocation: GEO, permissions: ['geolocation'] })
  const page = await context.newPage()
  const sel = side === 'app' ? HOME : BARE
  await page.addInitScript(pageProbe, [sel.shell, sel.rows])
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', LINK)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForSelector(sel.rows, { timeout: 60_000 })
  const home = await page.evaluate(
    ([shell, rows]) => {
      const seen = window.__benchSeen
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= seen[rows])
        .map((e) => new URL(e.name).pathname)
      return { fcp, shell: seen[shell], rows: seen[rows], scripts }
    },
    [sel.shell, sel.rows],
  )
  await page.evaluate((ms) => window.__benchQuiet(ms), QUIET_MS)
  const opens = []
  for (const o of OPENS) {
    if (side === 'app') {
      const [method, target] = o.app.call
      opens.push(await page.evaluate(([m, t, s]) => window.__benchOpen(() => window.__tovelaPlatform.router[m](t), s), [method, target, o.app.sel]))
      if (method === 'navigateTo') await page.evaluate(() => window.__tovelaPlatform.router.navigateBack())
    } else {
      opens.push(await page.evaluate(([v, s]) => window.__benchOpen(() => window.__open(v), s), [o.bare, `.bare-${o.bare}`]))
      await page.evaluate(() => window.__open(''))
    }
    await page.waitForTimeout(300)
  }
  await context.close()
  return { ...home, opens }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const gzipOf = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

function scriptsSize(scripts, base) {
  const files = [...new Set(scripts)].map((p) => path.join(base, p.replace(/^\/+/, '').replace(/^__bench-bare\//, '')))
  return { kb: files.filter((f) => fs.existsSync(f)).reduce((n, f) => n + gzipOf(f), 0) / 1024, files: files.length }
}

export async function benchHome() {
  await buildBarePage()
  const server = await startServer()
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const runs = { app: [], bare: [] }
    // Alternate the two pages so both see the same machine load.
    for (let i = 0; i < RUNS; i++) {
      runs.bare.push(await measure(browser, `${server.url}__bench-bare/index.html`, 'bare'))
      runs.app.push(await measure(browser, server.url, 'app'))
    }
    const med = (side, pick) => median(runs[side].map(pick))
    const rows = [
      { name: 'home: first contentful paint', pick: (r) => r.fcp },
      { name: 'home: shell drawn', pick: (r) => r.shell },
      { name: 'home: first rows drawn', pick: (r) => r.rows, target: TARGET_HOME_RATIO },
      ...OPENS.map((o, i) => ({ name: `first open of the ${o.name}: frame drawn`, pick: (r) => r.opens[i], target: TARGET_OPEN_RATIO })),
    ]
    const appJs = scriptsSize(runs.app.at(-1).scripts, dist)
    const bareJs = scriptsSize(runs.bare.at(-1).scripts, bareOut)
    const col = (s, n) => String(s).padStart(n)
    let over = 0
    console.log('')
    console.log(`home tab and first opens, ${CPU_SLOWDOWN}× CPU slow-down, ${LINK.latency} ms round trip, 1.6 Mbit/s, gzip; median of ${RUNS} interleaved runs:`)
    console.log(`  ${'figure'.padEnd(46)}${col('app', 10)}${col('bare page', 12)}${col('ratio', 8)}   target`)
    for (const r of rows) {
      const app = med('app', r.pick)
      const bare = med('bare', r.pick)
      const ratio = app / bare
      const ok = r.target === undefined || ratio <= r.target
      if (!ok) over++
      const target = r.target === undefined ? '' : `≤ ${r.target}×${ok ? '' : '  (over)'}`
      console.log(`  ${r.name.padEnd(46)}${col(`${app.toFixed(0)} ms`, 10)}${col(`${bare.toFixed(0)} ms`, 12)}${col(ratio.toFixed(2), 8)}   ${target}`)
    }
    const jsOk = appJs.kb <= TARGET_JS_KB
    if (!jsOk) over++
    console.log(
      `  ${'JavaScript (gzip) before the first rows'.padEnd(46)}${col(`${appJs.kb.toFixed(1)} kB`, 10)}${col(`${bareJs.kb.toFixed(1)} kB`, 12)}${col((appJs.kb / bareJs.kb).toFixed(2), 8)}   ≤ ${TARGET_JS_KB} kB${jsOk ? '' : '  (over)'}`,
    )
    console.log(`  ${''.padEnd(46)}${col(`${appJs.files} files`, 10)}${col(`${bareJs.files} file${bareJs.files === 1 ? '' : 's'}`, 12)}`)
    console.log(over ? `  ${over} figure${over === 1 ? '' : 's'} over target` : '  every figure at or under its target')
  } finally {
    await browser.close()
    await server.stop()
    fs.rmSync(bareOut, { recursive: true, force: true })
  }
}
