import { ref, type Ref } from 'vue'

export interface BusyGuard {
  busy: Readonly<Ref<boolean>>
  /** Runs the action unless one is under way; a call while busy starts nothing and gives undefined. */
  run<T>(action: () => Promise<T>): Promise<T | undefined>
}

/** One guard per action (a pay, submit or order button): a second tap while the first runs starts nothing. */
export function createBusy(): BusyGuard {
  const busy = ref(false)
  return {
    busy,
    async run(action) {
      if (busy.value) return undefined
      busy.value = true
      try {
        return await action()
      } finally {
        busy.value = false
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
