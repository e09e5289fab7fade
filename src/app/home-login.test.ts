/*
 * Checks homeLogin against a booted app with faked storage, push and IM client. Signed out it must
 * send nothing; signed in it must lead to one IM login and one registration report, although push
 * start asks for that report too. Tests boot the app, prepare storage and the push id, call
 * homeLogin and let timers or promises settle before looking at the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/common/bus'
import { homeLogin } from './home-login'
import { saveUserInfo } from './sign-in'
import { boot, flush, reply, SIGNED_IN } from '@/test/page'

/**
 * Call it before homeLogin: a stored signature is emitted during that call, so a later listener
 * would miss it.
 */
function heardLogins() {
  const sigs: string[] = []
  bus.on('timLogin', (s) => sigs.push(s))
  return sigs
}

describe('the home tab each time it is shown', () => {
  it('does nothing signed out', async () => {
    const h = boot()
    homeLogin()
    await flush()
    expect(h.calls()).toEqual([])
  })

  it.each([
    ['at launch with a stored signature', 'stored-sig', false],
    ['at launch without one', '', false],
    ['at a sign-in during the run', '', true],
  ])('%s: one IM login and one registration report', async (_when, storedSig, signInDuringRun) => {
    vi.useFakeTimers()
    // getTIMSig gets a route only when no signature is stored, since a stored one must be used
    // without a request.
    const h = boot({
      ...(signInDuringRun ? {} : { userinfo: SIGNED_IN }),
      routes: { getRegistrationId: reply(1), ...(storedSig ? {} : { getTIMSig: reply(1, 'new-sig') }) },
    })
    const { fake, tim } = h
    if (storedSig) fake.storage.set('userSig', storedSig)
    fake.push.registrationId = 'rid-1'
    if (signInDuringRun) saveUserInfo(SIGNED_IN)
    const sigs = heardLogins()
    homeLogin()
    await vi.runAllTimersAsync()
    const sig = storedSig || 'new-sig'
    expect(sigs).toEqual([sig])
    expect(fake.storage.get('userSig')).toBe(sig)
    expect(tim.calls.filter((c) => c.op === 'login')).toEqual([{ op: 'login', options: { userID: '1001', userSig: sig } }])
    expect(h.sentTo('getRegistrationId')).toHaveLength(1)
  })

  it('reports the registration id again for a new sign-in or after a failed report', async () => {
    let fail = false
    const h = boot({
      userinfo: SIGNED_IN,
      os: 'ios',
      routes: {
        getRegistrationId: () => {
          if (fail) throw new Error('offline')
          return reply(1)
        },
      },
    })
    h.fake.storage.set('userSig', 'stored-sig')
    h.fake.push.registrationId = 'rid-1'
    await flush()
    homeLogin()
    await flush()
    expect(h.sentTo('getRegistrationId')).toHaveLength(1)
    // A new token changes the key, so this report goes out. It fails and clears the key, which
    // lets the next call send the same pair again: one success, one failure and one retry make 3.
    h.fake.storage.set('userinfo', { ...SIGNED_IN, token: 'tok-2' })
    fail = true
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    homeLogin()
    await flush()
    fail = false
    homeLogin()
    await flush()
    expect(h.sentTo('getRegistrationId')).toHaveLength(3)
  })

  it.each([
    ['code 0', reply(0, null, '失败')],
    ['code 1 without a signature', reply(1)],
  ])('stores nothing and logs nobody in when getTIMSig answers %s', async (_what, answer) => {
    // Both answers yield an empty signature, so getTIMSig returns before it stores or emits.
    vi.useFakeTimers()
    const { fake, tim } = boot({ userinfo: SIGNED_IN, routes: { getTIMSig: answer } })
    homeLogin()
    await vi.runAllTimersAsync()
    expect(fake.storage.get('userSig')).toBe('')
    expect(tim.calls).toEqual([])
  })
})
