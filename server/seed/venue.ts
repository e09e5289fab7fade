// Seeded venue content: galleries, phones, hosts, notices, reviews and forum posts,
// and the per-run state that favourites, likes and comments change.

export interface ReviewSeed {
  venue_id: number
  user_avatar: string
  nickname: string
  /**
   * Half points occur (4.5), and the value is a number here, while a host's score is a string.
   */
  score: number
  /** Days before the seed date. */
  daysAgo: number
  content: string
  imgs: string[]
  /**
   * Replies to the review; an empty array when there are none.
   */
  comment_re: string[]
}

export interface HostSeed {
  id: number
  venue_id: number
  nickname: string
  avatar: string
  /**
   * Kept as text with one decimal, such as '4.9'.
   */
  score: string
}

export interface CommentSeed {
  /**
   * One sequence runs across the comments of all posts, so an id must not repeat under another
   * post.
   */
  id: number
  forum_id: number
  /** The comment answered; 0 for a comment on the post. */
  pid: number
  user_id: number
  nickname: string
  avatar: string
  gender: number
  content: string
  /**
   * Fixed text in the form '2025-06-18 21:02', without a time zone; it does not move with the seed
   * date as a review's `daysAgo` does.
   */
  createTime: string
  likes: number
}

export interface PostSeed {
  id: number
  /** The author's account: a venue merchant, host or shop, by `admin_id`. */
  admin_id: number
  /** The author's UserGroup. */
  group_id: number
  nickname: string
  shop_logo: string
  title: string
  img: string[]
  content: string
  createTime: string
  likes: number
}

/**
 * Banners and notices are keyed by venue id. A venue without an entry reads as undefined, so a
 * reader needs a fallback.
 */
export interface VenueContentSeed {
  banners: Record<number, string[]>
  notices: Record<number, string>
  reviews: ReviewSeed[]
  hosts: HostSeed[]
  posts: PostSeed[]
  comments: CommentSeed[]
  /**
   * Must stay above every id in `comments`: the highest seeded one is 702, so this starts at 703.
   */
  nextCommentId: number
  /** user id → ids of the venues, posts and comments the user favourited or liked. */
  venueFavors: Map<number, Set<number>>
  postFavors: Map<number, Set<number>>
  /**
   * Starts empty although posts are seeded with likes: the 12 likes of post 601 are a bare count
   * with no users behind them, so a total can't be derived from these sets.
   */
  postLikes: Map<number, Set<number>>
  commentLikes: Map<number, Set<number>>
}

/**
 * Wraps any index from 0 up onto the six cover images: 5 gives c6.png, 6 gives c1.png again.
 */
const cover = (n: number) => `static/cover/c${(n % 6) + 1}.png`

/** A notice that tries to run script three ways; the client's sanitiser must strip them all. */
export const HOSTILE_NOTICE =
  '<p>本店<b>周末</b>营业至凌晨两点，请提前预约。</p>' +
  '<img src="x.png" onerror="window.__hostile=\'notice\'">' +
  '<script>window.__hostile=\'notice\'</script>' +
  '<p><a href="javascript:window.__hostile=\'notice\'">查看活动</a></p>'

/**
 * Six texts, as many as the scores cycled in `reviewsOf`, so each text keeps its score: the one
 * calling the deduction hard goes with 3. Adding or removing a text breaks that pairing.
 */
const REVIEW_TEXTS = [
  '剧本很好，DM 带得特别投入，结局反转让人起鸡皮疙瘩。',
  '环境干净，道具用心，下次还来。',
  '服务周到，中途还送了小吃。',
  '推理部分稍难，新手建议选进阶以下的本。',
  '和朋友六个人包场，体验很好。',
  '灯光音效都在线，沉浸感很强。',
]
/**
 * Twelve names cover venue 1's twelve reviews without a repeat; a thirteenth review would be 阿杰
 * again.
 */
const NAMES = ['阿杰', '小雨', '橘子汽水', '夜猫子', '北岛', '山竹', '一只鹿', '木木', '白开水', '柚子', '七月', '南风']

/**
 * Everything follows from the index, so each run gives the same reviews, newest first. Index 4,
 * for example, is 北岛 with score 5, five days ago, without pictures (4 % 3 is 1) but with a reply
 * (4 % 4 is 0). Venue 2's three reviews equal venue 1's first three except for `venue_id`.
 */
function reviewsOf(venueId: number, n: number): ReviewSeed[] {
  return Array.from({ length: n }, (_, i) => ({
    venue_id: venueId,
    user_avatar: `static/avatar/a${(i % 4) + 1}.png`,
    nickname: NAMES[i % NAMES.length],
    score: [5, 4, 4.5, 3, 5, 4][i % 6],
    daysAgo: i + 1,
    content: REVIEW_TEXTS[i % REVIEW_TEXTS.length],
    imgs: i % 3 === 0 ? [cover(i), cover(i + 1)] : [],
    comment_re: i % 4 === 0 ? ['感谢您的认可，期待再次光临！'] : [],
  }))
}

/**
 * Builds new arrays and maps on each call, so marks and comments added to one result don't show up
 * in the next.
 */
export function seedVenueContent(): VenueContentSeed {
  return {
    banners: { 1: ['static/banner/b1.png', 'static/banner/b2.png', 'static/banner/b3.png'], 2: ['static/banner/b2.png'] },
    notices: { 1: HOSTILE_NOTICE, 2: '<p>本周六新本《午夜列车》首发，到店即送饮品。</p>' },
    reviews: [...reviewsOf(1, 12), ...reviewsOf(2, 3)],
    hosts: [
      { id: 2001, venue_id: 1, nickname: '老白', avatar: 'static/avatar/a3.png', score: '4.9' },
      { id: 2002, venue_id: 1, nickname: '阿月', avatar: 'static/avatar/a2.png', score: '4.7' },
    ],
    posts: [
      {
        id: 601,
        admin_id: 4001,
        group_id: 4,
        nickname: '迷雾剧场',
        shop_logo: 'static/avatar/a4.png',
        title: '周末探案季：《雾都疑云》加场，六人成团立减',
        img: ['static/banner/b1.png', 'static/cover/c1.png', 'static/cover/c2.png'],
        content: '<p>本周末《雾都疑云》加开四场。</p><p><img src="static/cover/c1.png" width="600" style="width:600px"></p><p>六人成团每人立减 <b>20</b> 元。</p>',
        createTime: '2025-06-18 20:15',
        likes: 12,
      },
      { id: 602, admin_id: 4001, group_id: 4, nickname: '迷雾剧场', shop_logo: 'static/avatar/a4.png', title: '新人首单攻略', img: ['static/cover/c3.png'], content: '<p>第一次来？看这里。</p>', createTime: '2025-06-12 11:00', likes: 5 },
      { id: 603, admin_id: 4001, group_id: 4, nickname: '迷雾剧场', shop_logo: 'static/avatar/a4.png', title: '道具间揭秘', img: [], content: '<p>带你看看我们的道具间。</p>', createTime: '2025-06-01 09:30', likes: 0 },
      { id: 611, admin_id: 2001, group_id: 2, nickname: '老白', shop_logo: 'static/avatar/a3.png', title: '带本心得：如何让新手入戏', img: ['static/cover/c4.png'], content: '<p>先讲规则，再讲故事。</p>', createTime: '2025-06-10 22:00', likes: 3 },
    ],
    comments: [
      { id: 701, forum_id: 601, pid: 0, user_id: 1002, nickname: '小雨', avatar: 'static/avatar/a2.png', gender: 2, content: '周六下午还有位置吗？', createTime: '2025-06-18 21:02', likes: 2 },
      { id: 702, forum_id: 601, pid: 0, user_id: 1001, nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1, content: '上次玩过，强推！', createTime: '2025-06-19 09:40', likes: 0 },
    ],
    nextCommentId: 703,
    venueFavors: new Map(),
    postFavors: new Map(),
    postLikes: new Map(),
    commentLikes: new Map(),
  }
}
