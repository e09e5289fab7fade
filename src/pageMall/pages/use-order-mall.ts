// The mall checkout: the goods the goods detail put to purchase, the delivery address (the default
// one, or the one picked in the address book), the buyer's coupons of the selling shop, a remark,
// and the order that is created and paid at once. Once paid, the checkout pays no more.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { addressText } from '@/api/address'
import { MALL_INFO_KEY, mallInfo, type MallInfo } from '@/api/mall'
import { myCouponLabel, myCoupons } from '@/api/mall-orders'
import { prepayOf, type PrepayInfo } from '@/common/pay'
import { usePayFlow } from '@/common/pay-flow'
import { useCoupons, type CouponSource } from '@/composables/use-coupons'
import { useDeliveryAddress } from '@/composables/use-delivery-address'
import { toast } from '@/composables/use-form'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'
import { centsToYuan, toCents } from '@/utils/money'

export const PAY_SUCCESS = '/pageMall/pages/pay-success'

/** The price the goods are bought at: the flash-sale price while on sale, else the price. */
export const goodsPriceCents = (info: MallInfo | null) => (info ? toCents(info.is_ms ? info.msPrice : info.money) : 0)

/** The shop's coupons the buyer holds, not yet used, that apply to the price (-1 for goods at 0). */
const shopCoupons = (info: () => MallInfo | null): CouponSource => ({
  fetch: (totalCents) =>
    $api.getMyCoupon({ status: 1, type: 30, admin_id: info()?.admin_id ?? '', money: totalCents === 0 ? -1 : centsToYuan(totalCents) }),
  rows: myCoupons,
  pastEnd: 'first',
})

export function useOrderMall() {
  const info = shallowRef<MallInfo | null>(null)
  const remark = ref('')
  const couponSheet = ref(false)
  /** The order has been paid: this checkout creates no other. */
  const paid = ref(false)
  const { later } = usePageTimers()
  const { addressInfo, shown, getAddressInfo, toAddress } = useDeliveryAddress(later)
  const priceCents = computed(() => goodsPriceCents(info.value))
  const coupons = useCoupons(() => priceCents.value, shopCoupons(() => info.value))
  /** Worked out at "提交订单". */
  const payCents = ref(0)

  const pay = usePayFlow({
    async prepay(): Promise<PrepayInfo | null> {
      const g = info.value
      const a = addressInfo.value
      if (!g || !a) return null
      return prepayOf(
        await $api.mallOrder({
          type: 'APP',
          openid: '',
          drama_id: g.id,
          is_miaosha: g.is_ms,
          amount: centsToYuan(priceCents.value),
          receiver_id: a.id,
          address: addressText(a),
          mobile: a.mobile,
          pre_amount: centsToYuan(coupons.discountCents.value),
          real_price: centsToYuan(payCents.value),
          user_coupon_id: coupons.state.couponId,
          remark: remark.value,
        }),
      )
    },
    flow: () => {
      const g = info.value
      return g && { type: 1, drama_id: g.id, amount: centsToYuan(priceCents.value), coupon: centsToYuan(coupons.discountCents.value) }
    },
    paid: () => (paid.value = true),
    moveOn: () => {
      const g = info.value
      if (g) platform.router.navigateTo(`${PAY_SUCCESS}?id=${encodeURIComponent(String(g.id))}`)
    },
    later,
  })

  /** "提交订单": the pay sheet with the amount due, for goods not yet paid. */
  function submitBuyNow() {
    if (!info.value || paid.value) return
    payCents.value = coupons.dueCents.value
    pay.openSheet()
  }

  /** "确认支付": a new order for the goods, paid at once. */
  function submitPay() {
    if (paid.value) return
    if (addressInfo.value?.id === undefined) return toast('收货地址不能为空')
    void pay.pay()
  }

  onLoad(() => {
    info.value = mallInfo(platform.storage.get(MALL_INFO_KEY))
    getAddressInfo()
    const g = info.value
    if (!g) return
    void coupons.load(priceCents.value).then((outcome) => {
      // Goods on flash sale take no coupon.
      if (outcome === 'rows' && g.is_ms) coupons.noUse()
    })
  })

  return {
    info,
    addressInfo,
    remark,
    shown,
    paid,
    pay,
    coupons,
    couponSheet,
    priceCents,
    payCents,
    couponLabels: computed(() => coupons.state.couponList.map(myCouponLabel)),
    submitBuyNow,
    submitPay,
    toAddress,
    sureCoupon() {
      coupons.sure()
      couponSheet.value = false
    },
    noUseCoupon() {
      coupons.noUse()
      couponSheet.value = false
    },
  }
}
