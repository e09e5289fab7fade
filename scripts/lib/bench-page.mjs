// What the page benchmarks share: a page built from its folder under scripts/ and served with the
// app's pictures, and one measured opening of it in Chromium under CPU slow-down.
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { build } from 'vite'
import { root } from './setup.mjs'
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
