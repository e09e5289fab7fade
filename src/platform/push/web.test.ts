import { describe, expect, it } from 'vitest'
import type { SocketLink } from '../socket/link'
import { OP } from '../socket/protocol'
import { createWebPush, REGISTRATION_KEY } from './web'

/** A link whose registrations fail while `down`, and whose reopening the test fires. */
function stubLink() {
  const opens = new Set<() => void | Promise<void>>()
  const s = {
    down: false,
    registrations: 0,
    opens,
    link: {
      async call(op: string) {
        if (op !== OP.pushRegister) throw new Error(op)
        s.registrations++
        if (s.down) throw new Error('connection closed')
        return { registrationId: 'a'.repeat(32) }
      },
      on: () => () => {},
      onOpen(fn: () => void | Promise<void>) {
        opens.add(fn)
        return () => void opens.delete(fn)
      },
      close() {},
    } as unknown as SocketLink,
    reopen: () => Promise.all([...opens].map((fn) => fn())),
  }
  return s
}

describe('push registration over the socket', () => {
  it('registers again once per reopening, however often registering failed before', async () => {
    const s = stubLink()
    localStorage.removeItem(REGISTRATION_KEY)
    const push = createWebPush(s.link, localStorage)
    s.down = true
    for (let i = 0; i < 3; i++) expect(await push.getRegistrationID()).toBe('')
    // A reopening before any registration came through adds none.
    await s.reopen()
    expect(s.registrations).toBe(3)
    s.down = false
    expect(await push.getRegistrationID()).toBe('a'.repeat(32))
    await s.reopen()
    expect(s.registrations).toBe(5)
  })
})
