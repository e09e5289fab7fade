import { showImagePreview } from 'vant'

// Picking pictures is `platform.files.chooseImage`; this is the full-screen preview.
export interface Media {
  previewImage(options: { urls: string[]; current?: string }): void
}

export function createWebMedia(): Media {
  return {
    previewImage({ urls, current }) {
      const start = current ? Math.max(0, urls.indexOf(current)) : 0
      showImagePreview({ images: urls, startPosition: start })
    },
  }
}

export interface FakeMedia extends Media {
  previews: { urls: string[]; current?: string }[]
}

export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    previews: [],
    previewImage(o) {
      fake.previews.push(o)
    },
  }
  return fake
}
