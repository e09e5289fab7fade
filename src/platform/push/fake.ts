import type { LaunchNotice, NoticeRecord, Push, TappedNotice } from './types'

/** Push for tests: the registration id and launching notice are set by the test, taps and arrivals fired by it. */
export interface FakePush extends Push {
  registrationId: string
  launchNotice: LaunchNotice
  initCalls: number
  tapListeners: Set<(n: TappedNotice) => void>
  arriveListeners: Set<(n: NoticeRecord) => void>
  /** The user taps a notice. */
  tap(notice: TappedNotice): void
  /** A notice arrives. */
  arrive(notice: NoticeRecord): void
}

export function createFakePush(): FakePush {
  const fake: FakePush = {
    registrationId: '',
    launchNotice: { errorCode: '1', data: {} },
    initCalls: 0,
    tapListeners: new Set(),
    arriveListeners: new Set(),
    async androidInit() {
      fake.initCalls++
    },
    async getRegistrationID() {
      return fake.registrationId
    },
    addReceiveOpenNotificationListener(fn) {
      fake.tapListeners.add(fn)
      return () => void fake.tapListeners.delete(fn)
    },
    addReceiveNotificationListener(fn) {
      fake.arriveListeners.add(fn)
      return () => void fake.arriveListeners.delete(fn)
    },
    async getLastPushInfo() {
      return fake.launchNotice
    },
    tap: (n) => [...fake.tapListeners].forEach((fn) => fn(n)),
    arrive: (n) => [...fake.arriveListeners].forEach((fn) => fn(n)),
  }
  return fake
}
