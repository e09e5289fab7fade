// Picking pictures is `platform.files.chooseImage`; this is the full-screen preview.
export interface Media {
  previewImage(options: { urls: string[]; current?: string }): void
}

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
