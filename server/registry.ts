import { CATALOGUE, type MethodName } from '../src/api/catalogue'
import type { Db, User } from './db'
import { noData, ok, tokenInvalid, type Reply } from './envelope'

export interface MethodContext {
  db: Db
  /** The user of the `token` header, when it names one. */
  user: User | null
  token: string
  /** The server's own address, for links to stored files. */
  origin: string
}

export type Params = Record<string, unknown>
export type Handler = (params: Params, ctx: MethodContext) => Reply | Promise<Reply>

const handlers = new Map<MethodName, Handler>()

/** Gives a catalogue method its real answer. */
export function defineMethod(name: MethodName, handler: Handler): void {
  handlers.set(name, handler)
}

/** Whether a method has its real answer (else it answers the empty default). */
export function hasHandler(name: MethodName): boolean {
  return handlers.has(name)
}

/** Methods that answer a list: without seeded rows they say "no data". */
export function isListMethod(name: string, path: string): boolean {
  return /List|list|Comments|comments/.test(name) || /list/i.test(path.split('/').pop() ?? '')
}

export async function answer(name: MethodName, params: Params, ctx: MethodContext): Promise<Reply> {
  const [, , needLogin] = CATALOGUE[name]
  if (needLogin === 1 && ctx.token && !ctx.user) return tokenInvalid()
  const h = handlers.get(name)
  if (h) return h(params, ctx)
  const [path] = CATALOGUE[name]
  return isListMethod(name, path) ? noData() : ok(null)
}

/** path → the method names that use it (two paths are shared by two methods each). */
export function methodsByPath(): Map<string, { name: MethodName; verb: 'GET' | 'POST' }[]> {
  const map = new Map<string, { name: MethodName; verb: 'GET' | 'POST' }[]>()
  for (const [name, [path, verb]] of Object.entries(CATALOGUE) as [MethodName, (typeof CATALOGUE)[MethodName]][]) {
    const list = map.get(path) ?? []
    list.push({ name, verb })
    map.set(path, list)
  }
  return map
}

/** Of the methods that share a path and verb, the one that answers: the first with its real answer. */
export function answeringMethod(methods: { name: MethodName; verb: 'GET' | 'POST' }[], verb: 'GET' | 'POST'): MethodName {
  const same = methods.filter((m) => m.verb === verb)
  return (same.find((m) => hasHandler(m.name)) ?? same[0]).name
}
