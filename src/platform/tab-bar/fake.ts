/*
 * Records badge texts in an array of five empty slots that tests read back by index.
 */
import type { TabBar } from './types'

export interface FakeTabBar extends TabBar {
  badges: string[]
}

export function createFakeTabBar(): FakeTabBar {
  const badges = ['', '', '', '', '']
  return {
    badges,
    setTabBarBadge(index, text) {
      badges[index] = text
    },
    removeTabBarBadge(index) {
      badges[index] = ''
    },
  }
}
