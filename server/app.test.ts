import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { CATALOGUE, type MethodName } from '../src/api/catalogue'
import { answeringMethod, defineMethod, hasHandler, withoutAnswer } from './registry'
import { ok } from './lib/reply'
import { standIn, type StandIn } from './test-client'

const NAMES = Object.keys(CATALOGUE) as MethodName[]

/** Console lines written while `run` runs. */
async function logOf(run: () => Promise<unknown>): Promise<string[]> {
  const lines: string[] = []
  const spy = vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
  try {
    await run()
  } finally {
    // Restored even when `run` throws; otherwise a failed test would leave the console silent for
    // those after it.
    spy.mockRestore()
  }
  return lines
}

let server: StandIn
let logged: StandIn
beforeAll(async () => {
  server = await standIn()
  // The log is tested on a server of its own, and its SMS outbox does nothing.
  logged = await standIn({ logger: true, smsOutbox: () => {} })
})
afterAll(async () => {
  await server.close()
  await logged.close()
})

describe('stand-in server: the catalogue', () => {
  it('answers every method a JSON envelope; one nobody has written answers HTTP 501 naming it', async () => {
    // Failures are collected and compared at the end, so one run names all the methods that are
    // wrong, not just the first.
    const wrong: string[] = []
    for (const name of NAMES) {
      const r = await server.call(name)
      const envelope = typeof r.code === 'number' && typeof r.msg === 'string' && 'data' in r
      // The calls carry no parameters, so a written method may well refuse; 200 and 401 both pass,
      // while 501 is left for methods without a handler.
      const statusOk = hasHandler(name) ? [200, 401].includes(r.status) : r.status === 501 && r.msg.includes(name)
      if (!envelope || !statusOk) wrong.push(`${name}: ${r.status} ${JSON.stringify(r)}`)
    }
    expect(wrong).toEqual([])
    const r = await withoutAnswer('kdNiao', () => server.call('kdNiao'))
    expect([r.status, r.msg.includes('kdNiao')]).toEqual([501, true])
  })

  it('logs the method a 501 names, so the run that reached it shows why', async () => {
    const lines = await logOf(() => withoutAnswer('matchOrderList', () => logged.call('matchOrderList', {}, { token: 'x' })))
    expect(lines).toEqual(['POST /api/Matchs/order_list', '501 POST /api/Matchs/order_list: no answer for matchOrderList in the stand-in'])
  })

  it('answers 1001 to a written method that needs sign-in when the token names nobody', async () => {
    const signedIn = NAMES.filter((n) => hasHandler(n) && CATALOGUE[n][2] === 1)
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(signedIn.length).toBeGreaterThan(0)
    for (const name of signedIn) {
      for (const token of ['', 'stale-token']) {
        expect(await server.call(name, {}, { token }), `${name} with "${token}"`).toMatchObject({ status: 200, code: 1001, data: null })
      }
    }
  })
})

describe('stand-in server: declaring a method', () => {
  it.each([
    ['a sign-in flag the catalogue does not have', () => defineMethod('getBanner', () => ok(), { signedIn: true }), /catalogue says signedIn is false/],
    ['a method answered twice', () => defineMethod('login', () => ok(), { signedIn: false }), /answered twice/],
    ['a name the catalogue lacks', () => defineMethod('getBaner' as MethodName, () => ok(), { signedIn: false }), /not in the catalogue/],
  ])('refuses %s', (_what, define, error) => {
    // The error is expected from `defineMethod` itself, so a wrong declaration shows up when it is
    // made and not at the first request.
    expect(define).toThrow(error)
  })

  it('of two methods on one path and verb, lets whichever has its answer reply', () => {
    // "api/mall/dramas" is POST for both mallDramas and the mall search getSearchMall.
    const shared = [
      { name: 'mallDramas', verb: 'POST' },
      { name: 'getSearchMall', verb: 'POST' },
    ] as const
    const has = (written: MethodName[]) => (n: MethodName) => written.includes(n)
    // With both written, the one listed first replies; with one written, it replies whatever its
    // place in the list; with none, the result is null.
    expect(answeringMethod([...shared], 'POST', has(['getSearchMall']))).toBe('getSearchMall')
    expect(answeringMethod([...shared], 'POST', has(['mallDramas', 'getSearchMall']))).toBe('mallDramas')
    expect(answeringMethod([...shared], 'POST', has([]))).toBeNull()
  })
})

// Some addresses are awkward on purpose: `pass%77ord` reads as `password` once decoded, `Password`
// differs in case, and `%E0%A4%A` is cut short and cannot be decoded at all.
describe('stand-in server: the request log', () => {
  // Each request carries the secret "Secret-7731" under a field that must not reach the log.
  it.each([
    ['GET', '/api/user/login?mobile=13800000001&password=Secret-7731'],
    ['GET', '/api/user/mobilelogin?mobile=13800000001&captcha=Secret-7731'],
    ['GET', '/api/user/register?code=Secret-7731&mobile=1&Password=x'],
    ['GET', '/api/user/resetpwd?newpassword=Secret-7731'],
    ['GET', '/api/user/changemobile?pass%77ord=Secret-7731'],
    ['GET', '/api/user/bindMobile?%E0%A4%A=1&code=Secret-7731'],
    ['GET', '/api/ring/index?page=1&token=Secret-7731'],
    ['POST', '/api/sms/check'],
  ])('%s %s logs its request line without the secret', async (method, url) => {
    const lines = await logOf(async () => {
      const res = await logged.app.inject({ method: method as 'GET' | 'POST', url, ...(method === 'POST' ? { payload: { mobile: '1', code: 'Secret-7731' } } : {}) })
      // Any other status will do, since the log is what matters here, but a crash must not pass as
      // a clean log.
      expect(res.statusCode).not.toBe(500)
    })
    // Proves that the request was logged, so the next check cannot pass on an empty log.
    expect(lines[0].startsWith(`${method} ${url.split('?')[0]}`)).toBe(true)
    expect(lines.join('\n')).not.toContain('Secret-7731')
  })
})
