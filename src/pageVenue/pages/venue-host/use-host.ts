import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { SLOT_INFO_KEY } from '@/api/door'
import { HOST_SLOT_FIELDS, hostProfile, type HostProfile } from '@/api/hosts'
import { openWithId } from '@/common/open'
import { answered } from '@/common/quiet'
import type { ShareRecord } from '@/common/share'
import { barColor } from '@/composables/fading-bar'
import { useSlotPicker } from '@/composables/use-slot-picker'
import { useFavorite } from '@/composables/use-toggles'
import { platform } from '@/platform'
import { onLoad, onPageScroll, usePageContext } from '@/platform/router/page-context'
import { createBusy } from '@/utils/busy'
import { pictureUrl } from '@/utils/picture'
import { DRAMA_DETAIL } from '../all-juben/use-detail'

export const HOST_PAGE = '/pageVenue/pages/venue-host/index'
export const HOST_COMMENT = '/pageVenue/pages/venue-host/comment'
export const DOOR_ORDER = '/pageVenue/pages/venue-order/ordsure'
/** The like's answer that counts one more like; any other message leaves the count. */
export const LIKED = '点赞成功'

/**
 * A host's profile: counters, scripts, reviews link, posts, like, favourite, share and the time-slot
 * picker. The id it was opened with (a host id or a merchant-style admin_id) goes to every request as is.
 */
export function useHostPage() {
  const ctx = usePageContext()
  const state = reactive({ hosterId: '', isLoading: true, navbarColor: barColor(0), shareSheet: false })
  const hosterInfo = shallowRef<HostProfile | null>(null)
  const params = () => ({ id: state.hosterId })

  onLoad(async (query) => {
    state.hosterId = query.id ?? ''
    const r = await answered($api.getHosterInfo(params())).catch(() => null)
    if (ctx?.unloaded) return
    hosterInfo.value = r ? hostProfile(r.data) : null
    state.isLoading = false
  })
  onPageScroll((e) => (state.navbarColor = barColor(e.scrollTop)))

  const favorite = useFavorite({
    set: 'hosterFavor',
    unset: 'hosterQxFavor',
    params,
    isFavor: () => hosterInfo.value?.is_favor ?? null,
    apply: (is_favor) => hosterInfo.value && (hosterInfo.value = { ...hosterInfo.value, is_favor }),
  })

  const like = createBusy()
  function changeZan() {
    void like.run(async () => {
      const r = await answered($api.hosterZan(params()))
      if (!r || r.code !== 1 || ctx?.unloaded) return
      if (r.msg) platform.ui.showToast({ title: r.msg, icon: 'none' })
      const h = hosterInfo.value
      if (h && r.msg === LIKED) hosterInfo.value = { ...h, likes: h.likes + 1 }
    })
  }

  const picker = useSlotPicker({ method: 'getHosterDangqi', params: () => ({ slot_id: state.hosterId }), fields: HOST_SLOT_FIELDS })

  /** "下一步": the chosen slot, with the host's avatar and nickname, goes to the door-service order page. */
  function toHosterOrder() {
    const slot = picker.pick()
    const h = hosterInfo.value
    if (!slot || !h) return
    platform.storage.set(SLOT_INFO_KEY, { ...slot, avatar: h.avatar, nickname: h.nickname })
    platform.router.navigateTo(DOOR_ORDER)
  }

  const shareRecord = (): ShareRecord | null => {
    const h = hosterInfo.value
    return h ? { title: h.nickname, picture: pictureUrl(h.avatar, ''), path: HOST_PAGE, id: state.hosterId } : null
  }

  return {
    state,
    hosterInfo,
    favorite,
    changeZan,
    picker,
    toHosterOrder,
    shareRecord,
    openScript: (id: number | string) => openWithId(DRAMA_DETAIL, id),
    openComments: () => openWithId(HOST_COMMENT, state.hosterId),
  }
}
