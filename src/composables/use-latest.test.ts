/*
 * Checks that useLatest settles only the newest call's promise, using promises settled by hand so
 * replies arrive in a chosen order. What lands is recorded, so a superseded call shows up as a
 * missing entry.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './use-latest'

/**
 * A timer callback runs after the queued promise callbacks, so awaiting this lets pending replies
 * land first.
 */
const flush = () => new Promise((r) => setTimeout(r))

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('latest reply', () => {
  it('lands only the newest call, whichever order the replies come in, and drops failures of superseded calls', async () => {
    const latest = useLatest()
    const landed: string[] = []
    const a = deferred<string>()
    const b = deferred<string>()
    const c = deferred<string>()
    latest.run(a.promise).then((v) => landed.push(v), () => landed.push('a failed'))
    latest.run(b.promise).then((v) => landed.push(v))
    b.resolve('b')
    a.reject(new Error('late'))
    await flush()
    // Started only after the flush: an earlier run would supersede b before its callback compared
    // sequence numbers.
    latest.run(c.promise).catch(() => landed.push('c failed'))
    c.reject(new Error('x'))
    await flush()
    expect(landed).toEqual(['b', 'c failed'])
  })

  it('drop leaves the call on its way unanswered', async () => {
    const latest = useLatest()
    let landed = false
    latest.run(Promise.resolve(1)).then(() => (landed = true))
    latest.drop()
    await flush()
    expect(landed).toBe(false)
  })
})
