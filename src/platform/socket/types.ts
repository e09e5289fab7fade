// The one socket link to the IM and push service, as the IM client and push use it.

export class WireError extends Error {
  constructor(
    public code: number,
    message: string,
  ) {
    super(message)
    this.name = 'WireError'
  }
}

/** The part of the browser's WebSocket the link uses. */
export interface SocketLike {
  readonly readyState: number
  send(data: string): void
  close(): void
  onopen: ((ev: unknown) => void) | null
  onclose: ((ev: unknown) => void) | null
  onerror: ((ev: unknown) => void) | null
  onmessage: ((ev: { data: unknown }) => void) | null
}
export type SocketFactory = (url: string) => SocketLike

export interface SocketLink {
  call<T = unknown>(op: string, params?: Record<string, unknown>): Promise<T>
  on(event: string, listener: (data: unknown) => void): () => void
  /** Runs after every (re)opening, before queued requests go out: a place to register again. */
  onOpen(listener: () => void | Promise<void>): () => void
  close(): void
}
