/**
 * Runs `fn` once the browser has painted its next frame (a frame, then a task after it); where the
 * browser draws no frames, after 16 ms. Answers a function that cancels it.
 */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let frame: number | undefined
  const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame
  if (raf) frame = raf(() => (timer = setTimeout(fn, 0)))
  else timer = setTimeout(fn, 16)
  return () => {
    if (frame !== undefined) globalThis.cancelAnimationFrame?.(frame)
    clearTimeout(timer)
  }
}
