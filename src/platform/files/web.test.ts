/*
 * Drives the browser chooser on fake timers through its focus fallback, where neither a change nor
 * a cancel event arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CHOOSER_SETTLE_MS, createWebFiles } from './web'

afterEach(() => vi.useRealTimers())

describe('the browser picture chooser', () => {
  it.each([
    ['dismissed without a "cancel" of the browser', []],
    ['answered with a picture only after the focus came back', [new File(['x'], 'a.png', { type: 'image/png' })]],
  ])('settles when %s', async (_what, files) => {
    vi.useFakeTimers()
    const choice = createWebFiles(60000).chooseImage({ count: 1 })
    // Runs the zero-delay timer that attaches the focus listener; without it the focus event below
    // would go unheard.
    await vi.advanceTimersByTimeAsync(0)
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    // An own property hides the built-in accessor, which refuses a plain array.
    if (files.length) Object.defineProperty(input, 'files', { value: files })
    window.dispatchEvent(new Event('focus'))
    await vi.advanceTimersByTimeAsync(CHOOSER_SETTLE_MS)
    expect(await choice).toEqual(files)
    expect(document.querySelector('input[type=file]')).toBeNull()
  })
})
