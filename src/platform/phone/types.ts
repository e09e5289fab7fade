export interface Phone {
  /** Starts a phone call to the number: the phone's dialler opens with it. */
  makePhoneCall(phoneNumber: string): void
}
