type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * `load` run once, on the first call; a load that fails is tried again on the next call. `loaded()`
 * gives the value once it has arrived, so a caller can use it at once from then on.
 */
export function loadOnce<T>(load: () => Promise<T>): (() => Promise<T>) & { loaded(): T | undefined } {
  let loading: Promise<T> | null = null
  let value: { v: T } | null = null
  const get = () =>
    (loading ??= load().then(
      (v) => ((value = { v }), v),
      (e: unknown) => {
        loading = null
        throw e
      },
    ))
  return Object.assign(get, { loaded: () => value?.v })
}

/**
 * An interface whose every method answers a promise, implemented by a module that loads with the
 * first call, so code the first screen does not use stays out of the first download. Once loaded, a
 * call goes straight through, so calls keep their order with the app's other work. A load that fails
 * fails that call; the next call tries again.
 */
export function loadOnFirstCall<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  const impl = loadOnce(load)
  type Method = (...args: unknown[]) => Promise<unknown>
  const call = (i: T, m: keyof T, args: unknown[]) => (i[m] as unknown as Method)(...args)
  const out: Partial<Record<keyof T, Method>> = {}
  for (const m of methods) {
    out[m] = (...args) => {
      const i = impl.loaded()
      return i ? call(i, m, args) : impl().then((j) => call(j, m, args))
    }
  }
  return out as unknown as T
}
