// The path a user meets first, in Chromium under 4× CPU slow-down on a slow mobile link (150 ms
// round trip, 1.6 Mbit/s down) at device scale 2, with the built files served gzip-compressed as a
// CDN serves them: the home tab's start, the first open of the city page, the search page, the
// venue tab and the messages tab, and the heap a page open leaves behind, against a bare page built in the same run with
// Vue and Vant alone that fetches one list of the same server rows and draws a view of each first
// open on demand. Each time runs to the first frame painted with what it waits for (the page's content, its
// rows). The two alternate, RUNS times each; a time's figure is the median of the paired ratios.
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
const TARGET_JS_KB = 50
// How long the network stays quiet after the first rows before the bench opens the first page, as a
// user looking at the home tab would.
const QUIET_MS = 1500
// Page opens (and closes) whose heap is compared: the growth from the 10th to the 20th.
const HEAP_OPENS = [10, 20]
// A point in Shanghai, a seeded city.
const GEO = { latitude: 31.2337, longitude: 121.48 }

// The build measured: dist/, or BENCH_DIST (a build elsewhere, leaving a stand-in that serves dist/ alone).
const dist = process.env.BENCH_DIST ? path.resolve(process.env.BENCH_DIST) : path.join(root, 'dist')
const bareOut = path.join(dist, '__bench-bare')
const bareSrc = path.join(root, 'test-results', 'bench-bare-src')

/** What the home figures wait for on each side: the selector whose first painted frame ends the figure. */
const HOME = {
  app: { shell: '[data-page="pages/index/index"] .home', rows: '[data-row="hot"] .home__card', picks: '[data-test="picks"] .home__card' },
  bare: { shell: '.van-list', rows: '.row', picks: '.row' },
}
/**
 * The first opens: how each side opens the page, and what it waits for: the frame with the page's own
 * content and, where the page fetches rows, the rows.
 */
const OPENS = [
  {
    name: 'city page',
    app: { call: ['navigateTo', '/pages/city/city'], frame: '[data-page="pages/city/city"] .city .van-cell' },
    bare: { view: 'city', frame: '.bare-city .van-cell' },
  },
  {
    name: 'search page',
    app: { call: ['navigateTo', '/pages/search/search'], frame: '[data-page="pages/search/search"] .search input' },
    bare: { view: 'search', frame: '.bare-search input' },
  },
  {
    name: 'venue tab',
    app: { call: ['switchTab', '/pages/venue/index'], frame: '[data-page="pages/venue/index"] .van-tabs', data: '[data-page="pages/venue/index"] .venue-row' },
    bare: { view: 'venue', frame: '.bare-venue .van-tabs', data: '.bare-venue .bare-row' },
  },
  {
    name: 'messages tab',
    app: { call: ['switchTab', '/pages/message/index'], frame: '[data-page="pages/message/index"] .msg__tab' },
    bare: { view: 'msg', frame: '.bare-msg .van-tab' },
  },
]
/** The pages opened and closed in turn for the heap figure. */
const HEAP_PAGES = OPENS.filter((o) => o.app.call[0] === 'navigateTo')

/** The figures, each with how it is read from one run and its target. */
const FIGURES = [
  { name: 'home: first contentful paint', pick: (r) => r.fcp },
  { name: 'home: shell drawn', pick: (r) => r.shell },
  { name: 'home: first rows drawn', pick: (r) => r.rows, ratio: 1.2 },
  { name: 'home: venue picks drawn', pick: (r) => r.picks, ratio: 1.5 },
  { name: 'longest task before the first rows', pick: (r) => r.longestTask, ratio: 1.5 },
  ...OPENS.flatMap((o, i) => [
    { name: `first open of the ${o.name}: frame drawn`, pick: (r) => r.opens[i].frame, ratio: 2 },
    ...(o.app.data ? [{ name: `first open of the ${o.name}: data drawn`, pick: (r) => r.opens[i].data, ratio: 2 }] : []),
  ]),
]

/** The bare page: Vue and Vant, one request for the rows, one list; a view of each first open drawn on demand. */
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
const venues = ref([])
const view = ref('')
const venuesOf = (b) => (Array.isArray(b.data) ? b.data : [])
const getVenues = () =>
  fetch('../api/index/get_venue', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ flag: 1, lat: '', lng: '', citys: '上海市' }) }).then((r) => r.json())
const cells = (n) => Array.from({ length: n }, (_, i) => h(Cell, { key: i, title: '第' + (i + 1) + '行' }))
const views = {
  city: () => h('div', { class: 'bare-city' }, [h(NavBar, { title: '城市定位' }), ...cells(30)]),
  search: () => h('div', { class: 'bare-search' }, [h(Search, { placeholder: '搜索' }), ...cells(10)]),
  venue: () =>
    h('div', { class: 'bare-venue' }, [
      h(NavBar, { title: '实景场馆' }),
      h(Tabs, null, () => ['综合', '距离', '人气', '评分'].map((t) => h(Tab, { title: t, key: t }))),
      ...venues.value.map((v) => h(Cell, { key: v.id, class: 'bare-row', title: v.name, label: v.address })),
    ]),
  msg: () => h('div', { class: 'bare-msg' }, [h(NavBar, { title: '消息' }), h(Tabs, null, () => ['好友消息', '组局消息', '我的好友'].map((t) => h(Tab, { title: t, key: t }, () => cells(10))))]),
}
window.__open = (name) => {
  view.value = name
  if (name === 'venue') getVenues().then((b) => (venues.value = venuesOf(b)))
}
createApp({
  setup() {
    getVenues().then((b) => (rows.value = venuesOf(b)))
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

/**
 * In the page: the time each selector is first painted (seen by a mutation observer, then two
 * animation frames later, when the frame holding it has been painted), the long tasks, and a timed open.
 */
function pageProbe(selectors) {
  const painted = (window.__benchPainted = {})
  const pending = new Set(selectors)
  const waiters = []
  window.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__benchFcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
  new PerformanceObserver((list) => window.__benchLongTasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true })
  const afterPaint = (fn) => requestAnimationFrame(() => requestAnimationFrame(() => fn(performance.now())))
  const check = () => {
    for (const s of [...pending]) {
      if (!document.querySelector(s)) continue
      pending.delete(s)
      afterPaint((t) => (painted[s] = t))
    }
    for (const w of [...waiters]) {
      if (!document.querySelector(w.sel)) continue
      waiters.splice(waiters.indexOf(w), 1)
      afterPaint(w.found)
    }
  }
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true })
  /** Milliseconds from `open()` until each of `sels` is in a painted frame. */
  window.__benchOpen = (open, sels) => {
    const t0 = performance.now()
    const done = sels.map((sel) => new Promise((resolve) => waiters.push({ sel, found: (t) => resolve(t - t0) })))
    open()
    check()
    return Promise.all(done)
  }
  /** Resolves once `sel` matches nothing. */
  window.__benchGone = (sel) =>
    new Promise((resolve) => {
      const poll = () => (document.querySelector(sel) ? setTimeout(poll, 20) : resolve())
      poll()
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

/** One open on either side: the times to its frame (and its data). */
async function open(page, side, o) {
  const sels = [o[side].frame, ...(o[side].data ? [o[side].data] : [])]
  const [frame, data] =
    side === 'app'
      ? await page.evaluate(([[m, t], s]) => window.__benchOpen(() => window.__tovelaPlatform.router[m](t), s), [o.app.call, sels])
      : await page.evaluate(([v, s]) => window.__benchOpen(() => window.__open(v), s), [o.bare.view, sels])
  return { frame, data }
}

/** Closes what `open` opened (a tab stays); resolves once its frame is gone. */
async function close(page, side, o) {
  if (side === 'app') {
    if (o.app.call[0] !== 'navigateTo') return
    await page.evaluate(() => window.__tovelaPlatform.router.navigateBack())
    await page.evaluate((p) => window.__benchGone(`[data-page="${p}"]`), o.app.call[1].replace(/^\//, ''))
  } else {
    await page.evaluate(() => window.__open(''))
    await page.evaluate((s) => window.__benchGone(s), `.bare-${o.bare.view}`)
  }
}

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  return (await cdp.send('Runtime.getHeapUsage')).usedSize
}

async function measure(browser, url, side) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, geolocation: GEO, permissions: ['geolocation'] })
  const page = await context.newPage()
  const sel = HOME[side]
  await page.addInitScript(pageProbe, [sel.shell, sel.rows, sel.picks])
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', LINK)
  await page.goto(url, { waitUntil: 'commit' })
  await page.waitForFunction((s) => s.every((x) => x in window.__benchPainted), [sel.rows, sel.picks], { timeout: 60_000 })
  const home = await page.evaluate(
    ([shell, rows, picks]) => {
      const painted = window.__benchPainted
      const fcp = window.__benchFcp ?? performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name) && e.responseEnd <= painted[rows])
        .map((e) => new URL(e.name).pathname)
      const longestTask = Math.max(0, ...window.__benchLongTasks.filter((t) => t.start < painted[rows]).map((t) => t.duration))
      return { fcp, shell: painted[shell], rows: painted[rows], picks: painted[picks], longestTask, scripts }
    },
    [sel.shell, sel.rows, sel.picks],
  )
  await page.evaluate((ms) => window.__benchQuiet(ms), QUIET_MS)
  const opens = []
  for (const o of OPENS) {
    opens.push(await open(page, side, o))
    await close(page, side, o)
    await page.waitForTimeout(300)
  }
  // The heap a page leaves once closed: open and close the pages in turn at full speed, and compare
  // the heap after a garbage collection at two counts of opens.
  if (side === 'app') await page.evaluate(() => window.__tovelaPlatform.router.switchTab('/pages/index/index'))
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  const heap = {}
  for (let n = 1; n <= HEAP_OPENS.at(-1); n++) {
    const o = HEAP_PAGES[n % HEAP_PAGES.length]
    await open(page, side, o)
    await close(page, side, o)
    if (HEAP_OPENS.includes(n)) {
      await page.waitForTimeout(200)
      heap[n] = await heapUsed(cdp)
    }
  }
  const [from, to] = HEAP_OPENS
  await context.close()
  return { ...home, opens, heapPerOpen: (heap[to] - heap[from]) / (to - from) }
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
    const runs = []
    // Alternate the two pages so both see the same machine load; each run is a pair.
    for (let i = 0; i < RUNS; i++) {
      const bare = await measure(browser, `${server.url}__bench-bare/index.html`, 'bare')
      const app = await measure(browser, server.url, 'app')
      runs.push({ app, bare })
    }
    const col = (s, n) => String(s).padStart(n)
    let over = 0
    const line = (name, app, bare, ratio, target, ok) => {
      if (!ok) over++
      console.log(`  ${name.padEnd(48)}${col(app, 10)}${col(bare, 12)}${col(ratio, 8)}   ${target}${ok ? '' : '  (over)'}`)
    }
    console.log('')
    console.log(`home tab and first opens, ${CPU_SLOWDOWN}× CPU slow-down, ${LINK.latency} ms round trip, 1.6 Mbit/s, gzip, device scale 2; times to the painted frame, medians of ${RUNS} paired runs:`)
    console.log(`  ${'figure'.padEnd(48)}${col('app', 10)}${col('bare page', 12)}${col('ratio', 8)}   target`)
    for (const f of FIGURES) {
      const app = median(runs.map((r) => f.pick(r.app)))
      const bare = median(runs.map((r) => f.pick(r.bare)))
      const ratio = median(runs.map((r) => f.pick(r.app) / f.pick(r.bare)))
      const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(0)} ms` : '–')
      line(f.name, ms(app), ms(bare), Number.isFinite(ratio) ? ratio.toFixed(2) : '–', f.ratio ? `≤ ${f.ratio}×` : '', !f.ratio || ratio <= f.ratio)
    }
    // A heap figure is too small a difference for a ratio per run: the ratio of the medians.
    const heapApp = median(runs.map((r) => r.app.heapPerOpen)) / 1024
    const heapBare = median(runs.map((r) => r.bare.heapPerOpen)) / 1024
    const heapRatio = heapApp / Math.max(heapBare, 0.1)
    line(`JS heap growth per page open, opens ${HEAP_OPENS.join('–')}`, `${heapApp.toFixed(1)} kB`, `${heapBare.toFixed(1)} kB`, heapRatio.toFixed(2), '≤ 2×', heapRatio <= 2)
    const appJs = scriptsSize(runs.at(-1).app.scripts, dist)
    const bareJs = scriptsSize(runs.at(-1).bare.scripts, bareOut)
    line('JavaScript (gzip) before the first rows', `${appJs.kb.toFixed(1)} kB`, `${bareJs.kb.toFixed(1)} kB`, (appJs.kb / bareJs.kb).toFixed(2), `≤ ${TARGET_JS_KB} kB`, appJs.kb <= TARGET_JS_KB)
    console.log(`  ${''.padEnd(48)}${col(`${appJs.files} files`, 10)}${col(`${bareJs.files} file${bareJs.files === 1 ? '' : 's'}`, 12)}`)
    console.log(over ? `  ${over} figure${over === 1 ? '' : 's'} over target` : '  every figure at or under its target')
  } finally {
    await browser.close()
    await server.stop()
    fs.rmSync(bareOut, { recursive: true, force: true })
  }
}

// Run by itself: node scripts/bench-home.mjs (after a build)
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'bench-home.mjs')) await benchHome()
