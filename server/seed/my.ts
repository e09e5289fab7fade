// Seeded user-centre data: profile extras, own posts (one a forward), appeal news of one account.

export interface Profile {
  bio: string
  email: string
  /** The cover picture, stored by its path ("" for none). */
  background_img: string
}

export interface OwnPost {
  id: number
  user_id: number
  content: string
  img: string[]
  forward_id?: number
  address: string
  createTime: string
  likes: number
  comment: number
}

export interface Feedback {
  user_id: number
  content: string
  imgs: string[]
}

export interface MySlice {
  profiles: Map<number, Profile>
  posts: OwnPost[]
  /** Posts each user likes. */
  likes: Map<number, Set<number>>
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
    posts: [
      { id: 9001, user_id: 1002, content: '《雾港疑云》今晚开车，还差两位！', img: ['static/cover/c3.png'], address: '上海市', createTime: '2026-12-20 19:30', likes: 4, comment: 2 },
      { id: 9002, user_id: 1001, content: '第一次玩情感本，哭成  狗了', img: ['static/cover/c1.png', 'static/cover/c4.png'], address: '上海市徐汇区', createTime: '2026-12-22 22:10', likes: 6, comment: 3 },
      { id: 9003, user_id: 1001, content: '这车我上了', img: [], forward_id: 9001, address: '', createTime: '2026-12-23 12:00', likes: 1, comment: 0 },
    ],
    likes: new Map([[1001, new Set([9001])]]),
    status: new Map(),
    appealNews: new Map([[1001, { id: 1, status: 2 }]]),
    feedback: [],
  }
}
