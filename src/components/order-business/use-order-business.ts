// The merchant's match group list: one paged list per status tab (page 1 of a tab 500 ms after the
// pages move to it), refusing a waiting group in its row, and opening a group.
import { $api } from '@/api'
import { merchantGroup, type MerchantGroup } from '@/api/match-merchant'
import { toast } from '@/composables/use-form'
import { usePageTimers } from '@/composables/use-page-timers'
import { useTabbedList } from '@/composables/use-tabbed-list'
import { platform } from '@/platform'
import { createBusy } from '@/utils/busy'
import { MATCH_GROUP_TABS } from '@/utils/status'

export const ORDER_DETAIL_PATH = '/pageVenue/pages/match/order-detail'
/** From a tab change, or a refusal, to page 1 of the tab shown. */
export const RELOAD_MS = 500

export function useOrderBusiness() {
  const groups = useTabbedList<number, MerchantGroup>({
    tabs: MATCH_GROUP_TABS.map((t) => t.status),
    fetch: (status, page, limit) => $api.adminMatchOrderList({ status, page, limit }),
    row: merchantGroup,
    pageSize: 10,
    tabDelay: RELOAD_MS,
  })
  const { later } = usePageTimers()
  const refusing = createBusy()

  function refuseOrder(g: MerchantGroup) {
    return refusing.run(async () => {
      const r = await $api.adminRefuseOrder({ group_id: g.id })
      if (r.code !== 1) return
      toast('商家已拒绝接单')
      // The refused group leaves at once, whatever the reload answers.
      for (const l of groups.lists) l.list.value = l.list.value.filter((x) => x.id !== g.id)
      later(() => void groups.reload(), RELOAD_MS)
    })
  }

  const toDetail = (g: MerchantGroup) => platform.router.navigateTo(`${ORDER_DETAIL_PATH}?id=${encodeURIComponent(String(g.id))}`)

  void groups.reload()
  return { groups, refusing: refusing.busy, refuseOrder, toDetail }
}
