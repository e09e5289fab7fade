/*
 * Opens the page of shop 5002 with separate replies for its header and its goods, then checks the
 * call, the forum link and the tabs. The two replies are independent, so open() lets a test
 * replace either one and keep the other's default.
 */
import { describe, expect, it } from 'vitest'
import { boot, reply } from '@/test/page'
import Shop from './shop.vue'

const HEAD = { shop_logo: 'http://img.test/logo.png', shop_name: '剧本书屋', username: '13900005002' }
const ROWS = [{ id: 504, title: '午夜列车 典藏版', cover: 'http://img.test/c.png', author: '老周', money: 199, original: 239, score: 4.5, difficulty: '新手', theme: '悬疑', man: 4, woman: 2, dtag: '' }]

async function open(head = reply(1, HEAD), goods = reply(1, ROWS)) {
  const h = boot({ routes: { mallShop: head, getShopDrama: goods } })
  const page = await h.open(Shop, 'pageMall/pages/shop', { id: '5002' })
  return { h, page }
}

describe('shop page', () => {
  it('shows the header, calls the shop, opens its forum, and each tab sends its flag', async () => {
    const { h, page } = await open()
    expect(page.get('shop-name').text()).toBe('剧本书屋')
    await page.tap('call')
    expect(h.fake.phone.calls).toEqual(['13900005002'])
    await page.tap('forum')
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageVenue/pages/venue-detail/fourm?admin_id=5002' }])
    const tabs = page.wrapper.findAll('.van-tab')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    // Opening the page already loads tab 0, so two taps make three requests, each with the index
    // of its tab as flag.
    expect(h.sentTo('getShopDrama').map((p) => p.flag)).toEqual([0, 1, 2])
    expect(h.sentTo('getShopDrama')[0]).toEqual({ id: '5002', flag: 0, page: 1, pagesize: 10 })
    expect(h.sentTo('mallShop')).toEqual([{ id: '5002' }])
  })

  // The second row has code 1 but a list as data, so the header must fall back on the shape and
  // not just on the code. Without a username the call button does nothing.
  it.each([
    ['no shop', reply(0, null, '店铺不存在')],
    ['a header of the wrong shape', reply(1, ['x'])],
  ])('%s reads "暂无店铺名称" with no logo and nothing to call; no goods read "暂无商品信息"', async (_n, head) => {
    const { h, page } = await open(head, reply(401, null, '暂无数据'))
    expect(page.get('shop-name').text()).toBe('暂无店铺名称')
    expect(page.get('shop-head').find('img.shop__logo').exists()).toBe(false)
    await page.tap('call')
    expect(h.fake.phone.calls).toEqual([])
    expect(page.get('goods').text()).toContain('暂无商品信息')
  })
})
