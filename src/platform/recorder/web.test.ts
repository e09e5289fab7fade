import { describe, expect, it } from 'vitest'
import { encodeMp3 } from './web'

describe('mp3 encoding', () => {
  it('turns a second of PCM into mp3 frames', async () => {
    const samples = new Float32Array(44100).map((_, i) => Math.sin((i / 44100) * 2 * Math.PI * 440) * 1.5)
    const blob = await encodeMp3(samples)
    const bytes = new Uint8Array(await blob.arrayBuffer())
    expect(blob.type).toBe('audio/mpeg')
    // Frame sync: eleven set bits.
    expect(bytes[0]).toBe(0xff)
    expect(bytes[1] & 0xe0).toBe(0xe0)
    // About 96 kbit/s for one second.
    expect(bytes.length).toBeGreaterThan(10000)
    expect(bytes.length).toBeLessThan(14000)
  })
})
