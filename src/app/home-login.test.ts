import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/platform/http/fake'
import { bus } from '@/common/bus'
import { homeLogin } from './home-login'
import { saveUserInfo } from './sign-in'
import { flush, launch, sentPaths, SIGNED_IN } from './test-boot'

afterEach(() => vi.useRealTimers())

function heardLogins() {
  const sigs: string[] = []
  bus.on('timLogin', (s) => sigs.push(s))
  return sigs
}

describe('the home tab each time it is shown', () => {
  it('does nothing signed out', async () => {
    const { fake } = launch()
    homeLogin()
    await flush()
    expect(fake.http.sent).toEqual([])
  })

  it.each([
    ['at launch with a stored signature', 'stored-sig', false],
    ['at launch without one', '', false],
    ['at a sign-in during the run', '', true],
  ])('%s: one IM login and one registration report', async (_when, storedSig, signInDuringRun) => {
    vi.useFakeTimers()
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
    ['code 0', { statusCode: 200, data: { code: 0, msg: '失败', data: null } }],
    ['code 1 without a signature', ok(null)],
  ])('stores nothing and logs nobody in when getTIMSig answers %s', async (_what, answer) => {
    vi.useFakeTimers()
    const { fake, tim } = launch({ userinfo: SIGNED_IN })
    fake.http.routes['api/zhuju/getTlsingApi'] = answer
    homeLogin()
    await vi.runAllTimersAsync()
    expect(fake.storage.get('userSig')).toBe('')
    expect(tim.calls).toEqual([])
  })
})
