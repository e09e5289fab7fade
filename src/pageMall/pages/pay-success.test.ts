/*
 * Opens the pay success page for goods 501 and checks what it recommends and where its buttons
 * lead. The recommendations are the dramas of the goods detail reply, so the page asks for the
 * paid goods again by the id in its query. A reply without usable goods costs only that section.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import PaySuccess from './pay-success.vue'

const ROW = { id: 503, title: '雪国来信', cover: '', author: '冬青', money: 88, man: 2, woman: 4, difficulty: '新手', theme: '情感', score: 4.4 }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
})

async function open(answer: ReturnType<typeof reply>) {
  h.route({ getMallDetails: answer })
  const page = await h.open(PaySuccess, 'pageMall/pages/pay-success', { id: '501' })
  await flushPromises()
  return page
}

describe('pay success', () => {
  it('recommends the paid goods\' recommendations; "查看订单" opens my mall orders and "返回首页" switches to the home tab', async () => {
    const page = await open(reply(1, { id: 501, title: '雾都疑云', money: 19.9, dramas: [ROW] }))
    expect(h.sentTo('getMallDetails')).toEqual([{ id: '501' }])
    // The player count is the sum of both parts: 2 + 4 = 6.
    expect(page.get('recommend').text()).toContain('6人(2男4女)')
    await page.tap('goods-row')
    await page.tap('to-orders')
    await page.tap('to-home')
    // Entries with a url are compared as kind and url, others by kind alone, as not all router
    // calls carry one.
    expect(h.fake.router.calls.map((c) => ('url' in c ? [c.kind, c.url] : c.kind))).toEqual([
      ['navigateTo', '/pageMall/pages/detail?id=503'],
      ['navigateTo', '/pageMy/pages/order/order-mall/list'],
      ['switchTab', '/pages/index/index'],
    ])
  })

  it.each([
    ['no goods', reply(1, [])],
    ['a refusal', reply(0, null, '商品不存在')],
  ])('a reply with %s shows the page without recommendations', async (_, answer) => {
    const page = await open(answer)
    expect([page.wrapper.text().includes('支付成功！'), page.has('recommend')]).toEqual([true, false])
  })
})
