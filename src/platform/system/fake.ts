/*
 * Answers system information from a mutable `info` that tests can change between calls; each
 * answer is a shallow copy.
 */
import type { System, SystemInfo } from './types'

export interface FakeSystem extends System {
  info: SystemInfo
}

export function createFakeSystem(info: Partial<SystemInfo> = {}): FakeSystem {
  const fake: FakeSystem = {
    info: { platform: 'android', system: 'Android 14', statusBarHeight: 24, windowWidth: 375, windowHeight: 812, ...info },
    getSystemInfo: () => ({ ...fake.info }),
  }
  return fake
}
