// A mall shop's page: its header (logo, name, the number "联系商家" calls) and one page of its goods
// for each tab.
import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { shopHeader, type ShopHeader } from '@/api/mall'
import { answered } from '@/common/quiet'
import { GOODS_PAGE, useGoodsList } from '@/composables/use-goods-list'
import { platform } from '@/platform'
import { onLoad } from '@/platform/router/page-context'

/** The goods tabs; a tab sends `flag` = its index (0 all, 1 recommended, 2 new). */
export const SHOP_TABS = ['全部商品', '推荐', '新品'] as const

export const SHOP_FORUM = '/pageVenue/pages/venue-detail/fourm'

export function useShop() {
  const shopId = ref('')
  const tab = ref(0)
  const shop = shallowRef<ShopHeader>(shopHeader(null))
  const goods = useGoodsList(() => $api.getShopDrama({ id: shopId.value, flag: tab.value, ...GOODS_PAGE }))

  async function getShopInfo() {
    const r = await answered($api.mallShop({ id: shopId.value }))
    if (r) shop.value = shopHeader(r.data)
  }

  onLoad((query) => {
    shopId.value = query.id ?? ''
    void getShopInfo()
    void goods.reload()
  })

  return {
    shop,
    tab,
    goods,
    changeTab(i: number) {
      tab.value = i
      void goods.reload()
    },
    call() {
      if (shop.value.username) platform.phone.makePhoneCall(shop.value.username)
    },
    openForum: () => platform.router.navigateTo(`${SHOP_FORUM}?admin_id=${encodeURIComponent(shopId.value)}`),
  }
}
