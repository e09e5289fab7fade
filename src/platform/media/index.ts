import { showImagePreview } from 'vant'

/** A picture picked from the album: a local address, its size and the file. */
export interface PickedImage {
  path: string
  size: number
  file: File
}

export interface ChooseImageOptions {
  count: number
  sizeType?: ('original' | 'compressed')[]
  sourceType?: ('album' | 'camera')[]
}

export interface Media {
  /** The picked pictures, or null when the picker was cancelled. */
  chooseImage(options: ChooseImageOptions): Promise<PickedImage[] | null>
  previewImage(options: { urls: string[]; current?: string }): void
}

export function createWebMedia(): Media {
  return {
    chooseImage(o) {
      return new Promise((resolve) => {
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = o.count > 1
        input.style.display = 'none'
        let done = false
        const finish = (v: PickedImage[] | null) => {
          if (done) return
          done = true
          input.remove()
          resolve(v)
        }
        input.addEventListener('change', () => {
          const files = Array.from(input.files ?? []).slice(0, o.count)
          finish(files.length ? files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, file })) : null)
        })
        input.addEventListener('cancel', () => finish(null))
        document.body.appendChild(input)
        input.click()
      })
    },
    previewImage({ urls, current }) {
      const start = current ? Math.max(0, urls.indexOf(current)) : 0
      showImagePreview({ images: urls, startPosition: start })
    },
  }
}

export interface FakeMedia extends Media {
  /** What the next pick answers. */
  nextPick: PickedImage[] | null
  picks: ChooseImageOptions[]
  previews: { urls: string[]; current?: string }[]
}

export function createFakeMedia(): FakeMedia {
  const fake: FakeMedia = {
    nextPick: null,
    picks: [],
    previews: [],
    async chooseImage(o) {
      fake.picks.push(o)
      return fake.nextPick
    },
    previewImage(o) {
      fake.previews.push(o)
    },
  }
  return fake
}
