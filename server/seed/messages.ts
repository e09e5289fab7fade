// The messages slice: what the server heard of friend requests and answers, and the match news of
// the seeded accounts.

/** A match group as the messages tab lists it to one user. */
export interface MatchNewsSeed {
  user_id: number
  id: number
  match_one: { id: number } | null
  paltform: { cover_image: string; title: string; duration: number }
  man: number
  woman: number
  begin_time: string
  begin: string
  current_num: number
  total_num: number
}

export interface MessagesSlice {
  applies: { from: number; to: number }[]
  /** type 0 accepted, 1 refused. */
  answers: { from: number; to: number; type: 0 | 1 }[]
  matchNews: MatchNewsSeed[]
}

export function seedMessages(): MessagesSlice {
  const group = { id: 9301, paltform: { cover_image: 'static/cover/c3.png', title: '雾都疑案', duration: 4 }, man: 3, woman: 3, begin_time: '2030-05-06 14:00:00', begin: '2030-05-06 13:00:00', current_num: 6, total_num: 6 }
  return {
    applies: [],
    answers: [],
    matchNews: [
      { user_id: 1001, ...group, match_one: { id: 9401 } },
      { user_id: 4001, ...group, match_one: null },
    ],
  }
}
