/*
 * Opens vant's full-screen preview at the current picture, or else the first.
 */
import { showImagePreview } from 'vant'

export function preview(urls: string[], current?: string): void {
  // A `current` missing from `urls` gives -1, raised to 0.
  const start = current ? Math.max(0, urls.indexOf(current)) : 0
  showImagePreview({ images: urls, startPosition: start })
}
