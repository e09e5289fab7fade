// Where the browser's pay sheet reports a payment, as WeChat tells the maker's server. Areas that sell
// something listen with onWxPaid to mark their order paid.
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db'

export const PAY_NOTIFY_ROUTE = '/standin/wxpay/notify'

type PaidListener = (prepayId: string) => void

const paid = new WeakMap<Db, Set<string>>()
const listeners = new WeakMap<Db, PaidListener[]>()

/** Runs `fn` with the prepay id of each payment reported to this server's data. */
export function onWxPaid(db: Db, fn: PaidListener): void {
  listeners.set(db, [...(listeners.get(db) ?? []), fn])
}

export function isWxPaid(db: Db, prepayId: string): boolean {
  return paid.get(db)?.has(prepayId) ?? false
}

export function registerWxPay(app: FastifyInstance, db: Db): void {
  paid.set(db, new Set())
  app.post(PAY_NOTIFY_ROUTE, async (req, reply) => {
    const body = req.body as { prepayid?: unknown } | undefined
    const id = body && (typeof body.prepayid === 'string' || typeof body.prepayid === 'number') ? String(body.prepayid) : ''
    reply.header('content-type', 'application/json; charset=utf-8')
    if (!id) return reply.code(400).send(JSON.stringify({ code: 0, msg: 'prepayid missing', data: null }))
    paid.get(db)?.add(id)
    for (const fn of listeners.get(db) ?? []) fn(id)
    return reply.send(JSON.stringify({ code: 1, msg: 'ok', data: null }))
  })
}
