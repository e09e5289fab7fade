/*
 * Describes the audio player a page uses and builds it in two ways: over the browser's audio
 * element, and as a silent recorder for tests. In both, each player has its own lists of ended and
 * error listeners, which destroy empties.
 */
import { listeners } from '../recorder/listeners'

/** One audio player of a page. */
export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  onEnded(listener: () => void): () => void
  onError(listener: (e: unknown) => void): () => void
  destroy(): void
}

export interface AudioFactory {
  create(): AudioPlayer
}

export function createWebAudio(): AudioFactory {
  return {
    create() {
      const el = new Audio()
      const ended = listeners<[]>()
      const failed = listeners<[unknown]>()
      el.addEventListener('ended', () => ended.emit())
      el.addEventListener('error', (e) => failed.emit(e))
      return {
        get src() {
          // The element gives back the resolved absolute URL, so this can differ from the text
          // that was set.
          return el.src
        },
        set src(v: string) {
          el.src = v
        },
        play() {
          // A refused start, such as blocked autoplay, rejects this promise without an error
          // event, so it is passed to the same listeners.
          el.play().catch((e) => failed.emit(e))
        },
        stop() {
          el.pause()
          // Pausing alone keeps the position; this makes the next play start from the beginning.
          el.currentTime = 0
        },
        onEnded: ended.add,
        onError: failed.add,
        destroy() {
          el.pause()
          el.removeAttribute('src')
          ended.clear()
          failed.clear()
        },
      }
    },
  }
}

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
          // Notes the source at this moment, so changing src later leaves earlier entries alone.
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
          p.playing = false
          ended.emit()
        },
      }
      made.push(p)
      return p
    },
  }
}
