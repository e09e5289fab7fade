// Forum posts, as the waterfalls' cards and the post detail show them. Each reader takes a reply's
// `data` as it came; a field of the wrong type reads as blank and a row without an id is dropped.
import { id as idOf, int, isRecord, list, text } from './read'
import { pictureUrl } from '@/utils/picture'

/** A card of a post waterfall. Host posts carry the author's picture as `avatar`, the others as `shop_logo`. */
export interface ForumPost {
  id: number | string
  img: string
  title: string
  shop_logo: string
  avatar: string
  nickname: string
  likes: number
}

export interface ForumComment {
  id: number | string
  avatar: string
  nickname: string
  /** GenderCode: 1 male, 2 female, anything else none. */
  gender: number
  /** Like mark: 0 not liked, else liked (a decimal text counts as its number). */
  is_zan: number
  likes: number
  content: string
  createTime: string
}

export interface ForumPostDetail {
  title: string
  img: string[]
  shop_logo: string
  nickname: string
  createTime: string
  likes: number
  is_zan: number
  is_favor: number
  content: string
  /** The author's UserGroup: 2 host, 3 mall shop, 4 venue merchant. */
  group_id: number
  admin_id: number | string | null
  comment: ForumComment[]
}

export function forumPost(r: Record<string, unknown>): ForumPost | null {
  const id = idOf(r.id)
  if (id === null) return null
  return {
    id,
    // A card without a cover keeps its empty frame.
    img: text(r.img) && pictureUrl(r.img),
    title: text(r.title),
    shop_logo: pictureUrl(r.shop_logo),
    avatar: pictureUrl(r.avatar),
    nickname: text(r.nickname),
    likes: int(r.likes),
  }
}

export const forumPosts = (data: unknown): ForumPost[] => list(data, forumPost)

export function forumComment(r: Record<string, unknown>): ForumComment | null {
  const id = idOf(r.id)
  if (id === null) return null
  return {
    id,
    avatar: pictureUrl(r.avatar),
    nickname: text(r.nickname),
    gender: int(r.gender),
    is_zan: int(r.is_zan),
    likes: int(r.likes),
    content: text(r.content),
    createTime: text(r.createTime),
  }
}

export const forumComments = (data: unknown): ForumComment[] => list(data, forumComment)

/** The post of a `getForumDetails` reply; null when `data` is no record. */
export function forumPostDetail(data: unknown): ForumPostDetail | null {
  if (!isRecord(data)) return null
  return {
    title: text(data.title),
    img: Array.isArray(data.img) ? data.img.filter((s) => text(s) !== '').map((s) => pictureUrl(s)) : [],
    shop_logo: pictureUrl(data.shop_logo),
    nickname: text(data.nickname),
    createTime: text(data.createTime),
    likes: int(data.likes),
    is_zan: int(data.is_zan),
    is_favor: int(data.is_favor),
    content: text(data.content),
    group_id: int(data.group_id),
    admin_id: idOf(data.admin_id),
    comment: forumComments(data.comment),
  }
}
