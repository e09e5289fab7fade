import { listeners } from './listeners'
import type { RecordedFile, Recorder, RecorderFactory } from './types'

/**
 * The browser's recorder, whose code (the recording and the mp3 encoding) loads with the first start.
 * Listeners are kept here, so they may be added before it has.
 */
export function createLazyRecorder(load: () => Promise<RecorderFactory> = () => import('./web').then((m) => m.createWebRecorder())): RecorderFactory {
  return {
    create(): Recorder {
      const started = listeners<[]>()
      const stopped = listeners<[RecordedFile]>()
      const failed = listeners<[unknown]>()
      let real: Promise<Recorder> | null = null
      const get = () =>
        (real ??= load().then((f) => {
          const r = f.create()
          r.onStart(started.emit)
          r.onStop(stopped.emit)
          r.onError(failed.emit)
          return r
        }))
      let disposed = false
      return {
        start(options) {
          if (disposed) return
          get().then(
            (r) => r.start(options),
            (e: unknown) => {
              real = null
              failed.emit(e)
            },
          )
        },
        stop: () => void real?.then((r) => r.stop(), () => undefined),
        onStart: started.add,
        onStop: stopped.add,
        onError: failed.add,
        dispose() {
          disposed = true
          void real?.then((r) => r.dispose(), () => undefined)
          started.clear()
          stopped.clear()
          failed.clear()
        },
      }
    },
  }
}
