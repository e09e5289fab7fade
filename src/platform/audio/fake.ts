/*
 * Silent audio players for tests, which record what was played and let the test decide when a clip
 * ends. Each player is also kept in `made`, where a test finds those the app created.
 */
import { listeners } from '../recorder/listeners'
import type { AudioFactory, AudioPlayer } from './types'

export interface FakeAudioPlayer extends AudioPlayer {
  playing: boolean
  destroyed: boolean
  played: string[]
  end(): void
}

export function createFakeAudio(): AudioFactory & { made: FakeAudioPlayer[] } {
  const made: FakeAudioPlayer[] = []
  return {
    made,
    create() {
      const ended = listeners<[]>()
      const failed = listeners<[unknown]>()
      const p: FakeAudioPlayer = {
        src: '',
        playing: false,
        destroyed: false,
        played: [],
        play() {
          p.playing = true
          p.played.push(p.src)
        },
        stop() {
          p.playing = false
        },
        onEnded: ended.add,
        onError: failed.add,
        destroy() {
          p.destroyed = true
          p.playing = false
          ended.clear()
          failed.clear()
        },
        end() {
          // Cleared before the listeners run, so one that starts the next clip leaves playing
          // true.
          p.playing = false
          ended.emit()
        },
      }
      made.push(p)
      return p
    },
  }
}
