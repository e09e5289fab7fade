/*
 * Checks the tap rule in three steps: the target a link resolves to, the way that target is
 * opened, and the mounted carousel that applies it to rows from a faked server. The app is booted
 * before each test, so the router calls, browsed addresses and requests counted belong to that
 * test alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { boot, reply, type Harness } from '@/test/page'
import { $resourceUrl } from '@/common/globals'
import ZelBanner from './zel-banner.vue'
import { bannerTarget, openBanner } from './tap'

let h: Harness
let fake: FakePlatform
beforeEach(() => {
  h = boot({ launch: false })
  fake = h.fake
})

describe('the tap rule', () => {
  // `link_type` decides first: for 0 just the "http:" or "https:" beginning counts, so even a
  // valid page link gives null. For the others "?id" is required and then a registered page. The
  // web address with type 1 passes the "?id" check, gets a "/" in front, and is turned down
  // because no page has that path.
  it.each([
    [1, 'pageVenue/pages/venue-detail/detail?id=3', { kind: 'page', url: '/pageVenue/pages/venue-detail/detail?id=3', tab: false }],
    ['1', '/pageMall/pages/detail?id=9', { kind: 'page', url: '/pageMall/pages/detail?id=9', tab: false }],
    [2, 'pages/venue/index?id=1', { kind: 'page', url: '/pages/venue/index?id=1', tab: true }],
    [1, 'pageVenue/pages/venue-detail/detail', null],
    [1, '', null],
    [1, '/pages/not-a-page?id=1', null],
    [1, 'https://evil.test/?id=1', null],
    [0, 'https://tovela.test/a', { kind: 'web', url: 'https://tovela.test/a' }],
    ['0', 'http://tovela.test/a', { kind: 'web', url: 'http://tovela.test/a' }],
    [0, 'javascript:alert(1)', null],
    [0, 'pageMall/pages/detail?id=9', null],
    [0, '', null],
  ])('link_type %j, link %j', (link_type, link, target) => {
    expect(bannerTarget({ link_type, link })).toEqual(target)
  })

  it('opens pages on the stack, tab pages by switching, web links in the system browser', () => {
    openBanner({ link_type: 1, link: 'pageVenue/pages/venue-detail/detail?id=3' })
    openBanner({ link_type: 1, link: 'pages/jbzone/index?id=2' })
    openBanner({ link_type: 0, link: 'https://tovela.test/a' })
    openBanner({ link_type: 1, link: 'pages/nowhere?id=1' })
    // Four links give two router calls: the web link is recorded under `browsed` instead, and the
    // unregistered page resolves to null, so nothing is opened for it.
    expect(fake.router.calls).toEqual([
      { kind: 'navigateTo', url: '/pageVenue/pages/venue-detail/detail?id=3' },
      { kind: 'switchTab', url: '/pages/jbzone/index?id=2' },
    ])
    expect(fake.apps.browsed).toEqual(['https://tovela.test/a'])
  })
})

describe('zelBanner', () => {
  it('loads its flag once, shows the rows, falls back on a broken picture and still follows the link', async () => {
    h.route({ getBanner: reply(1, [
      { url: 'https://p.test/1.png', link: 'pageMall/pages/detail?id=5', link_type: 1 },
      { url: 'https://p.test/2.png', link: '', link_type: 0 },
    ]) })
    const w = mount(ZelBanner, { props: { flag: '3' } })
    await flushPromises()
    expect(h.sentTo('getBanner')).toEqual([{ flag: '3' }])
    const imgs = w.findAll('img')
    expect(imgs.map((i) => i.attributes('src'))).toContain('https://p.test/1.png')
    await imgs[0].trigger('error')
    // The pictures are searched again after the error, since the redraw may have replaced the
    // element held in `imgs`. The row itself is unchanged, so its link still works.
    expect(w.findAll('img')[0].attributes('src')).toBe(`${$resourceUrl}static/imgerr.png`)
    await w.findAll('img')[0].trigger('click')
    expect(fake.router.lastUrl()).toBe('/pageMall/pages/detail?id=5')
  })

  it.each([
    ['no rows', reply(1)],
    ['rows that are not records', reply(1, [1, 'x', null])],
    ['a failure', reply(0, 'oops', '失败')],
  ])('shows an empty carousel for %s', async (_name, answer) => {
    h.route({ getBanner: answer })
    const w = mount(ZelBanner)
    await flushPromises()
    // Entries that are not records are dropped instead of drawn as blank slides: 1, 'x' and null
    // leave no picture.
    expect(w.findAll('img')).toHaveLength(0)
    // Without the property the request carries the number 1, while a given flag is sent as it
    // came, such as the text '3' above.
    expect(h.sentTo('getBanner')).toEqual([{ flag: 1 }])
  })
})
