// Seeded community feed: posts of players, a host and a venue in two cities (one a forward), their
// comments and replies, the likes, and interaction notices waiting for one player.

export interface RingPostSeed {
  id: number
  user_id: number
  content: string
  /** Pictures by their stored path. */
  img: string[]
  forward_id?: number
  address: string
  /** The city the post counts under on the nearby tab ("" for none). */
  city: string
  createTime: string
  likes: number
}

export interface RingCommentSeed {
  id: number
  post_id: number
  user_id: number
  /** The comment answered; 0 for a comment on the post. */
  pid: number
  content: string
  createTime: string
}

/** An interaction notice: someone commented on or liked a post of `to`. */
export interface RingInteractionSeed {
  id: number
  to: number
  from: number
  /** 1 a comment, 2 a like. */
  type: number
  link_id: number
  content: string
  create_time: string
  read: boolean
}

export interface RingSlice {
  posts: RingPostSeed[]
  comments: RingCommentSeed[]
  /** Posts each user likes. */
  likes: Map<number, Set<number>>
  interactions: RingInteractionSeed[]
  reports: { user_id: number; post_id: number; content: string }[]
  /** Authors each user has blocked. */
  blocks: Map<number, Set<number>>
  /** Visits of each user's home by others. */
  visits: Map<number, number>
  nextId: number
}

const EXTRA: [number, string, string[], string, string][] = [
  [2001, '今晚八点《长夜》主持场，欢迎新人来体验', ['static/cover/c5.png'], '上海市黄浦区', '上海市'],
  [4001, '迷雾剧场周末加场，情感本、机制本都有位置', ['static/cover/c6.png', 'static/cover/c2.png', 'static/cover/c3.png'], '上海市静安区', '上海市'],
  [1002, '求推荐适合六个人的欢乐本', [], '上海市徐汇区', '上海市'],
  [1002, '复盘完才发现凶手一直在我身边', ['static/cover/c4.png'], '北京市朝阳区', '北京市'],
  [2001, '带本心得：先讲规则，再讲故事', [], '', ''],
  [4001, '新店开业，首单立减二十', ['static/cover/c1.png'], '杭州市西湖区', '杭州市'],
  [1002, '周五下班车队还差一人', ['static/cover/c3.png', 'static/cover/c5.png'], '上海市浦东新区', '上海市'],
  [2001, '今天的玩家太会演了', ['static/cover/c2.png'], '上海市黄浦区', '上海市'],
  [1002, '第一次当凶手，紧张到手抖', [], '成都市', '成都市'],
  [4001, '道具间升级完成，欢迎来打卡', ['static/cover/c4.png', 'static/cover/c6.png'], '上海市静安区', '上海市'],
]

export function seedRing(): RingSlice {
  const posts: RingPostSeed[] = [
    { id: 9001, user_id: 1002, content: '《雾港疑云》今晚开车，还差两位！', img: ['static/cover/c3.png'], address: '上海市', city: '上海市', createTime: '2026-12-20 19:30', likes: 4 },
    { id: 9002, user_id: 1001, content: '第一次玩情感本，哭成  狗了', img: ['static/cover/c1.png', 'static/cover/c4.png'], address: '上海市徐汇区', city: '上海市', createTime: '2026-12-22 22:10', likes: 6 },
    { id: 9003, user_id: 1001, content: '这车我上了', img: [], forward_id: 9001, address: '', city: '', createTime: '2026-12-23 12:00', likes: 1 },
    ...EXTRA.map(([user_id, content, img, address, city], i) => ({
      id: 8001 + i,
      user_id,
      content,
      img,
      address,
      city,
      createTime: `2026-12-${String(10 + i).padStart(2, '0')} 20:00`,
      likes: i % 4,
    })),
  ]
  return {
    posts,
    comments: [
      { id: 1, post_id: 9001, user_id: 1001, pid: 0, content: '算我一个', createTime: '2026-12-20 19:45' },
      { id: 2, post_id: 9001, user_id: 1002, pid: 1, content: '好，八点见', createTime: '2026-12-20 19:50' },
      { id: 3, post_id: 9002, user_id: 1002, pid: 0, content: '哪个本？', createTime: '2026-12-22 22:30' },
      { id: 4, post_id: 9002, user_id: 2001, pid: 0, content: '情感本就是要哭出来', createTime: '2026-12-22 23:00' },
      { id: 5, post_id: 9002, user_id: 1001, pid: 3, content: '《长夜》', createTime: '2026-12-22 23:10' },
    ],
    likes: new Map([[1001, new Set([9001])]]),
    interactions: [
      { id: 1, to: 1001, from: 1002, type: 1, link_id: 9002, content: '哪个本？', create_time: '2026-12-22 22:30', read: false },
      { id: 2, to: 1001, from: 2001, type: 2, link_id: 9002, content: '', create_time: '2026-12-22 23:05', read: false },
    ],
    reports: [],
    blocks: new Map(),
    visits: new Map(),
    nextId: 10001,
  }
}
