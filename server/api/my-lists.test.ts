import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { standIn, type StandIn } from '../test-client'

let server: StandIn
let token: string
beforeEach(async () => {
  server = await standIn()
  token = await server.signIn('13800000002')
})
afterEach(() => server.close())

const call = (name: Parameters<StandIn['call']>[0], params: Record<string, unknown> = {}) => server.call(name, params, { token })
const favor = (flag: number, more: Record<string, unknown> = {}) => call('getMyFavor', { flag, page: 1, pagesize: 10, lat: '', lng: '', ...more })

describe('my lists', () => {
  it('lists what the user marked on the venue, script, host and post pages, the latest first, and drops what was withdrawn', async () => {
    await call('venueFavor', { id: 2 })
    await call('venueFavor', { id: 1 })
    await call('dramaFavor', { id: 303 })
    await call('hosterFavor', { id: 5003 })
    await call('forumFavor', { id: 601 })
    await call('forumQxFavor', { id: 601 })

    // Marks keep the order in which they were set and the list reverses them, so venue 2 followed
    // by venue 1 comes back as [1, 2].
    expect((await favor(1)).data.map((v: { id: number }) => v.id)).toEqual([1, 2])
    expect((await favor(1, { lat: 31.2337, lng: 121.48 })).data[0].distance).toMatch(/^\d+m$|km$/)
    expect((await favor(2)).data).toEqual([expect.objectContaining({ id: 303, title: '青衣', duration: expect.any(Number), money: '168' })])
    // The mark was sent with 5003 but the row carries 2003, the id of the host record, so the two
    // ids are not interchangeable.
    expect((await favor(4)).data).toEqual([expect.objectContaining({ id: 2003, nickname: '南风', sex: 0, mood: '' })])
    // The post was marked and then withdrawn, which leaves this segment empty. An empty list
    // answers 401 as its "no rows" reply, so the code does not mean here that the sign-in failed.
    expect(await favor(5)).toMatchObject({ status: 401, code: 401 })
    // Another user's marks stay theirs.
    expect((await server.call('getMyFavor', { flag: 1 }, { token: await server.signIn() })).status).toBe(401)
  })

  it('counts on the my tab what its likes and favourites lists hold, as marks come and go', async () => {
    const counts = async () => {
      const { like_num, favor_num } = (await call('getMyInfo')).data
      return { like_num, favor_num }
    }
    expect(await counts()).toEqual({ like_num: 0, favor_num: 0 })
    await call('mallPraise', { id: 301, is_abate: 1 })
    await call('mallPraise', { id: 302, is_abate: 1 })
    await call('venueFavor', { id: 1 })
    await call('dramaFavor', { id: 303 })
    await call('hosterFavor', { id: 5003 })
    await call('forumFavor', { id: 601 })
    // A like of a post is no script wanted: the likes list does not show it.
    await call('ringZan', { id: 9002, flag: 1, is_abate: 1 })
    // Two scripts are wanted, and one venue, one script, one host and one post add up to 4
    // favourites across the segments.
    expect(await counts()).toEqual({ like_num: 2, favor_num: 4 })
    expect((await call('getMyLike', { page: 1, pagesize: 10 })).data).toHaveLength(2)

    await call('mallPraise', { id: 301, is_abate: 2 })
    await call('venueQxFavor', { id: 1 })
    expect(await counts()).toEqual({ like_num: 1, favor_num: 3 })
  })

  it('caps a list at the page size', async () => {
    // Eleven marks are one more than the page holds. They are awaited in turn so that 321 is
    // surely the latest; 311, the oldest, falls off the first page.
    for (let id = 311; id <= 321; id++) await call('mallPraise', { id, is_abate: 1 })
    const likes = await call('getMyLike', { flag: 1, page: 1, pagesize: 10 })
    expect(likes.data).toHaveLength(10)
    expect(likes.data[0]).toMatchObject({ id: 321, shop_name: '迷雾剧场·人民广场店', duration: expect.stringMatching(/小时$/) })
  })

  it('records each script looked at once, the latest first; signed out nothing is recorded', async () => {
    await server.call('getDramaDetails', { id: 304 })
    // The record grows as [301], then [302, 301]; the second look at 301 removes its old place
    // before putting it in front, giving [301, 302].
    for (const id of [301, 302, 301]) await call('getDramaDetails', { id })
    expect((await call('getMyHistory', { flag: 1 })).data.map((r: { id: number }) => r.id)).toEqual([301, 302])
  })

  it('answers the played segment from the group games that took place and the played marks, the bought one from the purchases', async () => {
    const orders = server.state.bookings.orders
    // Status 7 does not count as played, so this clears the user's seeded orders out of the total.
    // Setting one order to 6, which does count, then leaves exactly one game.
    orders.filter((o) => o.user_id === 1002).forEach((o) => (o.status = 7))
    const game = orders.find((o) => o.user_id === 1002)!
    game.status = 6
    await call('dramaAddPlayed', { id: 302, is_abate: 1 })
    const played = (await call('getMyDrama', { flag: 1 })).data
    const hours = server.state.scripts.scripts.find((x) => x.id === game.drama_id)!.duration
    expect(played).toMatchObject({
      zhujuNum: 1,
      totaltime: hours,
      dramalist: [{ mydrama: { id: game.drama_id, man: { name: expect.stringMatching(/^\d+人$/) }, venues: { shop_name: expect.any(String) } } }],
      list: [{ mydrama: { id: 302, venues: { shop_name: '夜航船推理馆' } }, times: 5 }],
    })
    // Unlike the favourites, an empty purchase list is a successful answer with an empty array.
    expect((await call('getMyDrama', { flag: 2 })).data).toEqual({ list: [] })

    const seeded = await server.signIn()
    expect((await server.call('getMyDrama', { flag: 2 }, { token: seeded })).data.list[1]).toMatchObject({ money: 159.5, mydrama: { id: 502, my_admin: { shop_name: '剧本杀商城' } } })
  })
})

describe('settle-in', () => {
  const application = { type: 4, name: '新店', address: '上海市/上海市/黄浦区', cover: 'http://x/c.png', realname: '王五', mobile: '1380000', zhizhao: 'http://x/z.png', grade_id: '' }

  it('answers the agreement and the grades without sign-in', async () => {
    expect((await server.call('applyAgreement')).data.content).toContain('平台入驻协议')
    expect((await server.call('getMatchPrice')).data[0]).toEqual({ id: 1, content: '0-50' })
  })

  it('keeps one application per kind waiting for review and refuses incomplete ones', async () => {
    expect(await call('applySettled', application)).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await call('applySettled', application)).toMatchObject({ code: 0, msg: '您的入驻申请正在审核中' })
    // The refused application must not take the place of its kind: the next one of type 3, with
    // its licence picture, is accepted.
    expect(await call('applySettled', { ...application, type: 3, zhizhao: '' })).toMatchObject({ code: 0, msg: '请上传营业执照' })
    expect(await call('applySettled', { ...application, type: 3, grade_id: 2 })).toMatchObject({ code: 1 })
    // The refused attempts left no record, and the numeric grade 2 is stored as the text '2'.
    expect(server.state.settle.applications.map((a) => [a.type, a.grade_id, a.status])).toEqual([
      [4, '', 0],
      [3, '2', 0],
    ])
  })
})
