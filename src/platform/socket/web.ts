// The browser's one WebSocket to the local IM and push service, shared by the IM client and push.
// It opens on first use, answers requests by id, hands events to listeners, and after a lost
// connection opens again (with a growing pause) while anyone still listens.
import { isEventFrame, isReplyFrame, WIRE_ERROR, type RequestFrame } from './protocol'
import { WireError, type SocketFactory, type SocketLike, type SocketLink } from './types'


const OPEN = 1
const RETRY_MS = [1000, 2000, 5000, 10000]

export interface LinkOptions {
  /** A connection not open after this long is given up as failed (and tried again later). */
  connectTimeout?: number
}

export function createSocketLink(url: string, factory: SocketFactory = (u) => new WebSocket(u) as unknown as SocketLike, options: LinkOptions = {}): SocketLink {
  let socket: SocketLike | null = null
  let opened = false
  let nextId = 1
  let retries = 0
  let retryTimer: ReturnType<typeof setTimeout> | null = null
  let closedByUs = false
  let connectTimer: ReturnType<typeof setTimeout> | undefined
  const pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>()
  const queue: RequestFrame[] = []
  const listeners = new Map<string, Set<(data: unknown) => void>>()
  const openListeners = new Set<() => void | Promise<void>>()

  function flush() {
    while (socket && opened && queue.length) socket.send(JSON.stringify(queue.shift()))
  }

  function connect() {
    if (socket) return
    closedByUs = false
    const s = factory(url)
    socket = s
    opened = false
    if (options.connectTimeout) connectTimer = setTimeout(() => socket === s && !opened && lost(s, 'connection timed out'), options.connectTimeout)
    s.onopen = () => {
      if (socket !== s) return
      clearTimeout(connectTimer)
      opened = true
      retries = 0
      // Registrations first: what was queued may depend on them.
      const head = [...queue]
      queue.length = 0
      const runs = [...openListeners].map((fn) => Promise.resolve().then(fn).catch(() => undefined))
      void Promise.all(runs).then(() => {
        queue.push(...head)
        flush()
      })
    }
    s.onmessage = (ev) => {
      if (socket !== s) return
      let frame: unknown
      try {
        frame = JSON.parse(String(ev.data))
      } catch {
        return
      }
      if (isReplyFrame(frame)) {
        const p = pending.get(frame.id)
        if (!p) return
        pending.delete(frame.id)
        if (frame.ok) p.resolve(frame.data)
        else p.reject(new WireError(frame.code, frame.message))
      } else if (isEventFrame(frame)) {
        for (const fn of [...(listeners.get(frame.event) ?? [])]) fn(frame.data)
      }
    }
    s.onerror = () => {}
    s.onclose = () => {
      if (socket === s) lost(s, 'connection closed')
    }
  }

  /** The socket closed or never opened: what waits on it fails, and it is tried again while anyone listens. */
  function lost(s: SocketLike, why: string) {
    clearTimeout(connectTimer)
    socket = null
    opened = false
    s.onopen = s.onmessage = s.onclose = null
    if (s.readyState < 2) s.close()
    for (const [, p] of pending) p.reject(new WireError(WIRE_ERROR.disconnected, why))
    pending.clear()
    queue.length = 0
    if (!closedByUs && (listeners.size > 0 || openListeners.size > 0)) scheduleRetry()
  }

  function scheduleRetry() {
    if (retryTimer) return
    const wait = RETRY_MS[Math.min(retries, RETRY_MS.length - 1)]
    retries++
    retryTimer = setTimeout(() => {
      retryTimer = null
      connect()
    }, wait)
  }

  return {
    call<T>(op: string, params: Record<string, unknown> = {}) {
      connect()
      const frame: RequestFrame = { id: nextId++, op, params }
      return new Promise<T>((resolve, reject) => {
        pending.set(frame.id, { resolve: resolve as (v: unknown) => void, reject })
        queue.push(frame)
        if (socket?.readyState === OPEN && opened) flush()
      })
    },
    on(event, listener) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(listener)
      return () => {
        set.delete(listener)
        if (set.size === 0) listeners.delete(event)
      }
    },
    onOpen(listener) {
      openListeners.add(listener)
      return () => void openListeners.delete(listener)
    },
    close() {
      closedByUs = true
      clearTimeout(connectTimer)
      if (retryTimer) clearTimeout(retryTimer)
      retryTimer = null
      socket?.close()
    },
  }
}
