/*
 * Checks the rule that orders the keyword history on plain lists, then the search page that
 * applies it: its hot word request, the jump to the results and the stored history. The page tests
 * get a fresh harness with a hot word route, since the page asks for it on opening. History is put
 * into storage before the page opens and read back from there afterwards.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { splitUrl } from '@/platform/router/page-context'
import { boot, reply, type Harness, type Page } from '@/test/page'
import Search from './search.vue'
import { withKeyword } from './history'

/**
 * k0 to k9, newest first. Adding 'new' to this full list keeps k0 to k8 and drops k9.
 */
const ten = Array.from({ length: 10 }, (_, i) => `k${i}`)

describe('search history', () => {
  it.each([
    ['a new keyword goes first and the oldest of 10 drops out', ten, 'new', ['new', ...ten.slice(0, 9)]],
    ['a keyword already there moves to the front, once', ['a', 'b', 'c'], 'c', ['c', 'a', 'b']],
    ['the first keyword is the whole history', [], 'a', ['a']],
  ])('%s', (_n, history, kw, expected) => {
    expect(withKeyword(history, kw)).toEqual(expected)
  })
})

describe('search page', () => {
  let h: Harness
  let fake: FakePlatform
  beforeEach(() => {
    h = boot({ launch: false, routes: { getHotword: reply(1, [{ keyword: '雾都疑云' }]) } })
    fake = h.fake
  })

  const openSearch = (query: Record<string, string> = {}) => h.open(Search, 'pages/search/search', query)
  const submit = async (page: Page, kw: string) => {
    const input = page.wrapper.find('input')
    await input.setValue(kw)
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
  }

  it('asks for the hot words of its scope, 1 when none is given', async () => {
    await openSearch()
    await openSearch({ flag: '2' })
    // The flag arrives in the query as the string '2' but is sent as the number 2.
    expect(h.sentTo('getHotword')).toEqual([{ flag: 1 }, { flag: 2 }])
  })

  // These keywords hold characters with a meaning in a URL: unescaped, & would cut the first one
  // after 猫 and # would end the query.
  it.each(['猫 & 老鼠', 'a=b&c=d', '100% 嫌疑人', '#1?'])('the keyword %s reaches the results whole and goes into the history', async (kw) => {
    fake.storage.set('historyKw', ['旧词'])
    const page = await openSearch({ flag: '2' })
    await submit(page, kw)
    const { path, query } = splitUrl(fake.router.lastUrl())
    expect([path, query]).toEqual(['pages/search/list', { flag: '2', keyword: kw }])
    expect(fake.storage.get('historyKw')).toEqual([kw, '旧词'])
  })

  it('a blank field does nothing; a history entry moves to the front; "清空" empties it', async () => {
    fake.storage.set('historyKw', ['a', 'b'])
    const page = await openSearch()
    await submit(page, '   ')
    expect(fake.router.calls).toEqual([])
    // A function, because the click reorders the list and the rows must be looked up again
    // afterwards.
    const entries = () => page.wrapper.findAll('[data-test="history"] .search__word')
    await entries()[1].trigger('click')
    expect(fake.storage.get('historyKw')).toEqual(['b', 'a'])
    expect(entries().map((e) => e.text())).toEqual(['b', 'a'])
    await page.wrapper.find('.search__clear').trigger('click')
    expect(fake.storage.get('historyKw')).toBe('')
    // With no entries left the whole history block goes away instead of standing empty.
    expect(page.has('history')).toBe(false)
  })
})
