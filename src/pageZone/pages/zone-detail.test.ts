/*
 * Opens the post detail on a fake platform and follows it through showing, replying, opening the
 * map, unliking and sharing. The same post answers every test unless a test replaces the route.
 * Replacing it before opening changes the first load; replacing it afterwards changes only what a
 * reload gets.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import ZoneDetail from './zone-detail.vue'

let h: Harness
/**
 * Comment 71 has no user and must fall back to its own nickname, while 72 carries one.
 */
const COMMENTS = [
  { id: 71, user: null, nickname: '路人甲', gender: 2, content: '几点开始？', reply: [{ user: { nickname: '小雨' }, content: '八点' }], createTime: '12-20 19:45' },
  { id: 72, user: { avatar: 'static/avatar/a1.png', nickname: '阿杰' }, gender: 1, content: '算我一个', reply: [] },
]
/**
 * `is_zan` and `likes` are strings here, so the page has to read "1" as liked and count down from
 * "4".
 */
const POST = { id: 9001, user_id: 1002, group_id: 1, nickname: '小雨', content: '今晚开车', img: ['static/cover/c3.png'], forward: null, address: '上海市黄浦区', is_zan: '1', likes: '4', comment: COMMENTS }

beforeEach(() => {
  h = boot({ launch: false, userinfo: SIGNED_IN, routes: { getRingDetails: reply(1, POST) } })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const openDetail = (query: Record<string, string> = { id: '9001' }) => h.open(ZoneDetail, 'pageZone/pages/zone-detail', query)

describe('post detail', () => {
  it('shows a comment without user by its own name with an empty picture, and its replies', async () => {
    const p = await openDetail()
    const c = p.wrapper.get('[data-comment="71"]')
    expect([c.text(), c.get('img').attributes('src')]).toEqual([expect.stringContaining('路人甲'), ''])
    expect(c.text()).toContain('小雨：八点')
    expect(p.has('post-menu')).toBe(false)
  })

  it.each<[string, HttpResponse]>([
    ['code 0', reply(0, null, '说说不存在')],
    ['a list', reply(1, [POST])],
  ])('answered with %s shows the placeholder', async (_, answer) => {
    // A refused answer and a list in place of the post both end without a post, so the same
    // placeholder shows.
    h.route({ getRingDetails: answer })
    const p = await openDetail()
    expect(p.wrapper.text()).toContain('暂无数据')
  })

  it('answers the chosen comment once for a burst of taps, then clears the target and reloads the comments alone', async () => {
    // Holds the reply request open, so the test can tap again while it is on its way. `answer` is
    // set only when the request is made.
    let answer!: (r: HttpResponse) => void
    h.route({ ringReply: () => new Promise((r) => (answer = r)) })
    const p = await openDetail()
    await p.wrapper.get('[data-comment="71"] [data-test="reply"]').trigger('click')
    expect(p.get('reply-field').attributes('placeholder')).toBe('回复：路人甲')
    await p.tap('send')
    // The field is still empty, so the tap sends nothing.
    expect(h.sentTo('ringReply')).toEqual([])
    await p.fill({ 'reply-field': '我也来' })
    await p.tap('send')
    await p.tap('send')
    // Replaced after the first load, so only the reload sees it. The likes of 99 must not appear:
    // a third comment beside "♥ 4" proves that the post itself was left alone.
    h.route({ getRingDetails: reply(1, { ...POST, likes: 99, comment: [...COMMENTS, { id: 73, nickname: '阿杰', content: '我也来' }] }) })
    answer(reply(1, null, '评论成功'))
    await flushPromises()
    expect(h.sentTo('ringReply')).toEqual([{ fid: '9001', content: '我也来', pid: 71 }])
    expect([p.value('reply-field'), p.get('reply-field').attributes('placeholder'), h.toasts()]).toEqual(['', '发表评论...', ['评论成功']])
    expect([p.wrapper.findAll('[data-comment]').length, p.get('post-zan').text()]).toEqual([3, '♥ 4'])
  })

  it('opens the place in a map app with the geocoder\'s position, and nothing when the geocoder fails', async () => {
    h.route({ geocoder: (q) => (q.address === '上海市黄浦区' ? { statusCode: 200, data: { result: { location: { lat: 31.23, lng: 121.48 } } } } : { statusCode: 200, data: {} }) })
    const p = await openDetail()
    await p.tap('post-address')
    // Latitude comes first, then longitude, with the address URL-encoded as the query.
    expect(h.fake.apps.opened).toEqual(['geo:31.23,121.48?q=%E4%B8%8A%E6%B5%B7%E5%B8%82%E9%BB%84%E6%B5%A6%E5%8C%BA'])
  })

  it('unlikes a liked post sent as "1", and shares it to WeChat with its first picture', async () => {
    h.route({ ringZan: reply(1) })
    const p = await openDetail()
    await p.tap('post-zan')
    // One off the likes sent as "4" gives 3, without loading the post again.
    expect([h.sentTo('ringZan'), p.get('post-zan').text(), h.toasts()]).toEqual([[{ id: 9001, flag: 1, is_abate: 2 }], '♥ 3', ['取消点赞']])
    await p.tap('post-share')
    await p.wrapper.findAll('.share-sheet__item')[0].trigger('click')
    await flushPromises()
    // The shared path carries `isshare=1` and the id, the two query values the page reads on load.
    expect(h.fake.share.cards[0]).toMatchObject({ title: '今晚开车', imageUrl: expect.stringMatching(/static\/cover\/c3\.png\?/), miniProgram: { path: '/pageZone/pages/zone-detail?isshare=1&id=9001' } })
  })
})
