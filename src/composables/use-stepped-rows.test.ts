/*
 * Checks the stepped drawing of a long list through a small mounted page that renders one `i`
 * element per shown row. Fake timers let each test move one paint at a time and count the elements
 * in between.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { boot, type Harness } from '@/test/page'
import { FIRST_ROWS, STEP_ROWS, useSteppedRows } from './use-stepped-rows'

let hx: Harness
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] })
  hx = boot({ launch: false })
})
afterEach(() => vi.useRealTimers())

function list(n: number) {
  const rows = ref(Array.from({ length: n }, (_, i) => i))
  let api!: ReturnType<typeof useSteppedRows<number>>
  const C = defineComponent({
    setup() {
      api = useSteppedRows(() => rows.value)
      return () => h('div', api.shown.value.map((r) => h('i', { key: r })))
    },
  })
  const page = hx.mount(C, 'pages/message/index')
  return { rows, page, drawn: () => page.wrapper.findAll('i').length, restart: () => api.restart() }
}
const frame = async () => {
  // 17 ms is just over one 60 Hz frame, so one pending step runs; the tick after it lets Vue draw
  // the added rows before they are counted.
  await vi.advanceTimersByTimeAsync(17)
  await nextTick()
}

it('draws a screenful first and the rest a step after each paint, starting over on restart', async () => {
  const l = list(FIRST_ROWS + STEP_ROWS + 5)
  expect(l.drawn()).toBe(FIRST_ROWS)
  await frame()
  expect(l.drawn()).toBe(FIRST_ROWS + STEP_ROWS)
  await frame()
  expect(l.drawn()).toBe(FIRST_ROWS + STEP_ROWS + 5)
  l.restart()
  await nextTick()
  expect(l.drawn()).toBe(FIRST_ROWS)
  // A longer list that arrives meanwhile is drawn to its end too.
  l.rows.value = Array.from({ length: 100 }, (_, i) => i)
  // The limit goes 12, 36, 60, 84, 108, so four steps cover 100 rows and the fifth frame finds
  // nothing left to add.
  for (let i = 0; i < 5; i++) await frame()
  expect(l.drawn()).toBe(100)
})

it('takes no step once the page has gone', async () => {
  const l = list(FIRST_ROWS * 4)
  l.page.unload()
  await frame()
  // Mounting had scheduled a step, as 48 rows exceed the first 12; the unload must cancel it and
  // schedule no other.
  expect(vi.getTimerCount()).toBe(0)
})
