// The door-service order confirmation: the host's picked time slot, the address (the default one,
// or the one picked in the address book), a remark, and the payment that books the slot.
import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { addressText } from '@/api/address'
import { doorSlot, SLOT_INFO_KEY, type DoorSlot } from '@/api/door'
import { prepayOf, type PrepayInfo } from '@/common/pay'
import { usePayFlow } from '@/common/pay-flow'
import { toast } from '@/composables/use-form'
import { useDeliveryAddress } from '@/composables/use-delivery-address'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'

export const DOOR_ORDERS = '/pageMy/pages/order/order-host/list'

export function useOrdsure() {
  const slotInfo = shallowRef<DoorSlot | null>(null)
  const remark = ref('')
  /** The slot has been paid for: this page books it no more. */
  const paid = ref(false)
  const { later } = usePageTimers()
  const { addressInfo, shown, getAddressInfo, toAddress } = useDeliveryAddress(later)

  const pay = usePayFlow({
    async prepay(): Promise<PrepayInfo | null> {
      const s = slotInfo.value
      const a = addressInfo.value
      if (!s || !a) return null
      return prepayOf(
        await $api.hosterOrder({ type: 'APP', openid: '', slot_id: s.id, host_id: s.host_id, mobile: a.mobile, address: addressText(a), remark: remark.value }),
      )
    },
    paid: () => (paid.value = true),
    moveOn: () => platform.router.navigateTo(DOOR_ORDERS),
    later,
  })

  /** "提交订单": the pay sheet, for a slot not yet paid. */
  function submitBuyNow() {
    if (!slotInfo.value || paid.value) return
    pay.openSheet()
  }

  /** "确认支付": a new order for the slot, paid at once. */
  function submitPay() {
    if (paid.value) return
    if (!addressInfo.value) return toast('收货地址不能为空')
    void pay.pay()
  }

  onLoad(() => {
    slotInfo.value = doorSlot(platform.storage.get(SLOT_INFO_KEY))
    getAddressInfo()
  })

  return {
    slotInfo,
    addressInfo,
    remark,
    shown,
    paid,
    pay,
    submitBuyNow,
    submitPay,
    toAddress,
  }
}
