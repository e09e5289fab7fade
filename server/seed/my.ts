// Seeded user-centre data: profile extras, appeal news of one account.

export interface Profile {
  bio: string
  email: string
  /** The cover picture, stored by its path ("" for none). */
  background_img: string
}

export interface Feedback {
  user_id: number
  content: string
  imgs: string[]
}

export interface MySlice {
  profiles: Map<number, Profile>
  /** IMStatus each user set: 0 online, 1 busy. */
  status: Map<number, number>
  /** Appeal news by user: the record `myAppealStatus` answers. */
  appealNews: Map<number, Record<string, unknown>>
  feedback: Feedback[]
}

export function seedMy(): MySlice {
  return {
    profiles: new Map([
      [1001, { bio: '周末固定车队，欢迎来拼', email: 'ajie@example.com', background_img: 'static/cover/c2.png' }],
      [1002, { bio: '', email: '', background_img: '' }],
    ]),
    status: new Map(),
    appealNews: new Map([[1001, { id: 1, status: 2 }]]),
    feedback: [],
  }
}
