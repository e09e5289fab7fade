// The order an after-sales page works on: read once from `mallOrderDetails` with the query's id;
// nothing shows until the reply, and a reply without an order shows the placeholder.
import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { mallOrderDetail, MALL_ORDER_PAGES, type MallOrder } from '@/api/mall-orders'
import { markOrdersChanged } from '@/common/pay-flow'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'

export function useMallOrder(loaded?: (o: MallOrder) => void) {
  const orderId = ref('')
  const orderInfo = shallowRef<MallOrder | null>(null)
  const isLoading = ref(true)

  onLoad((q) => {
    orderId.value = q.id ?? ''
    // Opened without an order (the return-shipment form may be), there is nothing to read.
    if (!orderId.value) return void (isLoading.value = false)
    $api.mallOrderDetails({ id: orderId.value }).then(
      (r) => {
        orderInfo.value = r.code === 1 ? (mallOrderDetail(r.data)?.order ?? null) : null
        if (orderInfo.value) loaded?.(orderInfo.value)
        isLoading.value = false
      },
      () => {
        isLoading.value = false
      },
    )
  })

  return { orderId, orderInfo, isLoading }
}

/** How the application and the review leave after their success: a new order list in their place. */
export function toOrderList(): void {
  markOrdersChanged()
  platform.router.redirectTo(MALL_ORDER_PAGES.list)
}
