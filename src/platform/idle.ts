/**
 * Resolves once the main thread is idle, so work in the background never delays a frame; where the
 * browser cannot tell, after `fallbackMs`.
 */
export function idle(fallbackMs = 1000): Promise<void> {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback
  return new Promise((resolve) => (ric ? ric(() => resolve(), { timeout: 3000 }) : setTimeout(resolve, fallbackMs)))
}
