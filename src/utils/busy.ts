import { ref, type Ref } from 'vue'
import { config } from '@/config'

/**
 * How long a sending control stays held after its outcome is on screen (the flipped mark, the closed
 * popup, the page moved on): the rest of a burst of taps lands in it and starts nothing, so a burst
 * sends one request and leaves what one tap leaves.
 */
export const TAP_HOLD_MS = 500

export interface BusyGuard {
  busy: Readonly<Ref<boolean>>
  /**
   * Runs the action unless the guard is held; a call while held starts nothing and gives undefined.
   * The action ends once its outcome is on screen; the guard holds `TAP_HOLD_MS` longer.
   */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
}

/**
 * One guard per action (a pay, submit, like or order button): further taps while the first runs, and for
 * `TAP_HOLD_MS` after it, start nothing. A reply the request layer leaves unanswered never settles, so
 * the guard is free again after `waitMs` (the network time-out: no reply of that request can come
 * later); `null` holds it until the action settles, for an action that bounds its own waits.
 */
export function createBusy(waitMs: number | null = config.networkTimeout): BusyGuard {
  const busy = ref(false)
  let round = 0
  return {
    busy,
    async run(action) {
      if (busy.value) return undefined
      busy.value = true
      const mine = ++round
      const release = () => {
        if (mine === round) busy.value = false
      }
      const timer = waitMs === null ? undefined : setTimeout(release, waitMs)
      try {
        return await action()
      } finally {
        clearTimeout(timer)
        setTimeout(release, TAP_HOLD_MS)
      }
    },
  }
}

/** One busy guard per record (a like button on each row of a list), each as `createBusy` holds. */
export function createBusyByKey(waitMs: number | null = config.networkTimeout) {
  const guards = new Map<number | string, BusyGuard>()
  const guard = (key: number | string) => {
    let g = guards.get(key)
    if (!g) guards.set(key, (g = createBusy(waitMs)))
    return g
  }
  return {
    /** Runs the action for this record unless its guard is held. */
    run<T>(key: number | string, action: () => Promise<T>): Promise<T | undefined> {
      return guard(key).run(action)
    },
    /** Whether this record's guard is held. */
    busy: (key: number | string): boolean => guard(key).busy.value,
  }
}

/** Settles with the promise, or with `fallback` after `ms` when the promise has not settled by then. */
export function settleWithin<T, F>(p: Promise<T>, ms: number, fallback: F): Promise<T | F> {
  return new Promise<T | F>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms)
    p.then(
      (v) => {
        clearTimeout(timer)
        resolve(v)
      },
      (e) => {
        clearTimeout(timer)
        reject(e)
      },
    )
  })
}
