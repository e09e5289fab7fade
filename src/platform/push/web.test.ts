/*
 * Checks when the device registers over a fake socket link, by counting the calls the link
 * receives while registration fails, then succeeds, then the link reopens.
 */
import { describe, expect, it } from 'vitest'
import { createFakeSocketLink } from '../socket/fake'
import { OP } from '../socket/protocol'
import { createWebPush, REGISTRATION_KEY } from './web'

/** A link whose registrations fail while `down`. */
function stubLink() {
  const s = { down: false, link: createFakeSocketLink() }
  s.link.answer = (op) => {
    if (op !== OP.pushRegister) throw new Error(op)
    if (s.down) throw new Error('connection closed')
    return { registrationId: 'a'.repeat(32) }
  }
  return s
}

describe('push registration over the socket', () => {
  it('registers again once per reopening, however often registering failed before', async () => {
    const s = stubLink()
    // A stored id would be sent along with the registration, so each run starts without one.
    localStorage.removeItem(REGISTRATION_KEY)
    const push = createWebPush(s.link, localStorage)
    s.down = true
    // A failure clears the pending promise, so each of the three calls asks anew.
    for (let i = 0; i < 3; i++) expect(await push.getRegistrationID()).toBe('')
    // A reopening before any registration came through adds none.
    await s.link.reopen()
    expect(s.link.calls.length).toBe(3)
    s.down = false
    expect(await push.getRegistrationID()).toBe('a'.repeat(32))
    await s.link.reopen()
    // Three failures, one success and one registration from the reopening make five.
    expect(s.link.calls.length).toBe(5)
  })
})
