import type { Http, HttpRequest, HttpResponse, Network } from '../types'

/** Encodes a parameter record as a query string; empty records give "". */
export function toQueryString(data: Record<string, unknown> | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** `networkTimeout` (ms) applies to a request that names no time-out of its own. */
export function createWebHttp(networkTimeout: number, fetchImpl: typeof fetch = (...a) => fetch(...a)): Http {
  return {
    async request(options: HttpRequest): Promise<HttpResponse> {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), options.timeout ?? networkTimeout)
      try {
        let url = options.url
        const init: RequestInit = { method: options.method, headers: { ...options.header }, signal: controller.signal }
        if (options.method === 'GET') {
          const qs = toQueryString(options.data)
          if (qs) url += (url.includes('?') ? '&' : '?') + qs
        } else {
          init.body = JSON.stringify(options.data ?? {})
          ;(init.headers as Record<string, string>)['content-type'] = 'application/json'
        }
        const res = await fetchImpl(url, init)
        const text = await res.text()
        return { statusCode: res.status, data: parseBody(text) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/** Keeps the requests on their way, so work that can wait may wait for their answers. */
export function trackRequests(http: Http): { http: Http; answered(): Promise<unknown> } {
  const pending = new Set<Promise<HttpResponse>>()
  return {
    http: {
      request(options) {
        const p = http.request(options)
        pending.add(p)
        const done = () => void pending.delete(p)
        p.then(done, done)
        return p
      },
    },
    /** Settles once every request on its way at the time of the call has been answered or has failed. */
    answered: () => Promise.allSettled([...pending]),
  }
}

export function createWebNetwork(): Network {
  return {
    onStatusChange(listener) {
      const lost = () => listener({ isConnected: false })
      const back = () => listener({ isConnected: true })
      window.addEventListener('offline', lost)
      window.addEventListener('online', back)
      return () => {
        window.removeEventListener('offline', lost)
        window.removeEventListener('online', back)
      }
    },
  }
}
