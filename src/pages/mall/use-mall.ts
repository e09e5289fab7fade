// The mall front page: filters, the two sort tabs and one page of goods for them.
import { ref } from 'vue'
import { $api } from '@/api'
import { useGoodsList, GOODS_PAGE } from '@/composables/use-goods-list'
import { useMallFilter } from '@/composables/use-mall-filter'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'

/** The sort tabs; a tab sends `order` = its index + 1 (1 newest, 2 hot). */
export const SORT_TABS = ['最新剧本', '热门剧本'] as const

export const MALL_SEARCH = '/pages/search/list-mall'
export const MALL_COUPONS = '/pages/coupons/coupon-mall'

export function useMall() {
  const tab = ref(0)
  const goods = useGoodsList(() => $api.mallDramas({ keyword: '', order: tab.value + 1, ...filter.params(), ...GOODS_PAGE }))
  const filter = useMallFilter(() => void goods.reload())

  onLoad(() => {
    void filter.load()
    void goods.reload()
  })

  return {
    tab,
    goods,
    filter,
    changeTab(i: number) {
      tab.value = i
      void goods.reload()
    },
    openSearch: () => platform.router.navigateTo(MALL_SEARCH),
    openCoupons: () => platform.router.navigateTo(MALL_COUPONS),
  }
}
