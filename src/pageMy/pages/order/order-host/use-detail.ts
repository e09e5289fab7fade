// One of my door orders: its details, the cancel of an unpaid one after a dialog, paying it with the
// pay record asked for on opening, confirming the host's visit, and the way to the review.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { doorOrder, type DoorOrder } from '@/api/door'
import { prepayOf, type PrepayInfo } from '@/common/pay'
import { backToOrders, usePayFlow } from '@/common/pay-flow'
import { createConfirm } from '@/components/ua-popup/confirm'
import { toast, useForm } from '@/composables/use-form'
import { onLoad } from '@/platform/router/page-context'
import { orderPage } from './pages'

export const MOVE_ON_MS = 1000

export function useDoorOrderDetail() {
  const orderId = ref('')
  const hosterId = ref('')
  const orderInfo = shallowRef<DoorOrder | null>(null)
  const isLoading = ref(true)
  const confirm = createConfirm()
  /** The unpaid order's pay record, asked for once the details have come; "去付款" waits for it. */
  let prepayInfo: Promise<PrepayInfo | null> = Promise.resolve(null)
  const form = useForm()

  function getOrderInfo() {
    prepayInfo = $api.doorOrderPayInfo({ id: orderId.value, type: 'APP', openid: '' }).then(prepayOf, () => null)
  }

  function getHosterOrderInfo() {
    $api.doorOrderDetails({ id: orderId.value }).then(
      (r) => {
        orderInfo.value = r.code === 1 ? doorOrder(r.data) : null
        if (orderInfo.value?.status === 1) getOrderInfo()
        isLoading.value = false
      },
      () => {
        isLoading.value = false
      },
    )
  }

  const pay = usePayFlow({ storedRecord: true, prepay: () => prepayInfo, moveOn: 'back', later: form.later })

  /** Sets the status (11 cancel, 8 visit confirmed) once; whatever the answer, its message and back. */
  function setStatus(status: 11 | 8) {
    void form.submit(async () => {
      const r = await $api.doorOrderStatus({ id: orderId.value, status })
      toast(r.msg)
      form.moveOn(backToOrders, MOVE_ON_MS)
    })
  }

  onLoad((q) => {
    orderId.value = q.id ?? ''
    hosterId.value = q.hostid ?? ''
    getHosterOrderInfo()
  })

  return {
    orderInfo,
    isLoading,
    confirm,
    busy: computed(() => form.busy.value || pay.busy.value),
    cancelOrder: async () => {
      if (form.busy.value || pay.busy.value) return
      if (await confirm.ask({ title: '提示', content: '确定要取消订单吗？', confirmText: '确定' })) setStatus(11)
    },
    sureComplete: () => setStatus(8),
    toPay: () => {
      if (!form.busy.value) void pay.pay()
    },
    toComment: () => orderPage('comment', { id: orderId.value, host_id: hosterId.value }),
  }
}
