import { computed, ref } from 'vue'
import { $api } from '@/api'
import { venueSummary } from '@/api/discovery'
import { FAVOR_FLAGS, favorHost, type FavorFlag } from '@/api/my-lists'
import { list } from '@/api/read'
import { venueDrama } from '@/api/scripts'
import { hasLogin } from '@/common/globals'
import { useLoadingToast } from '@/composables/use-loading-toast'
import { useTabbedList } from '@/composables/use-tabbed-list'
import { onLoad, usePageContext } from '@/platform/router/page-context'
import { getLatLng } from '@/utils'

export const FAVOR_TABS = ['场馆', '剧本', '主持人', '帖子'] as const

/**
 * The user's favourites in four tabs, each showing the first ten rows and never paged further. The
 * venue tab is asked with the position once it is known; each reply fills the tab that asked.
 */
export function useFavorites() {
  const ctx = usePageContext()
  const lat = ref<number | ''>('')
  const lng = ref<number | ''>('')
  const tabs = useTabbedList<FavorFlag>({
    tabs: FAVOR_FLAGS,
    onePage: true,
    reselect: true,
    fetch: (flag, page, pagesize) =>
      $api.getMyFavor({ flag, page, pagesize, lat: flag === 1 ? lat.value : '', lng: flag === 1 ? lng.value : '' }),
  })
  const [venues, scripts, hosts, posts] = tabs.lists
  useLoadingToast(() => tabs.shown.value.busy.value)

  onLoad(() => {
    if (!hasLogin()) return
    // The position is asked for the tab shown now; when it comes late, that tab is the one loaded.
    const asking = tabs.current.value
    getLatLng().then(
      (pos) => {
        if (ctx?.unloaded) return
        lat.value = pos.latitude
        lng.value = pos.longitude
        void tabs.lists[asking].reload()
      },
      // No position to be had: nothing loads until a tab is chosen.
      () => {},
    )
  })

  return {
    current: tabs.current,
    /** Nothing shows under the tab strip while the shown tab's first answer is awaited. */
    waiting: computed(() => tabs.shown.value.firstLoad.value),
    venues: computed(() => list(venues.list.value, venueSummary)),
    scripts: computed(() => list(scripts.list.value, venueDrama)),
    hosts: computed(() => list(hosts.list.value, favorHost)),
    posts: computed(() => posts.list.value),
    changeTab: (i: number) => tabs.select(i),
  }
}
