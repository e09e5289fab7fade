// The messages slice: what the server heard of friend requests and answers.

export interface MessagesSlice {
  applies: { from: number; to: number }[]
  /** type 0 accepted, 1 refused. */
  answers: { from: number; to: number; type: 0 | 1 }[]
}

export function seedMessages(): MessagesSlice {
  return { applies: [], answers: [] }
}
