// The WeChat payment every checkout runs alike: a prepay record from the server, the order info
// built from it, the platform's payment, the outcome toasts, and the payment flow record.
import { $api } from '@/api'
import { isRecord } from '@/api/read'
import type { ReplyEnvelope } from '@/common/request/http'
import { config } from '@/config'
import { platform } from '@/platform'
import type { PrepayValue, WxOrderInfo } from '@/platform/payment/types'
import { createBusy, settleWithin } from '@/utils/busy'

/** The server's prepay record (the reply of an order-creating request, or an order's `res_arr`). */
export interface PrepayInfo {
  appid?: PrepayValue
  nonce_str?: PrepayValue
  package?: PrepayValue
  mch_id?: PrepayValue
  prepay_id?: PrepayValue
  timeStamp?: PrepayValue
  /** A payment signature, when the server gives one. */
  sign?: string
  /** The booking's new order. */
  order_id?: PrepayValue
  /** In `res_arr`: the record is usable only when it is "OK". */
  return_msg?: string
}

/** The payment flow record posted after a successful purchase, booking or group-game payment. */
export interface OrderFlow {
  /** 1 mall purchase, 2 play booking or group-game payment. */
  type: 1 | 2
  drama_id: PrepayValue
  /** Yuan, before the coupon. */
  amount: number | string
  /** The coupon's discount in yuan. */
  coupon: number | string
}

export const PAY_OK_TEXT = '微信支付成功'
export const PAY_FAIL_TEXT = '支付失败'
/** Checkout and order pages move on this long after a successful payment. */
export const MOVE_ON_MS = 1000

const value = (v: unknown): PrepayValue => (typeof v === 'string' || typeof v === 'number' ? v : '')

/** A prepay record worth handing to the payment: an object with at least one field. */
export function isPrepayRecord(v: unknown): v is PrepayInfo {
  return isRecord(v) && Object.keys(v).length > 0
}

/** WeChat's app-payment order info, field by field from the prepay record. */
export function toOrderInfo(p: PrepayInfo): WxOrderInfo {
  return {
    appid: value(p.appid),
    noncestr: value(p.nonce_str),
    package: value(p.package),
    partnerid: value(p.mch_id),
    prepayid: value(p.prepay_id),
    timestamp: value(p.timeStamp),
    sign: typeof p.sign === 'string' && p.sign ? p.sign : 'MD5',
  }
}

/** The prepay record of an order-creating or pay reply: only a code-1 reply with a record carries one. */
export function prepayOf(reply: ReplyEnvelope | null | undefined): PrepayInfo | null {
  if (!reply || reply.code !== 1) return null
  return isPrepayRecord(reply.data) ? reply.data : null
}

/** Posts the flow record without waiting for or reading the reply. */
export function postOrderFlow(flow: OrderFlow): void {
  void $api.insertOrderFlow({ ...flow }).catch(() => {})
}

export type PayOutcome = 'paid' | 'failed' | 'stopped' | 'busy'

export interface PaySite {
  /** Fetches the prepay record; null or an empty record means there is none. */
  prepay: () => Promise<PrepayInfo | null | undefined> | PrepayInfo | null | undefined
  /**
   * Without a record: "silent" (checkouts: the request layer has told the user) or "fail" (order pages
   * reusing a stored record: "支付失败" and nothing is paid).
   */
  emptyRecord?: 'silent' | 'fail'
  /** The flow record to post after success; none for match and door-service payments. */
  flow?: (prepay: PrepayInfo) => OrderFlow | null | undefined
  paid?: (prepay: PrepayInfo) => void
  failed?: () => void
  /** The payment ended either way (a pay sheet closes here). */
  ended?: () => void
}

/** How long a prepay request may keep the button busy: past the request layer's own time-out it never answers. */
const PREPAY_WAIT = config.networkTimeout + 1000
const UNANSWERED = Symbol('unanswered')

function failed(site: PaySite) {
  platform.ui.showToast({ title: PAY_FAIL_TEXT, icon: 'none', position: 'bottom' })
  site.failed?.()
  site.ended?.()
}

async function runPay(site: PaySite): Promise<PayOutcome> {
  let record: PrepayInfo | null | undefined | typeof UNANSWERED
  try {
    record = await settleWithin(Promise.resolve().then(site.prepay), PREPAY_WAIT, UNANSWERED)
  } catch {
    // A failed request has had its message from the request layer.
    return 'stopped'
  }
  if (record === UNANSWERED) return 'stopped'
  if (!isPrepayRecord(record)) {
    if (site.emptyRecord !== 'fail') return 'stopped'
    failed(site)
    return 'failed'
  }
  try {
    const providers = await platform.payment.getProviders()
    if (!Array.isArray(providers) || providers.length === 0) return 'stopped'
  } catch {
    return 'stopped'
  }
  try {
    await platform.payment.requestPayment({ provider: 'wxpay', orderInfo: toOrderInfo(record) })
  } catch {
    failed(site)
    return 'failed'
  }
  platform.ui.showToast({ title: PAY_OK_TEXT, icon: 'success' })
  const flow = site.flow?.(record)
  if (flow) postOrderFlow(flow)
  site.paid?.(record)
  site.ended?.()
  return 'paid'
}

/**
 * One pay button's action (`submitPay` / `toPay`). While a payment is under way — its prepay request
 * included — a second tap starts nothing.
 */
export function createPayAction(site: PaySite) {
  // The payment bounds its own waits (the prepay request's included), so the guard holds until it ends.
  const guard = createBusy(null)
  return {
    busy: guard.busy,
    async run(): Promise<PayOutcome> {
      return (await guard.run(() => runPay(site))) ?? 'busy'
    },
  }
}
