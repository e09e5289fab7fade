// One door order as its host sees it: the details, the door's position for the map apps, accepting
// it, and the check-in at the door with photos and the phone's position.
import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { hostDoorOrder, type HostDoorOrder } from '@/api/door'
import { forwardGeocode } from '@/common/geocoder'
import { openMapLocation } from '@/common/map'
import { backToOrders } from '@/common/pay-flow'
import { toast, useForm } from '@/composables/use-form'
import { usePageLoading } from '@/composables/use-loading-toast'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'
import type { LatLng } from '@/platform/position/types'
import { getLatLng } from '@/utils'

export const REFUSE_PAGE = '/pageMy/pages/order/order-dm/refuse'
export const MOVE_ON_MS = 1000
/**
 * How long the check-in waits for the position. Without the location permission the position never
 * comes, so the blocking indicator ends with a message instead of staying up.
 */
export const LOCATE_MS = 10000
export const NO_POSITION_TEXT = '定位失败，请开启定位权限后重试'

/** The steps "上门签到", "客户确认", "订单完成": the current one by status, none at other statuses. */
export const STEP_OF: Readonly<Record<number, number>> = { 7: 0, 8: 1, 9: 2 }

/** What the check-in sheet's picture grid gives: the uploaded addresses, null while one is on its way. */
export type ReadPictures = () => string | null

export function useHostOrderDetail() {
  const orderId = ref('')
  const orderInfo = shallowRef<HostDoorOrder | null>(null)
  const isLoading = ref(true)
  const door = shallowRef<{ lat: number; lng: number } | null>(null)
  const isSignInPopup = ref(false)
  const form = useForm()
  const loading = usePageLoading()

  function load() {
    $api.hosterOrderDetails({ id: orderId.value }).then(
      (r) => {
        orderInfo.value = r.code === 1 ? hostDoorOrder(r.data) : null
        const address = orderInfo.value?.address
        if (address) void forwardGeocode(address).then((p) => (door.value = p), () => {})
        isLoading.value = false
      },
      () => {
        isLoading.value = false
      },
    )
  }

  /** "确认接单": sent once; whatever the answer, its message, then back to the list. */
  function sureOrder() {
    void form.submit(async () => {
      const r = await $api.hosterOrderReceive({ id: orderId.value })
      toast(r.msg)
      form.moveOn(backToOrders, MOVE_ON_MS)
    })
  }

  /** The position, null when it could not be read, or "late" when it has not come in time. */
  function locate(): Promise<LatLng | null | 'late'> {
    return new Promise((resolve) => {
      form.later(() => resolve('late'), LOCATE_MS)
      getLatLng().then(resolve, () => resolve(null))
    })
  }

  /** "立即签到": the photos and the position. A refused check-in keeps the sheet and its photos. */
  function submitSignIn(read: ReadPictures) {
    void form.submit(async () => {
      loading.show('签到中...', true)
      const img = read()
      if (img === null) return loading.hide()
      if (img === '') {
        loading.hide()
        return toast('请上传拍照')
      }
      const pos = await locate()
      if (pos === null || pos === 'late') {
        loading.hide()
        if (pos === 'late') toast(NO_POSITION_TEXT)
        return
      }
      let r
      try {
        r = await $api.hosterQiandao({ id: orderId.value, lng: pos.longitude, lat: pos.latitude, img })
      } finally {
        loading.hide()
      }
      if (r.code !== 1) return
      toast(r.msg)
      isSignInPopup.value = false
      form.moveOn(backToOrders, MOVE_ON_MS)
    })
  }

  onLoad((q) => {
    orderId.value = q.id ?? ''
    load()
    // Asked once on opening, so the permission is settled before the check-in.
    void getLatLng().catch(() => {})
  })

  return {
    orderInfo,
    isLoading,
    isSignInPopup,
    busy: form.busy,
    sureOrder,
    submitSignIn,
    toRefuse: () => platform.router.navigateTo(`${REFUSE_PAGE}?id=${encodeURIComponent(orderId.value)}`),
    toSignIn: () => (isSignInPopup.value = true),
    /** The door in a map app; before the geocoder has answered, with empty coordinates. */
    toMap: () => {
      const o = orderInfo.value
      if (o) void openMapLocation({ latitude: door.value?.lat ?? '', longitude: door.value?.lng ?? '', name: o.address })
    },
  }
}
