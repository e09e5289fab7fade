// The one-to-one chat page holding 1000 messages against the same page holding 15, in Chromium
// under 4× CPU slow-down: the median time from mounting the page to all rows drawn, and the JS heap
// after a garbage collection, with their ratios. The page runs over the platform fakes, built in
// the same run from scripts/bench-chat/. Ports: BENCH_PORTS ("8100-8199").
import path from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs'
import { buildAndServe, CPU_SLOWDOWN, mb, measure, median } from './lib/bench-page.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const SIZES = [15, 1000]

export async function benchChat() {
  const server = await buildAndServe('bench-chat')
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
