// The door-service order confirmation: the host's picked time slot, the address (the default one,
// or the one picked in the address book), a remark, and the payment that books the slot.
import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { ADDRESS_KEY, addressRows, addressText, handedAddress, preferredAddress, type DeliveryAddress } from '@/api/address'
import { doorSlot, SLOT_INFO_KEY, type DoorSlot } from '@/api/door'
import { prepayOf, type PrepayInfo } from '@/common/pay'
import { usePayFlow } from '@/common/pay-flow'
import { toast } from '@/composables/use-form'
import { usePageLoading } from '@/composables/use-loading-toast'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/platform/router/page-context'

export const ADDRESS_PICK = '/pageMy/pages/address/index?emit=order'
export const DOOR_ORDERS = '/pageMy/pages/order/order-host/list'
/** The page shows this long after the address request has answered. */
export const SHOW_MS = 50

export function useOrdsure() {
  const slotInfo = shallowRef<DoorSlot | null>(null)
  const addressInfo = shallowRef<DeliveryAddress | null>(null)
  const remark = ref('')
  const shown = ref(false)
  /** The slot has been paid for: this page books it no more. */
  const paid = ref(false)
  const { later } = usePageTimers()
  const loading = usePageLoading()
  let firstShow = true
  /** An address the user picked; the default address answered later does not replace it. */
  let picked = false

  function getAddressInfo() {
    loading.show()
    $api.getAddress().then(
      (r) => {
        if (!picked) addressInfo.value = r.code === 1 ? preferredAddress(addressRows(r.data)) : null
        later(() => (shown.value = true), SHOW_MS)
        loading.hide(SHOW_MS)
      },
      () => {
        shown.value = true
        loading.hide()
      },
    )
  }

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

  onShow(() => {
    const first = firstShow
    firstShow = false
    const stored = platform.storage.get(ADDRESS_KEY)
    if (stored === '') return
    platform.storage.remove(ADDRESS_KEY)
    // A record left from before this opening is no pick of this page: the default address decides.
    if (first) return
    const a = handedAddress(stored, 'address')
    if (a) {
      picked = true
      addressInfo.value = a
    }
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
    toAddress: () => platform.router.navigateTo(ADDRESS_PICK),
  }
}
