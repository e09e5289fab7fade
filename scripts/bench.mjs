// npm run bench: builds the client and prints the size (raw and gzip) of the entry chunk and of each
// sub-package's chunks, then of the other lazily loaded chunks.
import fs from 'node:fs'
import path from 'node:path'
import { spawnSync } from 'node:child_process'
import zlib from 'node:zlib'
import { bin, ensureNpmPackages, root } from './lib/setup.mjs'

const SUB_PACKAGES = ['pageVenue', 'pageMall', 'pageZone', 'pageMy', 'pageMessage']

if (!(await ensureNpmPackages())) process.exit(1)
const build = spawnSync(bin('vite'), ['build'], { cwd: root, encoding: 'utf8' })
if (build.status !== 0) {
  process.stderr.write(build.stdout + build.stderr)
  process.exit(1)
}

const dist = path.join(root, 'dist')
const assets = path.join(dist, 'assets')
const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8')
const entry = /<script[^>]*type="module"[^>]*src="\.?\/?assets\/([^"]+\.js)"/.exec(html)?.[1]
const entryCss = [...html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="\.?\/?assets\/([^"]+\.css)"/g)].map((m) => m[1])

function size(file) {
  const buf = fs.readFileSync(path.join(assets, file))
  return { file, raw: buf.length, gzip: zlib.gzipSync(buf, { level: 9 }).length }
}
const kb = (n) => `${(n / 1024).toFixed(2)} kB`.padStart(11)
const sum = (rows) => rows.reduce((t, r) => ({ raw: t.raw + r.raw, gzip: t.gzip + r.gzip }), { raw: 0, gzip: 0 })

function group(title, rows, listFiles = true) {
  const t = sum(rows)
  console.log(`${title.padEnd(40)}${kb(t.raw)}${kb(t.gzip)}   ${rows.length} file${rows.length === 1 ? '' : 's'}`)
  if (listFiles) for (const r of rows) console.log(`  ${r.file.padEnd(38)}${kb(r.raw)}${kb(r.gzip)}`)
}

const js = fs.readdirSync(assets).filter((f) => f.endsWith('.js')).sort()
if (!entry || !js.includes(entry)) {
  console.error('The entry chunk was not found in dist/index.html.')
  process.exit(1)
}
console.log(`${'chunk'.padEnd(40)}${'raw'.padStart(11)}${'gzip'.padStart(11)}`)
group(`entry (${entry})`, [size(entry)], false)
if (entryCss.length) group('entry styles', entryCss.map(size))
for (const pkg of SUB_PACKAGES) group(pkg, js.filter((f) => f.startsWith(`${pkg}-`)).map(size))
const others = js.filter((f) => f !== entry && !SUB_PACKAGES.some((p) => f.startsWith(`${p}-`)))
if (others.length) group('other lazily loaded chunks', others.map(size))

// The home tab's start against a bare Vue + Vant page, in Chromium.
await (await import('./bench-home.mjs')).benchHome()

// The chat page holding 1000 messages against the same page with 15, in Chromium.
await (await import('./bench-chat.mjs')).benchChat()

// The group-game page with 12 members and 100 messages against 2 members and 5, in Chromium.
await (await import('./bench-zuju.mjs')).benchZuju()

// The match room with 6 matched members and 100 chat messages against 2 members and 5, in Chromium.
await (await import('./bench-match-room.mjs')).benchMatchRoom()
// The messages tab holding 200 conversations and 100 friends against 5 and 3, in Chromium.
await (await import('./bench-messages.mjs')).benchMessages()
// The community feed holding 200 posts against the same feed with 10, in Chromium.
await (await import('./bench-zone.mjs')).benchZone()
