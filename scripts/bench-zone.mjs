// The community feed holding 200 posts with pictures against the same feed with 10, in Chromium
// under 4× CPU slow-down: the median time from mounting the page to its end scrolled into view with
// every post drawn, the JS heap after a garbage collection, and the longest task while scrolling
// (targets: heap within 3×, no task over 200 ms). Built in the same run from scripts/bench-zone/.
import path from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs'
import { buildAndServe, CPU_SLOWDOWN, mb, measure, median } from './lib/bench-page.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const CASES = [{ posts: 10 }, { posts: 200 }]

export async function benchZone() {
  const server = await buildAndServe('bench-zone')
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const runs = CASES.map(() => [])
    // Alternate the cases so both see the same machine load.
    for (let i = 0; i < RUNS; i++) for (const [k, c] of CASES.entries()) runs[k].push(await measure(browser, `${server.url}?posts=${c.posts}`))
    const res = CASES.map((c, k) => {
      if (runs[k].some((r) => r.rows !== c.posts)) throw new Error(`the feed drew ${runs[k].map((r) => r.rows)} posts, not ${c.posts}`)
      return { ...c, ms: median(runs[k].map((r) => r.ms)), heap: median(runs[k].map((r) => r.heap)), task: Math.max(...runs[k].map((r) => r.longestTask)) }
    })
    console.log('')
    console.log(`community feed, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}: mount to the end scrolled with all posts, JS heap after GC, longest task`)
    for (const r of res) console.log(`  ${String(r.posts).padStart(4)} posts   ${`${r.ms.toFixed(0)} ms`.padStart(8)}   ${mb(r.heap).padStart(9)}   ${`${r.task.toFixed(0)} ms`.padStart(7)}`)
    const [small, large] = res
    const heap = large.heap / small.heap
    console.log(`  ratio large/small   time ${(large.ms / small.ms).toFixed(1)}×   heap ${heap.toFixed(2)}× (target 3×${heap <= 3 ? ', met' : ', missed'})   longest task ${large.task.toFixed(0)} ms (target 200 ms${large.task <= 200 ? ', met' : ', missed'})`)
  } finally {
    await browser.close()
    await server.close()
  }
}

// Run by itself: node scripts/bench-zone.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'bench-zone.mjs')) await benchZone()
