// Seeded hosts of door service: their profiles, the scripts they run, their reviews, and the per-run
// state that favourites, likes and visits change.

export interface HostSeed {
  id: number
  /** The host's account, by which post authors address the host. */
  admin_id: number
  nickname: string
  avatar: string
  sex: number
  mood: string
  num: number
  working: number
  visitor: number
  posts: number
  likes: number
  /** Ids of venue scripts the host runs. */
  drama: number[]
  /** Price of an hour-long slot, in yuan. */
  price: number
}

export interface HostReviewSeed {
  host_id: number
  user_avatar: string
  nickname: string
  /** The review's own mark, and its 准点, 服务 and 专业 marks (1 to 5). */
  score: number
  hj: number
  fw: number
  myd: number
  createTime: string
  content: string
  imgs: string[]
  comment_re: string[]
}

export interface HostsSlice {
  hosts: HostSeed[]
  reviews: HostReviewSeed[]
  /** user id → ids of the hosts the user favourited. */
  favors: Map<number, Set<number>>
  /** "user:host:date" of each like given, one a day. */
  likes: Set<string>
}

export function seedHosts(): HostsSlice {
  return {
    hosts: [
      { id: 2001, admin_id: 2001, nickname: '老白', avatar: 'static/avatar/a3.png', sex: 1, mood: '带本八年，专治不入戏', num: 326, working: 8, visitor: 1200, posts: 1, likes: 88, drama: [301, 303, 311], price: 199 },
      { id: 2002, admin_id: 2002, nickname: '阿月', avatar: 'static/avatar/a2.png', sex: 2, mood: '情感本爱好者', num: 97, working: 3, visitor: 310, posts: 0, likes: 21, drama: [], price: 149 },
      { id: 2003, admin_id: 5003, nickname: '南风', avatar: 'static/avatar/a4.png', sex: 0, mood: '', num: 12, working: 1, visitor: 40, posts: 0, likes: 2, drama: [302], price: 99.5 },
    ],
    reviews: [
      { host_id: 2001, user_avatar: 'static/avatar/a1.png', nickname: '阿杰', score: 5, hj: 5, fw: 5, myd: 4, createTime: '2025-06-15 21:30', content: '准时到场，节奏把控很好。', imgs: ['static/cover/c2.png'], comment_re: ['谢谢支持！'] },
      { host_id: 2001, user_avatar: 'static/avatar/a2.png', nickname: '小雨', score: 4, hj: 3, fw: 4, myd: 5, createTime: '2025-06-02 18:05', content: '很专业，新手也能跟上。', imgs: [], comment_re: [] },
    ],
    favors: new Map(),
    likes: new Set(),
  }
}
