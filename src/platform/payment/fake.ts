/*
 * Stands in for the payment service: a test sets the fields, runs the code that pays, and reads
 * `requests`.
 */
import { PaymentFailed, type Payment, type PaymentRequest } from './types'

export type PaymentAnswer = 'success' | 'fail' | 'cancel'

export interface FakePayment extends Payment {
  providers: string[]
  /** Makes getProviders reject. */
  providersFail: boolean
  /** How the next payment requests are answered (default: paid). */
  answer: PaymentAnswer | ((request: PaymentRequest) => PaymentAnswer | Promise<PaymentAnswer>)
  requests: PaymentRequest[]
}

export function createFakePayment(): FakePayment {
  const fake: FakePayment = {
    providers: ['wxpay'],
    providersFail: false,
    answer: 'success',
    requests: [],
    async getProviders() {
      if (fake.providersFail) throw new Error('no payment service')
      // A copy, so a caller that changes its list leaves the fake's own as it was.
      return [...fake.providers]
    },
    async requestPayment(request) {
      fake.requests.push(request)
      // The request is recorded before this, so refused payments are listed too. A function can
      // answer late, which holds the payment open.
      const a = typeof fake.answer === 'function' ? await fake.answer(request) : fake.answer
      if (a === 'fail') throw new PaymentFailed('payment failed')
      if (a === 'cancel') throw new PaymentFailed('payment cancelled', true)
    },
  }
  return fake
}
