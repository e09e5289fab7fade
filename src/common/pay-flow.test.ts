/*
 * Checks the pay flow as a page uses it: a mounted page owns the flow and its timers, and a fake
 * payment service answers each attempt. The clock is faked, so the second between a payment and
 * the move-on is stepped through by hand. The tests follow one payment from the tap through toast
 * and callbacks to the router call and the refreshOrder mark, and check that the flow is busy or
 * free at the right moments. The last group covers the choice of the stored record alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { usePageTimers } from '@/composables/use-page-timers'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import type { PaymentAnswer } from '@/platform/payment/fake'
import { storedPrepay, usePayFlow, type PayFlowSite } from './pay-flow'
import type { PrepayInfo } from './pay'
import { TAP_HOLD_MS } from '@/utils/busy'

const PREPAY: PrepayInfo = { appid: 'wx1', nonce_str: 'n1', package: 'Sign=WXPay', mch_id: 'm1', prepay_id: 'p1', timeStamp: 1700000000, order_id: 77 }

let fake: FakePlatform
beforeEach(() => {
  // Must come before a page is mounted and pays, so that its delays run on the fake clock.
  vi.useFakeTimers()
  fake = useFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

const toasts = () => fake.ui.calls.flatMap((c) => (c.kind === 'toast' ? [c.options.title] : []))

/** A page that owns a pay flow with its own timers, as an order page does. */
function payPage(site: Omit<PayFlowSite, 'later'>) {
  let flow!: ReturnType<typeof usePayFlow>
  const Page = defineComponent({
    setup() {
      // Built during setup so that the delayed move-on belongs to this page and is dropped when it
      // unloads.
      flow = usePayFlow({ ...site, later: usePageTimers().later })
      return () => h('div')
    },
  })
  const page = mountPage(Page, 'pageMy/pages/order/order-venue/detail')
  return { page, flow }
}

describe('an order detail paying with its stored record', () => {
  it('sets refreshOrder and goes back a second after success, and pays once meanwhile', async () => {
    const { flow } = payPage({ prepay: () => PREPAY, storedRecord: true, moveOn: 'back' })
    expect(await flow.pay()).toBe('paid')
    expect(toasts()).toEqual(['微信支付成功'])
    // The payment is over, but the flow stays busy until the page has moved on, so the next pay
    // cannot charge twice.
    expect(flow.busy.value).toBe(true)
    expect(await flow.pay()).toBe('busy')
    // Stops one millisecond short of the move-on: at 999 nothing has happened, at 1000 the mark is
    // set and the page goes back.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.storage.get('refreshOrder')).toBe('')
    expect(fake.router.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.storage.get('refreshOrder')).toBe(true)
    expect(fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
    expect(fake.payment.requests).toHaveLength(1)
    expect(flow.busy.value).toBe(false)
  })

  it('does nothing after success once the page is gone', async () => {
    const { page, flow } = payPage({ prepay: () => PREPAY, storedRecord: true, moveOn: 'back' })
    await flow.pay()
    // Unloads within the second of waiting; otherwise the timer would navigate away from whatever
    // page is shown by then.
    page.unload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fake.storage.get('refreshOrder')).toBe('')
    expect(fake.router.calls).toEqual([])
  })

  // The empty record would be answered with success, so its failure comes from the record and not
  // from the payment.
  it.each([
    ['cancelled', 'cancel', PREPAY],
    ['failed', 'fail', PREPAY],
    ['with an empty record', 'success', {}],
  ] as const)('stays, ready to retry, when %s', async (_n, answer: PaymentAnswer, record) => {
    fake.payment.answer = answer
    const failed = vi.fn()
    const { flow } = payPage({ prepay: () => record, storedRecord: true, moveOn: 'back', failed })
    expect(await flow.pay()).toBe('failed')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['支付失败'])
    expect(failed).toHaveBeenCalledOnce()
    expect(fake.router.calls).toEqual([])
    expect(fake.storage.get('refreshOrder')).toBe('')
    expect(flow.busy.value).toBe(false)
  })
})

describe('a checkout with a pay sheet', () => {
  it('closes the sheet on success and moves on its own way a second later', async () => {
    const paid = vi.fn()
    const { flow } = payPage({
      prepay: () => PREPAY,
      paid,
      moveOn: (p) => fake.router.redirectTo(`/pageVenue/pages/zuju-detail/detail?owner=true&allback=true&id=${p.order_id}`),
    })
    flow.openSheet()
    expect(flow.sheet.value).toBe(true)
    // Left unawaited so that the next pay meets a payment still under way.
    const run = flow.pay()
    expect(await flow.pay()).toBe('busy')
    expect(await run).toBe('paid')
    expect(paid).toHaveBeenCalledWith(PREPAY)
    expect(flow.sheet.value).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.router.calls).toEqual([{ kind: 'redirectTo', url: '/pageVenue/pages/zuju-detail/detail?owner=true&allback=true&id=77' }])
    // A move-on function replaces the whole way back, including the refreshOrder mark.
    expect(fake.storage.get('refreshOrder')).toBe('')
  })

  it('closes the sheet on a cancel, and keeps it open when there is no record', async () => {
    fake.payment.answer = 'cancel'
    const { flow } = payPage({ prepay: () => PREPAY })
    flow.openSheet()
    expect(await flow.pay()).toBe('failed')
    expect(flow.sheet.value).toBe(false)

    // A checkout without a record stops before the ended callback, the one that closes the sheet.
    // It adds no toast either: the single one below is from the cancel above.
    const empty = payPage({ prepay: () => null }).flow
    empty.openSheet()
    expect(await empty.pay()).toBe('stopped')
    expect(empty.sheet.value).toBe(true)
    expect(toasts()).toEqual(['支付失败'])
  })

  it('without a move-on, stays and can pay again once the payment has ended', async () => {
    const { flow } = payPage({ prepay: () => PREPAY })
    expect(await flow.pay()).toBe('paid')
    // With no move-on pending, this busy comes from the pay action itself, which holds further
    // taps until TAP_HOLD_MS has passed.
    expect(await flow.pay()).toBe('busy')
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    expect(flow.busy.value).toBe(false)
    expect(await flow.pay()).toBe('paid')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.router.calls).toEqual([])
  })
})

describe('the record an order detail pays with', () => {
  const OK = { ...PREPAY, return_msg: 'OK' }
  // Both conditions must hold: a status of 1 or "1", and a proper record marked "OK". Any other
  // pair gives the empty record, which an order detail then reports as a failed payment.
  it.each([
    ['an unpaid order with an "OK" record', 1, OK, OK],
    ['the status as text', '1', OK, OK],
    ['a paid order', 2, OK, {}],
    ['a record not marked "OK"', 1, { ...PREPAY, return_msg: 'FAIL' }, {}],
    ['a record without its mark', 1, PREPAY, {}],
    ['no record', 1, null, {}],
    ['a list for a record', 1, [OK], {}],
  ])('%s', (_n, status, record, used) => {
    expect(storedPrepay(status, record)).toEqual(used)
  })
})
