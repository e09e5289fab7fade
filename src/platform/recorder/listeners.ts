/** A set of listeners of one kind. */
export function listeners<A extends unknown[]>() {
  const set = new Set<(...a: A) => void>()
  return {
    add(fn: (...a: A) => void) {
      set.add(fn)
      return () => void set.delete(fn)
    },
    emit(...a: A) {
      for (const fn of [...set]) fn(...a)
    },
    clear: () => set.clear(),
  }
}
