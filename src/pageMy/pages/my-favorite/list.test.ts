/*
 * Exercises the favourites page and its `useFavorites` through the tab strip, with `getMyFavor`
 * answered according to the flag it is sent. Opening asks for the position first and loads the
 * venue tab once that is known; choosing a tab loads it at once. Position and replies can be held
 * back, which lets the tests change tabs in between and check that each answer lands in the tab
 * that asked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN, type Params } from '@/test/page'
import type { HttpResponse } from '@/platform/types'
import Favorites from './list.vue'

const PATH = 'pageMy/pages/my-favorite/list'
const VENUE = { id: 7, cover: 'http://img.test/v.png', name: '夜航船推理馆', begin: '10:00', end: '22:00', price: '98', address: '愚园路 188 号', distance: '1.2km', score: '4.8', sales: 30 }
/**
 * `dtag` mixes four separators, a comma, a full-width semicolon, a hyphen and a bar; the page must
 * split at each of them into five tags.
 */
const SCRIPT = { id: 303, cover: 'http://img.test/c.png', title: '青衣', dtag: '推理,欢乐；情感-硬核|新手', duration: 4, man: 3, woman: 4, likes: 12, sales: 8, money: '168' }
const HOSTS = [
  { id: 2001, avatar: 'http://img.test/a.png', nickname: '老白', sex: 1, mood: '' },
  { id: 2003, avatar: 'http://img.test/b.png', nickname: '南风', sex: 0, mood: '慢慢来' },
]
const POST = { id: 601, img: 'http://img.test/p.png', title: '周末探案季', shop_logo: 'http://img.test/l.png', nickname: '迷雾剧场', likes: 12 }
/**
 * Keyed by the flag sent to the server, not by tab index: tabs 0 to 3 send 1, 2, 4 and 5.
 */
const ROWS: Record<number, unknown[]> = { 1: [VENUE], 2: [SCRIPT], 4: HOSTS, 5: [POST] }

const byFlag = (p: Params) => reply(1, ROWS[Number(p.flag)])
async function tab(page: { wrapper: { findAll(s: string): { trigger(e: string): Promise<void> }[] } }, i: number) {
  await page.wrapper.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}

/** An answer the test gives when it chooses. */
function held() {
  // The promise runs its callback at once, so `answer` is set before `held` returns.
  let answer!: (r: HttpResponse) => void
  return { reply: new Promise<HttpResponse>((r) => (answer = r)), answer }
}

describe('favourites', () => {
  it('loads the venue tab with the position, then each tab on every choice, with the rows of its kind', async () => {
    const h = boot({ userinfo: SIGNED_IN, routes: { getMyFavor: byFlag } })
    const page = await h.open(Favorites, PATH)
    await flushPromises()
    const pos = h.fake.position.position!
    expect(page.get('rows').text()).toContain('距我1.2km')

    await tab(page, 1)
    expect(page.get('rows').text()).toContain('推理欢乐情感硬核新手')
    // The head count is the sum of `man` and `woman`: 3 + 4 = 7.
    expect(page.get('rows').text()).toContain('时长：4小时|7人 男3 女4')
    await tab(page, 2)
    const hosts = page.wrapper.findAll('[data-test="host"]')
    // The sex mark shows for 1 and not for 0, and an empty mood reads "暂无信息".
    expect(hosts.map((r) => [r.text(), r.find('[data-test="sex"]').exists()])).toEqual([
      ['老白 暂无信息', true],
      ['南风 慢慢来', false],
    ])
    await tab(page, 3)
    expect(page.wrapper.find('.post-card').text()).toContain('周末探案季')
    await tab(page, 0)
    // Choosing the tab already shown loads it again, because the list is set up with `reselect`;
    // this gives the second of the two closing requests below.
    await tab(page, 0)

    // Only flag 1 carries the position; the other kinds send empty strings even though the
    // position is known by then.
    expect(h.sentTo('getMyFavor')).toEqual([
      { flag: 1, page: 1, pagesize: 10, lat: pos.latitude, lng: pos.longitude },
      ...[2, 4, 5].map((flag) => ({ flag, page: 1, pagesize: 10, lat: '', lng: '' })),
      ...[1, 1].map((flag) => ({ flag, page: 1, pagesize: 10, lat: pos.latitude, lng: pos.longitude })),
    ])
    // These rows were found while the host tab was shown, and the wrapper is kept from then. The
    // link takes the host's `id`.
    await hosts[1].trigger('click')
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageVenue/pages/venue-host/index?id=2003' })
  })

  it('without a position shows only the tab strip until "场馆" is chosen, then asks with an empty position', async () => {
    const h = boot({ userinfo: SIGNED_IN, routes: { getMyFavor: byFlag } })
    // Set before the page opens, since the position is asked for while it loads.
    h.fake.position.permission = 0
    const page = await h.open(Favorites, PATH)
    expect(page.has('rows')).toBe(false)
    expect(h.sentTo('getMyFavor')).toEqual([])
    // The venue tab is already the current one, so this too relies on `reselect`.
    await tab(page, 0)
    expect(h.sentTo('getMyFavor')).toEqual([{ flag: 1, page: 1, pagesize: 10, lat: '', lng: '' }])
    expect(page.get('rows').text()).toContain('夜航船推理馆')
  })

  it('a late position loads the venue tab that asked for it, and a late reply fills only its own tab', async () => {
    const h = boot({ userinfo: SIGNED_IN })
    let located!: (p: { latitude: number; longitude: number }) => void
    h.fake.position.getLocation = () => new Promise((r) => (located = r))
    const venues = held()
    h.route({ getMyFavor: (p) => (Number(p.flag) === 1 ? venues.reply : byFlag(p)) })
    const page = await h.open(Favorites, PATH)
    await tab(page, 3)
    // `useFavorites` noted tab 0 when it asked for the position, so the venue tab is loaded
    // although the posts are shown: flag 5 goes out first, then flag 1 with latitude 31.2.
    located({ latitude: 31.2, longitude: 121.4 })
    await page.show()
    expect(h.sentTo('getMyFavor').map((p) => [p.flag, p.lat])).toEqual([
      [5, ''],
      [1, 31.2],
    ])
    venues.answer(reply(1, [VENUE]))
    await page.show()
    expect(page.wrapper.findAll('.post-card')).toHaveLength(1)
    expect(page.has('rows') && page.get('rows').text()).not.toContain('夜航船推理馆')
  })

  // The last case carries a good row under code 0, so the code alone must be enough to discard it.
  it.each([
    ['a record instead of rows', reply(1, { id: 7 })],
    ['rows without ids', reply(1, [{ name: 'x' }])],
    ['code 401', reply(401, null, '暂无收藏')],
    ['code 0', reply(0, [VENUE], '失败')],
  ])('%s shows the placeholder', async (_n, answer) => {
    const h = boot({ userinfo: SIGNED_IN, routes: { getMyFavor: answer } })
    const page = await h.open(Favorites, PATH)
    expect(page.get('rows').text()).toBe('暂无数据')
  })

  it('signed out asks nothing on opening; choosing a tab goes to sign-in', async () => {
    // Without `userinfo` nobody is signed in, and the page's load handler returns before it asks
    // for position or rows.
    const h = boot()
    const page = await h.open(Favorites, PATH)
    expect(h.calls()).toEqual([])
    await tab(page, 1)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login' }])
  })
})
