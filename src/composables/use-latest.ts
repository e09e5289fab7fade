/**
 * Only the newest request's reply lands. Each `run` supersedes the calls before it: the reply (or
 * failure) of a superseded call never settles the promise `run` gave for it, so its continuation
 * does not run and cannot overwrite what the newer call shows.
 */
export function useLatest() {
  let seq = 0
  return {
    run<T>(call: Promise<T>): Promise<T> {
      const mine = ++seq
      return new Promise<T>((resolve, reject) => {
        call.then(
          (v) => mine === seq && resolve(v),
          (e) => mine === seq && reject(e),
        )
      })
    },
    /** Drops whatever is on its way, as a newer call would. */
    drop() {
      seq++
    },
  }
}
