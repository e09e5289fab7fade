// The server's own tests call the stand-in through this client: a method by its catalogue name, with
// the catalogue's verb (GET sends a query string, POST a JSON body) and the `token` header, as the
// client's request layer sends them.
import { CATALOGUE, type MethodName } from '../src/api/catalogue'
import { buildServer, type ServerOptions } from './app'

// Reply payloads are read loosely here; the client's readers check them.
export type Answer = { status: number; code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

/** A parameter record as a query string, the way the browser's HTTP client writes it. */
function query(params: Record<string, unknown>): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

/** A fresh stand-in with its seeded state; quiet unless `logger` is asked for. */
export async function standIn(opts: ServerOptions = {}) {
  const { app, state } = await buildServer({ logger: false, distDir: '/nonexistent', ...opts })

  async function call(name: MethodName, params: Record<string, unknown> = {}, { token = '' } = {}): Promise<Answer> {
    const [path, verb] = CATALOGUE[name]
    const res =
      verb === 'GET'
        ? await app.inject({ method: 'GET', url: `/${path}${query(params)}`, headers: { token } })
        : await app.inject({ method: 'POST', url: `/${path}`, payload: params, headers: { token } })
    return { status: res.statusCode, ...(res.json() as Omit<Answer, 'status'>) }
  }

  /** Signs a seeded account in by password; answers its token. */
  async function signIn(mobile = '13800000001', password = 'tovela123'): Promise<string> {
    const r = await call('login', { account: mobile, password })
    if (r.code !== 1) throw new Error(`sign-in of ${mobile} failed: ${r.msg}`)
    return r.data.token as string
  }

  return { app, state, call, signIn, close: () => app.close() }
}

export type StandIn = Awaited<ReturnType<typeof standIn>>
