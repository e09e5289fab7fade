import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { CATALOGUE, type MethodName } from '../src/api/catalogue'
import { buildServer } from './app'
import { answeringMethod, defineMethod, hasHandler, isListMethod, methodsByPath } from './registry'
import { ok } from './envelope'

let app: FastifyInstance
beforeAll(async () => {
  ;({ app } = await buildServer({ logger: false, distDir: '/nonexistent' }))
})
afterAll(() => app.close())

/** One row per path and verb the server answers, with the method that owns it. */
const ROUTES = [...methodsByPath()].flatMap(([path, methods]) =>
  [...new Set(methods.map((m) => m.verb))].map((verb) => ({ path, verb, name: answeringMethod(methods, verb) })),
)

async function call(verb: 'GET' | 'POST', path: string, token?: string) {
  const res = await app.inject({ method: verb, url: `/${path}`, headers: token ? { token } : {}, ...(verb === 'POST' ? { payload: {} } : {}) })
  return { status: res.statusCode, type: String(res.headers['content-type']), body: res.json() as Record<string, unknown> }
}

describe('stand-in server: the catalogue', () => {
  it('answers every path of the catalogue', () => {
    const served = new Set(ROUTES.map((r) => r.path))
    expect(Object.values(CATALOGUE).filter(([p]) => !served.has(p))).toEqual([])
  })

  it.each(ROUTES.map((r) => [r.verb, r.path, r.name] as const))('%s /%s answers a well-formed envelope when signed out', async (verb, path, name) => {
    const r = await call(verb, path)
    expect(r.type).toMatch(/^application\/json/)
    expect(r.body).toEqual({ code: expect.any(Number), msg: expect.any(String), data: r.body.data })
    expect('data' in r.body).toBe(true)
    if (hasHandler(name)) {
      expect([200, 401]).toContain(r.status)
      if (r.status === 401) expect(r.body.msg).not.toBe('')
    } else if (isListMethod(name, path)) {
      // A list without rows: HTTP 401 with a message the list shows.
      expect(r.status).toBe(401)
      expect(r.body.msg).not.toBe('')
    } else {
      expect(r).toMatchObject({ status: 200, body: { code: 1, data: null } })
    }
  })

  it.each(['getMyInfo', 'getProfile', 'venueFavor'] as MethodName[])('%s with a token the server does not know answers code 1001', async (name) => {
    const [path, verb] = CATALOGUE[name]
    const r = await call(verb, path, 'stale-token')
    expect(r).toMatchObject({ status: 200, body: { code: 1001, msg: expect.any(String) } })
  })
})

describe('stand-in server: the request log', () => {
  let logged: FastifyInstance
  beforeAll(async () => {
    ;({ app: logged } = await buildServer({ distDir: '/nonexistent' }))
  })
  afterAll(() => logged.close())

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
  ])('%s %s logs one line without the secret', async (method, url) => {
    const lines: string[] = []
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    const res = await logged.inject({ method: method as 'GET' | 'POST', url, ...(method === 'POST' ? { payload: { mobile: '1', code: 'Secret-7731' } } : {}) })
    expect(res.statusCode).not.toBe(500)
    expect(lines).toHaveLength(1)
    expect(lines[0].startsWith(`${method} ${url.split('?')[0]}`)).toBe(true)
    expect(lines[0]).not.toContain('Secret-7731')
  })
})

describe('stand-in server: paths two methods share', () => {
  it('answers with whichever of them has its real answer', async () => {
    // "api/mall/dramas" is POST for both mallDramas and the mall search getSearchMall.
    defineMethod('getSearchMall', () => ok([{ id: 1 }]))
    const r = await call('POST', 'api/mall/dramas')
    expect(r).toMatchObject({ status: 200, body: { code: 1, data: [{ id: 1 }] } })
  })
})
