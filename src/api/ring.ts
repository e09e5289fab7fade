// Community posts, as the feed, the post detail, the composer's quote and the user home read them.
// Each reader takes a reply's `data` as it came; a field of the wrong type reads as blank, counts
// sent as text read as their numbers, and a row without an id is dropped.
import { id, int, isRecord, list, num, record, text, type Raw } from './read'

/** The post a forward points at, with its author's name. */
export interface ForwardedPost {
  id: number | string
  nickname: string
  content: string
  /** As sent: a post without pictures may carry one empty text. */
  img: string[]
}

export interface RingReply {
  nickname: string
  content: string
}

export interface RingComment {
  id: number | string
  /** The commenter's picture; empty when the comment carries no `user`. */
  avatar: string
  /** `user.nickname`, or the comment's own `nickname` when `user` is null. */
  nickname: string
  gender: number
  content: string
  reply: RingReply[]
  createTime: string
}

export interface RingPost {
  id: number | string
  user_id: number | string | null
  admin_id: number | string | null
  /** The author's UserGroup: 1 player, 2 host, 3 mall shop, 4 venue merchant. */
  group_id: number
  avatar: string
  nickname: string
  /** 1 male, 2 female, anything else no mark. */
  gender: number
  content: string
  /** Picture addresses, empty entries left out. */
  img: string[]
  forward: ForwardedPost | null
  address: string
  createTime: string
  /** 0 not liked, else liked. */
  is_zan: number
  likes: number
  /** The number of comments (a list row). */
  comment: number
  /** The comments (the detail). */
  comments: RingComment[]
}

const pictures = (v: unknown): string[] => (Array.isArray(v) ? v.map(text) : [])

function forwardedPost(v: unknown): ForwardedPost | null {
  const r = record(v)
  const fid = r ? id(r.id) : null
  if (!r || fid === null) return null
  return { id: fid, nickname: text(record(r.userinfo)?.nickname), content: text(r.content), img: pictures(r.img) }
}

function ringComment(r: Raw): RingComment | null {
  const cid = id(r.id)
  if (cid === null) return null
  const user = record(r.user)
  return {
    id: cid,
    avatar: user ? text(user.avatar) : '',
    nickname: user ? text(user.nickname) : text(r.nickname),
    gender: int(r.gender),
    content: text(r.content),
    reply: list(r.reply, (x) => ({ nickname: text(record(x.user)?.nickname), content: text(x.content) })),
    createTime: text(r.createTime),
  }
}

export function ringPost(r: Raw): RingPost | null {
  const pid = id(r.id)
  if (pid === null) return null
  return {
    id: pid,
    user_id: id(r.user_id),
    admin_id: id(r.admin_id),
    group_id: int(r.group_id),
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    gender: int(r.gender),
    content: text(r.content),
    img: pictures(r.img).filter(Boolean),
    forward: forwardedPost(r.forward),
    address: text(r.address),
    createTime: text(r.createTime),
    is_zan: int(r.is_zan),
    likes: num(r.likes),
    comment: Array.isArray(r.comment) ? r.comment.length : num(r.comment),
    comments: list(r.comment, ringComment),
  }
}

/** The rows of a `getRingList` reply. */
export const ringPosts = (data: unknown): RingPost[] => list(data, ringPost)

/** The post of a `getRingDetails` reply, its comments included; null when `data` carries no post. */
export const ringDetail = (data: unknown): RingPost | null => (isRecord(data) ? ringPost(data) : null)

/** The forwarded post's pictures, when it has any (one empty text stands for none). */
export const forwardPictures = (f: ForwardedPost | null): string[] => (f && f.img[0] ? f.img.filter(Boolean) : [])

/** The user of a `getRingHome` reply. */
export interface RingHomeUser {
  nickname: string
  avatar: string
  gender: number
  bio: string
  background_img: string
  zan_num: number
  browse_num: number
  forum_num: number
  zj_num: number
}

export interface RingHome {
  userinfo: RingHomeUser
  list: RingPost[]
}

/** A `getRingHome` reply's home; null without a user record. */
export function ringHome(data: unknown): RingHome | null {
  const u = record(record(data)?.userinfo)
  if (!u) return null
  return {
    userinfo: {
      nickname: text(u.nickname),
      avatar: text(u.avatar),
      gender: int(u.gender),
      bio: text(u.bio),
      background_img: text(u.background_img),
      zan_num: num(u.zan_num),
      browse_num: num(u.browse_num),
      forum_num: num(u.forum_num),
      zj_num: num(u.zj_num),
    },
    list: list(record(data)?.list, ringPost),
  }
}

/** A status switch of `ringStatus` or `ringInterateStatus`: `data.status`, or null when there is none. */
export function ringSwitch(data: unknown): number | null {
  const s = record(data)?.status
  return s === undefined || s === null || s === '' ? null : int(s)
}

/** RingInteractType: 1 a comment, 2 a like. */
export interface RingInteraction {
  link_id: number | string
  avatar: string
  nickname: string
  gender: number
  type: number
  content: string
  create_time: string
  image: string
}

export const ringInteractions = (data: unknown): RingInteraction[] =>
  list(data, (r) => {
    const link = id(r.link_id)
    if (link === null) return null
    const user = record(r.user)
    return {
      link_id: link,
      avatar: text(user?.avatar),
      nickname: text(user?.nickname),
      gender: int(user?.gender),
      type: int(r.type),
      content: text(r.content),
      create_time: text(r.create_time),
      image: text(r.image),
    }
  })

function parsed(v: string): unknown {
  try {
    return JSON.parse(v)
  } catch {
    return undefined
  }
}

/**
 * The `ringInfo` hand-over of the composer: the post as JSON text, URI-encoded (the page's query has
 * been decoded once already; a text still encoded is decoded here). A text that fails to decode or
 * parse, or holds no post, reads as null.
 */
export function parseRingInfo(v: string | undefined): RingPost | null {
  if (!v) return null
  let value = parsed(v)
  if (value === undefined) {
    try {
      value = parsed(decodeURIComponent(v))
    } catch {
      return null
    }
  }
  return isRecord(value) ? ringPost(value) : null
}

/** The post as the server sent it, for the hand-over: the reader's fields under the wire's names. */
export function ringInfoOf(p: RingPost): Raw {
  const { comments, ...rest } = p
  return {
    ...rest,
    comment: comments.length ? comments.map((c) => ({ ...c, user: { avatar: c.avatar, nickname: c.nickname }, reply: c.reply.map((x) => ({ user: { nickname: x.nickname }, content: x.content })) })) : p.comment,
    forward: p.forward ? { id: p.forward.id, content: p.forward.content, img: p.forward.img, userinfo: { nickname: p.forward.nickname } } : null,
  }
}
