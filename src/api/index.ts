/*
 * Turns each catalogue entry into a function that sends its request through `http`, gathered in
 * one object keyed by method name.
 */
import { http, type ReplyEnvelope, type Verb } from '@/common/request/http'
import { CATALOGUE, type MethodName } from './catalogue'

export { CATALOGUE, type MethodName }

export type Params = Record<string, unknown>
export type Method = <T = unknown>(params?: Params) => Promise<ReplyEnvelope<T>>


function bind(path: string, verb: Verb, needLogin: 0 | 1): Method {
  // Omitted parameters become an empty record, so `http` gets an object even from a bare call.
  return <T>(params?: Params) => http<T>(path, params ?? {}, verb, needLogin)
}

/** The server-method catalogue: every method passes its parameter record through unchanged. */
export const $api = Object.fromEntries(
  Object.entries(CATALOGUE).map(([name, [path, verb, needLogin]]) => [name, bind(path, verb, needLogin)]),
) as Record<MethodName, Method>
