/*
 * Pins how community replies become posts, details and home data, and how a post survives the
 * ringInfo hand-over. The cases share one base post and override its comment field where a list is
 * needed instead of a count.
 */
import { describe, expect, it } from 'vitest'
import { parseRingInfo, ringDetail, ringHome, ringInfoOf, ringPosts, ringSwitch } from './ring'

/**
 * Numbers sent as text show which fields convert: user_id must stay "1002", while group_id must
 * become 1.
 */
const FORWARD = {
  id: 12,
  user_id: '1002',
  group_id: '1',
  nickname: '小雨',
  content: '带我一个',
  img: [],
  forward: { id: 11, content: '今晚开车', img: [''], userinfo: { nickname: '阿杰' } },
  is_zan: '0',
  likes: '7',
  comment: '3',
}

describe('community readers', () => {
  it('reads counts and marks sent as text as numbers, and keeps the empty picture of a forward', () => {
    const [p] = ringPosts([FORWARD, { content: 'no id' }, null])
    expect(p).toMatchObject({ id: 12, user_id: '1002', group_id: 1, is_zan: 0, likes: 7, comment: 3, forward: { id: 11, nickname: '阿杰', img: [''] } })
    expect(ringPosts({ list: [] })).toEqual([])
  })

  it('reads a comment without user by its own name, and its replies', () => {
    const d = ringDetail({ ...FORWARD, comment: [{ id: 1, user: null, nickname: '路人', content: 'hi', reply: [{ user: { nickname: '阿杰' }, content: '好' }, 'x'] }] })
    // The null user makes the comment's own nickname count, and the reply "x" drops out because it
    // is no record.
    expect(d?.comments).toEqual([{ id: 1, avatar: '', nickname: '路人', gender: 0, content: 'hi', reply: [{ nickname: '阿杰', content: '好' }], createTime: '' }])
    expect(d?.comment).toBe(1)
    expect([ringDetail(null), ringDetail([FORWARD])]).toEqual([null, null])
  })

  it.each([
    ['the JSON text', JSON.stringify(FORWARD), 12],
    ['still URI-encoded', encodeURIComponent(JSON.stringify(FORWARD)), 12],
    ['text that is no JSON', '{"id":', null],
    ['a bad escape', '%E4%B8', null],
    ['a list', '[1]', null],
    ['nothing', undefined, null],
  ])('takes a ringInfo hand-over of %s', (_, v, id) => {
    // An incomplete escape such as "%E4%B8" makes decodeURIComponent throw, so this row also
    // proves that the failure ends as no post.
    expect(parseRingInfo(v)?.id ?? null).toBe(id)
  })

  it('hands a post over so the composer reads the same post, comments included', () => {
    const post = ringDetail({ ...FORWARD, comment: [{ id: 1, user: { nickname: '甲', avatar: 'a' }, content: 'c', reply: [] }] })!
    // toEqual compares nested values, so a comment lost in encoding or parsing fails here.
    expect(parseRingInfo(encodeURIComponent(JSON.stringify(ringInfoOf(post))))).toEqual(post)
  })

  it('reads the home without a user as none, and a switch without status as none', () => {
    expect(ringHome({ userinfo: { nickname: 'x', zan_num: '5' }, list: 'x' })).toMatchObject({ userinfo: { nickname: 'x', zan_num: 5 }, list: [] })
    // A missing userinfo voids the whole home even with a valid list, whereas a malformed list
    // only becomes empty.
    expect(ringHome({ list: [FORWARD] })).toBeNull()
    expect([ringSwitch({ status: '0' }), ringSwitch({ status: 1 }), ringSwitch(null), ringSwitch({})]).toEqual([0, 1, null, null])
  })
})
