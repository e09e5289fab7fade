// The delivery address of a checkout: the buyer's default one (else the first) once the address
// request has answered, and the one picked in the address book, handed over in the local store and
// taken each time the page is shown. The page shows SHOW_MS after the answer, at once on a failure.
import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { ADDRESS_KEY, addressRows, handedAddress, preferredAddress, type DeliveryAddress } from '@/api/address'
import { usePageLoading } from '@/composables/use-loading-toast'
import type { Later } from '@/common/pay-flow'
import { platform } from '@/platform'
import { onShow } from '@/platform/router/page-context'

export const ADDRESS_PICK = '/pageMy/pages/address/index?emit=order'
/** The page shows this long after the address request has answered. */
export const SHOW_MS = 50

export function useDeliveryAddress(later: Later) {
  const addressInfo = shallowRef<DeliveryAddress | null>(null)
  const shown = ref(false)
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

  return { addressInfo, shown, getAddressInfo, toAddress: () => platform.router.navigateTo(ADDRESS_PICK) }
}
