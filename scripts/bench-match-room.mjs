// The match room opened with 6 matched members and 100 messages in its group chat against 2 members
// and 5 messages, in Chromium under 4× CPU slow-down: the median time from mounting the page to the
// room shown with its chat tab tapped and the chat's first page drawn, and the JS heap after a
// garbage collection, as ratios with their targets. Built in the same run from scripts/bench-match-room/.
import path from 'node:path'
import { root } from './lib/setup.mjs'
import { compareCases, CPU_SLOWDOWN, printCases } from './lib/bench-page.mjs'

const RUNS = Number(process.env.BENCH_RUNS || 5)
const CASES = [
  { members: 2, messages: 5 },
  { members: 6, messages: 100 },
]

export async function benchMatchRoom() {
  // A history page holds 15 messages.
  const res = await compareCases('bench-match-room', CASES, (c) => Math.min(15, c.messages), RUNS)
  printCases(`match room, ${CPU_SLOWDOWN}× CPU slow-down, median of ${RUNS}: mount to the room with its chat's first page, JS heap after GC`, res, { time: 1.5, heap: 2 })
}

// Run by itself: node scripts/bench-match-room.mjs
if (process.argv[1] && path.resolve(process.argv[1]) === path.join(root, 'scripts', 'bench-match-room.mjs')) await benchMatchRoom()
