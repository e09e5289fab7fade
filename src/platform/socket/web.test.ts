/*
 * Drives the socket link with sockets that never open and a fake clock, checking that a connection
 * time-out fails the waiting call, closes the socket and leads to a second attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createSocketLink } from './web'
import { WireError, type SocketLike } from './types'
import { WIRE_ERROR } from './protocol'

afterEach(() => vi.useRealTimers())

/** Sockets that stay connecting until the test opens them. */
function sockets() {
  const made: (SocketLike & { closed: boolean })[] = []
  const factory = () => {
    const s = { readyState: 0, closed: false, send() {}, onopen: null, onclose: null, onerror: null, onmessage: null } as unknown as SocketLike & { closed: boolean }
    s.close = () => void (s.closed = true)
    made.push(s)
    return s
  }
  return { made, factory }
}

describe('the socket link', () => {
  it('gives up a connection that does not open within its time-out, as a failed connection, and tries again', async () => {
    vi.useFakeTimers()
    const { made, factory } = sockets()
    const link = createSocketLink('ws://x', factory, { connectTimeout: 60000 })
    // The retry depends on this listener: the link reconnects after a loss only while something is
    // registered.
    link.on('im.sdkReady', () => {})
    const call = link.call('im.login', { userID: '1' })
    // Caught before the clock moves, so the rejection already has a handler when the time-out
    // fires.
    const failure = call.catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(59999)
    expect(made[0].closed).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const e = await failure
    expect(e).toBeInstanceOf(WireError)
    expect((e as WireError).code).toBe(WIRE_ERROR.disconnected)
    expect(made[0].closed).toBe(true)
    // Someone still listens: the link opens again after its pause.
    await vi.advanceTimersByTimeAsync(1000)
    // The first retry pause is 1000 ms, so exactly one more socket has been made.
    expect(made).toHaveLength(2)
    link.close()
  })
})
