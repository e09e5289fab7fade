type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/** `load` run once, on the first call; a load that fails is tried again on the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null
      throw e
    }))
}

/**
 * An interface whose every method answers a promise, implemented by a module that loads with the
 * first call, so code the first screen does not use stays out of the first download. A load that
 * fails fails that call; the next call tries again.
 */
export function loadOnFirstCall<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  const impl = loadOnce(load)
  type Method = (...args: unknown[]) => Promise<unknown>
  const out: Partial<Record<keyof T, Method>> = {}
  for (const m of methods) out[m] = (...args) => impl().then((i) => (i[m] as unknown as Method)(...args))
  return out as unknown as T
}
