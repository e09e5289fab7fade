import type { PagedList } from '@/composables/use-paged-list'

/** The load-more footer of a post waterfall. */
export type FooterStatus = 'loadmore' | 'loading' | 'nomore'

export const LOAD_TEXT: Record<FooterStatus, string> = { loadmore: '上拉或点击加载更多', loading: '正在加载...', nomore: '没有更多了' }

/** The footer of a loading list: a page on its way, the end, or more to ask for. */
export function footerOf(list: Pick<PagedList<unknown>, 'busy' | 'loadStatus'>): FooterStatus {
  if (list.busy.value) return 'loading'
  return list.loadStatus.value === 'nomore' ? 'nomore' : 'loadmore'
}
