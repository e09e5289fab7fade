export interface WebCache {
  /** Size of the web cache in bytes. */
  getSize(): Promise<number>
  /** Empties the web cache; the local store is not touched. */
  clear(): Promise<void>
}
