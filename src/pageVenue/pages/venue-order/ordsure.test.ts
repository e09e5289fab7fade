/*
 * Runs the door-order confirmation page from a stored slot and an address answer to the payment.
 * The slot is put into storage before each test, open supplies the addresses and waits for the
 * page to show, and confirm presses the pay button. The tests follow the address from its three
 * sources, namely the default one, a picked one and none, and check that one successful payment
 * ends the booking while a failed one leaves it open.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import Ordsure from './ordsure.vue'

const SLOT = { id: 200110, host_id: 2001, yy_date: '2025-07-02', yy_start: '19:00', yy_end: '21:00', price: 99.9, is_book: 0, avatar: '', nickname: '老白' }
const A = { id: 1, name: '阿杰', mobile: '13900000001', province: '上海市', city: '上海市', county: '黄浦区', location_name: '南京东路300号；3楼', address: 'x', longitude: 0, latitude: 0, is_moren: 0 }
/**
 * The default address stands second and has its own county and mobile, so taking simply the first
 * row would be noticed.
 */
const B = { ...A, id: 2, county: '徐汇区', mobile: '13900000002', is_moren: 1 }
const PREPAY = { appid: 'wx', nonce_str: 'n', package: 'Sign=WXPay', mch_id: 'm', prepay_id: 'p1', timeStamp: 1 }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
  h.fake.storage.set('slotInfo', SLOT)
})

async function open(addresses = reply(1, [A, B])): Promise<Page> {
  h.route({ getAddress: addresses })
  const page = await h.open(Ordsure, 'pageVenue/pages/venue-order/ordsure')
  // Lets the short delay between the address answer and the page showing run out.
  await vi.advanceTimersByTimeAsync(50)
  return page
}
const confirm = async (page: Page) => {
  await page.wrapper.get('.pay-sheet__btn').trigger('click')
  // The prepay request and the payment are promises, so their results appear only after a flush.
  await flushPromises()
}

describe('door-order confirmation', () => {
  it.each([
    ['before the address has come', 0],
    ['in the moment between its answer and the page showing', 20],
  ])('left %s, leaves no loading indicator behind', async (_, answeredMsBefore) => {
    let answer!: (r: HttpResponse) => void
    h.route({ getAddress: () => new Promise<HttpResponse>((r) => (answer = r)) })
    const page = await h.open(Ordsure, 'pageVenue/pages/venue-order/ordsure')
    expect(h.fake.ui.loadingShown).toBe(true)
    // At 20 ms the page has its answer but is not shown yet; at 0 it is left with the request
    // still open, and the answer arrives after the unload.
    if (answeredMsBefore) {
      answer(reply(1, [A, B]))
      await vi.advanceTimersByTimeAsync(answeredMsBefore)
    }
    page.unload()
    answer(reply(1, [A, B]))
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.ui.loadingShown).toBe(false)
  })

  it('pays once for the default address, opens my door orders and books the same slot no more', async () => {
    h.route({ hosterOrder: reply(1, PREPAY) })
    const page = await open()
    expect(page.get('address').text()).toContain('上海市 上海市 徐汇区 南京东路300号；3楼')
    expect(page.get('slot').text()).toContain('￥99.90')
    await page.get('remark').setValue('按门铃')
    await page.tap('submit')
    const btn = page.wrapper.get('.pay-sheet__btn')
    await btn.trigger('click')
    // Clicked again before anything is flushed, so the first request is still on its way; only one
    // hosterOrder may go out.
    await btn.trigger('click')
    await flushPromises()
    // The mobile and address are those of B. The parts of the address are joined without spaces
    // here, while the page shows them with spaces.
    expect(h.sentTo('hosterOrder')).toEqual([
      { type: 'APP', openid: '', slot_id: 200110, host_id: 2001, mobile: '13900000002', address: '上海市上海市徐汇区南京东路300号；3楼', remark: '按门铃' },
    ])
    expect(h.toasts()).toEqual(['微信支付成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageMy/pages/order/order-host/list' }])
    // Back from the list: the paid slot is not offered for payment again.
    await page.show()
    await page.tap('submit')
    // A successful payment leaves the submit button disabled even after the page is shown again,
    // so the sheet cannot be opened.
    expect([(page.get('submit').element as HTMLButtonElement).disabled, page.wrapper.find('.pay-sheet__btn').exists()]).toEqual([true, false])
  })

  it.each([401, 0])('without a stored address (code %i) says so and sends nothing', async (code) => {
    const page = await open(reply(code, null, code === 0 ? '' : '暂无地址'))
    expect(page.get('address').text()).toContain('暂无地址信息')
    await page.tap('submit')
    await confirm(page)
    // getAddress is the only call made, so the missing address stops the order before hosterOrder.
    expect([h.toasts(), h.calls()]).toEqual([['收货地址不能为空'], ['getAddress']])
  })

  it('takes a picked address on a later show, but not a record left from before it opened', async () => {
    h.fake.storage.set('address', { address: A })
    const page = await open()
    // The old record names A, yet the page shows the default B. The record is also emptied, so a
    // later show cannot pick it up.
    expect([page.get('address').text(), h.fake.storage.get('address')]).toEqual([expect.stringContaining('徐汇区'), ''])
    await page.tap('address')
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageMy/pages/address/index?emit=order' }])
    // The same record written while the page is open counts as a pick: the next show takes A and
    // empties the record again.
    h.fake.storage.set('address', { address: A })
    await page.show()
    expect([page.get('address').text(), h.fake.storage.get('address')]).toEqual([expect.stringContaining('黄浦区'), ''])
  })

  it('a failed payment says 支付失败, closes the sheet and books anew on the next tap', async () => {
    h.route({ hosterOrder: reply(1, PREPAY) })
    h.fake.payment.answer = 'cancel'
    const page = await open()
    await page.tap('submit')
    await confirm(page)
    // Waits as long as a successful payment takes to leave the page, so the empty list of router
    // calls means something.
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.toasts(), h.fake.router.calls, page.wrapper.find('.pay-sheet__btn').exists()]).toEqual([['支付失败'], [], false])
    h.fake.payment.answer = 'success'
    await page.tap('submit')
    await confirm(page)
    // The retry sends a second hosterOrder, so the prepay record of the failed attempt is not used
    // again.
    expect(h.sentTo('hosterOrder')).toHaveLength(2)
  })
})
