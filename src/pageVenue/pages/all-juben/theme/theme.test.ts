/*
 * Drives the script library, the script detail and the two choosers through mounted pages, with
 * canned replies in place of the server. The cases follow a script from page to page: a card opens
 * the detail by id, the detail hands its record on by query and local store, and a chooser gives
 * the picked row back over the `updateChoose` bus event. Requests, router calls and stored values
 * are read from the harness after the pending promises have run. `withSearch`, the rule of the
 * search history, is also checked alone as a pure function.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/bus'
import { boot, reply, SIGNED_IN } from '@/test/page'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import { DRAMA_INFO } from '@/api/match'
import List from './index.vue'
import Detail from './detail.vue'
import Choose from './choose.vue'
import AdminChoose from './admin-choose.vue'
import { DRAMA_KW, withSearch } from './use-chooser'

/**
 * The tag text mixes the separators "，"-like comma, "；", "|" and "-", so a correct split gives
 * five tags. 3 men and 2 women make "5人" on the card.
 */
const row = (id: number, more: object = {}) => ({ id, title: `本${id}`, cover_image: '', dtag: '推理,硬核；本格|变格-还原', duration: 4, man_id: 3, woman_id: 2, count: { likes: 6, palyed_num: 1 }, ...more })

describe('the script library', () => {
  it('is titled by its type, splits the tags, keeps 10 rows when page 2 answers 401, and opens a row by platform_id', async () => {
    const view = useFakeIntersection()
    // These rows carry id 0 and a `platform_id` from 20 up, so a url with id=22 for the third card
    // can come only from `platform_id`. Likewise the totals beside the row (8 and 3) differ from
    // those inside `count` (6 and 1), and the card is expected to show 8 and 3.
    const lib = (n: number) => Array.from({ length: n }, (_, i) => ({ ...row(0), platform_id: 20 + i, likes: 8, palyed_num: 3 }))
    const h = boot({ routes: { getMatchHome: (p) => (p.page === 1 ? reply(1, lib(10)) : reply(401, null, '没有了')) } })
    const page = await h.open(List, 'pageVenue/pages/all-juben/theme/index', { type: 'new' })
    expect(h.fake.router.title).toBe('新本上架')
    const cards = () => page.wrapper.findAll('[data-test="script-card"]')
    expect(cards()[0].findAll('[data-test="tags"] span').map((t) => t.text())).toEqual(['推理', '硬核', '本格', '变格', '还原'])
    expect(cards()[0].text()).toContain('时长：4.0小时|5人 男3 女2 想玩8人|玩过3人')
    view.set(page.wrapper.get('.edge-sentinel').element, true)
    await flushPromises()
    // The full first page leads to a request for page 2, with the type and the limit unchanged;
    // its 401 must not empty the cards already shown.
    expect(h.sentTo('getMatchHome').map((p) => [p.type, p.page, p.limit])).toEqual([['new', 1, 10], ['new', 2, 10]])
    expect(cards()).toHaveLength(10)
    await cards()[2].trigger('click')
    expect(h.fake.router.lastUrl()).toBe('/pageVenue/pages/all-juben/theme/detail?id=22')
  })
})

describe('the script detail', () => {
  it('without a script shows "剧本不存在" and neither sharing nor "发起匹配"', async () => {
    // Code 0 leaves the script null, and the page then has nothing to share or to start a match
    // with.
    const h = boot({ routes: { getPlatformDetails: reply(0, null, '剧本不存在') } })
    const page = await h.open(Detail, 'pageVenue/pages/all-juben/theme/detail', { id: '9' })
    expect(page.wrapper.text()).toContain('剧本不存在')
    expect([page.has('share'), page.has('start-match')]).toEqual([false, false])
  })

  it('"发起匹配" hands the script to the publish page: tags as a list in the query, the introduction by the local store', async () => {
    // One paragraph is 12 characters, so 200 of them make 2400. A url below 1000 characters
    // therefore cannot contain the introduction, even before encoding.
    const detail = { ...row(3), description: '<p>长长的介绍</p>'.repeat(200), character: ['http://s/a.png'], count: { likes: 1, zhuju: 4 } }
    const h = boot({ routes: { getPlatformDetails: reply(1, detail) } })
    const page = await h.open(Detail, 'pageVenue/pages/all-juben/theme/detail', { id: '3' })
    // `count` has no number of players who have played, and the missing total is shown as 0.
    expect(page.get('totals').text()).toBe('1想玩人数4组局次数0已玩人数')
    // A scroll of 75 puts the bar halfway through its fade, at an opacity of 0.5.
    await page.scroll(75)
    expect(page.wrapper.get('.nav-bar').attributes('style')).toContain('rgba(35, 34, 40, 0.5)')
    await page.tap('start-match')
    const url = h.fake.router.lastUrl()
    expect(url.length).toBeLessThan(1000)
    // The record travels as encoded JSON behind its key, so the part after "dramaInfo"-style
    // `KEY=` is decoded first and parsed second.
    const handed = JSON.parse(decodeURIComponent(url.split(`${DRAMA_INFO}=`)[1]))
    expect(handed).toMatchObject({ id: 3, dtag: ['推理', '硬核', '本格', '变格', '还原'], character: ['http://s/a.png'] })
    expect(handed).not.toHaveProperty('description')
    expect(h.fake.storage.get(DRAMA_INFO)).toMatchObject({ id: 3, description: detail.description })
  })
})

describe('the player chooser', () => {
  const FILTERS = { theme: [{ id: 3, name: '情感' }], people: [{ name: '不限' }, { name: '5' }] }
  const open = async (userinfo?: unknown) => {
    // The filter and label routes exist only for a signed-in user, matching the chooser, which
    // asks for them only after `hasLogin()`. The rows are answered in both cases.
    const h = boot({ userinfo, routes: { getPlatformList: reply(1, [row(1), row(2)]), ...(userinfo ? { mallFilter: reply(0, FILTERS), getDramaLabel: reply(1, [{ id: 1, name: '盒装' }]) } : {}) } })
    const page = await h.open(Choose, 'pageVenue/pages/all-juben/theme/choose')
    return { h, page }
  }
  const options = (page: Awaited<ReturnType<typeof open>>['page']) => page.wrapper.findAll('[data-test="option"]')

  it('asks with label 1 at first, marked; "人数" 5 sends 5 and renames the tab, a second tap sends none, "不限" sends none', async () => {
    const { h, page } = await open(SIGNED_IN)
    expect(h.sentTo('getPlatformList')[0]).toEqual({ title: '', number: '', theme_id: '', difficulty_id: '', label_id: '1', page: 1, limit: 10 })
    await page.wrapper.findAll('[data-test="filter"]')[1].trigger('click')
    expect(options(page)[0].find('.van-icon-success').exists()).toBe(true)
    // Opens the third tab, taps option `i`, and returns the number sent by the latest request with
    // the tab's label. The calls below build on each other, because the mark left by one tap
    // decides what the next tap does.
    const people = async (i: number) => {
      await page.wrapper.findAll('[data-test="filter"]')[2].trigger('click')
      await options(page)[i].trigger('click')
      await flushPromises()
      return [h.sentTo('getPlatformList').at(-1)!.number, page.wrapper.findAll('[data-test="filter"]')[2].text()]
    }
    expect(await people(1)).toEqual(['5', '5人'])
    // The option is already marked "5", so this tap clears mark and value, while the label still
    // takes the name of the option tapped.
    expect(await people(1)).toEqual(['', '5人'])
    expect(await people(0)).toEqual(['', '不限'])
  })

  it('signed out offers no filter options and still lists; "选择剧本" hands the row back and goes back once for a burst of taps, the row opens its detail', async () => {
    const { h, page } = await open()
    await page.wrapper.findAll('[data-test="filter"]')[0].trigger('click')
    expect(options(page)).toHaveLength(0)
    const heard = vi.fn()
    bus.on('updateChoose', heard)
    // Three taps without a return in between must give one bus event and one step back, since a
    // second step would leave the page behind the chooser as well.
    for (let i = 0; i < 3; i++) await page.wrapper.findAll('[data-test="pick"]')[1].trigger('click')
    expect(heard.mock.calls).toEqual([[expect.objectContaining({ id: 2, dtag: ['推理', '硬核', '本格', '变格', '还原'] })]])
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    await page.wrapper.findAll('[data-test="script-card"]')[0].trigger('click')
    expect(h.fake.router.lastUrl()).toBe('/pageVenue/pages/all-juben/theme/detail?id=1')
  })

  // In the second case "a" is taken out of b, a, c and put in front, which gives a, b, c. In the
  // third the new text makes eleven entries, and the cut at ten drops "0", the oldest.
  it.each([
    ['a new text goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a repeated text is kept once, first', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['the eleventh drops the oldest', ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'], 'x', ['x', '9', '8', '7', '6', '5', '4', '3', '2', '1']],
  ])('history: %s', (_n, before, text, after) => {
    expect(withSearch(before, text)).toEqual(after)
  })

  it('searches by the field and by a chip, stores the history, and "清空" removes it', async () => {
    const { h, page } = await open()
    // The history is stored after the page was opened, so the page must be shown again: the
    // chooser reads the store in its show hook.
    h.fake.storage.set(DRAMA_KW, ['青衣'])
    await page.show()
    await page.fill({ search: '雾都' })
    await page.wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(h.fake.storage.get(DRAMA_KW)).toEqual(['雾都', '青衣'])
    // The search for "雾都" moved "青衣" to second place, so chip 1 is the older text.
    await page.wrapper.findAll('[data-test="chip"]')[1].trigger('click')
    await flushPromises()
    // The empty title belongs to the load on opening; the field and the chip each add one request.
    expect(h.sentTo('getPlatformList').map((p) => p.title)).toEqual(['', '雾都', '青衣'])
    await page.tap('clear')
    expect([h.fake.storage.get(DRAMA_KW) || null, page.has('history')]).toEqual([null, false])
  })
})

describe("the merchant's chooser", () => {
  it('lists the scripts of the query type; a row opens its platform script, "选择剧本" hands it back with its platform id', async () => {
    // Only the first row has a platform script, with id 1. The second has none, so the tap on it
    // below must not navigate, and the one recorded call comes from the first card.
    const h = boot({ routes: { getAdminPlatformList: reply(1, [row(311, { platform: { paltform_id: 1 } }), row(312)]) } })
    const page = await h.open(AdminChoose, 'pageVenue/pages/all-juben/theme/admin-choose', { typeid: '3' })
    expect(h.sentTo('getAdminPlatformList')).toEqual([{ type_id: '3', page: 1, limit: 10 }])
    const cards = page.wrapper.findAll('[data-test="script-card"]')
    await cards[1].trigger('click')
    await cards[0].trigger('click')
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageVenue/pages/all-juben/theme/detail?id=1' }])
    const heard = vi.fn()
    bus.on('updateChoose', heard)
    await page.wrapper.findAll('[data-test="pick"]')[0].trigger('click')
    // The hand-back keeps the venue's own id 311 beside the platform id 1; the two must not be
    // mixed up.
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ id: 311, platform: { paltform_id: 1 } }))
  })
})
