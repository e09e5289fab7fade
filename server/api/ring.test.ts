/*
 * Exercises the community feed by calling its methods on a server, with `ann` and `rain` holding
 * the tokens of two signed-in players. The server is started anew before each case, so posts,
 * likes, blocks and read marks made in one cannot leak into the next. `call` and `feed` act as
 * `ann` unless another token is passed. Assertions go mostly through the answers, and look into
 * `server.state` where no method tells the result. The last table checks `cityOfAddress` directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'
import { cityOfAddress } from './ring'

let server: StandIn
let ann: string
let rain: string
beforeEach(async () => {
  server = await standIn()
  // This token belongs to user 1001 and the next one to user 1002; the self-block, report and home
  // cases below rely on those ids.
  ann = await server.signIn('13800000001')
  rain = await server.signIn('13800000002')
})
afterEach(() => server.close())

const call = (name: Parameters<StandIn['call']>[0], params: Record<string, unknown>, token = ann) => server.call(name, params, { token })
/**
 * Type 0 asks for the posts of `city`, type 1 for all posts, where `city` is ignored. An empty
 * `token` reads the feed signed out.
 */
const feed = async (type: number, city: string, page = 1, token = ann) => call('getRingList', { page, pagesize: 10, type, city }, token)
type Row = { id: number; user_id: number; admin_id: number; group_id: number; city?: string; img: string[]; forward: { id: number; img: string[] } | null; comment: number; is_zan: number; likes: number }

describe('community feed', () => {
  it('lists the nearby posts of a city and all posts when recommended, ten to a page, then answers 401', async () => {
    const nearby = (await feed(0, '上海市')).data as Row[]
    expect(nearby.length).toBeGreaterThan(0)
    // Sorts a copy of the ids by number, so the check proves newest first without disturbing
    // `nearby`.
    expect(nearby.map((r) => r.id)).toEqual([...nearby.map((r) => r.id)].sort((a, b) => b - a))
    expect((await feed(0, '北京市')).data).toHaveLength(1)
    // Nearby with an empty city matches no post, not even one whose own city is empty.
    expect((await feed(0, '')).status).toBe(401)
    expect((await feed(1, '')).data).toHaveLength(10)
    expect((await feed(1, '', 2)).data.length).toBeGreaterThan(0)
    // Page 2 has rows and page 3 none, so the seed must hold between 11 and 20 posts for this to
    // pass.
    expect(await feed(1, '', 3)).toMatchObject({ status: 401, code: 401 })
  })

  it('names each author by role, so a host or venue opens by its account and a player by user id', async () => {
    const rows = [...((await feed(1, '')).data as Row[]), ...((await feed(1, '', 2)).data as Row[])]
    const byRole = (g: number) => rows.find((r) => r.group_id === g)
    expect(byRole(2)).toMatchObject({ user_id: 2001, admin_id: 2001 })
    expect(byRole(4)).toMatchObject({ user_id: 4001, admin_id: 4001 })
    expect(byRole(1)).toMatchObject({ admin_id: 0 })
    const forward = rows.find((r) => r.id === 9003)!
    expect(forward.forward).toMatchObject({ id: 9001, userinfo: { nickname: '小雨' } })
    expect(rows.find((r) => r.img.length === 0 && r.forward === null)).toBeDefined()
  })

  it('publishes with pictures and a place, forwards, and lists both under the place\'s city', async () => {
    // Takes a seeded picture's URL and cuts it from "/static/" on, which leaves the server's own
    // origin to build upload URLs with.
    const origin = ((await feed(1, '')).data as Row[]).find((r) => r.img.length)!.img[0].replace(/\/static\/.*$/, '')
    const pub = await call('ringPublish', { content: '今晚开车', img: `${origin}/uploads/a.png,${origin}/uploads/b.png`, address: '上海市黄浦区人民大道' })
    expect(pub).toMatchObject({ code: 1, msg: '发布成功' })
    const fwd = await call('ringForward', { id: pub.data.id, content: '带我一个', address: '' }, rain)
    expect(fwd).toMatchObject({ code: 1 })
    const [first] = (await feed(0, '上海市')).data as Row[]
    expect(first).toMatchObject({ id: pub.data.id, img: [`${origin}/uploads/a.png`, `${origin}/uploads/b.png`] })
    // The forward was sent with an empty address, so its city is "" and it is looked for in the
    // type 1 feed. It has the highest id and comes first; its own `img` is empty while the
    // pictures sit under `forward`.
    const all = (await feed(1, '')).data as Row[]
    expect(all[0]).toMatchObject({ id: fwd.data.id, img: [], forward: { id: pub.data.id, img: [`${origin}/uploads/a.png`, `${origin}/uploads/b.png`] } })
  })

  // Each row breaks one rule and keeps the checks before it satisfied, so the message names the
  // rule meant: 501 characters, seven pictures, an unknown post, or the caller's own id 1001.
  it.each([
    ['ringPublish', { content: '', img: '', address: '' }, '说说内容不能为空'],
    ['ringPublish', { content: 'x'.repeat(501), img: '', address: '' }, '说说内容字数不能超过500字'],
    ['ringPublish', { content: 'ok', img: 'a,b,c,d,e,f,g', address: '' }, '图片不能超过6张'],
    ['ringForward', { id: 424242, content: 'ok' }, '说说不存在'],
    ['addReport', { id: 9001, content: ' ' }, '举报内容不能为空'],
    ['ringReply', { fid: 9001, content: 'x', pid: 999 }, '评论不存在'],
    ['addBlock', { user_id: 1001 }, '不能拉黑自己'],
  ] as const)('%s refuses %j', async (name, params, msg) => {
    expect(await call(name, params)).toMatchObject({ code: 0, msg })
  })

  it('takes a text of exactly 500 units, counted as UTF-16', async () => {
    // Each emoji takes two UTF-16 units, so 250 of them have a length of 500, which is the limit
    // and still passes.
    expect(await call('ringPublish', { content: '😀'.repeat(250), img: '', address: '' })).toMatchObject({ code: 1 })
  })

  it('comments and replies show in the detail, and a like and a comment reach the author\'s notices and its dot', async () => {
    const status = async () => (await call('ringInterateStatus', {}, rain)).data.status
    // Listing marks the seeded notices read, so the status starts at 1 and a later 0 can only come
    // from what happens below.
    await call('ringInterateList', { page: 1, limit: 10 }, rain)
    expect(await status()).toBe(1)
    expect(await call('ringReply', { fid: 8003, content: '六人推荐《长夜》', pid: '' })).toMatchObject({ code: 1, msg: '评论成功' })
    const detail = (await call('getRingDetails', { id: 8003 })).data as { comment: { id: number }[] }
    // `rain` wrote post 8003, so this reply to her own post makes no notice; the two expected
    // below are from the comment and the like.
    expect(await call('ringReply', { fid: 8003, content: '谢谢', pid: detail.comment[0].id }, rain)).toMatchObject({ code: 1 })
    expect(await call('ringZan', { id: 8003, flag: 1, is_abate: 1 })).toMatchObject({ code: 1 })
    expect(await status()).toBe(0)
    expect((await call('getRingDetails', { id: 8003 })).data).toMatchObject({
      likes: 3,
      is_zan: 1,
      comment: [{ user: { nickname: '阿杰' }, content: '六人推荐《长夜》', reply: [{ user: { nickname: '小雨' }, content: '谢谢' }] }],
    })
    // Newest first: the like (type 2) came after the comment (type 1). This call also marks both
    // read, which turns the status back to 1.
    const notices = (await call('ringInterateList', { page: 1, limit: 10 }, rain)).data
    expect(notices.slice(0, 2)).toMatchObject([
      { type: 2, link_id: 8003, user: { nickname: '阿杰' } },
      { type: 1, link_id: 8003, content: '六人推荐《长夜》' },
    ])
    expect(await status()).toBe(1)
    expect((await call('ringInterateList', { page: 2, limit: 10 }, rain)).status).toBe(401)
  })

  it('a block hides the author\'s posts from the blocker alone; a report is kept', async () => {
    const authors = async (token: string) => new Set(((await feed(1, '', 1, token)).data as Row[]).map((r) => r.user_id))
    expect((await authors(ann)).has(2001)).toBe(true)
    expect(await call('addBlock', { user_id: 2001 })).toMatchObject({ code: 1 })
    // Author 2001 must be on the first page before the block, or this check would pass without
    // proving anything.
    expect((await authors(ann)).has(2001)).toBe(false)
    expect((await authors(rain)).has(2001)).toBe(true)
    expect(await call('addReport', { id: 8001, content: '广告' })).toMatchObject({ code: 1, msg: '举报成功' })
    expect(server.state.ring.reports).toEqual([{ user_id: 1001, post_id: 8001, content: '广告' }])
  })

  it('counts the visitors of a home, not the owner\'s own visits', async () => {
    // The visit is counted before the answer is built, so a visitor sees their own visit in the
    // number. An empty token is a signed-out reader, who counts as well.
    const visits = async (token: string) => (await call('getRingHome', { uid: 1002 }, token)).data.userinfo.browse_num
    expect(await visits(rain)).toBe(0)
    expect(await visits(ann)).toBe(1)
    expect(await visits('')).toBe(2)
  })

  // Covers a city named at the start, a city after its province, a district alone at the start, no
  // address, and a place that matches nothing.
  it.each([
    ['上海市黄浦区人民大道', '上海市'],
    ['浙江省杭州市西湖区', '杭州市'],
    ['朝阳区建国路', '北京市'],
    ['', ''],
    ['火星', ''],
  ])('places %s in %s', (address, city) => {
    expect(cityOfAddress(address)).toBe(city)
  })
})
