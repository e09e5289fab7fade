/*
 * Checks the mall search page by the exact list of searches it sends: one on opening, then one for
 * each option picked or keyword entered. Opening and closing the drop-down sends none.
 */
import { describe, expect, it } from 'vitest'
import { boot, reply, type Page } from '@/test/page'
import ListMall from './list-mall.vue'

/**
 * People options have only a name, while the other two have ids; a picked difficulty is sent as
 * its id, 4 for "硬核".
 */
const FILTER = {
  people: [{ name: '不限' }, { name: '5' }],
  difficulty: [{ id: 1, name: '不限' }, { id: 4, name: '硬核' }],
  theme: [{ id: 11, name: '不限' }, { id: 17, name: '机制' }],
}
const ROWS = [{ id: 508, title: '齿轮之城', cover: '', author: '阿七', money: 0, original: 58, score: 4.2, difficulty: '硬核', theme: '机制', man: 4, woman: 3, dtag: '机制;阵营' }]
const search = (p: Record<string, unknown> = {}) => ({ keyword: '', order: 1, people: '', theme: '', difficulty: '', page: 1, pagesize: 10, ...p })

async function open() {
  const h = boot({ routes: { mallFilter: reply(1, FILTER), getSearchMall: reply(1, ROWS) } })
  const page = await h.open(ListMall, 'pages/search/list-mall')
  return { h, page }
}
/**
 * Finds the option by its exact text as drawn, so people need "5人" although the data says "5"; a
 * text not found makes the test throw.
 */
const pick = async (page: Page, label: string, text: string) => {
  await page.tap(`label-${label}`)
  await page.get('dropdown').findAll('[data-test="option"]').find((o) => o.text() === text)!.trigger('click')
}

describe('mall search', () => {
  it('first lists all goods; an option picked in the drop-down closes it and searches with order 1', async () => {
    const { h, page } = await open()
    expect(page.get('results').text()).toContain('齿轮之城')
    await page.tap('label-people')
    expect(page.get('dropdown').text()).toBe('不限5人')
    await page.tap('shade')
    expect(page.has('dropdown')).toBe(false)
    await pick(page, 'difficulty', '硬核')
    expect(page.has('dropdown')).toBe(false)
    await page.tap('label-difficulty')
    expect(page.get('dropdown').find('.on').text()).toBe('硬核')
    expect(h.sentTo('getSearchMall')).toEqual([search(), search({ difficulty: 4 })])
  })

  it('a keyword search sends no filter whose mark it cleared, and neither do later searches', async () => {
    const { h, page } = await open()
    await pick(page, 'theme', '机制')
    await pick(page, 'people', '5人')
    // Clears the calls recorded so far, so the list below starts with the keyword search.
    h.forget()
    await page.wrapper.get('input').setValue('齿轮')
    await page.wrapper.get('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    // Showing the page again sends no search, as the two expected below are the keyword's and the
    // pick's.
    await page.show()
    await pick(page, 'difficulty', '硬核')
    // Theme and people were picked before the keyword and stay empty in both searches; only the
    // later difficulty is sent and marked.
    expect(h.sentTo('getSearchMall')).toEqual([search({ keyword: '齿轮' }), search({ keyword: '齿轮', difficulty: 4 })])
    expect(page.wrapper.findAll('.mall-search__label.marked').map((l) => l.text())).toEqual(['难度'])
  })

  it('no rows shows the server\'s text', async () => {
    const { h, page } = await open()
    // Set after opening, so the first search still found its row and only the one caused by the
    // pick comes back empty.
    h.route({ getSearchMall: reply(401, null, '暂无相关剧本') })
    await pick(page, 'people', '5人')
    expect(page.get('results').text()).toContain('暂无相关剧本')
  })
})
