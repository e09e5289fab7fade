/*
 * Holds the state and actions behind a user's home page. Loading takes the uid from the query and
 * then starts the home request and the friend check side by side, neither waiting for the other.
 * Likes and a new cover are later written into that same state without fetching the home again. A
 * home, relation or cover that arrives after the page was unloaded is not written.
 */
import { computed, reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { ringHome, type RingHome } from '@/api/ring'
import { createFriendRequest } from '@/common/friend'
import { getUserInfo } from '@/common/globals'
import { answered } from '@/common/quiet'
import { $tim } from '@/common/tim'
import { uploadPicture } from '@/common/upload'
import { useFadingBar } from '@/composables/fading-bar'
import { usePostZan, zanned } from '@/composables/use-ring-post'
import { IM_TYPES } from '@/platform/im/types'
import { onLoad, usePageContext } from '@/platform/router/page-context'
import { createBusy } from '@/utils/busy'

export const BOTH_WAY = IM_TYPES.SNS_RELATION_BOTH_WAY

/** A user's home: cover, head and counters, the posts, the friend control; the own cover can change. */
export function useUhome() {
  const ctx = usePageContext()
  const state = reactive({
    uid: '',
    coverImg: '',
    friendRelation: '',
    isLoading: true,
  })
  const homeInfo = shallowRef<RingHome | null>(null)
  const navbarColor = useFadingBar()
  // Compared as numbers, because the uid comes from the query as text. False while nobody is
  // signed in or the uid is still empty.
  const isMyRelation = computed(() => {
    const me = getUserInfo()
    return !!me && state.uid !== '' && Number(me.user_id) === parseInt(state.uid, 10)
  })

  // Any answer without a usable home leaves `homeInfo` as it was, and a thrown error still ends
  // the loading state.
  async function getHomeData() {
    state.isLoading = true
    try {
      const r = await answered($api.getRingHome({ uid: state.uid }))
      if (ctx?.unloaded) return
      const home = r?.code === 1 ? ringHome(r.data) : null
      if (home) {
        homeInfo.value = home
        state.coverImg = home.userinfo.background_img
      }
    } catch (e) {
      console.warn('user home failed', e instanceof Error ? e.message : e)
    }
    state.isLoading = false
  }

  async function checkFriend() {
    try {
      const r = await $tim().checkFriend({ userIDList: [state.uid], type: IM_TYPES.SNS_CHECK_TYPE_BOTH })
      const relation = r.data.successUserIDList[0]?.relation
      if (relation && !ctx?.unloaded) state.friendRelation = relation
    } catch {
      // A failed check leaves "添加好友".
    }
  }

  onLoad((query) => {
    state.uid = query.uid ?? ''
    // The uid must be set first, since both requests read it from the state.
    void getHomeData()
    void checkFriend()
  })

  const zan = usePostZan((id, on) => {
    const home = homeInfo.value
    // A shallow ref reacts only to a new value, so the home and its list are copied instead of
    // changing the post in place.
    if (home) homeInfo.value = { ...home, list: home.list.map((p) => (p.id === id ? zanned(p, on) : p)) }
  })

  // The new cover shows once the server has taken it; "上传中..." ends with the upload, whatever came of it.
  const cover = createBusy()
  function changeCover() {
    if (!isMyRelation.value) return
    void cover.run(async () => {
      const url = await uploadPicture()
      if (!url) return
      const r = await answered($api.editProfile({ background_img: url })).catch(() => null)
      if (r?.code === 1 && !ctx?.unloaded) state.coverImg = url
    })
  }

  const friendRequest = createFriendRequest()
  function handleAdd() {
    void friendRequest({ id: state.uid, nickname: homeInfo.value?.userinfo.nickname ?? '' })
  }

  return { state, homeInfo, navbarColor, isMyRelation, changeZan: zan.changeZan, changeCover, handleAdd }
}
