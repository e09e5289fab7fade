import { afterEach, describe, expect, it, vi } from 'vitest'
import { ok } from '@/platform/http/fake'
import { bus } from '@/common/bus'
import { homeLogin } from './home-login'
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

  it('with a stored signature emits timLogin with it and reports the registration id', async () => {
    vi.useFakeTimers()
    const { fake, tim } = launch({ userinfo: SIGNED_IN })
    fake.storage.set('userSig', 'stored-sig')
    fake.push.registrationId = 'rid-1'
    await vi.runAllTimersAsync()
    fake.http.sent.length = 0
    const sigs = heardLogins()
    homeLogin()
    await vi.runAllTimersAsync()
    expect(sigs).toEqual(['stored-sig'])
    expect(sentPaths(fake)).toEqual(['api/Jpush/registration_id'])
    // The app object logged in on the event.
    expect(tim.calls).toEqual([{ op: 'login', options: { userID: '1001', userSig: 'stored-sig' } }])
  })

  it('without one fetches it, stores it, emits timLogin and logs in itself 100 ms later', async () => {
    vi.useFakeTimers()
    const { fake, tim } = launch({ userinfo: SIGNED_IN })
    fake.http.routes['api/zhuju/getTlsingApi'] = ok('new-sig')
    await vi.runAllTimersAsync()
    const sigs = heardLogins()
    homeLogin()
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.storage.get('userSig')).toBe('new-sig')
    expect(sigs).toEqual(['new-sig'])
    expect(tim.calls.filter((c) => c.op === 'login')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)
    const logins = tim.calls.filter((c) => c.op === 'login')
    expect(logins).toHaveLength(2)
    // The second is answered as already logged in.
    expect(await tim.login({ userID: '1001', userSig: 'new-sig' })).toEqual({ data: { repeatLogin: true } })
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
