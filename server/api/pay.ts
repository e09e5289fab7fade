// Payments: where the browser's pay sheet reports a payment, as WeChat tells the maker's server, and
// the payment flow the pay routine records afterwards. Areas that sell something listen with onWxPaid
// to mark their order paid.
import crypto from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { defineMethod } from '../registry'
import { ok } from '../lib/reply'
import type { State } from '../state'

export const PAY_NOTIFY_ROUTE = '/standin/wxpay/notify'

type PaidListener = (prepayId: string) => void

export interface PaySlice {
  /** Prepay ids the pay sheet has reported paid. */
  paid: Set<string>
  listeners: PaidListener[]
  /** Payment flows recorded after a payment, with the user who recorded each. */
  flows: { user_id: number; params: Record<string, unknown> }[]
}

export const seed = (): PaySlice => ({ paid: new Set(), listeners: [], flows: [] })

/** Runs `fn` with the prepay id of each payment reported to this server. */
export function onWxPaid(state: State, fn: PaidListener): void {
  state.pay.listeners.push(fn)
}

/** The prepay record an order-creating method answers for a prepay id, as WeChat's unified order gives it. */
export function prepayRecord(prepayId: string) {
  return {
    appid: 'wx-standin',
    nonce_str: crypto.randomBytes(8).toString('hex'),
    package: 'Sign=WXPay',
    mch_id: '1900000001',
    prepay_id: prepayId,
    timeStamp: Math.floor(Date.now() / 1000),
  }
}

export function isWxPaid(state: State, prepayId: string): boolean {
  return state.pay.paid.has(prepayId)
}

defineMethod(
  'insertOrderFlow',
  (p, { state, user }) => {
    state.pay.flows.push({ user_id: user.id, params: { ...p } })
    return ok(null)
  },
  { signedIn: true },
)

export function registerWxPay(app: FastifyInstance, state: State): void {
  app.post(PAY_NOTIFY_ROUTE, async (req, reply) => {
    const body = req.body as { prepayid?: unknown } | undefined
    const id = body && (typeof body.prepayid === 'string' || typeof body.prepayid === 'number') ? String(body.prepayid) : ''
    reply.header('content-type', 'application/json; charset=utf-8')
    if (!id) return reply.code(400).send(JSON.stringify({ code: 0, msg: 'prepayid missing', data: null }))
    state.pay.paid.add(id)
    for (const fn of state.pay.listeners) fn(id)
    return reply.send(JSON.stringify({ code: 1, msg: 'ok', data: null }))
  })
}
