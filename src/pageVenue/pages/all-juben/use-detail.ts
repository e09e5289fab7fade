/*
 * Keeps the state behind a venue script's detail page. The load hook takes the id from the query
 * and fetches the record into `dramaInfo`, which the toggles, the preview and the sharing then
 * read. The toggles write their result back through `patch`, so the page updates without another
 * fetch. The slot picker asks with the same id, and the slot it yields goes to the booking page by
 * the local store.
 */
import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { num } from '@/api/read'
import { dramaDetail, PLAY_SLOT_FIELDS, type DramaDetail } from '@/api/scripts'
import { answered } from '@/common/quiet'
import type { ShareRecord } from '@/common/share'
import { barColor } from '@/composables/fading-bar'
import { useSlotPicker } from '@/composables/use-slot-picker'
import { useFavorite, useMark } from '@/composables/use-toggles'
import { platform } from '@/platform'
import { onLoad, onPageScroll, usePageContext } from '@/platform/router/page-context'
import { pictureUrl } from '@/utils/picture'

export const DRAMA_DETAIL = '/pageVenue/pages/all-juben/detail'
export const VENUE_ORDER = '/pageVenue/pages/venue-order/order'
/** The play slot handed to the booking page. */
export const PLAY_INFO = 'playInfo'

/** "4.0": the duration in hours with one decimal. */
export const hours = (h: number) => h.toFixed(1)

/** One script of a venue: its card, totals and introduction, the three toggles, sharing and the play-slot picker. */
export function useDramaDetail() {
  const ctx = usePageContext()
  const state = reactive({ dramaId: '', isLoading: true, navbarColor: barColor(0), shareSheet: false })
  const dramaInfo = shallowRef<DramaDetail | null>(null)

  /** Changes the record shown; the page changes only what a toggle's reply allows. */
  const patch = (p: Partial<DramaDetail>) => {
    // Replaces the whole object, because a `shallowRef` does not notice a change to a field inside
    // it. Without a record there is nothing to change.
    if (dramaInfo.value) dramaInfo.value = { ...dramaInfo.value, ...p }
  }
  // A function, so that the id is read at each request; when the toggles are set up it is still
  // empty.
  const params = () => ({ id: state.dramaId })

  async function getDetailData() {
    state.isLoading = true
    const r = await answered($api.getDramaDetails(params()))
    // A reply that comes after the page was left changes nothing.
    if (ctx?.unloaded) return
    dramaInfo.value = r?.code === 1 ? dramaDetail(r.data) : null
    state.isLoading = false
  }

  onLoad((query) => {
    // The id must be set before the fetch, which reads it through `params`.
    state.dramaId = query.id ?? ''
    void getDetailData()
  })
  onPageScroll((e) => (state.navbarColor = barColor(e.scrollTop)))

  const favorite = useFavorite({
    set: 'dramaFavor',
    unset: 'dramaQxFavor',
    params,
    // Null means that no record is loaded, as distinct from a record that is not a favorite.
    isFavor: () => dramaInfo.value?.is_favor ?? null,
    apply: (is_favor) => patch({ is_favor }),
  })
  const want = useMark({
    method: 'mallPraise',
    params,
    isOn: () => dramaInfo.value?.is_like ?? null,
    toasts: ['取消想玩', '加入想玩'],
    // The total moves with the mark without asking the server: from 4 likes, switching on gives 5
    // and switching off gives 3. The check for a record comes first because the old total is read
    // from it.
    apply: (is_like) => dramaInfo.value && patch({ is_like, likes: dramaInfo.value.likes + (is_like ? 1 : -1) }),
  })
  const played = useMark({
    method: 'dramaAddPlayed',
    params,
    isOn: () => dramaInfo.value?.is_played ?? null,
    toasts: ['取消已玩', '加入已玩'],
    apply: (is_played) => dramaInfo.value && patch({ is_played, palyed_num: dramaInfo.value.palyed_num + (is_played ? 1 : -1) }),
  })

  const picker = useSlotPicker({ method: 'getDangqi', params: () => ({ drama_id: state.dramaId }), fields: PLAY_SLOT_FIELDS })

  /** "下一步": a slot booked whole is refused; any other goes to the booking page as it came. */
  function toVenueOrder() {
    const slot = picker.pick()
    if (!slot) return
    if (num(slot.is_all) === 1) {
      platform.ui.showToast({ title: '该场次已经被包场', icon: 'none' })
      return
    }
    // The url of the booking page carries no query, so the slot has to be in the store before the
    // navigation.
    platform.storage.set(PLAY_INFO, slot)
    platform.router.navigateTo(VENUE_ORDER)
  }

  function previewCharacter(i: number) {
    const urls = (dramaInfo.value?.character ?? []).map((u) => pictureUrl(u))
    // Opens at the tapped picture; a script without role pictures opens nothing.
    if (urls.length) platform.media.previewImage({ urls, current: urls[i] })
  }

  const shareRecord = (): ShareRecord | null => {
    const d = dramaInfo.value
    return d ? { title: d.title, picture: pictureUrl(d.cover, ''), path: DRAMA_DETAIL, id: state.dramaId } : null
  }

  return { state, dramaInfo, favorite, want, played, picker, toVenueOrder, previewCharacter, shareRecord }
}
