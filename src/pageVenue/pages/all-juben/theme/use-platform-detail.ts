/*
 * Loads one platform script by the id in the page query and serves it to the detail page. The
 * reply fills `script`, and starting a match, previewing the roles and sharing all read from it,
 * so they do nothing or give null until a record is there.
 */
import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { DRAMA_INFO, dramaInfoQuery, platformDetail, type PlatformScript } from '@/api/match'
import { answered } from '@/common/quiet'
import type { ShareRecord } from '@/common/share'
import { useFadingBar } from '@/composables/fading-bar'
import { platform } from '@/platform'
import { onLoad, usePageContext } from '@/platform/router/page-context'
import { pictureUrl } from '@/utils/picture'

export const PLATFORM_DETAIL = '/pageVenue/pages/all-juben/theme/detail'
export const MATCH_PUBLISH = '/pageVenue/pages/match/publish'

/** One platform script: its card, totals, introduction and roles, sharing, and "发起匹配". */
export function usePlatformDetail() {
  const ctx = usePageContext()
  const state = reactive({ id: '', isLoading: true, shareSheet: false })
  const script = shallowRef<PlatformScript | null>(null)
  const navbarColor = useFadingBar()

  onLoad(async (query) => {
    state.id = query.id ?? ''
    const r = await answered($api.getPlatformDetails({ platform_id: state.id }))
    // The page may have been left while the request ran; its late reply is then dropped.
    if (ctx?.unloaded) return
    // No answer and any code but 1 both end as null, which the page shows as a missing script.
    script.value = r?.code === 1 ? platformDetail(r.data) : null
    state.isLoading = false
  })

  /** "发起匹配": the record goes to the publish page; its introduction by the local store alone. */
  function startMatch() {
    const s = script.value
    if (!s) return
    // Stored before the navigation, so that the record is in place when the publish page opens.
    platform.storage.set(DRAMA_INFO, s)
    platform.router.navigateTo(`${MATCH_PUBLISH}?${DRAMA_INFO}=${dramaInfoQuery(s)}`)
  }

  function previewCharacter(i: number) {
    const urls = (script.value?.character ?? []).map((u) => pictureUrl(u))
    if (urls.length) platform.media.previewImage({ urls, current: urls[i] })
  }

  const shareRecord = (): ShareRecord | null => {
    const s = script.value
    // A script without a cover shares null as its picture instead of building a url from empty
    // text.
    return s ? { title: s.title, picture: s.cover_image ? pictureUrl(s.cover_image, '') : null, path: PLATFORM_DETAIL, id: state.id } : null
  }

  return { state, script, navbarColor, startMatch, previewCharacter, shareRecord }
}
