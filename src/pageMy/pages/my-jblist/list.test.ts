/*
 * Checks "我的剧本", whose two segments, scripts played and scripts bought, share one request method
 * told apart by its flag. `openScripts` opens the page signed in with a given answer and hands
 * back a function that switches segments. The cases cover how the rows are put together, unusable
 * answers, and a reply that comes after its segment was left.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN, type Params } from '@/test/page'
import type { HttpResponse } from '@/platform/types'
import MyScripts from './list.vue'

const PATH = 'pageMy/pages/my-jblist/list'
const venues = { shop_name: '夜航船推理馆' }
/**
 * Group games come in `dramalist`, played marks in `list`. Script 309 has no `venues` and gets no
 * row, so three entries make two rows. The head counts arrive as `{ name: '3人' }` in one and as
 * plain numbers in the other: 3 + 2 gives 5人, 4 + 2 gives 6人.
 */
const PLAYED = {
  zhujuNum: 2,
  totaltime: 9.5,
  dramalist: [
    { mydrama: { id: 301, cover: 'c1', title: '雾都疑云', dtag: '推理,硬核', man: { name: '3人' }, woman: { name: '2人' }, likes: 5, sales: 9, venues } },
    { mydrama: { id: 309, cover: 'c9', title: '无店之本', dtag: '', man: { name: '1' }, woman: { name: '1' }, likes: 0, sales: 0 } },
  ],
  list: [{ mydrama: { id: 302, cover: 'c2', title: '午夜列车', likes: 3, sales: 4, venues }, theme: '悬疑', difficulty: '新手', man: 4, woman: 2 }],
}
const BOUGHT = { list: [{ money: 159.5, mydrama: { id: 502, cover: 'g2', title: '猫 & 老鼠', my_admin: { shop_name: '剧本杀商城' } } }] }

async function openScripts(getMyDrama: (p: Params) => HttpResponse | Promise<HttpResponse>) {
  const h = boot({ userinfo: SIGNED_IN, routes: { getMyDrama } })
  const page = await h.open(MyScripts, PATH)
  await flushPromises()
  const segment = async (i: number) => {
    await page.wrapper.findAll('.van-tab')[i].trigger('click')
    await flushPromises()
  }
  return { h, page, segment }
}

describe('my scripts', () => {
  it('shows the totals, the group games that carry their venue, then the played marks; the bought segment on choosing it', async () => {
    const { h, page, segment } = await openScripts((p) => reply(1, Number(p.flag) === 1 ? PLAYED : BOUGHT))
    expect(page.get('totals').text()).toBe('组局次数 2次组局时长 9.5小时')
    expect(page.wrapper.findAll('.script-row').map((r) => r.text())).toEqual([
      '夜航船推理馆已完成雾都疑云推理,硬核5人 男3 女2想玩5人|玩过9人',
      '夜航船推理馆已完成午夜列车悬疑新手时长：0小时|6人 男4 女2想玩3人|玩过4人',
    ])
    // `choose` loads even when the segment stays the same, so two choices send flag 2 twice. The
    // flag is the segment index plus one.
    await segment(1)
    await segment(1)
    expect(page.get('bought').text()).toBe('剧本杀商城›已完成猫 & 老鼠×1￥159.50')
    await page.tap('bought')
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageMall/pages/detail?id=502' })
    expect(h.sentTo('getMyDrama').map((p) => p.flag)).toEqual([1, 2, 2])
  })

  // A code other than 1 is turned into null before it is read, so the full record under code 0
  // counts for nothing. An array under code 1 does reach `playedRecord` and must come out as the
  // empty record.
  it.each([
    ['code 0 with a record', reply(0, PLAYED, '失败')],
    ['a list instead of a record', reply(1, [PLAYED])],
  ])('%s empties the segment', async (_n, answer) => {
    const { page } = await openScripts(() => answer)
    expect(page.get('rows').text()).toBe('组局次数 0次组局时长 0小时暂无数据')
  })

  it('a late reply of the segment left behind does not fill the one shown', async () => {
    let late!: (r: HttpResponse) => void
    // Only flag 1 is held back; the bought scripts answer at once and become the newest request.
    const { page, segment } = await openScripts((p) => (Number(p.flag) === 1 ? new Promise((r) => (late = r)) : reply(1, BOUGHT)))
    await segment(1)
    late(reply(1, PLAYED))
    await flushPromises()
    expect(page.get('rows').text()).toContain('猫 & 老鼠')
    // This sends flag 1 again and gets a new promise that nothing resolves, so the segment is
    // still waiting and shows no rows.
    await segment(0)
    expect(page.has('rows')).toBe(false)
  })

  it('signed out is sent to sign-in', async () => {
    const h = boot()
    await h.open(MyScripts, PATH)
    // `useMyScripts` checks no login itself, so the turn to sign-in happens outside it, before a
    // request is recorded.
    expect(h.calls()).toEqual([])
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login' }])
  })
})
