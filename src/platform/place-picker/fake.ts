import type { PickedPlace, PlacePicker } from './types'

export interface FakePlacePicker extends PlacePicker {
  /** What the next pick answers; null: the picker is closed without one. */
  answer: PickedPlace | null
  opened: number
}

export function createFakePlacePicker(): FakePlacePicker {
  const fake: FakePlacePicker = {
    answer: null,
    opened: 0,
    async chooseLocation() {
      fake.opened++
      return fake.answer && { ...fake.answer }
    },
  }
  return fake
}
