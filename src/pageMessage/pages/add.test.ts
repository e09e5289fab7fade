/*
 * Drives the friend search page from a typed nickname to the rows and apply buttons it leads to. A
 * search goes through the real input and Enter key; the routed server reply supplies the users,
 * and the fake IM client's relations decide which rows keep a button. The shared setup signs a
 * user in and marks the SDK ready before the page opens. Routes, relations and failures must be
 * set before the search that should meet them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { IMError, IM_TYPES } from '@/platform/im/types'
import { $store } from '@/store'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Add from './add.vue'

let h: Harness
// Just the two timeout functions are faked, so a delay such as the 100 ms before the indicator
// hides passes when a test advances it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
  $store.updateSDKReady(true)
})
const user = (id: number, gender = 0) => ({ id, nickname: `玩家${id}`, avatar: '', gender, bio: `签名${id}` })
async function search(text: string) {
  const p = await h.open(Add, 'pageMessage/pages/add')
  await p.get('search').find('input').setValue(text)
  await p.get('search').find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
  await flushPromises()
  return p
}
/**
 * Pairs each row's user id with whether its apply button exists, so one comparison checks both the
 * order of the rows and their buttons.
 */
const applyButtons = (p: Awaited<ReturnType<typeof search>>) => p.wrapper.findAll('[data-user]').map((r) => [r.attributes('data-user'), r.find('[data-test="apply"]').exists()])

describe('friend search', () => {
  it('lists the users found with "申请好友" unless they are friends both ways, and hides the indicator 100 ms after', async () => {
    h.route({ getSearchFriend: reply(1, [user(1002, 2), user(1003), user(1004)]) })
    // 1002 is a friend both ways and loses the button. 1003 is a one-way relation and 1004 has no
    // entry at all, and both keep it.
    h.tim.relations = { '1002': IM_TYPES.SNS_RELATION_BOTH_WAY, '1003': IM_TYPES.SNS_RELATION_A_WITH_B }
    const p = await search('玩家')
    expect(h.sentTo('getSearchFriend')).toEqual([{ nickname: '玩家' }])
    expect(h.tim.calls).toContainEqual({ op: 'checkFriend', options: { userIDList: ['1002', '1003', '1004'], type: IM_TYPES.SNS_CHECK_TYPE_BOTH } })
    expect(applyButtons(p)).toEqual([['1002', false], ['1003', true], ['1004', true]])
    expect(p.wrapper.find('[data-user="1002"] [data-sex="female"]').exists()).toBe(true)
    expect(h.fake.ui.calls.at(-1)?.kind).toBe('loading')
    vi.advanceTimersByTime(100)
    expect(h.fake.ui.calls.at(-1)?.kind).toBe('hideLoading')
  })

  it('shows "用户不存在" for nobody, then the users of a later search; a failed check leaves every button', async () => {
    // The replies are taken in order: the first search gets nobody and the second gets 1002. A
    // third request would find the queue empty.
    const answers = [reply(1, []), reply(1, [user(1002)])]
    h.route({ getSearchFriend: () => answers.shift()! })
    const p = await search('')
    expect(h.sentTo('getSearchFriend')).toEqual([{ nickname: '' }])
    expect(p.wrapper.text()).toContain('用户不存在')
    h.tim.failures.checkFriend = new IMError(-1, 'down')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await p.get('search').find('input').trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(p.wrapper.text()).not.toContain('用户不存在')
    expect(applyButtons(p)).toEqual([['1002', true]])
  })

  it('asks a user once for a burst of taps, with their nickname as the remark', async () => {
    h.route({ getSearchFriend: reply(1, [user(1002)]), setIMApplyFriend: reply(1) })
    const p = await search('玩家')
    const button = p.wrapper.get('[data-user="1002"] [data-test="apply"]')
    // The three clicks start before any of them is awaited, so the later two arrive while the
    // first request is still under way. Awaiting them one by one would not test a burst.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')])
    await flushPromises()
    expect(h.tim.calls.filter((c) => c.op === 'addFriend')).toEqual([expect.objectContaining({ options: expect.objectContaining({ to: '1002', remark: '玩家1002' }) })])
    expect(h.sentTo('setIMApplyFriend')).toEqual([{ user_id: '1002' }])
  })
})
