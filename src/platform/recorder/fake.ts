/*
 * Gives tests a recorder without a microphone. Each create adds a recorder to made, where the test
 * finds it and fires its events by hand; start and stop only note the state.
 */
import type { RecordedFile, Recorder, RecorderFactory, RecordOptions } from './types'
import { listeners } from './listeners'

export interface FakeRecorder extends Recorder {
  options: RecordOptions | null
  recording: boolean
  disposed: boolean
  /** Reports the start, as the device does once the microphone is open. */
  emitStart(): void
  /** Reports a finished take (also what the device does by itself at the time limit). */
  emitStop(file?: Partial<RecordedFile>): void
}

export interface FakeRecorderFactory extends RecorderFactory {
  made: FakeRecorder[]
}

export function createFakeRecorder(): FakeRecorderFactory {
  const made: FakeRecorder[] = []
  return {
    made,
    create() {
      const started = listeners<[]>()
      const stopped = listeners<[RecordedFile]>()
      const failed = listeners<[unknown]>()
      const r: FakeRecorder = {
        options: null,
        recording: false,
        disposed: false,
        start(o) {
          r.options = o
          r.recording = true
        },
        // Reports nothing: listeners hear of the take once the test calls emitStop, which leaves
        // room to check the time between.
        stop() {
          r.recording = false
        },
        onStart: started.add,
        onStop: stopped.add,
        onError: failed.add,
        // After this the emit methods reach no listener added earlier, as the sets are empty.
        dispose() {
          r.disposed = true
          started.clear()
          stopped.clear()
          failed.clear()
        },
        emitStart: () => started.emit(),
        emitStop(file = {}) {
          r.recording = false
          // The given fields are spread last and override the defaults, so a test names only what
          // matters to it, such as a duration.
          stopped.emit({ tempFilePath: 'blob:fake-voice', file: new Blob(['mp3'], { type: 'audio/mpeg' }), ...file })
        },
      }
      made.push(r)
      return r
    },
  }
}
