/** The tab bar's numeric badges, by tab index. */
export interface TabBar {
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
}
