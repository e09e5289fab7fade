// WeChat app payment as the client uses it: the providers of the phone's payment service and one
// payment request with the order info built from the server's prepay record.

/** A value of the prepay record, passed on as the server gave it. */
export type PrepayValue = string | number

export interface WxOrderInfo {
  appid: PrepayValue
  noncestr: PrepayValue
  package: PrepayValue
  partnerid: PrepayValue
  prepayid: PrepayValue
  timestamp: PrepayValue
  sign: string
}

export interface PaymentRequest {
  provider: string
  orderInfo: WxOrderInfo
}

/** A payment that did not go through; `cancelled` when the user backed out. */
export class PaymentFailed extends Error {
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message)
    this.name = 'PaymentFailed'
  }
}

export interface Payment {
  /** The providers of the payment service ("wxpay"); rejects when they cannot be read. */
  getProviders(): Promise<string[]>
  /** Resolves when paid; rejects with PaymentFailed on failure or cancel. */
  requestPayment(request: PaymentRequest): Promise<void>
}
