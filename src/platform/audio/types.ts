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
