import type { SocketLink } from './types'

export interface FakeSocketLink extends SocketLink {
  /** Every request, in order. */
  calls: { op: string; params?: Record<string, unknown> }[]
  /** How a request is answered; a throw or rejection fails it. Default: an empty answer. */
  answer: (op: string, params?: Record<string, unknown>) => unknown
  /** Hands an event to its listeners, as the service would. */
  emit(event: string, data: unknown): void
  /** Runs the reopening listeners, as after a lost connection came back. */
  reopen(): Promise<void>
  closed: boolean
}

export function createFakeSocketLink(): FakeSocketLink {
  const listeners = new Map<string, Set<(data: unknown) => void>>()
  const opens = new Set<() => void | Promise<void>>()
  const fake: FakeSocketLink = {
    calls: [],
    answer: () => undefined,
    closed: false,
    async call<T>(op: string, params?: Record<string, unknown>) {
      fake.calls.push({ op, params })
      return (await fake.answer(op, params)) as T
    },
    on(event, listener) {
      let set = listeners.get(event)
      if (!set) listeners.set(event, (set = new Set()))
      set.add(listener)
      return () => void set.delete(listener)
    },
    onOpen(listener) {
      opens.add(listener)
      return () => void opens.delete(listener)
    },
    emit(event, data) {
      for (const l of [...(listeners.get(event) ?? [])]) l(data)
    },
    async reopen() {
      await Promise.all([...opens].map((l) => l()))
    },
    close() {
      fake.closed = true
    },
  }
  return fake
}
