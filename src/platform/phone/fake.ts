/*
 * Records numbers in calls instead of dialling, so a test can read them back in order.
 */
import type { Phone } from './types'

export interface FakePhone extends Phone {
  /** The numbers called, in order. */
  calls: string[]
}

export function createFakePhone(): FakePhone {
  const fake: FakePhone = {
    calls: [],
    makePhoneCall(phoneNumber) {
      fake.calls.push(phoneNumber)
    },
  }
  return fake
}
