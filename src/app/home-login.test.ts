import { describe, expect, it, vi } from 'vitest'
import { bus } from '@/common/bus'
import { homeLogin } from './home-login'
import { boot, flush, reply, SIGNED_IN } from '@/test/page'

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

  it('with a stored signature emits timLogin with it and reports the registration id', async () => {
    vi.useFakeTimers()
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
