// One venue order: its details once loaded, the cancel with its warning, paying an unpaid order
// from the prepay record its details carried, the group game's chat and the review.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { venueOrderDetail, type VenueOrder } from '@/api/venue-orders'
import { getUserInfo } from '@/common/globals'
import { openVenue } from '@/common/open'
import { storedPrepay, usePayFlow } from '@/common/pay-flow'
import type { PrepayInfo } from '@/common/pay'
import { zujuGroup, joinOrCreateChatGroup } from '@/composables/chat-groups'
import { createConfirm } from '@/components/ua-popup/confirm'
import { toast, useForm } from '@/composables/use-form'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'
import { backToOrders } from '@/common/pay-flow'
import { centsToYuan } from '@/utils/money'
import { ORDER_COMMENT } from './use-list'

export const ZUJU_DETAIL = '/pageVenue/pages/zuju-detail/detail'
export const MOVE_ON_MS = 1000

/**
 * A redemption code as shown: from 12 characters on, three groups of four and the rest, each
 * followed by a blank save the last; a shorter code as it is.
 */
export function splitNum(code: string): string {
  if (code.length < 12) return code
  return `${code.slice(0, 4)} ${code.slice(4, 8)} ${code.slice(8, 12)} ${code.slice(12)}`
}

export const CANCEL_LINES: Readonly<Record<number, string>> = {
  1: '确定要取消订单吗？',
  2: '取消订单后支付金额不予退回，请再好好想想吧',
}

export function useVenueOrderDetail() {
  const zujuId = ref('')
  const orderInfo = shallowRef<VenueOrder | null>(null)
  const isLoading = ref(true)
  const confirm = createConfirm()
  let prepayInfo: PrepayInfo = {}
  const form = useForm()

  function getVenueOrderInfo() {
    $api.venueOrderDetails({ id: zujuId.value, type: 'APP', openid: '' }).then(
      (r) => {
        const d = r.code === 1 ? venueOrderDetail(r.data) : null
        if (d) {
          orderInfo.value = d.order
          prepayInfo = storedPrepay(d.order.status, d.res_arr)
        }
        isLoading.value = false
      },
      () => {
        isLoading.value = false
      },
    )
  }

  // After paying, the payer joins the game's chat group, or creates it alone when there is none.
  function hasGroupID(orderId: number | string) {
    const me = getUserInfo()
    void joinOrCreateChatGroup(zujuGroup(orderId), me ? [me.id] : [])
  }

  const pay = usePayFlow({
    storedRecord: true,
    prepay: () => prepayInfo,
    flow: () => {
      const o = orderInfo.value
      return o && { type: 2, drama_id: o.drama_id ?? '', amount: centsToYuan(o.priceCents), coupon: centsToYuan(o.couponCents) }
    },
    paid: () => {
      const id = orderInfo.value?.order_id
      if (id !== null && id !== undefined) hasGroupID(id)
    },
    moveOn: 'back',
    later: form.later,
  })

  /** Asks with the line for the order's status; on "确定" the cancel is sent once, and whatever the answer, its message shows and the page goes back. */
  async function cancelOrder() {
    const o = orderInfo.value
    if (!o || form.busy.value || pay.busy.value) return
    if (!(await confirm.ask({ title: '提示', content: CANCEL_LINES[o.status] ?? '', confirmText: '确定' }))) return
    void form.submit(async () => {
      const r = await $api.venueOrderStatus({ id: o.order_id ?? '', status: 7 })
      toast(r.msg)
      form.moveOn(backToOrders, MOVE_ON_MS)
    })
  }

  function handleCopy() {
    const code = orderInfo.value?.code ?? ''
    platform.clipboard.setText(code).then(
      () => toast('复制成功', 'bottom'),
      () => {},
    )
  }

  onLoad((q) => {
    zujuId.value = q.id ?? ''
    getVenueOrderInfo()
  })

  const withId = (path: string, id: number | string) => `${path}?id=${encodeURIComponent(String(id))}`

  return {
    orderInfo,
    isLoading,
    confirm,
    pay,
    busy: computed(() => form.busy.value || pay.busy.value),
    /** The subtotal: the total less the coupon, never below nothing (a reply without its total). */
    subtotalCents: computed(() => (orderInfo.value ? Math.max(0, orderInfo.value.totalCents - orderInfo.value.couponCents) : 0)),
    cancelOrder,
    handleCopy,
    toPay: () => {
      if (!form.busy.value) void pay.pay()
    },
    toStoreDetail: () => {
      const id = orderInfo.value?.shop_id
      if (id !== null && id !== undefined) openVenue(id)
    },
    makeCall: () => {
      const mobile = orderInfo.value?.shop_mobile
      if (mobile) platform.phone.makePhoneCall(mobile)
    },
    toChat: () => {
      const id = orderInfo.value?.order_id
      if (id !== null && id !== undefined) platform.router.navigateTo(`${ZUJU_DETAIL}?owner=true&id=${encodeURIComponent(String(id))}`)
    },
    toComment: () => {
      const o = orderInfo.value
      if (o) platform.router.navigateTo(withId(ORDER_COMMENT, o.id))
    },
  }
}
