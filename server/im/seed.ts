// The IM service's seeded state: the profiles of the seeded accounts, and a read history of 40
// messages between the two seeded players, enough for three history pages.
import { IM_TYPES } from '../../src/platform/im/types'
import type { IMService } from './index'

export interface SeedAccount {
  id: number
  nickname: string
  avatar: string
  gender: number
}

export const SEEDED_HISTORY = { between: ['1001', '1002'] as const, count: 40 }

const LINES = [
  '周末有空一起玩剧本吗？',
  '有空，玩哪个本？',
  '听说《雾都疑案》很烧脑',
  '好呀，我来约场馆',
  '几点开始比较好？',
  '下午两点吧',
  '我再叫两个朋友',
  '没问题，到时候见',
]

export function seedIM(im: IMService, accounts: readonly SeedAccount[]): void {
  for (const a of accounts) {
    im.setProfile(String(a.id), {
      nick: a.nickname,
      avatar: a.avatar,
      gender: a.gender === 1 ? IM_TYPES.GENDER_MALE : a.gender === 2 ? IM_TYPES.GENDER_FEMALE : IM_TYPES.GENDER_UNKNOWN,
    })
  }
  const [a, b] = SEEDED_HISTORY.between
  for (let i = 0; i < SEEDED_HISTORY.count; i++) {
    const [from, to] = i % 2 === 0 ? [a, b] : [b, a]
    im.sendMessage({ from, to, payload: { text: `${i + 1}. ${LINES[i % LINES.length]}` } })
  }
  im.markRead(a, `${IM_TYPES.CONV_C2C}${b}`)
  im.markRead(b, `${IM_TYPES.CONV_C2C}${a}`)
}
