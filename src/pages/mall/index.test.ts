/*
 * Checks the mall's front page from the outside: taps on filters, tabs and rows go in, and the
 * goods requests, option marks and opened addresses come out. Each test boots its own harness
 * through `open`, whose default replies can be replaced one by one. The filter tests clear the
 * recorded requests after opening, so they see only the reloads their own taps cause.
 */
import { describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, type Harness, type Page } from '@/test/page'
import Mall from './index.vue'

/**
 * People options have no id and are sent by name, as the text "4"; the other two filters send the
 * numeric id. "不限" sends an empty value even where it has an id.
 */
const FILTER = {
  people: [{ name: '不限' }, { name: '4' }, { name: '6' }],
  difficulty: [{ id: 1, name: '不限' }, { id: 3, name: '进阶' }],
  theme: [{ id: 11, name: '不限' }, { id: 12, name: '推理' }, { id: 14, name: '情感' }],
}
const row = (id: number, title: string, dtag = '') => ({ id, title, cover: 'http://img.test/c.png', author: '林间', money: 299, original: 368, score: 4.8, difficulty: '进阶', theme: '推理', man: 3, woman: 3, dtag })
/**
 * The query of an untouched page, also spread as the base for the expected filtered ones.
 */
const NONE = { keyword: '', order: 1, people: '', theme: '', difficulty: '', page: 1, pagesize: 10 }

async function open(routes: Parameters<Harness['route']>[0] = {}) {
  // The caller's routes are spread last, so they win over the defaults.
  const h = boot({ routes: { mallFilter: reply(1, FILTER), mallDramas: reply(1, [row(501, '雾都疑云', '推理,本格|盒装')]), getBanner: reply(1, []), ...routes } })
  const page = await h.open(Mall, 'pages/mall/index')
  return { h, page }
}
/**
 * "不限" appears in each filter, so the search is kept within one filter and matches the whole
 * label.
 */
const option = (page: Page, filter: string, text: string) => page.get(`filter-${filter}`).findAll('[data-test="option"]').find((o) => o.text() === text)!

describe('mall front page', () => {
  it('labels the options, lists one page of goods with their tags, and opens a row, the search and the coupons', async () => {
    const { h, page } = await open()
    expect(page.get('filter-people').text()).toBe('人数不限4人6人')
    expect(page.get('filter-theme').text()).toBe('题材不限推理情感')
    expect(h.sentTo('mallDramas')).toEqual([NONE])
    // The tag text "推理,本格|盒装" is split at both the comma and the bar.
    expect(page.get('goods-tags').text()).toBe('推理本格盒装')
    await page.tap('goods-row')
    await page.tap('search')
    await page.tap('coupon')
    expect(h.fake.router.calls.map((c) => ('url' in c ? c.url : c.kind))).toEqual(['/pageMall/pages/detail?id=501', '/pages/search/list-mall', '/pages/coupons/coupon-mall'])
  })

  it.each([
    // taps in order → what each reload sends for [people, difficulty, theme], and the marks shown at the end
    ['an option, then another of the same filter', [['people', '4人'], ['people', '6人']], [['4', '', ''], ['6', '', '']], ['6人']],
    ['the marked option again clears mark and value', [['theme', '推理'], ['theme', '推理']], [['', '', 12], ['', '', '']], []],
    ['"不限" is marked but sends nothing, twice as well', [['difficulty', '不限'], ['difficulty', '不限']], [['', '', ''], ['', '', '']], []],
    ['"不限" after an option clears its value', [['theme', '情感'], ['theme', '不限']], [['', '', 14], ['', '', '']], ['不限']],
    ['filters are independent, every reload sends all three', [['people', '6人'], ['difficulty', '进阶'], ['theme', '推理']], [['6', '', ''], ['6', 3, ''], ['6', 3, 12]], ['6人', '进阶', '推理']],
  ])('%s', async (_n, taps, sent, marked) => {
    const { h, page } = await open()
    h.forget()
    // Each tap must send its own reload, even when the values stay the same, as with "不限" tapped
    // twice.
    for (const [filter, text] of taps) await option(page, filter, text).trigger('click')
    expect(h.sentTo('mallDramas').map((p) => [p.people, p.difficulty, p.theme])).toEqual(sent)
    expect(page.wrapper.findAll('[data-test="option"].on').map((o) => o.text())).toEqual(marked)
  })

  it('the hot tab keeps the filters and sends order 2; a 401 shows its text, a late reply of an earlier load is dropped', async () => {
    const answers: ((r: HttpResponse) => void)[] = []
    const { h, page } = await open()
    await option(page, 'people', '4人').trigger('click')
    // Replies are held back in the order of the requests, so the test can answer them in reverse.
    h.route({ mallDramas: () => new Promise((ok) => answers.push(ok)) })
    h.forget()
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await option(page, 'theme', '推理').trigger('click')
    expect(h.sentTo('mallDramas')).toEqual([
      { ...NONE, order: 2, people: '4' },
      { ...NONE, order: 2, people: '4', theme: 12 },
    ])
    // The newer request, with the theme, is answered first. The older one then brings row 502,
    // which must neither appear nor replace the 401's text.
    answers[1](reply(401, null, '暂无相关剧本'))
    await page.show()
    answers[0](reply(1, [row(502, '猫 & 老鼠')]))
    await page.show()
    expect(page.has('goods-row')).toBe(false)
    expect(page.get('goods').text()).toContain('暂无相关剧本')
  })

  // The goods do not wait on usable filter options: a null or missing list counts as no options,
  // and the rows still load.
  it.each([
    ['options without rows', reply(1, { people: null })],
    ['no options at all', reply(0, null)],
  ])('%s leave the filter rows empty and still list the goods', async (_n, answer) => {
    const { page } = await open({ mallFilter: answer })
    expect(page.wrapper.findAll('[data-test="option"]')).toHaveLength(0)
    expect(page.has('goods-row')).toBe(true)
  })
})
