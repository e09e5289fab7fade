import type { PickedRegion, RegionPicker } from './types'

export interface FakeRegionPicker extends RegionPicker {
  /** What the next pick answers; null: the picker is closed without one. */
  answer: PickedRegion | null
  /** The options of each opening, in order. */
  opened: { code?: string }[]
}

export function createFakeRegionPicker(): FakeRegionPicker {
  const fake: FakeRegionPicker = {
    answer: null,
    opened: [],
    async chooseRegion(options = {}) {
      fake.opened.push(options)
      return fake.answer && { ...fake.answer }
    },
  }
  return fake
}
