/*
 * Drives the payment notify route and the flow-recording method over a new server for each test.
 * It checks what they answer and what they leave in `server.state.pay`, since the listeners and
 * the recorded flows live there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { isWxPaid, onWxPaid, PAY_NOTIFY_ROUTE } from './pay'

let server: StandIn
beforeEach(async () => {
  server = await standIn()
})
afterEach(() => server.close())

describe('payments', () => {
  it('marks a reported prepay id paid and tells the listening areas', async () => {
    const heard: string[] = []
    onWxPaid(server.state, (id) => heard.push(id))
    const report = (payload: unknown) => server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: payload as object })
    // The 400 comes back before any id is stored or listener called, so `heard` ends as just
    // ['wx-77'].
    expect((await report({})).statusCode).toBe(400)
    expect((await report({ prepayid: 'wx-77' })).json()).toMatchObject({ code: 1 })
    expect([isWxPaid(server.state, 'wx-77'), isWxPaid(server.state, 'wx-78'), heard]).toEqual([true, false, ['wx-77']])
  })

  it('records the payment flow of the signed-in user', async () => {
    const token = await server.signIn()
    expect(await server.call('insertOrderFlow', { order_id: 5, money: '14.90' }, { token })).toMatchObject({ status: 200, code: 1 })
    // The user id comes from the session, not from the params.
    expect(server.state.pay.flows).toEqual([{ user_id: 1001, params: { order_id: 5, money: '14.90' } }])
  })
})
