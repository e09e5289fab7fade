/*
 * Opens the user home on a fake platform with a signed-in user and checks what it shows, requests
 * and navigates to. Each test sets its routes, relation or chosen file before `openHome`, because
 * the page starts its requests as soon as it loads. Id 1002 plays another user's home and the
 * signed-in id the own one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { IM_TYPES } from '@/platform/im/types'
import { $store } from '@/store'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Uhome from './uhome.vue'

let h: Harness
/**
 * Counters come as strings and as numbers, and both must show alike. The empty `background_img`
 * makes the avatar the cover, and the forwarded post gives one row two targets, 8003 and 9001.
 */
const HOME = {
  userinfo: { nickname: '小雨', avatar: 'static/avatar/a2.png', gender: 2, bio: '爱玩情感本', background_img: '', zan_num: '12', browse_num: 3, forum_num: 2, zj_num: 0 },
  list: [{ id: 8003, user_id: 1002, nickname: '小雨', content: '求推荐', img: [], forward: { id: 9001, content: '原帖', img: [''], userinfo: { nickname: '阿杰' } }, is_zan: 0, likes: 1, comment: '2' }],
}

beforeEach(() => {
  h = boot({ launch: false, userinfo: SIGNED_IN, imLoggedIn: true, routes: { getRingHome: reply(1, HOME) } })
})
afterEach(() => {
  document.body.innerHTML = ''
})

const openHome = (uid: string) => h.open(Uhome, 'pageZone/pages/uhome', { uid })

describe('user home', () => {
  it('shows another user\'s head, counters and posts with the blurred avatar as cover; the cover does nothing there', async () => {
    const p = await openHome('1002')
    expect(p.get('counters').text()).toBe('12获赞3访客2发帖0组局')
    expect([p.has('cover-avatar'), p.get('friend').text()]).toEqual([true, '添加好友'])
    await p.tap('cover')
    // The tap returned before the picture chooser, since uid 1002 is not the signed-in user.
    expect(h.fake.files.chooserCalls).toEqual([])
    await p.tap('post-comments')
    expect(h.fake.router.lastUrl()).toBe('/pageZone/pages/zone-detail?id=8003')
    await p.tap('post-forward')
    expect(h.fake.router.lastUrl()).toBe('/pageZone/pages/zone-detail?id=9001')
  })

  it.each<[string, HttpResponse]>([
    ['code 401', reply(401, null, '暂无数据')],
    ['a list', reply(1, [HOME])],
  ])('answered with %s shows the empty head and "暂无数据"', async (_, answer) => {
    // Either answer leaves `homeInfo` null, so the page falls back to an empty name and an empty
    // list.
    h.route({ getRingHome: answer })
    const p = await openHome('1002')
    expect([p.get('head').find('b').text(), p.get('posts').text()]).toEqual(['', '暂无数据'])
  })

  it.each([
    [IM_TYPES.SNS_RELATION_BOTH_WAY, '已是好友'],
    [IM_TYPES.SNS_RELATION_A_WITH_B, '添加好友'],
  ])('shows the relation %s as %s', async (relation, label) => {
    // Set before opening, as the relation is read once, on load. A one-sided relation keeps the
    // add label.
    h.tim.relations['1002'] = relation
    const p = await openHome('1002')
    expect(p.get('friend').text()).toBe(label)
  })

  it('asks for friendship only once the IM service is ready, remarked with the home\'s nickname', async () => {
    h.route({ setIMApplyFriend: reply(1) })
    const p = await openHome('1002')
    await p.tap('friend')
    // `imLoggedIn` alone is not enough: until the store reports the SDK ready, a tap sends no
    // request.
    expect(h.tim.calls.filter((c) => (c as { op: string }).op === 'addFriend')).toEqual([])
    $store.updateSDKReady(true)
    await p.tap('friend')
    await flushPromises()
    expect(h.tim.calls.filter((c) => (c as { op: string }).op === 'addFriend')).toMatchObject([{ options: { to: '1002', remark: '小雨' } }])
    expect([h.toasts(), h.sentTo('setIMApplyFriend')]).toEqual([['好友申请已发送'], [{ user_id: '1002' }]])
  })

  it.each<[string, HttpResponse, boolean]>([
    ['taken', reply(1), true],
    ['refused', reply(0, null, '请上传封面'), false],
  ])('on the own home a new cover the server has %s shows only then, and "上传中..." ends', async (_, answer, shown) => {
    // The loaded home has a cover of its own, c2.png, so the refused case can show that the old
    // one stays.
    h.route({ editProfile: answer, getRingHome: reply(1, { ...HOME, userinfo: { ...HOME.userinfo, background_img: 'static/cover/c2.png' } }) })
    h.fake.files.chosen = [new File(['x'], 'c.png', { type: 'image/png' })]
    const p = await openHome(String(SIGNED_IN.user_id))
    expect(p.has('friend')).toBe(false)
    await p.tap('cover')
    await flushPromises()
    expect(h.sentTo('editProfile')).toEqual([{ background_img: 'https://pictures.test/c.png' }])
    // The loading hint must be gone in both cases, not only after a success.
    expect([p.get('cover-img').attributes('src'), h.fake.ui.loadingShown]).toEqual([shown ? 'https://pictures.test/c.png' : expect.stringContaining('static/cover/c2.png'), false])
  })
})
