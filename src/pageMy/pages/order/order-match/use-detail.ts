// One match order: reloaded each time the page is shown; an unpaid one is paid here (the seat's
// prepay record, no coupon) and the payer then joins the group's chat; a paid one shows its
// check-in code to copy; a used or completed one leads to the review.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { matchOrder, type MatchOrder } from '@/api/match-orders'
import { getUserInfo } from '@/common/globals'
import { openMapLocation } from '@/common/map'
import { openVenue } from '@/common/open'
import { usePayFlow } from '@/common/pay-flow'
import { joinOrCreateChatGroup, matchGroup } from '@/composables/chat-groups'
import { matchPrepay } from '@/composables/match-pay'
import { toast } from '@/composables/use-form'
import { useLatest } from '@/composables/use-latest'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/platform/router/page-context'
import { MATCH_ORDER_COMMENT, withId } from './use-list'

export function useMatchOrderDetail() {
  const orderId = ref('')
  const orderInfo = shallowRef<MatchOrder | null>(null)
  const isLoading = ref(true)
  const { later } = usePageTimers()
  const loads = useLatest()

  function getMatchOrderInfo() {
    isLoading.value = true
    loads.run($api.matchOrderDetails({ id: orderId.value })).then(
      (r) => {
        orderInfo.value = r.code === 1 ? matchOrder(r.data) : null
        isLoading.value = false
      },
      () => {
        isLoading.value = false
      },
    )
  }

  const pay = usePayFlow({
    prepay: () => {
      const m = orderInfo.value?.matchs_id
      return m === null || m === undefined ? null : matchPrepay(m, 0)
    },
    // The payer joins the group's chat group, or creates it alone when there is none; not awaited.
    paid: () => {
      const g = orderInfo.value?.group_id
      const me = getUserInfo()
      if (g !== null && g !== undefined) void joinOrCreateChatGroup(matchGroup(g), me ? [me.id] : [])
    },
    moveOn: 'back',
    later,
  })

  function handleCopy() {
    const code = orderInfo.value?.code ?? ''
    platform.clipboard.setText(code).then(
      () => toast('复制成功', 'bottom'),
      () => {},
    )
  }

  onLoad((q) => {
    orderId.value = q.id ?? ''
  })
  onShow(getMatchOrderInfo)

  return {
    orderInfo,
    isLoading,
    busy: computed(() => pay.busy.value),
    handleCopy,
    toPay: () => void pay.pay(),
    toVenue: () => {
      const id = orderInfo.value?.venue?.admin_id
      if (id !== null && id !== undefined) openVenue(id)
    },
    makeCall: () => {
      const mobile = orderInfo.value?.venue?.mobile
      if (mobile) platform.phone.makePhoneCall(mobile)
    },
    openMap: () => {
      const o = orderInfo.value
      if (o?.venue) void openMapLocation({ latitude: o.venue.lat, longitude: o.venue.lng, name: o.venue_name })
    },
    toComment: () => platform.router.navigateTo(withId(MATCH_ORDER_COMMENT, orderId.value)),
  }
}
