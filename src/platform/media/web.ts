import type { Media } from './types'

export function createWebMedia(): Media {
  return {
    previewImage({ urls, current }) {
      // The preview is loaded the first time a picture is opened.
      import('./preview').then(
        (m) => m.preview(urls, current),
        (e) => console.warn('picture preview failed to load', e),
      )
    },
  }
}
