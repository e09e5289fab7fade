import type { Clipboard } from './types'

export interface FakeClipboard extends Clipboard {
  /** The text on the clipboard, "" until something is copied. */
  text: string
  /** Set to make the next copies fail. */
  refuse: boolean
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    refuse: false,
    async setText(text) {
      if (fake.refuse) throw new Error('copy refused')
      fake.text = text
    },
  }
  return fake
}
