import type { TabBar } from './types'

/** The badges the tab bar draws: one text per tab, "" for none; an index outside the bar is ignored. */
export function createWebTabBar(badges: string[]): TabBar {
  return {
    setTabBarBadge(index, text) {
      if (index >= 0 && index < badges.length) badges[index] = text
    },
    removeTabBarBadge(index) {
      if (index >= 0 && index < badges.length) badges[index] = ''
    },
  }
}
