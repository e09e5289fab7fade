/*
 * In-memory HTTP and network status for tests: requests are logged and answered by a replaceable
 * handler, and status changes reach the listeners when a test emits them.
 */
import type { Http, HttpRequest, HttpResponse, Network } from '../types'

export type FakeHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface FakeHttp extends Http {
  /** Every request sent, in order. */
  sent: HttpRequest[]
  /** Answers every request; until a test sets it, an empty success. */
  handler: FakeHandler
}

export function createFakeHttp(): FakeHttp {
  const fake: FakeHttp = {
    sent: [],
    handler: () => ({ statusCode: 200, data: { code: 1, msg: '', data: null } }),
    async request(req) {
      fake.sent.push(req)
      // A handler that throws becomes a rejected promise, with the request already logged.
      return fake.handler(req)
    },
  }
  return fake
}

export interface FakeNetwork extends Network {
  emit(status: { isConnected: boolean }): void
  listeners: Set<(status: { isConnected: boolean }) => void>
}

export function createFakeNetwork(): FakeNetwork {
  // A set, so a listener added twice is called once for each status.
  const listeners = new Set<(status: { isConnected: boolean }) => void>()
  return {
    listeners,
    onStatusChange(l) {
      listeners.add(l)
      return () => listeners.delete(l)
    },
    emit(status) {
      listeners.forEach((l) => l(status))
    },
  }
}
