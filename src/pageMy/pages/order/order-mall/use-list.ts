// My mall orders: six status tabs, each paged by 10 with its own rows and state, reloaded on the
// `refreshOrder` flag; once the tab shown has no more orders, the mall's hot goods follow.
import { ref, shallowRef, watch } from 'vue'
import { $api } from '@/api'
import { goodsRows, type GoodsRowItem } from '@/api/mall'
import { mallOrder, mallOrderPage, type MallOrder } from '@/api/mall-orders'
import { useLoadingToast } from '@/composables/use-loading-toast'
import { usePageTimers } from '@/composables/use-page-timers'
import { useTabbedList } from '@/composables/use-tabbed-list'
import { platform } from '@/platform'
import { MALL_ORDER_TABS } from '@/utils/status'

/** From a tab change to its page 1. */
export const TAB_DELAY_MS = 500
/** From the end of a tab to the recommended goods. */
export const RECOMMEND_MS = 2000

/** The footer buttons of a row by status; "申请退款" and "去评价" have actions of their own. */
export const ROW_BUTTONS: Readonly<Record<number, readonly string[]>> = {
  1: ['取消订单', '去付款'],
  2: ['取消申请'],
  3: ['申请退款'],
  4: ['申请退款', '确认收货'],
  5: ['去评价'],
  7: ['取消申请', '申诉'],
}

/** A refund under way or refused opens the refund detail; any other order its detail. */
export const cardPage = (o: Pick<MallOrder, 'id' | 'status'>) => mallOrderPage(o.status === 2 || o.status === 7 ? 'refundDetail' : 'detail', o.id)

export function useMallOrderList() {
  const { later } = usePageTimers()
  const isLoadRecommand = ref(false)
  const mallRecommandLs = shallowRef<GoodsRowItem[]>([])

  const orders = useTabbedList<number, MallOrder>({
    tabs: MALL_ORDER_TABS.map((t) => t.status),
    fetch: (status, page, pagesize) => {
      isLoadRecommand.value = false
      return $api.mallOrderList({ status, page, pagesize })
    },
    row: mallOrder,
    tabDelay: TAB_DELAY_MS,
    refreshOrder: true,
  })
  useLoadingToast(() => orders.shown.value.busy.value)

  function getmallRecommand() {
    $api.mallDramas({ order: 2, page: 1, pagesize: 5 }).then(
      (r) => {
        if (r.code === 1) mallRecommandLs.value = goodsRows(r.data)
        else if (r.code === 401) mallRecommandLs.value = []
        isLoadRecommand.value = true
      },
      () => {},
    )
  }

  // A tab that has reached its end (a short page or no rows) brings the recommendations.
  for (const l of orders.lists) {
    watch(l.loadStatus, (s) => {
      if (s === 'nomore') later(getmallRecommand, RECOMMEND_MS)
    })
  }

  void orders.reload()

  return {
    orders,
    isLoadRecommand,
    mallRecommandLs,
    toDetail: (row: MallOrder) => platform.router.navigateTo(cardPage(row)),
    toRefund: (row: MallOrder) => platform.router.navigateTo(mallOrderPage('refund', row.id)),
    toComment: (row: MallOrder) => platform.router.navigateTo(mallOrderPage('comment', row.id)),
  }
}
