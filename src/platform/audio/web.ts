/*
 * Plays sound through one browser audio element per player and forwards its ended and error events
 * to the player's own listeners.
 */
import { listeners } from '../recorder/listeners'
import type { AudioFactory } from './types'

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
          return el.src
        },
        set src(v: string) {
          el.src = v
        },
        play() {
          // A start the browser refuses shows up only as a rejection, so it is reported like a
          // media error.
          el.play().catch((e) => failed.emit(e))
        },
        stop() {
          el.pause()
          el.currentTime = 0
        },
        onEnded: ended.add,
        onError: failed.add,
        destroy() {
          el.pause()
          // Setting src to "" instead would raise an error event.
          el.removeAttribute('src')
          ended.clear()
          failed.clear()
        },
      }
    },
  }
}
