/*
 * Runs the browser payment against a fake sheet and a fake HTTP client. Each row fixes the tapped
 * index and the server's status, then checks how the promise settles and what was sent.
 */
import { describe, expect, it } from 'vitest'
import { createFakeUi } from '../ui/fake'
import { createFakeHttp } from '../http/fake'
import { PaymentFailed } from './types'
import { createWebPayment } from './web'

const order = { appid: 'a', noncestr: 'n', package: 'p', partnerid: 'm', prepayid: 'pp1', timestamp: 1, sign: 'MD5' }

describe("the browser's pay sheet", () => {
  it.each([
    [0, 200, 'paid'],
    [0, 500, 'failed'],
    [1, 200, 'failed'],
    [-1, 200, 'cancelled'],
  ])('tap %i with the stand-in answering %i: %s', async (tapIndex, status, outcome) => {
    const ui = createFakeUi()
    ui.sheetAnswer = () => ({ tapIndex })
    const http = createFakeHttp()
    http.handler = () => ({ statusCode: status, data: {} })
    const pay = createWebPayment(ui, http, 'http://s/')
    const r = await pay.requestPayment({ provider: 'wxpay', orderInfo: order }).then(
      () => 'paid',
      (e: PaymentFailed) => (e.cancelled ? 'cancelled' : 'failed'),
    )
    expect(r).toBe(outcome)
    // Only index 0 reaches the server: with status 500 the report has still gone out once, though
    // the payment fails. The other taps end before any request.
    expect(http.sent.map((s) => [s.url, s.data])).toEqual(tapIndex === 0 ? [['http://s/standin/wxpay/notify', { prepayid: 'pp1' }]] : [])
  })
})
