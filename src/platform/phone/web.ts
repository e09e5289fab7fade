import type { Phone } from './types'

/** Hands a "tel:" link to the browser, which passes it to the dialler. */
export function createWebPhone(): Phone {
  return {
    makePhoneCall(phoneNumber) {
      const number = String(phoneNumber ?? '').trim()
      if (!number) return
      const a = document.createElement('a')
      // The number comes from server data: encoded, it can only ever be a number to dial.
      a.href = `tel:${encodeURIComponent(number)}`
      a.click()
    },
  }
}
