// An IntersectionObserver for component tests: the test says which marks are in view, and each
// observer reports as a browser's does (at once when it starts, then on every change).
import { vi } from 'vitest'

interface Watch {
  target: Element
  report: (entries: { isIntersecting: boolean; target: Element }[]) => void
  live: boolean
}

export function useFakeIntersection() {
  const watches: Watch[] = []
  const inView = new Set<Element>()
  class FakeObserver {
    private mine: Watch[] = []
    constructor(private report: Watch['report']) {}
    observe(target: Element) {
      const w = { target, report: this.report, live: true }
      this.mine.push(w)
      watches.push(w)
      queueMicrotask(() => w.live && w.report([{ isIntersecting: inView.has(target), target }]))
    }
    unobserve(target: Element) {
      this.mine.filter((w) => w.target === target).forEach((w) => (w.live = false))
    }
    disconnect() {
      this.mine.forEach((w) => (w.live = false))
    }
    takeRecords() {
      return []
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  return {
    /** Puts a mark in or out of view; its live observers report the change. */
    set(target: Element, visible: boolean) {
      if (visible === inView.has(target)) return
      if (visible) inView.add(target)
      else inView.delete(target)
      watches.filter((w) => w.live && w.target === target).forEach((w) => w.report([{ isIntersecting: visible, target }]))
    },
  }
}
