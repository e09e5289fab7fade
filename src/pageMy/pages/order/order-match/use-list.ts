// My match orders: five status tabs, each paged by 10 with its own rows and state, reloaded on the
// `refreshOrder` flag.
import { $api } from '@/api'
import { matchOrder, type MatchOrder } from '@/api/match-orders'
import { useLoadingToast } from '@/composables/use-loading-toast'
import { useTabbedList } from '@/composables/use-tabbed-list'
import { platform } from '@/platform'
import { MATCH_ORDER_TABS } from '@/utils/status'

export const MATCH_ORDER_DETAIL = '/pageMy/pages/order/order-match/detail'
export const MATCH_ORDER_COMMENT = '/pageMy/pages/order/order-match/comment'
/** From a tab change to its page 1. */
export const TAB_DELAY_MS = 500

/** The footer button of a row by status; only "去评价" has an action of its own. */
export const ROW_BUTTONS: Readonly<Record<number, readonly string[]>> = {
  0: ['去付款'],
  1: ['去核销'],
  4: ['去评价'],
  5: ['去评价'],
}

export const withId = (path: string, id: number | string) => `${path}?id=${encodeURIComponent(String(id))}`

export function useMatchOrderList() {
  const orders = useTabbedList<number, MatchOrder>({
    tabs: MATCH_ORDER_TABS.map((t) => t.status),
    fetch: (status, page, limit) => $api.matchOrderList({ status, page, limit }),
    row: matchOrder,
    tabDelay: TAB_DELAY_MS,
    refreshOrder: true,
  })
  useLoadingToast(() => orders.shown.value.busy.value)
  void orders.reload()

  return {
    orders,
    toDetail: (row: MatchOrder) => platform.router.navigateTo(withId(MATCH_ORDER_DETAIL, row.id)),
    toComment: (row: MatchOrder) => platform.router.navigateTo(withId(MATCH_ORDER_COMMENT, row.id)),
  }
}
