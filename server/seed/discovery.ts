// Seeded discovery data: cities with their venues, venue scripts, mall goods,
// banners, hot words and the match invitations of the home tab's popup.

export interface CitySeed {
  city: string
  latitude: number
  longitude: number
}

export interface VenueSeed {
  /**
   * Numbered without a break within a city, from the first id `seedDiscovery` passes;
   * `DramaSeed.venue_id` refers to it.
   */
  id: number
  /** The merchant account of the venue. */
  admin_id: number
  name: string
  city: string
  cover: string
  begin: string
  end: string
  /** Spending per person in yuan, as the server writes it. */
  price: string
  address: string
  latitude: number
  longitude: number
  /**
   * Text with one decimal, from "4.0" to "4.9" in the seeded venues.
   */
  score: string
  sales: number
  /** Among the home tab's picks (flag 1). */
  pick: boolean
  /** In the venue tab's recommended strip (flag 2). */
  recommend: boolean
}

export interface DramaSeed {
  /**
   * The seeded venue orders build their `ds_id` from this: drama 301 gives 30110, 30111 or 30112.
   */
  drama_id: number
  venue_id: number
  drama_title: string
  drama_cover: string
  theme: string
  difficulty: string
  man: number
  woman: number
  likes: number
  sales: number
  /**
   * Yuan as text; the order seed turns it into cents, so "128" becomes 12800, and it must stay
   * readable as a number.
   */
  money: string
}

export interface GoodsSeed {
  id: number
  title: string
  author: string
  cover: string
  difficulty: string
  theme: string
  man_id: number
  woman_id: number
  money: string
  score: string
}

export interface BannerSeed {
  flag: number
  url: string
  /**
   * Empty in the seeded banners whose `link_type` is 0. The others hold a page path, with or
   * without a leading slash.
   */
  link: string
  link_type: number
}

export interface InvitationSeed {
  id: number
  /** The invited user. */
  user_id: number
  /** The match request the invited user joins on accepting. */
  match_id: number
  /** Set for an accurate match. */
  platform_id: number | null
  /** The script type of a quick match. */
  type: string | null
  grade: string
  man: number
  woman: number
  /**
   * `begin` and `end` are filled in the seeded rows that have a `platform_id`; the rows with a
   * `type` leave them empty and use `begin_time`.
   */
  begin: string
  end: string
  begin_time: string
  /** 0 open, 1 accepted, 2 refused. */
  status: 0 | 1 | 2
}

export interface DiscoverySeed {
  cities: CitySeed[]
  hotCities: string[]
  venues: VenueSeed[]
  homeTitles: Record<string, string>
  dramas: DramaSeed[]
  goods: GoodsSeed[]
  banners: BannerSeed[]
  hotWords: Record<number, string[]>
  invitations: InvitationSeed[]
}

/**
 * The order matters: `seedDiscovery` takes the cities by position, so moving a row would give its
 * venues another city's name and coordinates. Each position is also the centre its venues are
 * spread around.
 */
export const CITIES: CitySeed[] = [
  { city: '上海市', latitude: 31.2304, longitude: 121.4737 },
  { city: '北京市', latitude: 39.9042, longitude: 116.4074 },
  { city: '杭州市', latitude: 30.2741, longitude: 120.1551 },
  { city: '成都市', latitude: 30.5728, longitude: 104.0668 },
]

const COVERS = 6
/**
 * Cycles through the six cover pictures: 0 gives c1.png, 5 gives c6.png and 6 is back at c1.png.
 */
const cover = (n: number) => `static/cover/c${(n % COVERS) + 1}.png`

/**
 * Pairs of name and address. A row's position sets its id and, through the formulas in `venuesOf`,
 * its hours, price, score and place, so add new rows at the end. The 25 rows take ids 1 to 25 and
 * Beijing starts at 27, which leaves room for one more before ids collide.
 */
const SHANGHAI_VENUES: [string, string][] = [
  ['迷雾剧场·人民广场店', '黄浦区南京东路 300 号 5 楼'],
  ['夜航船推理馆', '静安区愚园路 188 号'],
  ['回声实景剧场', '徐汇区漕溪北路 41 号'],
  ['雾港侦探社', '长宁区定西路 1100 号 2 楼'],
  ['青灯古宅沉浸馆', '普陀区长寿路 588 号'],
  ['旧时光剧本社', '虹口区四川北路 1552 号'],
  ['白鸽沉浸剧场', '杨浦区国定路 335 号'],
  ['月台十三号', '闵行区七莘路 3655 号'],
  ['纸鸢推理研究所', '浦东新区张杨路 500 号 6 楼'],
  ['孤岛来信剧场', '浦东新区世纪大道 1192 号'],
  ['墨色公馆', '黄浦区淮海中路 283 号'],
  ['北窗实景馆', '静安区西康路 606 号'],
  ['长夜说书人', '徐汇区天钥桥路 133 号'],
  ['钟楼剧本杀', '长宁区天山路 341 号'],
  ['星火沉浸社', '普陀区曹杨路 1040 号'],
  ['红砖仓库剧场', '杨浦区长阳路 1687 号'],
  ['琥珀推理馆', '宝山区牡丹江路 1569 号'],
  ['山海旅人', '嘉定区城中路 138 号'],
  ['镜中人剧场', '松江区人民北路 88 号'],
  ['暗河剧本馆', '青浦区公园路 500 号'],
  ['风铃阁', '闵行区虹井路 200 号'],
  ['老洋房沉浸馆', '徐汇区武康路 45 号'],
  ['第七封信', '黄浦区西藏南路 758 号'],
  ['雪夜列车', '浦东新区金桥路 1398 号'],
  ['枫桥夜泊剧场', '静安区大统路 988 号'],
]
const BEIJING_VENUES: [string, string][] = [
  ['胡同里剧场', '东城区南锣鼓巷 59 号'],
  ['西山推理馆', '海淀区中关村大街 27 号'],
  ['北平旧梦', '西城区西单北大街 120 号'],
  ['长安夜话', '朝阳区三里屯路 19 号'],
]
const HANGZHOU_VENUES: [string, string][] = [
  ['西湖雨巷剧场', '上城区南山路 149 号'],
  ['钱塘推理社', '拱墅区武林广场 1 号'],
  ['灵隐夜话', '西湖区文三路 398 号'],
]
const CHENGDU_VENUES: [string, string][] = [
  ['锦里夜谈', '锦江区春熙路 88 号'],
  ['蜀道推理馆', '武侯区武侯祠大街 231 号'],
]

/** A small deterministic spread so venues lie apart and sort differently by each key. */
function venuesOf(city: CitySeed, rows: [string, string][], firstId: number): VenueSeed[] {
  // `i` restarts at 0 for each city, so each has its own picks (the first five rows) and
  // recommended venues (rows 1, 5, 9 and so on). Row 1 gets price "117", score "4.7" and 93 sales.
  // Row 0 runs from 10:00 to 02:00, so an end can be earlier on the clock than its begin.
  return rows.map(([name, address], i) => {
    const id = firstId + i
    // Distance from the centre in degrees, from 0.004 to 0.076. As 7 and 13 share no factor,
    // thirteen rows in a row get different distances: row 0 gets 0.004 and row 1 gets 0.046.
    const ring = 0.004 + ((i * 7) % 13) * 0.006
    // Each row turns 137.5 degrees further, converted to radians for `Math.sin` and `Math.cos`.
    // Row 0 has angle 0, so it lies due east: the first Shanghai venue is at 31.2304, 121.4777.
    const angle = (i * 137.5 * Math.PI) / 180
    return {
      id,
      admin_id: 4000 + id,
      name,
      city: city.city,
      cover: cover(i),
      begin: i % 3 === 0 ? '10:00' : '12:00',
      end: i % 4 === 0 ? '02:00' : '23:30',
      price: String(88 + ((i * 29) % 90)),
      address,
      latitude: Number((city.latitude + ring * Math.sin(angle)).toFixed(6)),
      longitude: Number((city.longitude + ring * Math.cos(angle)).toFixed(6)),
      score: (4 + ((i * 37) % 10) / 10).toFixed(1),
      sales: 40 + ((i * 53) % 400),
      pick: i < 5,
      recommend: i % 4 === 1,
    }
  })
}

/**
 * The order seed picks from this list by position, `(i + user_id) % length`: with six rows, user
 * 1001's first order takes index 5, drama 306. Adding or moving rows changes which drama each
 * seeded order is for. Each `venue_id` must name a seeded venue, or the order's `shop_id` becomes
 * 0.
 */
const DRAMAS: Omit<DramaSeed, 'drama_cover'>[] = [
  { drama_id: 301, venue_id: 1, drama_title: '雾都疑云', theme: '推理', difficulty: '进阶', man: 3, woman: 3, likes: 128, sales: 560, money: '128' },
  { drama_id: 302, venue_id: 2, drama_title: '午夜列车', theme: '悬疑', difficulty: '新手', man: 4, woman: 2, likes: 96, sales: 311, money: '98' },
  { drama_id: 303, venue_id: 3, drama_title: '青衣', theme: '情感', difficulty: '硬核', man: 3, woman: 4, likes: 210, sales: 802, money: '168' },
  { drama_id: 304, venue_id: 4, drama_title: '100% 嫌疑人', theme: '推理', difficulty: '进阶', man: 3, woman: 2, likes: 64, sales: 120, money: '118' },
  { drama_id: 305, venue_id: 27, drama_title: '胡同里的猫', theme: '欢乐', difficulty: '新手', man: 2, woman: 3, likes: 45, sales: 99, money: '88' },
  { drama_id: 306, venue_id: 5, drama_title: 'A=B 之谜', theme: '机制', difficulty: '硬核', man: 4, woman: 4, likes: 77, sales: 150, money: '138' },
]

/**
 * Goods 503 is the target of a banner link below, so keep that id in step with it.
 */
const GOODS: Omit<GoodsSeed, 'cover'>[] = [
  { id: 501, title: '雾都疑云（盒装本）', author: '林间', difficulty: '进阶', theme: '推理', man_id: 3, woman_id: 3, money: '299.00', score: '4.8' },
  { id: 502, title: '猫 & 老鼠', author: '阿七', difficulty: '新手', theme: '欢乐', man_id: 2, woman_id: 2, money: '159.00', score: '4.6' },
  { id: 503, title: '青衣（城限）', author: '南风', difficulty: '硬核', theme: '情感', man_id: 3, woman_id: 4, money: '699.00', score: '4.9' },
  { id: 504, title: '午夜列车 典藏版', author: '老周', difficulty: '新手', theme: '悬疑', man_id: 4, woman_id: 2, money: '199.00', score: '4.5' },
]

const BANNERS: BannerSeed[] = [
  { flag: 1, url: 'static/banner/b1.png', link: 'pageVenue/pages/venue-detail/detail?id=1', link_type: 1 },
  { flag: 1, url: 'static/banner/b2.png', link: '/pageVenue/pages/all-juben/theme/detail?id=3', link_type: 1 },
  { flag: 1, url: 'static/banner/b3.png', link: '', link_type: 0 },
  { flag: 2, url: 'static/banner/b2.png', link: '/pageVenue/pages/venue-detail/detail?id=2', link_type: 1 },
  { flag: 2, url: 'static/banner/b3.png', link: '', link_type: 0 },
  { flag: 4, url: 'static/banner/ad1.png', link: 'pageVenue/pages/venue-detail/detail?id=3', link_type: 1 },
  { flag: 4, url: 'static/banner/ad2.png', link: '', link_type: 0 },
  { flag: 3, url: 'static/banner/b3.png', link: '/pageMall/pages/detail?id=503', link_type: 1 },
  { flag: 3, url: 'static/banner/b1.png', link: '/pageMall/pages/shop?id=5002', link_type: 1 },
]

/**
 * Uses no clock or random number, so the coupon and order seeds can each call it and still agree
 * on venue ids, accounts and prices.
 */
export function seedDiscovery(): DiscoverySeed {
  const [sh, bj, hz, cd] = CITIES
  // The first ids must leave each city's range apart: 1 to 25, 27 to 30, 31 to 33, and 34 to 35.
  // Drama 305 relies on 27 being the first Beijing venue.
  const venues = [
    ...venuesOf(sh, SHANGHAI_VENUES, 1),
    ...venuesOf(bj, BEIJING_VENUES, 27),
    ...venuesOf(hz, HANGZHOU_VENUES, 31),
    ...venuesOf(cd, CHENGDU_VENUES, 34),
  ]
  // Rows from the constants are copied, so a caller that changes its result leaves the next call's
  // data as it was. The last two hot cities have no entry in `CITIES` and no venues.
  return {
    cities: CITIES.map((c) => ({ ...c })),
    hotCities: ['上海市', '北京市', '杭州市', '成都市', '广州市', '深圳市'],
    venues,
    // The second title is left empty: the home tab then shows its own name for the row.
    homeTitles: { match_home_type1: '限时折扣', match_home_type2: '', match_home_type3: '主题精选' },
    dramas: DRAMAS.map((d, i) => ({ ...d, drama_cover: cover(i + 1) })),
    goods: GOODS.map((g, i) => ({ ...g, cover: cover(i + 3) })),
    banners: BANNERS.map((b) => ({ ...b })),
    hotWords: {
      1: ['雾都疑云', '青衣', '猫 & 老鼠', '推理', '100% 嫌疑人'],
      2: ['雾都疑云', '迷雾剧场', '午夜列车', 'A=B 之谜'],
    },
    invitations: [
      { id: 7, user_id: 1001, match_id: 9001, platform_id: 1, type: null, grade: '128', man: 3, woman: 3, begin: '2025-06-21 14:00:00', end: '2025-06-21 18:00:00', begin_time: '', status: 0 },
      { id: 8, user_id: 1001, match_id: 9002, platform_id: null, type: '欢乐', grade: '88', man: 2, woman: 3, begin: '', end: '', begin_time: '2025-06-22 19:30:00', status: 0 },
      { id: 9, user_id: 1002, match_id: 9003, platform_id: 2, type: null, grade: '98', man: 4, woman: 2, begin: '2025-06-23 13:00:00', end: '2025-06-23 18:00:00', begin_time: '', status: 0 },
    ],
  }
}
