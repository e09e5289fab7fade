/*
 * Runs the post detail page. One request brings the post together with its comments, but the two
 * are kept in separate refs, so a sent comment can refresh the list and leave the post as shown.
 * Choosing a comment sets `pid` as the reply target; a successful send clears it again and then
 * reloads the comments.
 */
import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { ringDetail, type RingComment, type RingPost } from '@/api/ring'
import { answered } from '@/common/quiet'
import { openMapLocation } from '@/common/map'
import { platform } from '@/platform'
import { onLoad, usePageContext } from '@/platform/router/page-context'
import { usePostZan, zanned } from '@/composables/use-ring-post'
import { createBusy } from '@/utils/busy'

export const PLACEHOLDER = '发表评论...'

/** The post detail: the post, its comments and replies, the comment field, like, share and place. */
export function useZoneDetail() {
  const ctx = usePageContext()
  const state = reactive({
    ringId: '',
    isshare: '',
    replyVal: '',
    pid: '' as number | string,
    placeholder: PLACEHOLDER,
    isLoading: true,
    isVisibleShare: false,
  })
  const ringInfo = shallowRef<RingPost | null>(null)
  const commentList = shallowRef<RingComment[]>([])

  // Shared by the first load and the reloads. No answer and a thrown error both become null, so
  // callers need no catch.
  async function details() {
    try {
      const r = await answered($api.getRingDetails({ id: state.ringId }))
      return r ? ringDetail(r.data) : null
    } catch (e) {
      console.warn('post detail failed', e instanceof Error ? e.message : e)
      return null
    }
  }

  async function getRingData() {
    state.isLoading = true
    const post = await details()
    if (ctx?.unloaded) return
    // A failed first load stores null and an empty list, whereas a failed reload keeps the
    // comments already shown.
    ringInfo.value = post
    commentList.value = post?.comments ?? []
    state.isLoading = false
  }

  // A sent comment reloads the comments alone; only the newest reload lands.
  let reloads = 0
  async function reloadComments() {
    // With reloads 1 and 2 on their way, `reloads` is 2, so answer 1 is dropped even if it comes
    // last.
    const seq = ++reloads
    const post = await details()
    if (ctx?.unloaded || seq !== reloads || !post) return
    commentList.value = post.comments
  }

  onLoad((query) => {
    state.isshare = query.isshare ?? ''
    if (query.id) state.ringId = query.id
    void getRingData()
  })

  const zan = usePostZan((_id, on) => {
    if (ringInfo.value) ringInfo.value = zanned(ringInfo.value, on)
  })

  function changeReply(c: RingComment) {
    state.pid = c.id
    state.placeholder = `回复：${c.nickname}`
  }

  const send = createBusy()
  function sendReply() {
    // Text and target are captured now, to be compared with the fields once the answer is in.
    // Trimming only serves the empty check; the text is sent as typed.
    const content = state.replyVal
    const pid = state.pid
    if (!content.trim()) return
    void send.run(async () => {
      const r = await answered($api.ringReply({ fid: state.ringId, content, pid }))
      if (!r || r.code !== 1 || ctx?.unloaded) return
      if (r.msg) platform.ui.showToast({ title: r.msg, icon: 'none' })
      // Text typed, or another comment chosen to answer, while the comment was on its way stays.
      if (state.replyVal === content) state.replyVal = ''
      // If the user moved from comment 71 to 72 meanwhile, `pid` is 72 and keeps its placeholder.
      if (state.pid === pid) {
        state.pid = ''
        state.placeholder = PLACEHOLDER
      }
      await reloadComments()
    })
  }

  /** `getLngLat`: the post's place by the geocoder, opened in a map app. */
  async function getLngLat() {
    const address = ringInfo.value?.address
    if (!address) return
    const { forwardGeocode } = await import('@/common/geocoder')
    const at = await forwardGeocode(address)
    if (!at || ctx?.unloaded) return
    await openMapLocation({ latitude: at.lat, longitude: at.lng, name: address })
  }

  return { state, ringInfo, commentList, sending: send.busy, changeZan: zan.changeZan, changeReply, sendReply, getLngLat }
}
