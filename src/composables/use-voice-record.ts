// Hold-to-talk voice notes: a long press starts the recorder (mp3, at most 60 s), a slide up by
// 100/750 of the screen width arms cancelling, lifting the finger ends the take; a take of two
// counted seconds or more that was not cancelled is handed on as a note with its length text.
import { ref } from 'vue'
import { platform } from '@/platform'
import type { RecordedFile } from '@/platform/recorder/types'

export const VOICE_TIS = { idle: '按住 说话', recording: '松开 结束' } as const
export const RECORD_TIS = { normal: '手指上滑 取消发送', cancel: '松开手指 取消发送' } as const
export const MAX_RECORD_MS = 60000
/** How far up the finger must slide to arm cancelling, as a share of the screen width. */
export const CANCEL_RISE = 100 / 750
const TICK_MS = 1000

/** Seconds as two-digit minutes and seconds: 7 → "00:07", 60 → "01:00". */
export function lengthText(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`
}

export interface TouchLike {
  touches: ArrayLike<{ clientY: number }>
}

export function useVoiceRecord(onNote: (file: RecordedFile, length: string) => void) {
  const recording = ref(false)
  const willStop = ref(false)
  const recordLength = ref(0)
  const voiceTis = ref<string>(VOICE_TIS.idle)
  const recordTis = ref<string>(RECORD_TIS.normal)

  const recorder = platform.recorder.create()
  let startY = 0
  let tick: ReturnType<typeof setInterval> | undefined
  /** Asked to start, the start not reported yet. */
  let starting = false
  /** The finger went before the start was reported: the take is stopped and dropped as it starts. */
  let dropOnStart = false

  const stopTick = () => {
    clearInterval(tick)
    tick = undefined
  }

  function resetTexts() {
    recording.value = false
    voiceTis.value = VOICE_TIS.idle
    recordTis.value = RECORD_TIS.normal
  }

  recorder.onStart(() => {
    starting = false
    if (dropOnStart) {
      dropOnStart = false
      willStop.value = true
      recorder.stop()
      return
    }
    recording.value = true
    voiceTis.value = VOICE_TIS.recording
    recordLength.value = 0
    stopTick()
    tick = setInterval(() => recordLength.value++, TICK_MS)
  })

  recorder.onStop((file) => {
    stopTick()
    starting = false
    if (!willStop.value && recordLength.value > 1) onNote(file, lengthText(recordLength.value))
    willStop.value = false
  })

  recorder.onError((e) => {
    console.warn('recorder failed', e instanceof Error ? e.name : '')
    stopTick()
    starting = false
    dropOnStart = false
    willStop.value = false
    resetTexts()
  })

  /** A long press on the hold-to-talk bar; ignored with more than one finger. */
  function handleVoiceBegin(e: TouchLike) {
    if (e.touches.length !== 1 || recording.value || starting) return
    startY = e.touches[0].clientY
    willStop.value = false
    dropOnStart = false
    starting = true
    recorder.start({ duration: MAX_RECORD_MS, format: 'mp3' })
  }

  function handleVoiceIng(e: TouchLike) {
    if (!recording.value || !e.touches.length) return
    const rise = startY - e.touches[0].clientY
    const armed = rise >= platform.system.getSystemInfo().windowWidth * CANCEL_RISE
    willStop.value = armed
    recordTis.value = armed ? RECORD_TIS.cancel : RECORD_TIS.normal
  }

  function handleVoiceEnd() {
    if (starting) {
      dropOnStart = true
      return
    }
    if (!recording.value) return
    resetTexts()
    recorder.stop()
  }

  /** The system took the touch away: like a lift, with cancelling armed. */
  function handleVoiceCancel() {
    if (starting) dropOnStart = true
    resetTexts()
    willStop.value = true
    recorder.stop()
  }

  function dispose() {
    stopTick()
    recorder.dispose()
  }

  return { recording, willStop, recordLength, voiceTis, recordTis, handleVoiceBegin, handleVoiceIng, handleVoiceEnd, handleVoiceCancel, dispose }
}

export type VoiceRecord = ReturnType<typeof useVoiceRecord>
