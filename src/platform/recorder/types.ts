/** A finished recording: a local address of the file and the file itself. */
export interface RecordedFile {
  tempFilePath: string
  file: Blob
  /** Length in ms, when known. */
  duration?: number
}

export interface RecordOptions {
  /** Longest recording in ms; the recorder stops by itself then. */
  duration: number
  format: 'mp3'
}

/** The one voice recorder of a page. Listener registrations return their removal. */
export interface Recorder {
  start(options: RecordOptions): void
  stop(): void
  onStart(listener: () => void): () => void
  onStop(listener: (file: RecordedFile) => void): () => void
  onError(listener: (error: unknown) => void): () => void
  /** Stops a running recording without reporting it and drops every listener. */
  dispose(): void
}

export interface RecorderFactory {
  create(): Recorder
}
