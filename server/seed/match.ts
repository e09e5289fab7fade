// Seeded matchmaking data: the platform script library (types, labels, player counts), the players'
// match requests and the match groups the server has put them in, and who is banned from matching.
// Venues are the discovery seed's; price grades are the settle-in grades (one list of grades).

/** A script type of quick matching; the mall's theme filter lists the same rows. */
export interface ScriptType {
  id: number
  type: string
}

export interface DramaLabel {
  id: number
  name: string
}

export interface PlatformScriptSeed {
  platform_id: number
  title: string
  cover_image: string
  /** Which of the home rows (library lists) it belongs to. */
  lists: ('hot' | 'new' | 'theme')[]
  /** Tags as one text with separators, as the server sends them. */
  dtag: string
  /** Hours. */
  duration: number
  man: number
  woman: number
  type_id: number
  label_ids: number[]
  likes: number
  palyed_num: number
  zhuju: number
  /** The introduction as rich text. */
  description: string
  /** Role pictures. */
  character: string[]
}

/** 0 matching, 1 matched (may leave), 2 accepted by a venue (to pay), 3 paid, 4 redeemed, 5 done, 6 cancelled, 7 refunded, 8 reviewed. */
export type MatchRequestStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export interface MatchRequestRecord {
  id: number
  user_id: number
  /** 0 accurate (one platform script), 1 quick (script types). */
  kind: 0 | 1
  platform_id: number | null
  /** The script types asked for (quick kind); the script's type for the accurate kind. */
  type_ids: number[]
  position: string
  lat: number | null
  lng: number | null
  distance: number
  spare_distance: number
  begin: string
  end: string
  grade_id: number
  status: MatchRequestStatusCode
  group_id: number
  /** When the request was sent, a date-time text. */
  created: string
}

/**
 * 0 still gathering players (not offered to venues yet, no label), 1 full and waiting for a venue,
 * 2 accepted and waiting for payment, 4 every member paid, 5 failed.
 */
export type MatchGroupStatusCode = 0 | 1 | 2 | 4 | 5

export interface MatchGroupRecord {
  id: number
  status: MatchGroupStatusCode
  type_id: number
  /** The group's script once fixed (an accurate group from the start, a quick one when accepted). */
  platform_id: number | null
  grade_id: number
  /** Price per head, set on accepting; "" until then. */
  price: string
  begin: string
  end: string
  /** The start fixed by the venue, "" until accepted. */
  begin_time: string
  man: number
  woman: number
  /** Where the group gathers: the first member's place. */
  lat: number | null
  lng: number | null
  venue_id: number | null
  /** The merchant that accepted it and the one now in charge (the same unless handed over). */
  admin_id: number | null
  current_admin_id: number | null
  /** Member requests, in the order they joined. */
  requests: number[]
}

export interface MatchSlice {
  types: ScriptType[]
  labels: DramaLabel[]
  /** Player counts the script filters offer ("不限" first). */
  people: string[]
  platformScripts: PlatformScriptSeed[]
  requests: MatchRequestRecord[]
  groups: MatchGroupRecord[]
  /** user id → the `status` a start answers with code 1002 (the player's appeal status, 0 for none). */
  bans: Map<number, number>
  nextRequestId: number
  nextGroupId: number
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD hh:mm:00" of the day `offset` days from `now` at `time`. */
export function dateTimeText(offset: number, time: string, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${time}:00`
}

const cover = (n: number) => `static/cover/c${(n % 6) + 1}.png`
const avatar = (n: number) => `static/avatar/a${(n % 4) + 1}.png`

export const SCRIPT_TYPES: ScriptType[] = [
  { id: 1, type: '推理' },
  { id: 2, type: '悬疑' },
  { id: 3, type: '情感' },
  { id: 4, type: '欢乐' },
  { id: 5, type: '机制' },
  { id: 6, type: '恐怖' },
]

const LABELS: DramaLabel[] = [
  { id: 1, name: '盒装' },
  { id: 2, name: '城限' },
  { id: 3, name: '独家' },
]

const intro = (title: string, long: boolean) =>
  `<p>《${title}》是一部沉浸式剧本，玩家将在一夜之间揭开真相。</p>` +
  `<p><img src="static/cover/c2.png" width="600"></p>` +
  '<p>适合<b>有一定经验</b>的玩家，建议提前预约。</p>' +
  (long ? Array.from({ length: 60 }, (_, i) => `<p>第${i + 1}幕：线索在灯下，真相在雾中，每一位玩家都握着一块拼图。</p>`).join('') : '')

type ScriptRow = [id: number, title: string, lists: PlatformScriptSeed['lists'], dtag: string, duration: number, man: number, woman: number, type: number, labels: number[]]

const SCRIPTS: ScriptRow[] = [
  [1, '雾都疑云', ['hot', 'theme'], '推理,硬核|本格', 4, 3, 3, 1, [1]],
  [2, '午夜列车', ['hot'], '悬疑；恐怖', 5, 4, 2, 2, [1, 3]],
  [3, '青衣', ['hot', 'new'], '情感；沉浸-古风', 6, 3, 4, 3, [1, 2]],
  [4, '长安十二时辰客', ['hot'], '还原|古风', 5.5, 4, 3, 3, [1]],
  [5, '第十三位来客', ['new'], '推理，新手', 4, 3, 3, 1, [1]],
  [6, '灯塔守望者', ['new'], '', 3, 2, 2, 4, [1]],
  [7, '纸上谈兵', ['new', 'theme'], '机制;阵营', 4, 3, 2, 5, [2]],
  [8, '镜花水月', ['theme'], '情感-变格', 6, 3, 3, 3, [1]],
  [9, '雪国来信', ['theme'], '欢乐,治愈', 5, 2, 4, 4, [1]],
  [10, '旧港谜踪', [], '推理|本格', 4, 3, 3, 1, [1]],
  [11, '钟楼之下', [], '悬疑', 4.5, 3, 2, 2, [1]],
  [12, '浮生一日', [], '情感,欢乐', 3, 2, 3, 4, [1]],
  [13, '白鸽', [], '推理；还原', 5, 3, 3, 1, [1, 3]],
  [14, '暗河', [], '机制', 4, 4, 4, 5, [1]],
]

function platformScripts(): PlatformScriptSeed[] {
  return SCRIPTS.map(([platform_id, title, lists, dtag, duration, man, woman, type_id, label_ids], i) => ({
    platform_id,
    title,
    cover_image: cover(i + 2),
    lists,
    dtag,
    duration,
    man,
    woman,
    type_id,
    label_ids,
    likes: 30 + ((i * 37) % 200),
    palyed_num: 10 + ((i * 53) % 300),
    zhuju: 5 + ((i * 11) % 40),
    // The third script's introduction is long, as real ones are.
    description: intro(title, platform_id === 3),
    character: Array.from({ length: man + woman }, (_, k) => avatar(i + k)),
  }))
}

/** The seeded player banned from matching (13800000005), who has not appealed yet. */
export const BANNED_PLAYER = 1003

export function seedMatch(now = new Date()): MatchSlice {
  const at = (offset: number, time: string) => dateTimeText(offset, time, now)
  const yesterday = at(-1, '10:00')
  // One Shanghai place for the seeded players, by the first venues.
  const place = { position: '上海市黄浦区南京东路 300 号', lat: 31.2304, lng: 121.4737, distance: 5, spare_distance: 10 }
  const request = (r: Omit<MatchRequestRecord, 'position' | 'lat' | 'lng' | 'distance' | 'spare_distance' | 'created'>): MatchRequestRecord => ({
    ...place,
    created: yesterday,
    ...r,
  })
  const requests: MatchRequestRecord[] = [
    // 阿杰: an accurate and a quick request still matching (his invitations lead to them), one to pay, one done, one cancelled.
    request({ id: 9001, user_id: 1001, kind: 0, platform_id: 1, type_ids: [1], begin: at(2, '14:00'), end: at(2, '18:00'), grade_id: 3, status: 0, group_id: 501 }),
    request({ id: 9002, user_id: 1001, kind: 1, platform_id: null, type_ids: [4], begin: at(3, '19:00'), end: at(3, '23:00'), grade_id: 2, status: 0, group_id: 502 }),
    request({ id: 9004, user_id: 1001, kind: 0, platform_id: 3, type_ids: [3], begin: at(4, '13:00'), end: at(4, '20:00'), grade_id: 3, status: 2, group_id: 503 }),
    request({ id: 9005, user_id: 1001, kind: 1, platform_id: null, type_ids: [2], begin: at(-3, '14:00'), end: at(-3, '18:00'), grade_id: 2, status: 5, group_id: 504 }),
    request({ id: 9006, user_id: 1001, kind: 1, platform_id: null, type_ids: [5], begin: at(-5, '14:00'), end: at(-5, '18:00'), grade_id: 2, status: 6, group_id: 505 }),
    // 小雨: a request still matching (her invitation), a paid seat beside 阿杰's, and the finished game with him.
    request({ id: 9003, user_id: 1002, kind: 0, platform_id: 2, type_ids: [2], begin: at(5, '13:00'), end: at(5, '18:00'), grade_id: 2, status: 0, group_id: 506 }),
    request({ id: 9007, user_id: 1002, kind: 0, platform_id: 3, type_ids: [3], begin: at(4, '13:00'), end: at(4, '20:00'), grade_id: 3, status: 3, group_id: 503 }),
    request({ id: 9008, user_id: 1002, kind: 1, platform_id: null, type_ids: [2], begin: at(-3, '14:00'), end: at(-3, '18:00'), grade_id: 2, status: 5, group_id: 504 }),
    // 小北: a quick request matched and waiting for a venue, and a failed game the venue had accepted.
    request({ id: 9009, user_id: 1003, kind: 1, platform_id: null, type_ids: [1], begin: at(6, '13:00'), end: at(6, '19:00'), grade_id: 2, status: 1, group_id: 507 }),
    request({ id: 9010, user_id: 1003, kind: 0, platform_id: 5, type_ids: [1], begin: at(-2, '14:00'), end: at(-2, '18:00'), grade_id: 2, status: 7, group_id: 508 }),
  ]
  const group = (g: Pick<MatchGroupRecord, 'id' | 'status' | 'type_id' | 'platform_id' | 'grade_id' | 'man' | 'woman' | 'requests'> & Partial<MatchGroupRecord>): MatchGroupRecord => {
    const first = requests.find((r) => r.id === g.requests[0])!
    return { price: '', begin: first.begin, end: first.end, begin_time: '', lat: place.lat, lng: place.lng, venue_id: null, admin_id: null, current_admin_id: null, ...g }
  }
  // Venue 1 (迷雾剧场·人民广场店) belongs to the merchant account 4001.
  const accepted = { venue_id: 1, admin_id: 4001, current_admin_id: 4001 }
  const groups: MatchGroupRecord[] = [
    group({ id: 501, status: 0, type_id: 1, platform_id: 1, grade_id: 3, man: 3, woman: 3, requests: [9001] }),
    group({ id: 502, status: 0, type_id: 4, platform_id: null, grade_id: 2, man: 3, woman: 3, requests: [9002] }),
    group({ id: 503, status: 2, type_id: 3, platform_id: 3, grade_id: 3, man: 1, woman: 1, requests: [9004, 9007], price: '128', begin_time: at(4, '14:00'), ...accepted }),
    group({ id: 504, status: 4, type_id: 2, platform_id: 11, grade_id: 2, man: 1, woman: 1, requests: [9005, 9008], price: '88', begin_time: at(-3, '14:30'), ...accepted }),
    group({ id: 505, status: 0, type_id: 5, platform_id: null, grade_id: 2, man: 3, woman: 3, requests: [9006] }),
    group({ id: 506, status: 0, type_id: 2, platform_id: 2, grade_id: 2, man: 4, woman: 2, requests: [9003] }),
    group({ id: 507, status: 1, type_id: 1, platform_id: null, grade_id: 2, man: 1, woman: 0, requests: [9009] }),
    group({ id: 508, status: 5, type_id: 1, platform_id: 5, grade_id: 2, man: 1, woman: 0, requests: [9010], price: '68', begin_time: at(-2, '14:00'), ...accepted }),
  ]
  return {
    types: SCRIPT_TYPES.map((t) => ({ ...t })),
    labels: LABELS.map((l) => ({ ...l })),
    people: ['不限', '4', '5', '6', '7', '8'],
    platformScripts: platformScripts(),
    requests,
    groups,
    bans: new Map([[BANNED_PLAYER, 0]]),
    nextRequestId: 9101,
    nextGroupId: 601,
  }
}
