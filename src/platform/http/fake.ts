import type { Http, HttpRequest, HttpResponse, Network } from '../types'

export type FakeHandler = (req: HttpRequest) => HttpResponse | Promise<HttpResponse>

export interface FakeHttp extends Http {
  /** Every request sent, in order. */
  sent: HttpRequest[]
  /** Answers by path (the url after the last "/api/"-style base is not stripped: match with endsWith). */
  handler: FakeHandler
  /** Route table: the first entry whose key the url ends with (ignoring the query) answers. */
  routes: Record<string, HttpResponse | FakeHandler>
}

export function ok(data: unknown = null, msg = ''): HttpResponse {
  return { statusCode: 200, data: { code: 1, msg, data } }
}

export function createFakeHttp(): FakeHttp {
  const fake: FakeHttp = {
    sent: [],
    routes: {},
    handler(req) {
      const path = req.url.split('?')[0]
      for (const [key, answer] of Object.entries(fake.routes)) {
        if (path.endsWith(key)) return typeof answer === 'function' ? answer(req) : answer
      }
      return ok()
    },
    async request(req) {
      fake.sent.push(req)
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
