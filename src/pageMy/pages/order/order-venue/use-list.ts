// My venue orders: five status tabs, each paged by 10 with its own rows and state, reloaded on the
// `refreshOrder` flag; once the tab shown has no more orders, recommended venues follow.
import { ref, shallowRef, watch } from 'vue'
import { $api } from '@/api'
import { venueRows, type VenueSummary } from '@/api/discovery'
import { venueOrderRow, type VenueOrderRow } from '@/api/venue-orders'
import { useLoadingToast } from '@/composables/use-loading-toast'
import { usePageTimers } from '@/composables/use-page-timers'
import { useTabbedList } from '@/composables/use-tabbed-list'
import { platform } from '@/platform'
import { VENUE_ORDER_TABS } from '@/utils/status'

export const ORDER_DETAIL = '/pageMy/pages/order/order-venue/detail'
export const ORDER_COMMENT = '/pageMy/pages/order/order-venue/comment'
/** From a tab change to its page 1. */
export const TAB_DELAY_MS = 500
/** From the end of a tab to the recommended venues. */
export const RECOMMEND_MS = 2000

/** The footer buttons of a row by status; only "去评价" has an action of its own. */
export const ROW_BUTTONS: Readonly<Record<number, readonly string[]>> = {
  1: ['取消订单', '去付款'],
  2: ['取消订单', '组局聊天'],
  3: ['去核销'],
  6: ['去评价'],
}

const withId = (path: string, id: number | string) => `${path}?id=${encodeURIComponent(String(id))}`

export function useVenueOrderList() {
  const { later } = usePageTimers()
  const isLoadRecommand = ref(false)
  const venueRecommandLs = shallowRef<VenueSummary[]>([])

  const orders = useTabbedList<number, VenueOrderRow>({
    tabs: VENUE_ORDER_TABS.map((t) => t.status),
    fetch: (status, page, pagesize) => {
      isLoadRecommand.value = false
      return $api.venueOrderList({ status, page, pagesize })
    },
    row: venueOrderRow,
    tabDelay: TAB_DELAY_MS,
    refreshOrder: true,
  })
  useLoadingToast(() => orders.shown.value.busy.value)

  function getVenueRecommand() {
    $api.getVenueChoose({ flag: 2 }).then(
      (r) => {
        if (r.code === 1) venueRecommandLs.value = venueRows(r.data)
        else if (r.code === 401) venueRecommandLs.value = []
        isLoadRecommand.value = true
      },
      () => {},
    )
  }

  // A tab that has reached its end (a short page or no rows) brings the recommendations.
  for (const l of orders.lists) {
    watch(l.loadStatus, (s) => {
      if (s === 'nomore') later(getVenueRecommand, RECOMMEND_MS)
    })
  }

  void orders.reload()

  return {
    orders,
    isLoadRecommand,
    venueRecommandLs,
    toDetail: (row: VenueOrderRow) => platform.router.navigateTo(withId(ORDER_DETAIL, row.zhuju_id)),
    toComment: (row: VenueOrderRow) => platform.router.navigateTo(withId(ORDER_COMMENT, row.zhuju_id)),
  }
}
