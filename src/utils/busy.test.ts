/*
 * Checks when a busy guard refuses a call and when it is free again, on fake timers moved to one
 * millisecond before a limit and then across it. The long-running actions are promises that a test
 * settles by hand or leaves pending, so the guard's own timers decide the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createBusy, createBusyByKey, TAP_HOLD_MS } from './busy'

const never = () => new Promise<never>(() => {})

describe('busy guard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['answers', (done: (v: string) => void) => done('ok')],
    ['fails', (_: unknown, fail: (e: Error) => void) => fail(new Error('refused'))],
  ])('starts nothing while an action runs and for the short hold after it %s, then is free', async (_, end) => {
    const guard = createBusy()
    let done!: (v: string) => void
    let fail!: (e: Error) => void
    const first = guard.run(() => new Promise<string>((r, j) => ((done = r), (fail = j))))
    // In the failing case this promise rejects; without a handler vitest would report an unhandled
    // rejection.
    first.catch(() => {})
    const action = vi.fn(async () => 'again')
    expect(await guard.run(action)).toBeUndefined()
    end(done, fail)
    // The async advance lets the settled action reach the guard's finally block first, so the hold
    // is counted from the end of the action.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS - 1)
    expect(await guard.run(action)).toBeUndefined()
    expect(guard.busy.value).toBe(true)
    expect(action).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await guard.run(action)).toBe('again')
  })

  it('holds each record on its own', async () => {
    const guards = createBusyByKey()
    void guards.run(1, never)
    const other = vi.fn(async () => 'b')
    expect(await guards.run(1, other)).toBeUndefined()
    expect(await guards.run(2, other)).toBe('b')
    expect([guards.busy(1), guards.busy(2), guards.busy(3)]).toEqual([true, true, false])
  })

  it('is free after the network time-out when the reply never comes; a late end leaves a newer run busy', async () => {
    const guard = createBusy()
    let late!: () => void
    void guard.run(() => new Promise<void>((r) => (late = r)))
    await vi.advanceTimersByTimeAsync(config.networkTimeout - 1)
    expect(guard.busy.value).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(guard.busy.value).toBe(false)

    void guard.run(never)
    // The newer run is round 2, so the hold timer that the first run sets now compares 1 with 2
    // and leaves `busy` alone.
    late()
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    expect(guard.busy.value).toBe(true)
  })

  it('holds until the action ends when told to', async () => {
    const guard = createBusy(null)
    void guard.run(never)
    // With null no wait timer is set, so even twice the time-out frees nothing.
    await vi.advanceTimersByTimeAsync(config.networkTimeout * 2)
    expect(guard.busy.value).toBe(true)
  })
})
