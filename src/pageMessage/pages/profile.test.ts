/*
 * Opens the profile page of a user and checks the merged view of two sources. The nick, gender and
 * remark come from the IM friend record, while the bio and phone come from the server reply.
 * Either source can be absent: a failed reply leaves gaps in the details, and a missing friend
 * record replaces the page.
 */
import { beforeEach, expect, it } from 'vitest'
import { fakeFriend } from '@/platform/im/fake'
import { IM_TYPES } from '@/platform/im/types'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Profile from './profile.vue'

let h: Harness
beforeEach(() => {
  h = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
  // The nick and the remark differ, so a cell showing the wrong one of the two is noticed.
  h.tim.friends = [fakeFriend('1002', { nick: '小雨', remark: '雨', gender: IM_TYPES.GENDER_FEMALE })]
})
const open = (uid: string) => h.open(Profile, 'pageMessage/pages/profile', { uid })
const cells = (p: Awaited<ReturnType<typeof open>>) => ['bio', 'gender', 'mobile', 'remark'].map((k) => p.get(k).text())

it('shows a friend with the details from the server and leads on to the home, the remark and the chat', async () => {
  h.route({ getFriendDetail: reply(1, { bio: '推理爱好者', mobile: '13800000002' }) })
  const p = await open('1002')
  expect(h.sentTo('getFriendDetail')).toEqual([{ user_id: '1002' }])
  expect(p.get('nick').text()).toBe('小雨')
  // Each cell's text is its label followed directly by its value.
  expect(cells(p)).toEqual(['个性签名推理爱好者', '性别女', '手机号13800000002', '好友备注雨'])
  for (const k of ['home', 'remark', 'send']) await p.tap(k)
  expect(h.fake.router.calls.map((c) => ('url' in c ? c.url : ''))).toEqual(['/pageZone/pages/uhome?uid=1002', '/pageMessage/pages/remark?uid=1002', '/pageMessage/pages/chat?uid=1002'])
})

it('shows the bio placeholder and no phone when the details fail, and the remark changed meanwhile when shown again', async () => {
  h.route({ getFriendDetail: reply(0, null) })
  const p = await open('1002')
  expect(cells(p)).toEqual(['个性签名TA太懒了，什么也没留下', '性别女', '手机号', '好友备注雨'])
  // Changed in place while the page is open, as the remark page would do; showing the page again
  // has to read the friend anew.
  h.tim.friends[0].remark = '雨哥'
  await p.show()
  expect(p.get('remark').text()).toBe('好友备注雨哥')
})

it('shows "暂无信息" for a user who is no friend', async () => {
  h.route({ getFriendDetail: reply(1, { bio: '', mobile: '' }) })
  // 1003 is not among the friends. The server reply succeeds here, so it is the missing friend
  // record that decides.
  const p = await open('1003')
  expect(p.wrapper.text()).toContain('暂无信息')
  expect(p.has('send')).toBe(false)
})
