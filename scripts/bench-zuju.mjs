// The group-game page opened with 12 members and 100 chat messages against the same page with 2
// members and 5 messages, in Chromium under 4× CPU slow-down: the median time from mounting the
// page to its content shown with every chat row drawn, and the JS heap after a garbage collection,
// with their ratios (target: within 2×). Built in the same run from scripts/bench-zuju/.
import path from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs'
import { buildAndServe, CPU_SLOWDOWN, mb, measure, median } from './lib/bench-page.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const CASES = [
  { members: 2, messages: 5 },
  { members: 12, messages: 100 },
]

export async function benchZuju() {
  const server = await buildAndServe('bench-zuju')
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const runs = CASES.map(() => [])
    // Alternate the cases so both see the same machine load.
    for (let i = 0; i < RUNS; i++) for (const [k, c] of CASES.entries()) runs[k].push(await measure(browser, `${server.url}?members=${c.members}&messages=${c.messages}`))
    const res = CASES.map((c, k) => {
      if (runs[k].some((r) => r.rows !== c.messages)) throw new Error(`the page drew ${runs[k].map((r) => r.rows)} chat rows, not ${c.messages}`)
      return { ...c, ms: median(runs[k].map((r) => r.ms)), heap: median(runs[k].map((r) => r.heap)) }
    })
    console.log('')
    console.log(`group-game page, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}: mount to content with all chat rows, JS heap after GC`)
    for (const r of res) console.log(`  ${String(r.members).padStart(3)} members ${String(r.messages).padStart(4)} messages   ${`${r.ms.toFixed(0)} ms`.padStart(8)}   ${mb(r.heap).padStart(9)}`)
    const [small, large] = res
    console.log(`  ratio large/small            time ${(large.ms / small.ms).toFixed(1)}×   heap ${(large.heap / small.heap).toFixed(2)}×`)
  } finally {
    await browser.close()
    await server.close()
  }
}

// Run by itself: node scripts/bench-zuju.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'bench-zuju.mjs')) await benchZuju()
