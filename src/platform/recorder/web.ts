/*
 * Records the microphone in the browser and hands each take over as an mp3 blob with an object
 * URL. After start has a stream, a MediaRecorder collects chunks; its stop event, whether caused
 * by stop, the timer or dispose, runs release and then finish, which decodes the chunks, sends the
 * first channel through encodeMp3 and emits the result. The closures of one recorder share its
 * media, stream, timer and disposed flag, and that flag is never reset, so a disposed recorder
 * delivers no more takes.
 */
import type { RecordedFile, Recorder, RecorderFactory, RecordOptions } from './types'
import { listeners } from './listeners'

const SAMPLE_RATE = 44100
const KBPS = 96

/** Encodes mono PCM samples (-1..1) as mp3. The encoder is loaded the first time it is needed. */
export async function encodeMp3(samples: Float32Array, sampleRate = SAMPLE_RATE): Promise<Blob> {
  const { Mp3Encoder } = await import('@breezystack/lamejs')
  const encoder = new Mp3Encoder(1, sampleRate, KBPS)
  const pcm = new Int16Array(samples.length)
  for (let i = 0; i < samples.length; i++) {
    // Clamped first because Int16Array wraps instead of saturating: 1.2 * 0x7fff is about 39320,
    // which would be stored as a negative sample.
    const s = Math.max(-1, Math.min(1, samples[i]))
    // The 16-bit range is uneven, so each sign has its own factor: -1 gives -32768 and 1 gives
    // 32767.
    pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff
  }
  const parts: BlobPart[] = []
  const block = 1152
  for (let i = 0; i < pcm.length; i += block) {
    const buf = encoder.encodeBuffer(pcm.subarray(i, i + block))
    if (buf.length) parts.push(new Uint8Array(buf))
  }
  // The encoder holds samples back between blocks; without the flush the end of the take would be
  // missing.
  const end = encoder.flush()
  if (end.length) parts.push(new Uint8Array(end))
  return new Blob(parts, { type: 'audio/mpeg' })
}

/**
 * Records with the browser's MediaRecorder, then decodes and re-encodes the take as mp3. Every take's
 * local address is given back to the browser when the recorder is disposed with its page.
 */
export function createWebRecorder(): RecorderFactory {
  return {
    create(): Recorder {
      const addresses: string[] = []
      const started = listeners<[]>()
      const stopped = listeners<[RecordedFile]>()
      const failed = listeners<[unknown]>()
      let media: MediaRecorder | null = null
      let stream: MediaStream | null = null
      let timer: ReturnType<typeof setTimeout> | undefined
      let disposed = false
      let startedAt = 0

      // Runs twice when a recording is disposed, from dispose and again from onstop, so each step
      // tolerates already cleared state. Setting media to null is what lets start work again.
      const release = () => {
        clearTimeout(timer)
        stream?.getTracks().forEach((t) => t.stop())
        stream = null
        media = null
      }

      async function finish(chunks: Blob[]) {
        try {
          const raw = new Blob(chunks, { type: chunks[0]?.type || 'audio/webm' })
          const ctx = new AudioContext({ sampleRate: SAMPLE_RATE })
          const decoded = await ctx.decodeAudioData(await raw.arrayBuffer())
          void ctx.close()
          const mp3 = await encodeMp3(decoded.getChannelData(0), decoded.sampleRate)
          // Dispose may have run during the awaits above. It has already emptied addresses, so a
          // URL created now would never be revoked.
          if (disposed) return
          const tempFilePath = URL.createObjectURL(mp3)
          addresses.push(tempFilePath)
          stopped.emit({ tempFilePath, file: mp3, duration: Date.now() - startedAt })
        } catch (e) {
          if (!disposed) failed.emit(e)
        }
      }

      return {
        start(options: RecordOptions) {
          if (media) return
          navigator.mediaDevices
            .getUserMedia({ audio: true })
            .then((s) => {
              // The permission may be granted after dispose, when release had no stream to stop
              // yet.
              if (disposed) {
                s.getTracks().forEach((t) => t.stop())
                return
              }
              stream = s
              const chunks: Blob[] = []
              media = new MediaRecorder(s)
              media.ondataavailable = (e) => e.data.size && chunks.push(e.data)
              media.onstop = () => {
                release()
                void finish(chunks)
              }
              media.start()
              startedAt = Date.now()
              timer = setTimeout(() => media?.state === 'recording' && media.stop(), options.duration)
              started.emit()
            })
            .catch((e) => failed.emit(e))
        },
        stop() {
          if (media?.state === 'recording') media.stop()
        },
        onStart: started.add,
        onStop: stopped.add,
        onError: failed.add,
        dispose() {
          disposed = true
          if (media?.state === 'recording') media.stop()
          release()
          addresses.splice(0).forEach((a) => URL.revokeObjectURL(a))
          started.clear()
          stopped.clear()
          failed.clear()
        },
      }
    },
  }
}
