/*
 * Mounts three post waterfalls and checks the cards they draw. The forum one asks a faked server
 * for its pages, while the host and favourite ones draw the list passed in as a property. Cards
 * are identified by their `data-post` attribute, and the document body is emptied after each test
 * so that no leftovers reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Vant from 'vant'
import { boot, reply, type Harness } from '@/test/page'
import ForumWaterfall from './forum-waterfall.vue'
import HosterWaterfall from './hoster-waterfall.vue'
import FavorWaterfall from './favor-waterfall.vue'

let h: Harness
/**
 * `from` lets a second page carry on from the first: `posts(3, 11)` gives the ids 11, 12 and 13.
 * The two author pictures differ, so a test can tell which field a card used.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `帖${from + i}`, img: '', likes: i, shop_logo: 'http://p/s.png', avatar: 'http://p/a.png' }))
const cardIds = (w: ReturnType<typeof mount>) => w.findAll('.post-card').map((c) => Number(c.attributes('data-post')))

beforeEach(() => {
  h = boot({ launch: false })
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('post waterfalls', () => {
  it('a forum pages by ten from its footer, lays the cards in two columns, and ends with "没有更多了"', async () => {
    // The first page is full, ten rows for a page size of ten, so the footer still offers more;
    // the second brings only three and ends the list with 13 cards.
    h.route({ getForumList: (p) => reply(1, Number(p.page) === 1 ? posts(10) : posts(3, 11)) })
    const w = mount(ForumWaterfall, { props: { admin_id: 4001 }, global: { plugins: [Vant] } })
    await flushPromises()
    expect(w.findAll('.post-waterfall__column').map((c) => c.findAll('.post-card').length)).toEqual([5, 5])
    expect(w.find('[data-test="load-more"]').text()).toBe('上拉或点击加载更多')
    await w.find('[data-test="load-more"]').trigger('click')
    await flushPromises()
    expect(h.sentTo('getForumList')).toEqual([
      { admin_id: 4001, page: 1, pagesize: 10 },
      { admin_id: 4001, page: 2, pagesize: 10 },
    ])
    expect(cardIds(w)).toHaveLength(13)
    expect(w.find('[data-test="load-more"]').text()).toBe('没有更多了')
  })

  it('a forum without posts (401) shows "暂无数据" with the picture, and nothing before its answer', async () => {
    let answer!: (r: ReturnType<typeof reply>) => void
    // The answer is held back so the state before it can be checked. `answer` gets its value when
    // the request is made, so it may be called only after the mount has sent it.
    h.route({ getForumList: () => new Promise((resolve) => (answer = resolve)) })
    const w = mount(ForumWaterfall, { props: { admin_id: 9 }, global: { plugins: [Vant] } })
    await flushPromises()
    expect(w.text()).toBe('')
    answer(reply(401, null, '暂无数据'))
    await flushPromises()
    expect(w.find('.van-empty__image img').attributes('src')).toContain('static/nodata.png')
    expect(w.text()).toContain('暂无数据')
  })

  it('a host list is taken once, with the author picture from `avatar`; a favourite list follows its changes', async () => {
    const hoster = mount(HosterWaterfall, { props: { hosterList: posts(2) } })
    const favor = mount(FavorWaterfall, { props: { favorList: posts(1) }, global: { plugins: [Vant] } })
    await hoster.setProps({ hosterList: posts(4) })
    // Of the new entries, the record with nothing but an id still gets a card, while null and the
    // plain text are dropped.
    await favor.setProps({ favorList: [...posts(1), { id: 'x' }, null, 'bad'] })
    await nextTick()
    expect(cardIds(hoster)).toEqual([1, 2])
    expect(hoster.find('.post-card__logo').attributes('src')).toBe('http://p/a.png')
    // Read as raw text and not through `cardIds`, whose `Number` would turn the id 'x' into NaN.
    expect(favor.findAll('.post-card').map((c) => c.attributes('data-post'))).toEqual(['1', 'x'])
  })

  it('a card opens its post with the id encoded', async () => {
    const w = mount(FavorWaterfall, { props: { favorList: [{ id: '6&1' }] }, global: { plugins: [Vant] } })
    await w.find('.post-card').trigger('click')
    // Left as it is, the "&" would end the `id` parameter, and the page would read 6 instead of
    // "6&1".
    expect(h.fake.router.lastUrl()).toBe('/pageVenue/pages/venue-detail/fourm-detail?id=6%261')
  })
})
