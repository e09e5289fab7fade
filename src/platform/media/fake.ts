/*
 * Records each preview request in `previews` instead of showing pictures, for tests to read.
 */
import type { Media } from './types'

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
