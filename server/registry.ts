// The catalogue methods the stand-in answers, each declared once by its catalogue name.
import { CATALOGUE, type MethodName } from '../src/api/catalogue'
import type { User } from './auth/state'
import type { State } from './state'
import { notAnswered, tokenInvalid, type Reply } from './lib/reply'

export interface MethodContext {
  state: State
  /** The user of the `token` header, when it names one. */
  user: User | null
  token: string
  /** The server's own address, for links to stored files. */
  origin: string
}

/** What a method that needs sign-in sees: the user is known. */
export interface SignedInContext extends MethodContext {
  user: User
}

export type Params = Record<string, unknown>
export type Handler<C extends MethodContext = MethodContext> = (params: Params, ctx: C) => Reply | Promise<Reply>

export interface MethodOptions {
  /** Whether the catalogue says the method needs sign-in; the two must agree. */
  signedIn: boolean
  /** The message of the 1001 answer when no token came at all (else the server's usual one). */
  signedOutMsg?: string
}

const methods = new Map<MethodName, { handler: Handler; options: MethodOptions }>()

/** Gives a catalogue method its answer. A method without one answers HTTP 501. */
export function defineMethod(name: MethodName, handler: Handler<SignedInContext>, options: MethodOptions & { signedIn: true }): void
export function defineMethod(name: MethodName, handler: Handler, options: MethodOptions & { signedIn: false }): void
export function defineMethod(name: MethodName, handler: Handler<SignedInContext>, options: MethodOptions): void {
  if (!(name in CATALOGUE)) throw new Error(`${name} is not in the catalogue`)
  if (options.signedIn !== (CATALOGUE[name][2] === 1)) throw new Error(`${name}: the catalogue says signedIn is ${!options.signedIn}`)
  if (methods.has(name)) throw new Error(`${name} is answered twice`)
  methods.set(name, { handler: handler as Handler, options })
}

/** Runs `run` as if nobody had written `name`'s answer (for the tests of that case, now that every method has one). */
export async function withoutAnswer<T>(name: MethodName, run: () => Promise<T>): Promise<T> {
  const m = methods.get(name)
  methods.delete(name)
  try {
    return await run()
  } finally {
    if (m) methods.set(name, m)
  }
}

/** Whether a method has its answer. */
export function hasHandler(name: MethodName): boolean {
  return methods.has(name)
}

/** A method's answer; one that needs sign-in answers 1001 unless the token names a user. */
export async function answer(name: MethodName, params: Params, ctx: MethodContext): Promise<Reply> {
  const m = methods.get(name)
  if (!m) return notAnswered([name])
  if (m.options.signedIn && !ctx.user) return tokenInvalid(ctx.token ? undefined : m.options.signedOutMsg)
  return m.handler(params, ctx)
}

export type Verb = 'GET' | 'POST'

/** path → the method names that use it (two paths are shared by two methods each). */
export function methodsByPath(): Map<string, { name: MethodName; verb: Verb }[]> {
  const map = new Map<string, { name: MethodName; verb: Verb }[]>()
  for (const [name, [path, verb]] of Object.entries(CATALOGUE) as [MethodName, (typeof CATALOGUE)[MethodName]][]) {
    map.set(path, [...(map.get(path) ?? []), { name, verb }])
  }
  return map
}

/** Of the methods that share a path and verb, the one that answers: the first with its answer, else none. */
export function answeringMethod(shared: { name: MethodName; verb: Verb }[], verb: Verb, has = hasHandler): MethodName | null {
  return shared.find((m) => m.verb === verb && has(m.name))?.name ?? null
}
