import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { createBusy } from './busy'

const never = () => new Promise<never>(() => {})

describe('busy guard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts nothing while an action runs, and is free once it settles', async () => {
    const guard = createBusy()
    let done!: (v: string) => void
    const first = guard.run(() => new Promise<string>((r) => (done = r)))
    const action = vi.fn(async () => 'again')
    expect(await guard.run(action)).toBeUndefined()
    expect(action).not.toHaveBeenCalled()
    done('ok')
    expect(await first).toBe('ok')
    expect(await guard.run(action)).toBe('again')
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
    late()
    await vi.advanceTimersByTimeAsync(0)
    expect(guard.busy.value).toBe(true)
  })

  it('holds until the action ends when told to', async () => {
    const guard = createBusy(null)
    void guard.run(never)
    await vi.advanceTimersByTimeAsync(config.networkTimeout * 2)
    expect(guard.busy.value).toBe(true)
  })
})
