type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * An interface whose every method answers a promise, implemented by a module that loads with the
 * first call, so code the first screen does not use stays out of the first download. A load that
 * fails fails that call; the next call tries again.
 */
export function loadOnFirstCall<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  let impl: Promise<T> | null = null
  const get = () =>
    (impl ??= load().catch((e: unknown) => {
      impl = null
      throw e
    }))
  type Method = (...args: unknown[]) => Promise<unknown>
  const out: Partial<Record<keyof T, Method>> = {}
  for (const m of methods) out[m] = (...args) => get().then((i) => (i[m] as unknown as Method)(...args))
  return out as unknown as T
}
