/*
 * Checks the pay action without a page: it asks for a prepay record, hands it to the payment
 * service, and reports through toasts, callbacks and the returned outcome. A fake server supplies
 * the record and a fake payment service the answer. Each test compares what was sent, what was
 * shown and which callbacks ran, because the outcomes differ mainly there: "failed" runs
 * callbacks, while "stopped" and "busy" run none.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $api } from '@/api'
import type { FakePlatform } from '@/platform/fake'
import { boot, reply, type Harness } from '@/test/page'
import { createPayAction, prepayOf, toOrderInfo, type PaySite, type PrepayInfo } from './pay'
import { TAP_HOLD_MS } from '@/utils/busy'

const PREPAY: PrepayInfo = { appid: 'wx1', nonce_str: 'n1', package: 'Sign=WXPay', mch_id: 'm1', prepay_id: 'p1', timeStamp: 1700000000, order_id: 77 }

let h: Harness
let fake: FakePlatform
beforeEach(() => {
  h = boot({ launch: false })
  fake = h.fake
  fake.storage.set('userinfo', { token: 't1', id: 1 })
})
const flows = () => h.sentTo('insertOrderFlow')
const toasts = () => fake.ui.calls.flatMap((c) => (c.kind === 'toast' ? [c.options] : []))

/** A checkout with a sheet: the booking posts a flow record, the door service none. */
function site(over: Partial<PaySite> = {}) {
  // Collects the callbacks in the order they run. The overrides are spread last in the site, so a
  // case can replace the prepay step or add a flow record.
  const log: string[] = []
  const s: PaySite = {
    prepay: async () => prepayOf(await $api.startZuju({ type: 'APP', openid: '' })),
    paid: (p) => log.push(`paid ${p.order_id}`),
    failed: () => log.push('failed'),
    ended: () => log.push('ended'),
    ...over,
  }
  return { log, action: createPayAction(s) }
}

it('maps the prepay record onto the order info field by field', () => {
  // Several names change on the way (mch_id becomes partnerid, timeStamp becomes timestamp),
  // order_id is left out, and sign is the fixed text "MD5".
  expect(toOrderInfo(PREPAY)).toEqual({ appid: 'wx1', noncestr: 'n1', package: 'Sign=WXPay', partnerid: 'm1', prepayid: 'p1', timestamp: 1700000000, sign: 'MD5' })
})

describe('outcomes', () => {
  // A flow record is posted only after success, so the cancelled and failed bookings below expect
  // none although they supply one.
  const booking = { flow: () => ({ type: 2 as const, drama_id: 5, amount: 10.1, coupon: 3 }) }
  it.each([
    ['booking paid', booking, 'success', 'paid', ['微信支付成功'], [{ type: 2, drama_id: 5, amount: 10.1, coupon: 3 }], ['paid 77', 'ended']],
    ['door service paid', {}, 'success', 'paid', ['微信支付成功'], [], ['paid 77', 'ended']],
    ['booking cancelled', booking, 'cancel', 'failed', ['支付失败'], [], ['failed', 'ended']],
    ['booking failed', booking, 'fail', 'failed', ['支付失败'], [], ['failed', 'ended']],
  ] as const)('%s', async (_n, over, answer, outcome, shown, flowRecords, steps) => {
    // The flow route is set up only for the case that expects a record to be posted.
    h.route({ startZuju: reply(1, PREPAY), ...(flowRecords.length ? { insertOrderFlow: reply(1) } : {}) })
    fake.payment.answer = answer
    const { log, action } = site(over)
    expect(await action.run()).toBe(outcome)
    await flushPromises()
    expect(fake.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: toOrderInfo(PREPAY) }])
    expect(toasts().map((t) => t.title)).toEqual(shown)
    expect(flows()).toEqual(flowRecords)
    // The result callback comes before ended, so a page handles paid or failed first and closes
    // its sheet afterwards.
    expect(log).toEqual(steps)
  })

  it('shows success with its icon and failure at the bottom without one', async () => {
    h.route({ startZuju: reply(1, PREPAY) })
    await site().action.run()
    fake.payment.answer = 'cancel'
    // A new action is needed here, as the first one is still held against further taps just after
    // its payment.
    await site().action.run()
    expect(toasts()).toEqual([
      { title: '微信支付成功', icon: 'success' },
      { title: '支付失败', icon: 'none', position: 'bottom' },
    ])
  })
})

describe('nothing is paid', () => {
  // The messages in the last column come from the request layer; the pay action adds no toast and
  // runs no callback of its own.
  it.each([
    ['a code-0 reply', reply(0, PREPAY, '库存不足'), ['库存不足']],
    ['an empty record', reply(1, {}), []],
    ['no record', reply(1, null), []],
    ['a list for a record', reply(1, [PREPAY]), []],
    ['an HTTP 500', { statusCode: 500, data: { code: 0, msg: '服务器错误', data: null } }, ['服务器错误']],
  ])('on a checkout, %s ends silently after the request layer', async (_n, answer, shown) => {
    vi.useFakeTimers()
    h.route({ startZuju: answer })
    const { log, action } = site()
    // Not awaited yet: the faked clock has to be moved on by hand first, so that delays within the
    // request can pass.
    const run = action.run()
    await vi.advanceTimersByTimeAsync(61000)
    expect(await run).toBe('stopped')
    expect(fake.payment.requests).toEqual([])
    expect(toasts().map((t) => t.title)).toEqual(shown)
    expect(log).toEqual([])
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    // A stopped attempt also frees the button after the tap hold, so the user can try again.
    expect(action.busy.value).toBe(false)
  })

  it('on an order page, an empty stored record shows "支付失败"', async () => {
    // The same empty record that ends silently on a checkout counts as a failure with emptyRecord
    // set to "fail", still without reaching the payment service.
    const { log, action } = site({ prepay: () => ({}), emptyRecord: 'fail' })
    expect(await action.run()).toBe('failed')
    expect(fake.payment.requests).toEqual([])
    expect(toasts().map((t) => t.title)).toEqual(['支付失败'])
    expect(log).toEqual(['failed', 'ended'])
  })

  // The record is fine in both cases, but no provider can be found. As ended does not run, a sheet
  // that closes in it stays open.
  it.each([
    ['unreadable', true, ['wxpay']],
    ['an empty list', false, []],
  ])('without a payment provider (%s) it ends silently and the sheet stays open', async (_what, providersFail, providers) => {
    h.route({ startZuju: reply(1, PREPAY) })
    fake.payment.providersFail = providersFail
    fake.payment.providers = providers
    const { log, action } = site()
    expect(await action.run()).toBe('stopped')
    expect(fake.payment.requests).toEqual([])
    expect(log).toEqual([])
  })

  it('a transport failure of the prepay request ends after "接口异常"', async () => {
    h.route({
      startZuju: () => {
        throw new Error('down')
      },
    })
    const { action } = site()
    expect(await action.run()).toBe('stopped')
    expect(toasts().map((t) => t.title)).toEqual(['接口异常'])
  })
})

it('a second tap while a payment is under way starts nothing', async () => {
  let answer!: (a: 'success') => void
  h.route({ startZuju: reply(1, PREPAY) })
  // The payment stays open until the test calls answer, which is assigned only once the payment
  // request has been made.
  fake.payment.answer = () => new Promise((r) => (answer = r))
  const { action } = site()
  const first = action.run()
  expect(await action.run()).toBe('busy')
  // The tap before this met the action while the record was still being fetched; this lets the
  // payment start, so the next tap meets the payment itself and answer is set.
  await flushPromises()
  expect(await action.run()).toBe('busy')
  answer('success')
  expect(await first).toBe('paid')
  expect(h.sentTo('startZuju')).toHaveLength(1)
  expect(fake.payment.requests).toHaveLength(1)
  // Still busy right after success, since the tap hold outlasts the payment; the real wait below
  // lets it run out.
  expect(await action.run()).toBe('busy')
  await new Promise((r) => setTimeout(r, TAP_HOLD_MS))
  expect(action.busy.value).toBe(false)
})
