// The messages tab opened holding 200 conversations and 100 friends against the same tab with 5
// and 3, in Chromium under 4× CPU slow-down: the median time from opening the tab to its first
// screen of conversations painted plus from the tap on "我的好友" to its first screen of friends
// painted with their statuses (every row drawn is checked after),
// and the JS heap after a garbage collection, with their ratios (target: within 1.5× time and 2×
// heap). Built in the same run from scripts/bench-messages/.
import path from 'node:path'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, findChromium, root } from './lib/setup.mjs'
import { buildAndServe, CPU_SLOWDOWN, mb, measure, median } from './lib/bench-page.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const CASES = [
  { conversations: 5, friends: 3 },
  { conversations: 200, friends: 100 },
]
const TARGET = { time: 1.5, heap: 2 }

export async function benchMessages() {
  const server = await buildAndServe('bench-messages')
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const runs = CASES.map(() => [])
    // Alternate the cases so both see the same machine load.
    for (let i = 0; i < RUNS; i++) for (const [k, c] of CASES.entries()) runs[k].push(await measure(browser, `${server.url}?conversations=${c.conversations}&friends=${c.friends}`))
    const res = CASES.map((c, k) => {
      if (runs[k].some((r) => r.rows !== c.conversations + c.friends)) throw new Error(`the tab drew ${runs[k].map((r) => r.rows)} rows, not ${c.conversations + c.friends}`)
      const m = (key) => median(runs[k].map((r) => r[key]))
      return { ...c, ms: m('ms'), heap: m('heap') }
    })
    console.log('')
    console.log(`messages tab, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}: open to conversations painted + tap to friends painted, JS heap after GC with every row drawn`)
    for (const r of res) {
      const cells = `${String(r.conversations).padStart(4)} conversations ${String(r.friends).padStart(4)} friends`
      console.log(`  ${cells}   ${`${r.ms.toFixed(0)} ms`.padStart(8)}   ${mb(r.heap).padStart(9)}`)
    }
    const [small, large] = res
    console.log(`  ratio large/small               time ${(large.ms / small.ms).toFixed(2)}× (target ${TARGET.time}×)   heap ${(large.heap / small.heap).toFixed(2)}× (target ${TARGET.heap}×)`)
  } finally {
    await browser.close()
    await server.close()
  }
}

// Run by itself: node scripts/bench-messages.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'bench-messages.mjs')) await benchMessages()
