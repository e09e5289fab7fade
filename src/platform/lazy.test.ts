/*
 * Checks the three wrappers that put off loading code: the generic `loadOnFirstCall`, the
 * interface kit and the recorder. The loaders are functions passed in, so each test decides when a
 * load finishes or whether it fails. What matters is what a caller sees meanwhile: calls made
 * early must still run, in their order, and a failed load must end in an answer the caller can
 * handle.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnFirstCall } from './lazy'
import { createWebUi } from './ui/web'
import { createLazyRecorder } from './recorder/lazy'
import type { Ui } from './types'
import type { RecordedFile, Recorder } from './recorder/types'

describe('code loaded on first use', () => {
  it('loads once for every call, and tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<{ twice(n: number): Promise<number> }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ twice: async (n) => n * 2 })
    const api = loadOnFirstCall(load, ['twice'])
    await expect(api.twice(1)).rejects.toThrow('offline')
    // Both calls are made before the second load has finished and share it. With the failed first
    // one that makes two loads for three calls.
    expect(await Promise.all([api.twice(2), api.twice(3)])).toEqual([4, 6])
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('calls straight through once loaded, so a call keeps its place among other work', async () => {
    const order: string[] = []
    const api = loadOnFirstCall(async () => ({ mark: async () => void order.push('call') }), ['mark'])
    await api.mark()
    // Drops the entry of the loading call, so the order below is that of a call made after
    // loading.
    order.length = 0
    // Not awaited: the method has to run within the call itself. Passing through a promise first
    // would give ['after', 'call'].
    void api.mark()
    order.push('after')
    expect(order).toEqual(['call', 'after'])
  })

  it('runs the toasts and dialogs asked for while the kit loads in their order, once it has', async () => {
    const log: string[] = []
    // Replaced by the promise's own resolve function when the kit is asked for, which lets the
    // test choose the moment the load ends.
    let ready = (_k: Ui) => {}
    const kit = {
      showToast: (o: { title: string }) => log.push(`toast ${o.title}`),
      hideToast: () => log.push('hide'),
      showModal: async () => ({ confirm: true, cancel: false }),
    } as unknown as Ui
    const ui = createWebUi(() => new Promise<Ui>((r) => (ready = r)))
    ui.showToast({ title: 'a' })
    const modal = ui.showModal({ content: '?' })
    ui.hideToast()
    // Nothing has run yet, as the kit is still loading.
    expect(log).toEqual([])
    ready(kit)
    expect(await modal).toEqual({ confirm: true, cancel: false })
    // The modal writes no entry, so the log shows the toast shown before it and the hiding asked
    // for after it. Running them the other way round would leave the toast on screen.
    expect(log).toEqual(['toast a', 'hide'])
    ui.showToast({ title: 'b' })
    // Read straight after the call: with the kit present, a toast is shown at once.
    expect(log).toEqual(['toast a', 'hide', 'toast b'])
  })

  it('answers cancel for a dialog or sheet whose kit failed to load', async () => {
    // Keeps the expected warnings about the failed load out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ui = createWebUi(() => Promise.reject(new Error('offline')))
    // The promise resolves with what a user who backs out would give, so callers need no separate
    // path for a failed load.
    expect(await ui.showModal({ content: '?' })).toEqual({ confirm: false, cancel: true })
    expect(await ui.showActionSheet({ itemList: ['a'] })).toEqual({ tapIndex: -1 })
  })

  it("hands the recorder's events to listeners added before its code loaded, and reports a failed load as an error", async () => {
    // Filled when the wrapper subscribes to the real recorder; calling an entry then plays the
    // part of the device.
    const emit: { start?: () => void; stop?: (f: RecordedFile) => void } = {}
    const real = {
      start: vi.fn(() => emit.start?.()),
      stop: vi.fn(),
      onStart: (fn: () => void) => ((emit.start = fn), () => {}),
      onStop: (fn: (f: RecordedFile) => void) => ((emit.stop = fn), () => {}),
      onError: () => () => {},
      dispose: vi.fn(),
    } as unknown as Recorder
    const rec = createLazyRecorder(async () => ({ create: () => real })).create()
    const heard: string[] = []
    rec.onStart(() => heard.push('start'))
    rec.onStop((f) => heard.push(`stop ${f.tempFilePath}`))
    rec.start({ duration: 1000, format: 'mp3' })
    // `start` returns before the code has loaded, so the event has to be waited for.
    await vi.waitFor(() => expect(heard).toEqual(['start']))
    emit.stop?.({ tempFilePath: 'blob:1', duration: 5 } as RecordedFile)
    expect(heard).toEqual(['start', 'stop blob:1'])

    const broken = createLazyRecorder(() => Promise.reject(new Error('offline'))).create()
    const errors: unknown[] = []
    broken.onError((e) => errors.push(e))
    broken.start({ duration: 1000, format: 'mp3' })
    // `start` gives its caller no promise to reject, so the error listener is where the failure
    // shows.
    await vi.waitFor(() => expect(errors).toHaveLength(1))
  })
})
