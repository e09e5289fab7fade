/*
 * Holds the state and actions behind the post page. Loading fills two separate refs, the post and
 * its comments, so that a sent comment can refresh the list without touching the post. Likes,
 * favourites and sends each run behind a busy guard and change the shown data only once the server
 * has answered with code 1. Answers that arrive after the page is unloaded are dropped.
 */
import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { forumPostDetail, type ForumComment, type ForumPostDetail } from '@/api/venue-forum'
import { bus } from '@/common/bus'
import { FOURM_DETAIL, openWithId, VENUE_DETAIL } from '@/common/open'
import { answered } from '@/common/quiet'
import type { ShareRecord } from '@/common/share'
import { platform } from '@/platform'
import { onLoad, usePageContext } from '@/platform/router/page-context'
import { createBusy, createBusyByKey } from '@/utils/busy'

export const PLACEHOLDER = '点评点什么吧'

/** The page an author's picture or name opens, by the author's UserGroup; a player's opens none. */
const AUTHOR_PAGE: Record<number, string> = {
  2: '/pageVenue/pages/venue-host/index',
  3: '/pageMall/pages/shop',
  4: VENUE_DETAIL,
}

/** Flips a like mark and its count by one. */
const flipped = <T extends { is_zan: number; likes: number }>(r: T): T =>
  ({ ...r, is_zan: r.is_zan ? 0 : 1, likes: Math.max(0, r.likes + (r.is_zan ? -1 : 1)) })

/** The post detail: pictures, author, content, comments with likes and replies, favourite and share. */
export function useFourmDetail() {
  const ctx = usePageContext()
  const state = reactive({
    fourmId: '',
    isshare: '',
    replyVal: '',
    pid: '' as number | string,
    placeholder: PLACEHOLDER,
    imgCur: 0,
    isVisibleShare: false,
    isLoading: true,
  })
  // Shallow refs react only to replacement, so updates here and in the comment list build new
  // objects instead of changing fields.
  const fourmInfo = shallowRef<ForumPostDetail | null>(null)
  const commentList = shallowRef<ForumComment[]>([])

  // Gives null for a failed request as well as for an answer without a post. The first load then
  // shows no post, while a reload keeps the comments it has.
  async function details() {
    try {
      const r = await answered($api.getForumDetails({ id: state.fourmId }))
      return r ? forumPostDetail(r.data) : null
    } catch (e) {
      console.warn('post detail failed', e instanceof Error ? e.message : e)
      return null
    }
  }

  async function getFourmData() {
    state.isLoading = true
    const post = await details()
    if (ctx?.unloaded) return
    fourmInfo.value = post
    commentList.value = post?.comment ?? []
    state.isLoading = false
  }

  // A sent comment reloads the comments alone; only the newest reload lands.
  let reloads = 0
  async function reloadComments() {
    // With two reloads out, the first holds 1 while reloads is 2, so its late answer is dropped
    // and can't overwrite the newer list.
    const seq = ++reloads
    const post = await details()
    if (ctx?.unloaded || seq !== reloads || !post) return
    commentList.value = post.comment
  }

  onLoad((query) => {
    state.fourmId = query.id ?? ''
    state.isshare = query.isshare ?? ''
    void getFourmData()
  })

  // Turns a refusal, or an answer after unload, into null, so callers need one check before they
  // touch state or show a toast.
  const ok = async (p: ReturnType<typeof $api.forumZan>) => {
    const r = await answered(p)
    return r && r.code === 1 && !ctx?.unloaded ? r : null
  }
  const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })

  const favor = createBusy()
  function changeFavorite() {
    const post = fourmInfo.value
    if (!post) return
    void favor.run(async () => {
      // Read before the request, so the endpoint called and the mark set afterwards agree.
      const unset = !!post.is_favor
      const r = await ok((unset ? $api.forumQxFavor : $api.forumFavor)({ id: state.fourmId }))
      if (!r || !fourmInfo.value) return
      fourmInfo.value = { ...fourmInfo.value, is_favor: unset ? 0 : 1 }
      toast(r.msg)
    })
  }

  const postZan = createBusy()
  function changeZan() {
    const post = fourmInfo.value
    if (!post) return
    void postZan.run(async () => {
      const liked = !!post.is_zan
      const r = await ok($api.forumZan({ id: state.fourmId, flag: 1, is_abate: liked ? 2 : 1 }))
      if (!r || !fourmInfo.value) return
      toast(liked ? '取消点赞' : '点赞成功')
      // Flips the record shown now, not the one captured at the click. A liked post with 12 likes
      // becomes unliked with 11, and the count never drops below 0.
      fourmInfo.value = flipped(fourmInfo.value)
      bus.emit('refresh', 'fourm')
    })
  }

  // One like request at a time per comment.
  const commentZans = createBusyByKey()
  function changeZan2(c: ForumComment) {
    // Keyed by comment id, so a pending like on 701 doesn't block one on 702.
    void commentZans.run(c.id, async () => {
      const liked = !!c.is_zan
      const r = await ok($api.forumZan({ id: c.id, flag: 2, is_abate: liked ? 2 : 1 }))
      if (!r) return
      toast(liked ? '取消点赞' : '点赞成功')
      // Maps over the current list, which a reload may have replaced meanwhile; if the comment is
      // gone, nothing changes.
      commentList.value = commentList.value.map((x) => (x.id === c.id ? flipped(x) : x))
    })
  }

  function changeReply(c: ForumComment) {
    state.pid = c.id
    state.placeholder = `回复：${c.nickname}`
  }

  const send = createBusy()
  function sendReply() {
    // Text and target are copied now, because the user can change both while the request is out;
    // the copies are compared with the state afterwards.
    const content = state.replyVal
    const pid = state.pid
    // Trimming only decides whether to send; the text itself goes out with its spaces.
    if (!content.trim()) return
    void send.run(async () => {
      const r = await ok($api.forumReply({ forum_id: state.fourmId, content, pid }))
      if (!r) return
      toast(r.msg)
      // Text typed, or another comment chosen to answer, while the comment was on its way stays.
      if (state.replyVal === content) state.replyVal = ''
      // Checked apart from the text: with pid 702 chosen during a send for '', the new target and
      // its placeholder remain.
      if (state.pid === pid) {
        state.pid = ''
        state.placeholder = PLACEHOLDER
      }
      // Awaited inside the guarded job, so the job ends only when the reload has finished.
      await reloadComments()
    })
  }

  function goUrl() {
    const post = fourmInfo.value
    const page = post ? AUTHOR_PAGE[post.group_id] : undefined
    // Compared with null and undefined rather than by truthiness, so an id of 0 would still open
    // its page.
    if (page && post?.admin_id !== null && post?.admin_id !== undefined) openWithId(page, post.admin_id)
  }

  const shareRecord = (): ShareRecord | null => {
    // Null until a post is loaded; a post without pictures is shared with a null picture.
    const post = fourmInfo.value
    return post ? { title: post.title, picture: post.img[0] ?? null, path: FOURM_DETAIL, id: state.fourmId } : null
  }

  return {
    state,
    fourmInfo,
    commentList,
    sending: send.busy,
    changeFavorite,
    changeZan,
    changeZan2,
    changeReply,
    sendReply,
    goUrl,
    shareRecord,
    changeSwiper: (i: number) => {
      state.imgCur = i
    },
  }
}
