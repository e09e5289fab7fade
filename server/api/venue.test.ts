import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import type { MethodName } from '../../src/api/catalogue'
import { PAY_NOTIFY_ROUTE } from './pay'

let server: StandIn
let a: string
let b: string
beforeEach(async () => {
  server = await standIn()
  a = await server.signIn('13800000001')
  b = await server.signIn('13800000002')
})
afterEach(() => server.close())

type Loose = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
const call = (name: MethodName, params: Record<string, unknown> = {}, token = '') => server.call(name, params, { token })

describe('venue detail', () => {
  it('answers a venue by its own id and by its merchant id alike, with its lists', async () => {
    const byId = await call('getVenueDetails', { id: 1 })
    const byAdmin = await call('getVenueDetails', { id: 4001 })
    // 1 is the venue's own id and 4001 its merchant's; both must lead to the same record.
    expect(byAdmin.data).toEqual(byId.data)
    expect(byId.data.venue).toMatchObject({ name: '迷雾剧场·人民广场店', admin_id: 4001 })
    expect(byId.data.venue.banner).toHaveLength(3)
    expect(byId.data.zhuju.map((z: Loose) => z.drama_title)).toEqual(['长夜将明', '雾都疑云'])
    expect(byId.data.hosts[0].user.nickname).toBe('老白')
    // No token was sent, so there is no account whose merchant group could be named.
    expect(byId.data.Identity).toBeNull()
    expect((await call('getVenueDetails', { id: 999 })).code).toBe(0)
  })

  it('lists the games gathering at the venue, each one the group-game page opens, and a game a player books there', async () => {
    const games = async () => (await call('getVenueDetails', { id: 1 })).data.zhuju as Loose[]
    // The venue page and the game page build their rows separately; this holds them to the same id
    // and the same head counts.
    for (const z of await games()) expect((await call('getZujuDetails', { id: z.id }, a)).data.order).toMatchObject({ order_id: z.id, current_man: z.current_man, current_woman: z.current_woman })
    // Books as `b` and reports the payment at once. `form` is spread last, so a test can swap the
    // slot or book the whole game.
    const book = async (form: Record<string, unknown>) => {
      const r = await call('startZuju', { drama_id: 301, ds_id: 30102, man_num: 1, woman_num: 1, ...form }, b)
      await server.app.inject({ method: 'POST', url: PAY_NOTIFY_ROUTE, payload: { prepayid: r.data.prepay_id } })
      return r.data.order_id as number
    }
    const shared = await book({})
    // The booking's own man and woman are the current ones, set against three places each.
    expect((await games()).find((z) => z.id === shared)).toMatchObject({ drama_title: '雾都疑云', begin: '19:00', current_man: 1, current_woman: 1, man: 3, woman: 3, av_price: '128.00' })
    // Booked whole elsewhere, a game admits nobody and is not listed.
    const whole = await book({ ds_id: 30130, is_all: 1, man_num: '', woman_num: '' })
    expect((await games()).map((z) => z.id)).not.toContain(whole)
  })

  it('keeps a favourite per user for the run', async () => {
    // Marked by merchant id and read by venue id: the mark is kept under the venue's own id, so
    // either number reaches it. The removal below uses the other one.
    expect((await call('venueFavor', { id: 4001 }, a)).code).toBe(1)
    expect((await call('getVenueDetails', { id: 1 }, a)).data.is_favor).toBe(1)
    expect((await call('getVenueDetails', { id: 1 }, b)).data.is_favor).toBe(0)
    await call('venueQxFavor', { id: 1 }, a)
    expect((await call('getVenueDetails', { id: 1 }, a)).data.is_favor).toBe(0)
  })

  it('pages the reviews and answers 401 for a venue without any', async () => {
    const first = await call('getVenueComments', { id: 1, page: 1, pagesize: 10 })
    expect(first.data.comment).toHaveLength(10)
    expect(first.data.comp).toMatchObject({ hj: expect.any(String) })
    // A page of reviews is refused as "no data" when the venue has none at all.
    expect((await call('getVenueComments', { id: 3, page: 1, pagesize: 10 })).status).toBe(401)
  })

  it('answers a notice by venue or merchant id, and "no data" (HTTP 401) for a venue without one', async () => {
    const notice = await call('getVenueNotice', { id: 1 })
    expect(notice).toMatchObject({ status: 200, code: 1 })
    expect(notice.data).toBe((await call('getVenueNotice', { id: 4001 })).data)
    // Guards against a notice of blanks only, which would still be answered as a success.
    expect(notice.data).toEqual(expect.stringMatching(/\S/))
    // A venue without a notice and a venue that does not exist get the same answer.
    for (const id of [3, 999]) expect(await call('getVenueNotice', { id })).toMatchObject({ status: 401, code: 401, data: null })
  })
})

describe('forum posts', () => {
  it('counts one like per user, and a second like of the same user changes nothing', async () => {
    const likes = async (token: string) => (await call('getForumDetails', { id: 601 }, token)).data
    await call('forumZan', { id: 601, flag: 1, is_abate: 1 }, a)
    await call('forumZan', { id: 601, flag: 1, is_abate: 1 }, a)
    await call('forumZan', { id: 601, flag: 1, is_abate: 1 }, b)
    // Three calls by two users leave 14. Withdrawing the like of `a` below gives 13, and the like
    // of `b` stays.
    expect(await likes(a)).toMatchObject({ likes: 14, is_zan: 1 })
    await call('forumZan', { id: 601, flag: 1, is_abate: 2 }, a)
    expect(await likes(a)).toMatchObject({ likes: 13, is_zan: 0 })
    // Flag 2 sends the like to comment 701 instead of a post.
    await call('forumZan', { id: 701, flag: 2, is_abate: 1 }, a)
    expect((await likes(a)).comment[0]).toMatchObject({ id: 701, likes: 3, is_zan: 1 })
  })

  it('adds a reply to a comment of the post and refuses one to a comment elsewhere', async () => {
    expect((await call('forumReply', { forum_id: 601, content: '有的', pid: 701 }, a)).code).toBe(1)
    // Comment 701 belongs to post 601, so the same reply under 602 is refused.
    expect((await call('forumReply', { forum_id: 602, content: '有的', pid: 701 }, a)).code).toBe(0)
    expect((await call('forumReply', { forum_id: 601, content: '   ', pid: '' }, a)).code).toBe(0)
    // Replies are added at the end and refused ones are not stored, so the last comment is the one
    // accepted above.
    const last = (await call('getForumDetails', { id: 601 })).data.comment.at(-1)
    // The reply was sent as '有的'; the words naming 小雨 are put in front when the comment is read.
    expect(last).toMatchObject({ nickname: '阿杰', content: '回复小雨：有的', pid: 701 })
  })

  it('pages a forum by admin_id and lists a venue forum whole', async () => {
    expect((await call('getForumList', { admin_id: 4001, page: 1, pagesize: 2 })).data).toHaveLength(2)
    // Three posts at two a page leave one for page 2.
    expect((await call('getForumList', { admin_id: 4001, page: 2, pagesize: 2 })).data).toHaveLength(1)
    expect((await call('getVenueForum', { id: 1 })).data).toHaveLength(3)
    expect((await call('getForumList', { admin_id: 4002, page: 1, pagesize: 10 })).status).toBe(401)
  })
})
