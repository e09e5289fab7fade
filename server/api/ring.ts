// The community feed: posts by city (nearby) and all of them (recommended), the post with its
// comments and replies, likes, publishing and forwarding, interaction notices with their unread
// mark, reports, blocks, and a user's home. What a user does holds for the run.
import { defineMethod, type MethodContext } from '../registry'
import { fail, noData, ok } from '../lib/reply'
import { id, int, pageOf, paging, text } from '../lib/params'
import { picture, storedPicture } from '../lib/picture'
import type { User } from '../auth/state'
import type { State } from '../state'
import { seedRing, type RingPostSeed, type RingSlice } from '../seed/ring'
import { CITIES } from './geocoder'

/**
 * Passed on under the name `seed`, as the other areas export theirs.
 */
export { seedRing as seed }
export type { RingSlice }

/**
 * Counted in UTF-16 units by `checkText`, so a character outside the basic plane uses two.
 * Comments made with ringReply are not held to it.
 */
export const MAX_TEXT = 500
export const MAX_PICTURES = 6

/**
 * Undefined for an unknown id, so callers fall back to empty values or refuse.
 */
const userOf = (state: State, uid: number) => state.auth.users.find((u) => u.id === uid)

/**
 * Gets the set kept under `key` and stores a new empty one when there is none. The set is the live
 * one: adding to it or deleting from it changes the state, and even a plain read leaves an entry
 * behind.
 */
const setOf = <K, V>(map: Map<K, Set<V>>, key: K): Set<V> => {
  let s = map.get(key)
  if (!s) map.set(key, (s = new Set()))
  return s
}

/**
 * Local time as "YYYY-MM-DD HH:mm". Without seconds two records can share a stamp, which is why
 * the lists sort by id and not by time.
 */
const stamp = (d = new Date()) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`

/** The city an address lies in, by the name of the city or of one of its districts; "" for none. */
export function cityOfAddress(address: string): string {
  // The first match in the order of CITIES wins. City and province names may stand anywhere in the
  // address, but a district only at its start: "朝阳区建国路" gives "北京市". Where province and city share
  // a name, the city test already covers it.
  const c = CITIES.find((x) => address.includes(x.city) || (address.includes(x.province) && x.province !== x.city) || x.districts.some((d) => address.startsWith(d.name)))
  return c?.city ?? ''
}

/** Hosts and venues are addressed by their account as `admin_id`; players have none. */
const adminIdOf = (u: User | undefined) => (u && (u.group === 2 || u.group === 3 || u.group === 4) ? u.id : 0)

/**
 * The author fields of a post. An unknown user still gives a full record, with group 1, `admin_id`
 * 0 and empty texts, so the lists need no null check.
 */
function author(state: State, ctx: MethodContext, uid: number) {
  const u = userOf(state, uid)
  return { user_id: uid, admin_id: adminIdOf(u), group_id: u?.group ?? 1, avatar: picture(ctx, u?.avatar ?? ''), nickname: u?.nickname ?? '', gender: u?.gender ?? 0 }
}

/**
 * Comments and replies alike, in the order they were stored; the count in the lists includes both.
 */
const commentsOf = (ring: RingSlice, postId: number) => ring.comments.filter((c) => c.post_id === postId)

/** A post as the lists send it, with the reader's like mark; its `comment` the count. */
function postRecord(ctx: MethodContext, p: RingPostSeed) {
  const { state } = ctx
  // Looked up at each read, because a forward stores only the id of its target. Once the target is
  // gone, `forward` is null and the forwarding post itself still shows. Only one level is
  // followed: forwarding a forward shows that post's own text and no pictures of the post behind
  // it.
  const forwarded = p.forward_id ? state.ring.posts.find((f) => f.id === p.forward_id) : undefined
  return {
    id: p.id,
    ...author(state, ctx, p.user_id),
    content: p.content,
    img: p.img.map((i) => picture(ctx, i)),
    forward: forwarded
      ? {
          id: forwarded.id,
          content: forwarded.content,
          // A post without pictures is forwarded with one empty text.
          img: forwarded.img.length ? forwarded.img.map((i) => picture(ctx, i)) : [''],
          address: forwarded.address,
          createTime: forwarded.createTime,
          userinfo: { nickname: userOf(state, forwarded.user_id)?.nickname ?? '' },
        }
      : null,
    address: p.address,
    createTime: p.createTime,
    is_zan: ctx.user && setOf(state.ring.likes, ctx.user.id).has(p.id) ? 1 : 0,
    likes: p.likes,
    comment: commentsOf(state.ring, p.id).length,
  }
}

/**
 * Takes the id as the request sent it. An unreadable id and an unknown one both give undefined, so
 * callers need a single check.
 */
const postOf = (state: State, v: unknown) => {
  const pid = id(v)
  return pid === null ? undefined : state.ring.posts.find((p) => p.id === pid)
}

/**
 * Type 1 is a comment, with its text in `content`; type 2 is a like, with no text. `link_id` is
 * the post concerned.
 */
function notify(ring: RingSlice, to: number, from: number, type: 1 | 2, link_id: number, content = '') {
  // Users get no notice of what they do on their own posts; otherwise commenting there would light
  // their own unread mark.
  if (to === from) return
  ring.interactions.push({ id: ring.nextId++, to, from, type, link_id, content, create_time: stamp(), read: false })
}

/** The text of a post or a report: present, and at most 500 UTF-16 units. */
function checkText(v: unknown, what: string): string | { error: ReturnType<typeof fail> } {
  // Gives back the text itself or an `error` to answer with, so callers test for a string.
  // Trimming serves only the emptiness check: the stored text keeps its outer spaces, and they
  // count towards the limit.
  const s = text(v)
  if (!s.trim()) return { error: fail(`${what}不能为空`) }
  if (s.length > MAX_TEXT) return { error: fail(`${what}字数不能超过${MAX_TEXT}字`) }
  return s
}

// A fixed answer that reads no state and needs no sign-in.
defineMethod('ringStatus', () => ok({ status: 0 }), { signedIn: false })

// type 0: the posts of `city`; type 1: all posts. The reader's blocked authors are left out.
defineMethod('getRingList', (p, ctx) => {
  const { state, user } = ctx
  // Any type that does not read as 0 lists all posts.
  const nearby = int(p.type) === 0
  const city = text(p.city)
  // A signed-out reader has no blocks, and an empty set lets the filter below stay the same for
  // both.
  const blocked = user ? setOf(state.ring.blocks, user.id) : new Set<number>()
  // `filter` makes a new array, so the sort leaves the stored order alone. Posts whose address
  // gave no city hold "", and the test for a non-empty `city` keeps them out of the nearby list.
  const rows = state.ring.posts
    .filter((x) => !blocked.has(x.user_id) && (!nearby || (city !== '' && x.city === city)))
    .sort((a, b) => b.id - a.id)
  const page = pageOf(rows, paging(p))
  // An empty page, be it past the end or without a match, is answered as no data and not as an
  // empty list; that is how a client learns to stop paging.
  return page.length ? ok(page.map((x) => postRecord(ctx, x))) : noData('暂无说说')
}, { signedIn: false })

defineMethod('getRingDetails', (p, ctx) => {
  const post = postOf(ctx.state, p.id)
  if (!post) return fail('说说不存在')
  // Fetched once and split in two: entries with pid 0 are comments, and the others go under the
  // comment whose id they hold as pid. A reply with pid 12 lands in the `reply` list of comment
  // 12.
  const all = commentsOf(ctx.state.ring, post.id)
  const comment = all
    .filter((c) => c.pid === 0)
    .map((c) => {
      // May be undefined when the account is no longer there; the comment is then still listed,
      // with `user` null and an empty nickname.
      const u = userOf(ctx.state, c.user_id)
      return {
        id: c.id,
        user: u ? { avatar: picture(ctx, u.avatar), nickname: u.nickname } : null,
        nickname: u?.nickname ?? '',
        gender: u?.gender ?? 0,
        content: c.content,
        reply: all.filter((r) => r.pid === c.id).map((r) => ({ user: { nickname: userOf(ctx.state, r.user_id)?.nickname ?? '' }, content: r.content })),
        createTime: c.createTime,
      }
    })
  // `comment` must come after the spread, since postRecord already sets it to the count and the
  // list has to replace that.
  return ok({ ...postRecord(ctx, post), comment })
}, { signedIn: false })

// flag 1 a post; is_abate 1 likes, 2 takes the like back.
defineMethod('ringZan', (p, { state, user }) => {
  if (int(p.flag) !== 1) return fail('暂不支持')
  const post = postOf(state, p.id)
  if (!post) return fail('说说不存在')
  // The set of posts this user likes guards the post's counter: both change together below, so
  // repeating a like cannot raise `likes` twice.
  const liked = setOf(state.ring.likes, user.id)
  const abate = int(p.is_abate)
  if (abate === 1 && !liked.has(post.id)) {
    liked.add(post.id)
    post.likes++
    notify(state.ring, post.user_id, user.id, 2, post.id)
    return ok(null, '点赞成功')
  }
  if (abate === 2 && liked.has(post.id)) {
    liked.delete(post.id)
    // Kept from going below zero, as the seeded count and the seeded like marks are separate data.
    post.likes = Math.max(0, post.likes - 1)
    return ok(null, '取消点赞')
  }
  // Reached when the mark already is as asked, or when `is_abate` is neither 1 nor 2; the message
  // tells which.
  return fail(abate === 1 ? '已经点过赞了' : abate === 2 ? '还没有点赞' : '参数错误')
}, { signedIn: true })

// A comment on the post (pid empty or 0) or a reply to one of its comments.
defineMethod('ringReply', (p, { state, user }) => {
  const post = postOf(state, p.fid)
  if (!post) return fail('说说不存在')
  const content = text(p.content)
  if (!content.trim()) return fail('评论内容不能为空')
  // An empty or unreadable pid becomes 0, which marks a comment on the post itself.
  const pid = id(p.pid) ?? 0
  // The comment must belong to this very post; a reply tied to another post's comment would never
  // show in the detail, which looks only at the post's own comments.
  if (pid && !state.ring.comments.some((c) => c.id === pid && c.post_id === post.id)) return fail('评论不存在')
  // Posts, comments and notices draw from the one `nextId`, so ids are not consecutive within a
  // kind but still rise with time.
  state.ring.comments.push({ id: state.ring.nextId++, post_id: post.id, user_id: user.id, pid, content, createTime: stamp() })
  // The notice goes to the post's author, also when the text answers someone else's comment.
  notify(state.ring, post.user_id, user.id, 1, post.id, content)
  return ok(null, '评论成功')
}, { signedIn: true })

defineMethod('ringPublish', (p, { state, user, origin }) => {
  const content = checkText(p.content, '说说内容')
  if (typeof content !== 'string') return content.error
  // Splitting an empty text gives one empty entry; dropping it lets a post without pictures store
  // an empty list. It also drops the gaps left by doubled or trailing commas, so they do not count
  // towards the limit.
  const img = text(p.img).split(',').filter(Boolean)
  if (img.length > MAX_PICTURES) return fail(`图片不能超过${MAX_PICTURES}张`)
  const address = text(p.address)
  // The city is worked out once, from the address at publishing, and the nearby list compares
  // against this stored value. Pictures go through storedPicture with the server's origin and are
  // turned into URLs again by `picture` when read.
  const post: RingPostSeed = { id: state.ring.nextId++, user_id: user.id, content, img: img.map((i) => storedPicture(i, origin)), address, city: cityOfAddress(address), createTime: stamp(), likes: 0 }
  state.ring.posts.push(post)
  return ok({ id: post.id }, '发布成功')
}, { signedIn: true })

defineMethod('ringForward', (p, { state, user }) => {
  // The target is checked before the text, so an unknown post is reported even when the content is
  // empty too.
  const target = postOf(state, p.id)
  if (!target) return fail('说说不存在')
  const content = checkText(p.content, '说说内容')
  if (typeof content !== 'string') return content.error
  const address = text(p.address)
  // Holds no pictures of its own; those of the target are read through `forward_id`. The city
  // comes from the forwarder's address, not the target's.
  const post: RingPostSeed = { id: state.ring.nextId++, user_id: user.id, content, img: [], forward_id: target.id, address, city: cityOfAddress(address), createTime: stamp(), likes: 0 }
  state.ring.posts.push(post)
  return ok({ id: post.id }, '转发成功')
}, { signedIn: true })

// The notices of the reader, newest first; listing them marks them all read.
defineMethod('ringInterateList', (p, ctx) => {
  const { state, user } = ctx
  const mine = state.ring.interactions.filter((x) => x.to === user.id).sort((a, b) => b.id - a.id)
  // Marks all of the reader's notices, not just the page asked for: with 25 unread, listing page 1
  // of 10 already clears the unread mark. The filtered array shares its objects with the state, so
  // the change is kept.
  mine.forEach((x) => (x.read = true))
  const rows = pageOf(mine, paging(p)).map((x) => {
    const from = userOf(state, x.from)
    // The image is the first picture of the post concerned, or is built from "" when the post has
    // none or is gone.
    const post = state.ring.posts.find((y) => y.id === x.link_id)
    return {
      link_id: x.link_id,
      user: { avatar: picture(ctx, from?.avatar ?? ''), nickname: from?.nickname ?? '', gender: from?.gender ?? 0 },
      type: x.type,
      content: x.content,
      create_time: x.create_time,
      image: picture(ctx, post?.img[0] ?? ''),
    }
  })
  return rows.length ? ok(rows) : noData()
}, { signedIn: true })

// status 0 while a notice is unread, else 1.
defineMethod('ringInterateStatus', (_p, { state, user }) => ok({ status: state.ring.interactions.some((x) => x.to === user.id && !x.read) ? 0 : 1 }), { signedIn: true })

defineMethod('addReport', (p, { state, user }) => {
  const post = postOf(state, p.id)
  if (!post) return fail('说说不存在')
  const content = checkText(p.content, '举报内容')
  if (typeof content !== 'string') return content.error
  // Reports pile up in the state; the same user reporting a post twice leaves two entries.
  state.ring.reports.push({ user_id: user.id, post_id: post.id, content })
  return ok(null, '举报成功')
}, { signedIn: true })

defineMethod('addBlock', (p, { state, user }) => {
  const uid = id(p.user_id)
  if (uid === null || !userOf(state, uid)) return fail('用户不存在')
  if (uid === user.id) return fail('不能拉黑自己')
  // Works one way: the blocked user still sees the blocker's posts. Blocking again changes
  // nothing, as the ids are in a set.
  setOf(state.ring.blocks, user.id).add(uid)
  return ok(null, '拉黑成功')
}, { signedIn: true })

defineMethod('getRingHome', (p, ctx) => {
  // The caller is renamed `reader`, because `user` below is the owner of the home.
  const { state, origin, user: reader } = ctx
  const uid = id(p.uid)
  const user = uid === null ? undefined : userOf(state, uid)
  if (!user) return fail('用户不存在')
  // Counted before the answer is built, so `browse_num` includes this visit. A signed-out reader
  // has no id and so counts as a visitor; the owner does not.
  if (reader?.id !== user.id) state.ring.visits.set(user.id, (state.ring.visits.get(user.id) ?? 0) + 1)
  const prof = state.my.profiles.get(user.id)
  // The whole list without paging, so the like total and post count below cover every post of the
  // owner.
  const posts = state.ring.posts.filter((x) => x.user_id === user.id).sort((a, b) => b.id - a.id)
  return ok({
    userinfo: {
      nickname: user.nickname,
      avatar: picture({ origin }, user.avatar),
      gender: user.gender,
      bio: prof?.bio ?? '',
      background_img: picture({ origin }, prof?.background_img ?? ''),
      zan_num: posts.reduce((n, x) => n + x.likes, 0),
      browse_num: state.ring.visits.get(user.id) ?? 0,
      forum_num: posts.length,
      zj_num: 0,
    },
    list: posts.map((x) => postRecord(ctx, x)),
  })
}, { signedIn: false })

/** A cancelled account's posts, likes and blocks go. */
export function removeRingUser(state: State, userId: number): void {
  // Puts a new array in place, so code must read `state.ring.posts` afresh and not hold on to the
  // old one.
  state.ring.posts = state.ring.posts.filter((p) => p.user_id !== userId)
  state.ring.likes.delete(userId)
  state.ring.blocks.delete(userId)
}
