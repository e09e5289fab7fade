/*
 * Opens the search results page on a fake platform and checks which searches it sends and what its
 * tabs show for the reply. Each test starts with a fresh harness, fake timers and a known
 * position. openList sets the answer to getSearchIndex before it opens the page, because the page
 * searches on its own while opening. It then lets 50 ms and the pending promises pass, so the
 * first search has settled when the assertions run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, type Answer, type Harness, type Page } from '@/test/page'
import List from './list.vue'

let h: Harness
let fake: FakePlatform
/**
 * One row for each tab. The drama counts '3' and '2' are strings and must show as 5人, and the
 * goods counts mix the number 2 with the string '2', which must add up to 4 and not join to "22".
 */
const result = {
  venue: [{ id: 1, name: '迷雾剧场', distance: '' }],
  drama: [{ drama_id: 301, drama_title: '雾都疑云', theme: { name: '推理' }, difficulty: null, man: { name: '3' }, woman: { name: '2' }, likes: 9, sales: 4, money: '128' }],
  goods: [{ id: 502, title: '猫 & 老鼠', author: '阿七', difficulty: '新手', theme: '欢乐', man_id: 2, woman_id: '2', money: '159.00' }],
}

beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ launch: false })
  fake = h.fake
  fake.position.position = { latitude: 31.2, longitude: 121.4 }
})

async function openList(query: Record<string, string>, search: Answer = reply(1, result)) {
  h.route({ getSearchIndex: search })
  const page = await h.open(List, 'pages/search/list', query)
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  return page
}
const tab = async (page: Page, i: number) => {
  await page.wrapper.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}

describe('search results', () => {
  it('searches the keyword of the query as it stands, with the position', async () => {
    // A percent sign followed by a space is no valid escape, so decoding this keyword a second
    // time would throw.
    await openList({ flag: '1', keyword: '100% 嫌疑人' })
    expect(h.sentTo('getSearchIndex')).toEqual([{ keyword: '100% 嫌疑人', lat: 31.2, lng: 121.4 }])
    expect(fake.ui.loadingShown).toBe(false)
  })

  it('scope 1 shows three tabs with their rows, without asking again', async () => {
    // Without a flag in the query the page falls back to scope 1.
    const page = await openList({ keyword: '雾' })
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['场馆', '剧本', '商品'])
    expect(page.wrapper.find('.venue-row').text()).not.toContain('距我')
    await tab(page, 1)
    expect(page.wrapper.find('.script-row').text()).toContain('5人 男3 女2')
    await tab(page, 2)
    expect(page.wrapper.find('.goods-row').text()).toContain('4人(2男2女)')
    expect(h.sentTo('getSearchIndex')).toHaveLength(1)
  })

  it('scope 2 shows two tabs and never a goods row', async () => {
    const page = await openList({ flag: '2', keyword: '雾' })
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['场馆', '剧本'])
    // The default reply does contain a goods row, so an empty list is not what keeps it off the
    // page.
    expect(page.wrapper.find('.goods-row').exists()).toBe(false)
  })

  it.each<[string, Answer]>([
    ['code 0 without lists', reply(0, null, 'x')],
    ['a failed transport', () => Promise.reject(new Error('down'))],
  ])('%s shows "暂无数据" in every tab and hides the loading indicator', async (_n, answer) => {
    const page = await openList({ keyword: '雾' }, answer)
    for (const i of [0, 1, 2]) {
      await tab(page, i)
      expect(page.get('results').text()).toContain('暂无数据')
    }
    expect(fake.ui.loadingShown).toBe(false)
  })

  it('without the location permission sends no first search; a confirmed one goes without a position', async () => {
    // Has to be set before the page opens, since the position is asked for during opening.
    fake.position.permission = 0
    const page = await openList({ keyword: '雾' })
    expect(h.sentTo('getSearchIndex')).toEqual([])
    expect(page.has('results')).toBe(false)
    // The field already holds the keyword of the query, so Enter alone sends it.
    await page.wrapper.find('input').trigger('keypress', { keyCode: 13 })
    expect(h.sentTo('getSearchIndex')).toEqual([{ keyword: '雾', lat: '', lng: '' }])
  })

  it('keeps the results of the latest search when an earlier reply comes last', async () => {
    // Resolvers in the order of the requests: waiting[0] belongs to 旧 and waiting[1] to 新.
    const waiting: ((r: HttpResponse) => void)[] = []
    const page = await openList({ keyword: '旧' }, () => new Promise((resolve) => waiting.push(resolve)))
    const input = page.wrapper.find('input')
    await input.setValue('新')
    await input.trigger('keypress', { keyCode: 13 })
    waiting[1](reply(1, { venue: [{ id: 2, name: '新馆' }] }))
    await flushPromises()
    // The older reply arrives after the newer one is shown; a page that simply took the last
    // arrival would now show 旧馆.
    waiting[0](reply(1, { venue: [{ id: 1, name: '旧馆' }] }))
    await vi.advanceTimersByTimeAsync(50)
    await flushPromises()
    expect(page.get('results').text()).toContain('新馆')
    expect(page.wrapper.text()).not.toContain('旧馆')
  })
})
