import { ref, type Ref } from 'vue'
import { config } from '@/config'

export interface BusyGuard {
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is under way; a call while busy starts nothing and gives undefined. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
}

/**
 * One guard per action (a pay, submit or order button): a second tap while the first runs starts nothing.
 * A reply the request layer leaves unanswered never settles, so the guard is free again after `holdMs`
 * (the network time-out: no reply of that request can come later); `null` holds it until the action
 * settles, for an action that bounds its own waits.
 */
export function createBusy(holdMs: number | null = config.networkTimeout): BusyGuard {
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
      const timer = holdMs === null ? undefined : setTimeout(release, holdMs)
      try {
        return await action()
      } finally {
        clearTimeout(timer)
        release()
      }
    },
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
