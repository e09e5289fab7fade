/*
 * Opens the "我的" tab with canned replies and checks its requests, their order and what it shows
 * after them. The profile comes first, as the own posts are asked for by the id in its reply,
 * while the online status is fetched alongside by the stored user id. Most tests sign in through
 * `signedIn`, which boots the harness and must run before `open`; a route set after opening
 * changes only the replies to later requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/bus'
import { boot, reply, SIGNED_IN, type Harness, type Routes } from '@/test/page'
import MyTab from './index.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

let h: Harness

/**
 * Carries no like or favourite counters, so the header has to fall back to 0 for both.
 */
const INFO = { id: 1001, nickname: '阿杰', avatar: '', gender: 2, group: 1, mobile: '13800000001', background_img: '' }
/**
 * `is_zan` is left unknown because the tests pass both the number 0 and the text "1".
 */
const post = (id: number, is_zan: unknown, likes: number) => ({ id, content: `帖子${id}`, img: [], forward: null, is_zan, likes, comment: 0, createTime: '' })
const onlineOK = (Status: number) => reply(1, { ActionStatus: 'OK', QueryResult: [{ Status }] })

/**
 * `more` is spread last, so a test can replace one of the default replies as well as add routes.
 */
function signedIn(info: Record<string, unknown> = INFO, more: Routes = {}) {
  h = boot({ userinfo: SIGNED_IN })
  h.route({
    getMyInfo: reply(1, info),
    getFriendOnlineStatus: onlineOK(0),
    getRingHome: reply(1, { list: [post(1, 0, 3)] }),
    ...more,
  })
}

const open = () => h.open(MyTab, 'pages/my/index')
const texts = (p: Awaited<ReturnType<typeof open>>, sel: string) => p.wrapper.findAll(sel).map((e) => e.text())

beforeEach(() => {
  // Only the timeouts are faked, enough to step through the hold of the status menu by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})

describe('my tab', () => {
  it('signed out sends nothing and shows the sign-in link, zero counters and "请登录后查看"', async () => {
    // Booted without a user, so `signedIn` is false from the start and the load sends neither the
    // profile nor the status request.
    h = boot()
    const p = await open()
    expect(h.calls()).toEqual([])
    expect(p.get('login').text()).toBe('点击登录')
    expect([p.get('likes').text(), p.get('favors').text()]).toEqual(['0喜欢', '0收藏'])
    expect(p.get('posts').text()).toContain('请登录后查看')
  })

  it('loads the profile, then the own posts by its id, and the status; counters are 0 when absent', async () => {
    signedIn()
    const p = await open()
    // The uid is the profile's `id`, so this request can't go out before that reply is in; the
    // status below uses the stored `user_id` instead.
    expect(h.sentTo('getRingHome')).toEqual([{ uid: 1001 }])
    expect(h.sentTo('getFriendOnlineStatus')).toEqual([{ user_ids: SIGNED_IN.user_id }])
    expect([p.get('nickname').text(), p.get('mobile').text(), p.has('sex-2'), p.get('status').text()]).toEqual(['阿杰', '13800000001', true, '在线 ▾'])
    expect([p.get('likes').text(), p.get('favors').text()]).toEqual(['0喜欢', '0收藏'])
    expect(p.wrapper.findAll('[data-post]')).toHaveLength(1)
  })

  it.each([
    [1, ['我的帖子', '我的订单'], ['match', 'venue', 'door'], ['matchOrderList', 'venueOrderList', 'doorOrderList']],
    [2, ['我的帖子', '我的订单'], ['match', 'venue', 'door', 'host'], ['matchOrderList', 'venueOrderList', 'doorOrderList', 'hosterOrderList']],
    [4, ['我的帖子', '我的订单', '商家匹配'], ['match', 'venue', 'door'], ['matchOrderList', 'venueOrderList', 'doorOrderList']],
  ] as const)('group %i sees tabs %j, blocks %j, and the overview asks %j each time it is chosen', async (group, tabs, blocks, asked) => {
    // Each reply tests one rule: match row 8 has no script and shows an empty title, the venue's
    // 401 empties its block, and door row 4 has no host and is dropped.
    const orders: Routes = {
      matchOrderList: reply(1, [{ id: 7, match: { paltform: { cover_image: 'https://p/c.png', title: '雾港' } } }, { id: 8, match: {} }]),
      venueOrderList: reply(401, null),
      doorOrderList: reply(1, { data: [{ id: 3, host_id: 9, host: { admin: { user: { nickname: '老白', avatar: '' } } } }, { id: 4, host_id: 9 }] }),
      hosterOrderList: reply(1, { data: [{ id: 5, nickname: '客人', avatar: '' }] }),
    }
    signedIn({ ...INFO, group }, Object.fromEntries(asked.map((m) => [m, orders[m]])))
    // The profile must be in before the orders are chosen: the "host" block is asked for only when
    // its group is 2.
    const p = await open()
    expect(texts(p, '[data-test^="tab-"]')).toEqual(tabs)
    await p.tap('tab-1')
    await p.tap('tab-0')
    await p.tap('tab-1')
    expect(p.wrapper.findAll('[data-block]').map((b) => b.attributes('data-block'))).toEqual(blocks)
    // The orders tab was chosen twice, with the posts between, so each method is asked twice.
    for (const m of asked) expect(h.sentTo(m)).toHaveLength(2)
    // A match row without its script keeps its place; a door row without its host is left out.
    expect(texts(p, '[data-block="match"] [data-tile]')).toEqual(['雾港', ''])
    expect(texts(p, '[data-block="door"] [data-tile]')).toEqual(['老白'])
    expect(p.get('orders').find('[data-block="venue"]').text()).toContain('暂无数据')
    await p.wrapper.find('[data-block="door"] [data-tile]').trigger('click')
    expect(h.fake.router.lastUrl()).toBe('/pageMy/pages/order/order-host/detail?id=3&hostid=9')
  })

  it.each([
    ['a liked post ("1")', '1', 2, '取消点赞', 2],
    ['a post not liked', 0, 1, '点赞成功', 4],
  ])('a like on %s sends once, however often tapped, and flips the mark and the count', async (_what, isZan, abate, toast, likes) => {
    signedIn(INFO, { getRingHome: reply(1, { list: [post(1, isZan, 3)] }) })
    // Holds the resolver of the pending request, so the reply comes only when the test gives it.
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    h.route({ ringZan: () => new Promise((res) => (answer = res)) })
    const p = await open()
    await p.tap('post-zan')
    // The first request is still unanswered, so the post's busy key swallows this tap.
    await p.tap('post-zan')
    answer(reply(1))
    await flushPromises()
    // From 3 likes, a liked post sends `is_abate` 2 and ends at 2; one not liked sends 1 and ends
    // at 4.
    expect(h.sentTo('ringZan')).toEqual([{ id: 1, flag: 1, is_abate: abate }])
    expect(h.toasts()).toEqual([toast])
    expect(p.get('post-zan').text()).toBe(`♥ ${likes}`)
  })

  it('shows "忙碌" only once the status has been read back from the server', async () => {
    signedIn()
    h.route({ setIMStatus: reply(1) })
    const p = await open()
    // Changed only after the load has read status 0, so "忙碌" can come from nothing but the read
    // after the change.
    h.route({ getFriendOnlineStatus: onlineOK(1) })
    await p.tap('status')
    await p.tap('status-1')
    // The rest of the burst lands on the menu, which stays a moment: nothing more is sent.
    await p.tap('status-1')
    expect(h.sentTo('setIMStatus')).toEqual([{ im_status: 1 }])
    // One read at the load and one after the change.
    expect(h.sentTo('getFriendOnlineStatus')).toHaveLength(2)
    // The change stays busy until this hold has run out, and only then does the menu close.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    expect([p.get('status').text(), p.has('status-menu')]).toEqual(['忙碌 ▾', false])
  })

  it.each([
    ['saved', 1, 'https://pictures.test/new.png'],
    ['refused', 0, 'https://p/old.png'],
  ])('a new cover shows only when it is %s', async (_what, code, shown) => {
    signedIn({ ...INFO, background_img: 'https://p/old.png' }, { editProfile: reply(code) })
    h.fake.files.chosen = [new File(['x'], 'new.png')]
    const p = await open()
    await p.tap('cover')
    await flushPromises()
    // The picture is uploaded and the save sent in both cases; only reply code 1 moves the new
    // address into the cover.
    expect(h.sentTo('editProfile')).toEqual([{ background_img: 'https://pictures.test/new.png' }])
    expect(p.get('cover-img').attributes('src')).toBe(shown)
  })

  it('reloads the profile and the posts on "refresh" with any payload, and not the overview', async () => {
    signedIn()
    await open()
    bus.emit('refresh', 'fourm')
    await flushPromises()
    // The status request is filtered out because it runs beside the profile. What is left shows
    // the posts following the profile both times, with no order request among them.
    expect(h.calls().filter((c) => c !== 'getFriendOnlineStatus')).toEqual(['getMyInfo', 'getRingHome', 'getMyInfo', 'getRingHome'])
  })
})
