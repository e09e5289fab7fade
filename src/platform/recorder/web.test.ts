/*
 * Checks the mp3 encoder on a generated tone, then the recorder on stubbed browser classes. The
 * second part follows the blob addresses: one is made for each take and given back only at
 * dispose.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebRecorder, encodeMp3 } from './web'

describe('mp3 encoding', () => {
  it('turns a second of PCM into mp3 frames', async () => {
    // One second of a 440 Hz tone at 44,100 samples a second. The factor 1.5 takes the peaks
    // beyond the range of -1 to 1, so the encoder also meets samples that are too loud.
    const samples = new Float32Array(44100).map((_, i) => Math.sin((i / 44100) * 2 * Math.PI * 440) * 1.5)
    const blob = await encodeMp3(samples)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect(blob.type).toBe('audio/mpeg')
    // Frame sync: eleven set bits.
    expect(bytes[0]).toBe(0xff)
    // The mask keeps the top three bits, which with the eight of the first byte make eleven.
    expect(bytes[1] & 0xe0).toBe(0xe0)
    // About 96 kbit/s for one second.
    expect(bytes.length).toBeGreaterThan(10000)
    // 96,000 bits are 12,000 bytes; the bounds leave 2,000 either way.
    expect(bytes.length).toBeLessThan(14000)
  })
})

describe('the browser recorder', () => {
  it('gives back the local address of every take when it is disposed', async () => {
    class FakeMediaRecorder {
      state = 'inactive'
      ondataavailable: ((e: { data: Blob }) => void) | null = null
      onstop: (() => void) | null = null
      start() {
        this.state = 'recording'
      }
      stop() {
        this.state = 'inactive'
        // The data comes before the stop event, the order a real MediaRecorder keeps.
        this.ondataavailable?.({ data: new Blob(['take']) })
        this.onstop?.()
      }
    }
    vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
    vi.stubGlobal(
      'AudioContext',
      class {
        decodeAudioData = async () => ({ sampleRate: 44100, getChannelData: () => new Float32Array(1152) })
        close = async () => {}
      },
    )
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: async () => ({ getTracks: () => [] }) } })
    let made = 0
    const revoked: string[] = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:take-${++made}`)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((a) => void revoked.push(a))

    const recorder = createWebRecorder().create()
    const takes: string[] = []
    recorder.onStop((f) => takes.push(f.tempFilePath))
    for (let i = 0; i < 2; i++) {
      // Listens before start, so the event cannot be missed. The listener of the first take stays
      // on, and resolving its promise again does nothing.
      const started = new Promise<void>((r) => recorder.onStart(r))
      recorder.start({ duration: 60000, format: 'mp3' })
      await started
      recorder.stop()
      await vi.waitFor(() => expect(takes).toHaveLength(i + 1))
    }
    // Earlier takes must stay playable while the recorder lives, even after a new one is made.
    expect(revoked).toEqual([])
    recorder.dispose()
    expect(revoked).toEqual(['blob:take-1', 'blob:take-2'])
    vi.unstubAllGlobals()
  })
})
