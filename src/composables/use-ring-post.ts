import { ringInfoOf, type RingPost } from '@/api/ring'
import { VENUE_DETAIL, ZONE_DETAIL } from '@/common/open'
import type { ShareRecord } from '@/common/share'
import { platform } from '@/platform'
import { useMark } from './use-toggles'

export const USER_HOME = '/pageZone/pages/uhome'
export const PUBLISH = '/pageZone/pages/publish'

/** A post's like mark and count flipped: liked with one like more, or unliked with one less. */
export const zanned = (p: RingPost, on: boolean): RingPost => ({ ...p, is_zan: on ? 1 : 0, likes: Math.max(0, p.likes + (on ? 1 : -1)) })

/**
 * The heart of the community's posts: `ringZan` with `is_abate` 2 for a liked post, 1 otherwise;
 * on code 1 the toast and `apply` with the post's new mark. One like is on its way at a time.
 */
export function usePostZan(apply: (id: RingPost['id'], on: boolean) => void) {
  let target: RingPost | null = null
  const mark = useMark({
    method: 'ringZan',
    params: () => ({ id: target?.id, flag: 1 }),
    isOn: () => (target ? target.is_zan !== 0 : null),
    toasts: ['取消点赞', '点赞成功'],
    apply: (on) => {
      if (target) apply(target.id, on)
    },
  })
  return {
    busy: mark.busy,
    changeZan(post: RingPost) {
      if (mark.busy.value) return
      target = post
      mark.toggle()
    },
  }
}

/** The page of a post's author, by role: a host's or venue's by `admin_id`, a shop's, else the user home. */
export function authorPage(p: Pick<RingPost, 'group_id' | 'admin_id' | 'user_id'>): string | null {
  const by = (path: string, v: number | string | null) => (v === null ? null : `${path}?${path === USER_HOME ? 'uid' : 'id'}=${encodeURIComponent(String(v))}`)
  if (p.group_id === 2) return by('/pageVenue/pages/venue-host/index', p.admin_id)
  if (p.group_id === 4) return by(VENUE_DETAIL, p.admin_id)
  if (p.group_id === 3) return by('/pageMall/pages/shop', p.admin_id)
  return by(USER_HOME, p.user_id)
}

/** `goAvatarUrl`: opens the author's page. */
export function goAvatarUrl(p: RingPost): void {
  const url = authorPage(p)
  if (url) platform.router.navigateTo(url)
}

/** The share card of a post: its text, its first picture, the post detail. */
export const postShare = (p: RingPost | null): ShareRecord | null => (p ? { title: p.content, picture: p.img[0] ?? null, path: ZONE_DETAIL, id: p.id } : null)

/** `handleRelay`: the composer in forward mode with the post handed over as `ringInfo`. */
export function handleRelay(p: RingPost): void {
  const info = encodeURIComponent(JSON.stringify(ringInfoOf(p)))
  platform.router.navigateTo(`${PUBLISH}?type=1&ringId=${encodeURIComponent(String(p.id))}&ringInfo=${info}`)
}

