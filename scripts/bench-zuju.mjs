// The group-game page opened with 12 members and 100 chat messages against the same page with 2
// members and 5 messages, in Chromium under 4× CPU slow-down: the median time from mounting the
// page to its content shown with every chat row drawn, and the JS heap after a garbage collection,
// with their ratios (target: within 2×). Built in the same run from scripts/bench-zuju/.
import path from 'node:path'
import { root } from './lib/setup.mjs'
import { compareCases, CPU_SLOWDOWN, printCases } from './lib/bench-page.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const CASES = [
  { members: 2, messages: 5 },
  { members: 12, messages: 100 },
]

export async function benchZuju() {
  const res = await compareCases('bench-zuju', CASES, (c) => c.messages, RUNS)
  printCases(`group-game page, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}: mount to content with all chat rows, JS heap after GC`, res)
}

// Run by itself: node scripts/bench-zuju.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'bench-zuju.mjs')) await benchZuju()
