// Seeded venue scripts: the scripts search already knows (their venue's merchant sells them) and more
// for the first venue, so its list pages; with what the detail shows, and each user's marks.
import { seedDiscovery } from './discovery'

export interface ScriptSeed {
  id: number
  /** The venue merchant's account. */
  admin_id: number
  title: string
  cover: string
  dtag: string
  name: string
  theme: string
  /** Hours. */
  duration: number
  man: number
  woman: number
  likes: number
  sales: number
  palyed_num: number
  money: string
  zhuju: number
  description: string
  character: string[]
}

export interface ScriptsSlice {
  scripts: ScriptSeed[]
  /** user id → ids of the scripts the user favourited, wants to play, has played. */
  favors: Map<number, Set<number>>
  wants: Map<number, Set<number>>
  played: Map<number, Set<number>>
}

const cover = (n: number) => `static/cover/c${(n % 6) + 1}.png`
const avatar = (n: number) => `static/avatar/a${(n % 4) + 1}.png`

const TAGS = ['推理,硬核|本格', '情感；沉浸-古风', '欢乐,新手', '悬疑|恐怖', '机制；阵营', '还原,,变格']
const MORE_TITLES = ['长夜将明', '孤城', '雪落无声', '第七封信', '钟楼之下', '白鸽', '风起青萍', '旧港', '蝉蜕', '镜中人', '浮生一日']

const intro = (title: string) =>
  `<p>《${title}》是一部沉浸式剧本，六位玩家将在一夜之间揭开旧宅的秘密。</p>` +
  `<p><img src="static/cover/c3.png" width="600" style="width:600px"></p>` +
  '<p>适合<b>有一定经验</b>的玩家，建议提前预约。</p>'

export function seedScripts(): ScriptsSlice {
  const d = seedDiscovery()
  const adminOf = new Map(d.venues.map((v) => [v.id, v.admin_id]))
  const known: ScriptSeed[] = d.dramas.map((s, i) => ({
    id: s.drama_id,
    admin_id: adminOf.get(s.venue_id) ?? 0,
    title: s.drama_title,
    cover: s.drama_cover,
    dtag: TAGS[i % TAGS.length],
    name: s.difficulty,
    theme: s.theme,
    duration: 4 + (i % 3),
    man: s.man,
    woman: s.woman,
    likes: s.likes,
    sales: s.sales,
    palyed_num: 3 + i,
    money: s.money,
    zhuju: 10 + i * 3,
    description: intro(s.drama_title),
    character: Array.from({ length: s.man + s.woman }, (_, k) => avatar(i + k)),
  }))
  const firstAdmin = adminOf.get(1) ?? 0
  const more: ScriptSeed[] = MORE_TITLES.map((title, i) => ({
    id: 311 + i,
    admin_id: firstAdmin,
    title,
    cover: cover(i),
    dtag: i % 4 === 3 ? '' : TAGS[(i + 2) % TAGS.length],
    name: i % 2 ? '进阶' : '',
    theme: i % 3 ? '推理' : '',
    duration: i % 5 === 4 ? 0 : 3 + (i % 4),
    man: 2 + (i % 3),
    woman: 2 + ((i + 1) % 3),
    likes: 20 + i * 7,
    sales: 50 + i * 11,
    palyed_num: i,
    money: String(88 + i * 10),
    zhuju: i,
    description: i % 4 === 2 ? '' : intro(title),
    character: i % 3 === 1 ? [] : [avatar(i), avatar(i + 1), avatar(i + 2)],
  }))
  return { scripts: [...known, ...more], favors: new Map(), wants: new Map(), played: new Map() }
}
