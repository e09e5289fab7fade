/*
 * Exercises what follows a mall purchase: applying for a refund, following or withdrawing it,
 * reviewing the goods, and the return-shipment form. Each test routes its replies, opens one
 * screen with the order's id, acts on it and compares requests, toasts and router calls. Where an
 * answer decides the outcome, both sides are covered: a success sets the refresh flag and leaves a
 * second later, a refusal stays on the page. The clock is fake, so popups and delayed navigation
 * move on only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UploadGrid from '@/components/upload-grid/upload-grid.vue'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import Comment from './comment.vue'
import ExpressForm from './express-form.vue'
import Refund from './refund.vue'
import RefundDetail from './refund-detail.vue'

const order = (more: Record<string, unknown> = {}) => ({
  id: 90002, status: 3, shop_name: '剧本杀商城', drama_id: 502, drama_cover: '', drama_title: '雾都疑云', amount: '69.5', pre_amount: 5, real_price: '64.5', orderSn: 'MO2030',
  createtime: '2030-03-01 10:00:00', updatetime: '2030-03-02 11:00:00', remark: '', ...more,
})
/**
 * Ids run one ahead of the indexes, so sending the picked index instead of the reason's id would
 * be noticed: index 1 has to send refund_id 2.
 */
const REASONS = [{ id: 1, reason: '不想要了' }, { id: 2, reason: '拍错了' }]
/**
 * An upload-grid item: at 100 it is done and carries its address in the response, below 100 it is
 * still uploading and has no response to take an address from.
 */
const PHOTO = (url: string, progress = 100) => ({ progress, status: progress === 100 ? ('done' as const) : ('uploading' as const), response: progress === 100 ? { data: { url } } : undefined })
const LIST = '/pageMy/pages/order/order-mall/list'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: SIGNED_IN })
})
afterEach(() => {
  // Popup text is looked up in document.body, so anything left there could satisfy the next test's
  // check.
  document.body.innerHTML = ''
})

const detailOf = (o: Record<string, unknown>) => reply(1, { order: o, res_arr: [] })

describe('refund application', () => {
  async function open(): Promise<Page> {
    h.route({ mallOrderDetails: detailOf(order()), mallRefundReason: reply(1, REASONS) })
    const page = await h.open(Refund, 'pageMy/pages/order/order-mall/refund', { id: '90002' })
    await flushPromises()
    return page
  }
  async function choose(page: Page, i: number) {
    await page.tap('reason')
    // Fake timers hold the popup's opening still, so the clock is moved before the picker is
    // looked up.
    await vi.advanceTimersByTimeAsync(400)
    const picker = page.wrapper.getComponent({ name: 'van-picker' })
    // Emits the picker's event directly instead of scrolling it. Only selectedIndexes is filled,
    // so the page has to find the reason by its index.
    picker.vm.$emit('confirm', { selectedIndexes: [i], selectedOptions: [], selectedValues: [] })
    await flushPromises()
  }

  it('asks the reasons of page 1 by 10 and refuses to send without one', async () => {
    const page = await open()
    expect(h.sentTo('mallRefundReason')).toEqual([{ id: '90002', page: 1, pagesize: 10 }])
    // The order carries the text '64.5', which this screen shows with two decimals.
    expect(page.wrapper.text()).toContain('￥64.50')
    expect(page.get('reason').text()).toContain('请选择')
    await page.tap('refund-submit')
    expect([h.toasts(), h.sentTo('mallOrderRefund')]).toEqual([['请选择退款原因'], []])
  })

  it('sends the reason\'s id with empty pictures and remark once, then replaces itself with the list a second later', async () => {
    h.route({ mallOrderRefund: reply(1, null, '申请成功') })
    const page = await open()
    await choose(page, 1)
    expect(page.get('reason').text()).toContain('拍错了')
    await page.tap('refund-submit')
    // Sent again before the second is over; one request and one toast are expected in all.
    await page.tap('refund-submit')
    expect(h.sentTo('mallOrderRefund')).toEqual([{ id: '90002', refund_id: 2, refund_img: '', remark: '' }])
    expect(h.toasts()).toEqual(['申请成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.storage.get('refreshOrder'), h.fake.router.calls]).toEqual([true, [{ kind: 'redirectTo', url: LIST }]])
  })

  it('with a picture still uploading says so and sends nothing; with both done sends them joined', async () => {
    h.route({ mallOrderRefund: reply(0, null, '该订单不可退款') })
    const page = await open()
    await choose(page, 0)
    await page.get('refund-remark').setValue('盒子破了')
    const grid = page.wrapper.findComponent(UploadGrid)
    // Fills the grid directly, so nothing is really uploaded. One picture at 40 holds back the
    // whole application, rather than sending it with the finished picture alone.
    grid.vm.items = [PHOTO('https://p/a.png'), PHOTO('https://p/b.png', 40)]
    await page.tap('refund-submit')
    expect(h.sentTo('mallOrderRefund')).toEqual([])
    grid.vm.items = [PHOTO('https://p/a.png'), PHOTO('https://p/b.png')]
    await vi.advanceTimersByTimeAsync(1000)
    await page.tap('refund-submit')
    // The addresses are joined by commas in the grid's order, and index 0 gives refund_id 1.
    expect(h.sentTo('mallOrderRefund')).toEqual([{ id: '90002', refund_id: 1, refund_img: 'https://p/a.png,https://p/b.png', remark: '盒子破了' }])
    // Refused: the form stays as it was.
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.router.calls, (page.get('refund-remark').element as HTMLInputElement).value]).toEqual([[], '盒子破了'])
  })
})

describe('refund detail', () => {
  const open = async (o: Record<string, unknown>) => {
    // Only the order's status differs between these tests, and it selects the block shown: 2
    // waiting, 7 refused, 6 done.
    h.route({ mallOrderDetails: detailOf(o) })
    const page = await h.open(RefundDetail, 'pageMy/pages/order/order-mall/refund-detail', { id: '90002' })
    await flushPromises()
    return page
  }

  it.each([
    [2, '请耐心等待商家处理', 'refund-waiting'],
    [7, '退款被拒绝，建议修改退款申请', 'refund-refused'],
    [6, '', 'refund-done'],
  ])('status %i heads "%s" over its block, with the amounts as sent and "暂无备注" for no reason', async (status, head, block) => {
    const page = await open(order({ status }))
    expect(page.get('refund-head').text()).toBe(head)
    expect(page.has(block)).toBe(true)
    const all = page.wrapper.text()
    for (const t of ['￥69.5', '￥64.5', '暂无备注', '2030-03-02 11:00:00', 'MO2030']) expect(all).toContain(t)
  })

  it('"修改退款申请" opens the application of the same order', async () => {
    // Status 7 is the refused application, the one with a way to change it. The link carries the
    // order's id, so the refund screen opens on the same order.
    const page = await open(order({ status: 7 }))
    await page.tap('modify')
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageMy/pages/order/order-mall/refund?id=90002' }])
  })

  it.each([
    [1, '取消成功', true],
    [0, '', false],
  ])('a withdrawal answered with code %i: after "确定" it is sent once, and only a change made goes back', async (code, msg, back) => {
    h.route({ mallOrderUnRefund: reply(code, null, msg) })
    const page = await open(order({ status: 2 }))
    await page.tap('unrefund')
    expect(document.body.textContent).toContain('确定要取消申请吗？')
    await page.wrapper.findAll('.ua-popup__btn')[1].trigger('click')
    await flushPromises()
    // This tap is not followed by a press of the confirm button, so no second request is due
    // whichever code came back.
    await page.tap('unrefund')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.sentTo('mallOrderUnRefund')).toEqual([{ id: '90002' }])
    // Code 1 goes back and sets the refresh flag; code 0 leaves the router untouched even after
    // the full second.
    expect(h.fake.router.calls).toEqual(back ? [{ kind: 'navigateBack', delta: 1 }] : [])
    expect(h.fake.storage.get('refreshOrder')).toBe(back ? true : '')
  })
})

describe('review', () => {
  it('sends the goods, the order and 5 stars untouched with 100 characters, then replaces itself with the list', async () => {
    h.route({ mallOrderDetails: detailOf(order({ status: 5 })), mallOrderComment: reply(1, null, '评价成功') })
    const page = await h.open(Comment, 'pageMy/pages/order/order-mall/comment', { id: '90002' })
    await flushPromises()
    await page.tap('review-submit')
    // The empty text is refused with a toast before any request is made.
    expect(h.toasts()).toEqual(['评价内容不能为空'])
    // Exactly at the limit: 100 characters count as 100/100 and are sent uncut.
    await page.get('review-text').setValue('好'.repeat(100))
    expect(page.get('review-count').text()).toBe('100/100 汉字')
    await vi.advanceTimersByTimeAsync(1000)
    await page.tap('review-submit')
    // cid is the goods' drama_id 502 from the order's details, while orderid is the order's own
    // id, so swapping the two would fail here.
    expect(h.sentTo('mallOrderComment')).toEqual([{ cid: 502, orderid: '90002', score: 5, content: '好'.repeat(100), imgs: '' }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'redirectTo', url: LIST }])
  })
})

describe('return-shipment form', () => {
  it('opened without an order asks nothing, and "提交" keeps what was typed with a word', async () => {
    // No id is passed and no reply is routed, so the form has to open without any data.
    const page = await h.open(ExpressForm, 'pageMy/pages/order/order-mall/express-form')
    await page.tap('express-submit')
    await page.get('express-no').setValue('SF123')
    await page.tap('express-submit')
    // The first tap finds no number and asks for one; the second has SF123 but is answered with a
    // notice that online submission is not supported, and the typed number stays in the field.
    expect(h.toasts()).toEqual(['请填写物流单号', '暂不支持在线提交，请联系商家'])
    expect((page.get('express-no').element as HTMLInputElement).value).toBe('SF123')
  })
})
