// Seeded script mall: the shops, their goods (the first four are the goods the discovery search
// lists, under the same ids and titles), the filter options of the front page, the shop coupons on
// offer and the goods' reviews. One flash sale ends a minute after the stand-in starts, one runs
// for days and one is already over when the stand-in starts.
import { seedDiscovery } from './discovery'
import { SCRIPT_TYPES } from './match'

export interface MallShopSeed {
  /** The shop account's admin id: the shop page's `id`. */
  admin_id: number
  shop_name: string
  shop_logo: string
  /** The number "联系商家" calls. */
  username: string
}

export interface FlashSaleSeed {
  /** Local date-time texts "YYYY-MM-DD hh:mm:ss". */
  beginTime: string
  endTime: string
  /** Yuan. */
  price: number
}

export interface MallGoodsSeed {
  id: number
  /** The selling shop. */
  admin_id: number
  title: string
  cover: string
  bannerImg: string[]
  /** Yuan. */
  money: number
  original: number
  author: string
  difficulty: string
  theme: string
  man: number
  woman: number
  dtag: string
  score: number
  sales: number
  /** Copies left to sell. */
  stock: number
  /** Among the shop's recommended (flag 1) and new (flag 2) goods. */
  recommend: boolean
  fresh: boolean
  /** Listing time; the newest sort goes by it. */
  createTime: string
  is_ms: number
  miaosha: FlashSaleSeed | null
  contents: string
  /** The goods recommended on the detail, by id. */
  dramas: number[]
}

export interface MallReviewSeed {
  goods_id: number
  user_avatar: string
  nickname: string
  score: number
  createTime: string
  content: string
  imgs: string[]
  comment_re: string[]
}

export interface MallCouponSeed {
  id: number
  admin_id: number
  title: string
  /** Yuan off. */
  youhui: number
  /** The least goods price in yuan the coupon is good for; 0 for none. */
  full: number
  valid_day: number
}

/** A shop coupon a user claimed: `id` is the user's own coupon id, as a checkout sends it. */
export interface MallClaim {
  id: number
  user_id: number
  coupon_id: number
  /** The claim's day, "YYYY-MM-DD". */
  at: string
  used: boolean
}

export interface FilterOption {
  id: number
  name: string
}

export interface MallSlice {
  shops: MallShopSeed[]
  goods: MallGoodsSeed[]
  reviews: MallReviewSeed[]
  coupons: MallCouponSeed[]
  claims: MallClaim[]
  nextClaimId: number
  /** user id → goods kept as favourites. */
  favors: Map<number, Set<number>>
  filter: { people: string[]; difficulty: FilterOption[]; theme: FilterOption[] }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** `d` as the server writes a local date and time. */
export function dateTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

const after = (now: Date, ms: number) => dateTimeText(new Date(now.getTime() + ms))
const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

const cover = (n: number) => `static/cover/c${(n % 6) + 1}.png`
const gallery = (n: number) => [cover(n), cover(n + 1), cover(n + 2)]
const describe = (title: string, n: number) =>
  `<h3>${title}</h3><p>完整剧本、线索卡与主持人手册，开箱即玩。</p><p><img src="static/cover/c${(n % 6) + 1}.png"></p><p>适合 <b>周末聚会</b> 与门店开本。</p>`

type GoodsRow = Omit<MallGoodsSeed, 'cover' | 'bannerImg' | 'contents' | 'is_ms' | 'miaosha' | 'title' | 'author' | 'difficulty' | 'theme'> &
  Partial<Pick<MallGoodsSeed, 'title' | 'author' | 'difficulty' | 'theme'>>

export function seedMall(now = new Date()): MallSlice {
  // The goods the discovery search finds keep its ids, titles, authors and labels.
  const listed = new Map(seedDiscovery().goods.map((g) => [g.id, g]))
  const rows: (GoodsRow & { flash?: FlashSaleSeed; noCover?: boolean; noGallery?: boolean })[] = [
    { id: 501, admin_id: 5001, money: 299, original: 368, man: 3, woman: 3, dtag: '推理,本格|盒装', score: 4.8, sales: 326, stock: 40, recommend: true, fresh: false, createTime: '2026-03-02 10:00:00', dramas: [503, 505, 506] },
    { id: 502, admin_id: 5001, money: 159, original: 199, man: 2, woman: 2, dtag: '欢乐；轻松', score: 4.6, sales: 512, stock: 80, recommend: false, fresh: true, createTime: '2026-05-18 09:30:00', dramas: [501] },
    {
      id: 503, admin_id: 5001, money: 699, original: 899, man: 3, woman: 4, dtag: '情感-城限', score: 4.9, sales: 98, stock: 6, recommend: true, fresh: true, createTime: '2026-06-01 12:00:00', dramas: [501, 504],
      flash: { beginTime: after(now, -DAY), endTime: after(now, MINUTE), price: 499 },
    },
    { id: 504, admin_id: 5002, money: 199, original: 239, man: 4, woman: 2, dtag: '', score: 4.5, sales: 730, stock: 25, recommend: true, fresh: false, createTime: '2025-12-20 15:00:00', dramas: [] },
    {
      id: 505, admin_id: 5002, title: '灯塔守望者', author: '北岛', difficulty: '进阶', theme: '悬疑', money: 129, original: 169, man: 3, woman: 2, dtag: '悬疑,海岛', score: 4.7, sales: 211, stock: 30, recommend: false, fresh: true, createTime: '2026-06-10 20:00:00', dramas: [506],
      flash: { beginTime: after(now, -DAY), endTime: after(now, 3 * DAY + 5 * 60 * MINUTE), price: 89.9 },
    },
    {
      id: 506, admin_id: 5002, title: '雪国来信', author: '冬青', difficulty: '新手', theme: '情感', money: 88, original: 108, man: 2, woman: 4, dtag: '情感|治愈', score: 4.4, sales: 145, stock: 50, recommend: true, fresh: false, createTime: '2026-01-15 11:00:00', dramas: [502],
      flash: { beginTime: after(now, -3 * DAY), endTime: after(now, -DAY), price: 66 },
    },
    { id: 507, admin_id: 5001, title: '深宅回响', author: '墨白', difficulty: '硬核', theme: '恐怖', money: 258, original: 298, man: 3, woman: 3, dtag: '恐怖，沉浸', score: 4.3, sales: 64, stock: 12, recommend: false, fresh: false, createTime: '2025-11-01 18:00:00', dramas: [], noCover: true },
    { id: 508, admin_id: 5002, title: '齿轮之城', author: '阿七', difficulty: '硬核', theme: '机制', money: 0, original: 58, man: 4, woman: 3, dtag: '机制;阵营', score: 4.2, sales: 39, stock: 100, recommend: false, fresh: true, createTime: '2026-04-08 14:00:00', dramas: [], noGallery: true },
  ]
  const goods = rows.map(({ flash, noCover, noGallery, ...r }, i): MallGoodsSeed => {
    const known = listed.get(r.id)
    const title = r.title ?? known?.title ?? ''
    return {
      ...r,
      title,
      author: r.author ?? known?.author ?? '',
      difficulty: r.difficulty ?? known?.difficulty ?? '',
      theme: r.theme ?? known?.theme ?? '',
      cover: noCover ? '' : (known?.cover ?? cover(i + 3)),
      bannerImg: noGallery ? [] : gallery(i),
      is_ms: flash ? 1 : 0,
      miaosha: flash ?? null,
      contents: describe(title, i),
    }
  })
  const review = (goods_id: number, nickname: string, avatar: number, score: number, daysAgo: number, content: string, imgs: string[] = [], comment_re: string[] = []): MallReviewSeed => ({
    goods_id,
    user_avatar: `static/avatar/a${avatar}.png`,
    nickname,
    score,
    createTime: after(now, -daysAgo * DAY).slice(0, 16),
    content,
    imgs,
    comment_re,
  })
  const many = Array.from({ length: 11 }, (_, i) => review(501, `玩家${i + 1}`, (i % 4) + 1, 3 + (i % 3), 10 + i, `第${i + 1}位玩家：道具精美，推理环环相扣。`))
  return {
    shops: [
      { admin_id: 5001, shop_name: '剧本杀商城', shop_logo: 'static/avatar/a4.png', username: '13900005001' },
      { admin_id: 5002, shop_name: '剧本书屋', shop_logo: 'static/avatar/a3.png', username: '13900005002' },
    ],
    goods,
    reviews: [
      review(501, '小雨', 2, 5, 1, '盒子很精致，线索卡印刷清晰，六个人玩了五个小时。', ['static/cover/c1.png', 'static/cover/c2.png'], ['感谢支持，欢迎再来！']),
      review(501, '阿杰', 1, 4, 3, '反转很多，新手要有主持人带。'),
      ...many,
      review(503, '阿月', 2, 5, 2, '哭了一整晚，城限值得。', ['static/cover/c3.png']),
      review(505, '老白', 3, 4, 5, '海岛氛围很足。', [], ['谢谢老白！', '下次新品先给您试玩。']),
    ],
    coupons: [
      { id: 851, admin_id: 5001, title: '商城新客券', youhui: 20, full: 0, valid_day: 30 },
      { id: 852, admin_id: 5001, title: '满300减50', youhui: 50, full: 300, valid_day: 15 },
      { id: 853, admin_id: 5002, title: '书屋满减券', youhui: 12, full: 100, valid_day: 7 },
    ],
    claims: [],
    nextClaimId: 30001,
    favors: new Map(),
    filter: {
      people: ['不限', '4', '5', '6', '7'],
      difficulty: [
        { id: 1, name: '不限' },
        { id: 2, name: '新手' },
        { id: 3, name: '进阶' },
        { id: 4, name: '硬核' },
      ],
      // "不限", then the script types of the library (the player chooser filters by them too).
      theme: [{ id: 11, name: '不限' }, ...SCRIPT_TYPES.map((t) => ({ id: t.id, name: t.type }))],
    },
  }
}
