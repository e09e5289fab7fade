import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/common/bus'
import { homeLogin } from './home-login'
<<<<<<< HEAD
import { saveUserInfo } from './sign-in'
import { flush, launch, sentPaths, SIGNED_IN } from './test-boot'

afterEach(() => vi.useRealTimers())
=======
import { boot, flush, reply, SIGNED_IN } from '@/test/page'
>>>>>>> main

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
<<<<<<< HEAD
    const { fake, tim } = launch(signInDuringRun ? {} : { userinfo: SIGNED_IN })
    if (storedSig) fake.storage.set('userSig', storedSig)
    fake.http.routes['api/zhuju/getTlsingApi'] = ok('new-sig')
    fake.push.registrationId = 'rid-1'
    if (signInDuringRun) saveUserInfo(SIGNED_IN)
    const sigs = heardLogins()
    homeLogin()
    await vi.runAllTimersAsync()
    const sig = storedSig || 'new-sig'
    expect(sigs).toEqual([sig])
    expect(fake.storage.get('userSig')).toBe(sig)
    expect(tim.calls.filter((c) => c.op === 'login')).toEqual([{ op: 'login', options: { userID: '1001', userSig: sig } }])
    expect(sentPaths(fake).filter((p) => p === 'api/Jpush/registration_id')).toHaveLength(1)
  })

  it('reports the registration id again for a new sign-in or after a failed report', async () => {
    const { fake } = launch({ userinfo: SIGNED_IN, os: 'ios' })
    fake.push.registrationId = 'rid-1'
    const reports = () => sentPaths(fake).filter((p) => p === 'api/Jpush/registration_id').length
    await flush()
=======
    const h = boot({ userinfo: SIGNED_IN, routes: { getRegistrationId: reply(1) } })
    const { fake, tim } = h
    fake.storage.set('userSig', 'stored-sig')
    fake.push.registrationId = 'rid-1'
    await vi.runAllTimersAsync()
    h.forget()
    const sigs = heardLogins()
    homeLogin()
    await vi.runAllTimersAsync()
    expect(sigs).toEqual(['stored-sig'])
    expect(h.calls()).toEqual(['getRegistrationId'])
    // The app object logged in on the event.
    expect(tim.calls).toEqual([{ op: 'login', options: { userID: '1001', userSig: 'stored-sig' } }])
  })

  it('without one fetches it, stores it, emits timLogin and logs in itself 100 ms later', async () => {
    vi.useFakeTimers()
    const { fake, tim } = boot({ userinfo: SIGNED_IN, routes: { getTIMSig: reply(1, 'new-sig') } })
    await vi.runAllTimersAsync()
    const sigs = heardLogins()
>>>>>>> main
    homeLogin()
    await flush()
    expect(reports()).toBe(1)
    fake.storage.set('userinfo', { ...SIGNED_IN, token: 'tok-2' })
    fake.http.routes['api/Jpush/registration_id'] = () => {
      throw new Error('offline')
    }
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    homeLogin()
    await flush()
    delete fake.http.routes['api/Jpush/registration_id']
    homeLogin()
    await flush()
    expect(reports()).toBe(3)
  })

  it.each([
    ['code 0', reply(0, null, '失败')],
    ['code 1 without a signature', reply(1)],
  ])('stores nothing and logs nobody in when getTIMSig answers %s', async (_what, answer) => {
    vi.useFakeTimers()
    const { fake, tim } = boot({ userinfo: SIGNED_IN, routes: { getTIMSig: answer } })
    homeLogin()
    await vi.runAllTimersAsync()
    expect(fake.storage.get('userSig')).toBe('')
    expect(tim.calls).toEqual([])
  })
})
