/*
 * Checks how received friend applications are listed, answered and reloaded. A tap goes to the
 * fake IM client first and, when that succeeds, to the server; the list is read again one second
 * later, so tests advance the clock before they look at the new rows. The applications live in the
 * harness and are shared by the page and the assertions. Closing the page is observed through the
 * event bus.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/bus'
import { fakeApplication } from '@/platform/im/fake'
import { IMError, IM_TYPES } from '@/platform/im/types'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Application from './application.vue'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
  // 1003 was sent by the signed-in user, so the page must leave it out. Its place between the
  // other two shows that filtering keeps their order.
  h.tim.applications = [fakeApplication('1002', { nick: '小雨', wording: '请求好友验证' }), fakeApplication('1003', { type: IM_TYPES.SNS_APPLICATION_SENT_BY_ME }), fakeApplication('1004')]
})
const open = () => h.open(Application, 'pageMessage/pages/application')
const listed = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[data-applicant]').map((r) => r.attributes('data-applicant'))
const tap = async (p: Awaited<ReturnType<typeof open>>, who: string, button: 'accept' | 'refuse') => {
  await p.wrapper.get(`[data-applicant="${who}"] [data-test="${button}"]`).trigger('click')
  await flushPromises()
}

describe('friend applications', () => {
  it('lists only the applications received', async () => {
    const p = await open()
    expect(listed(p)).toEqual(['1002', '1004'])
    expect(p.wrapper.get('[data-applicant="1002"]').text()).toContain('请求好友验证')
  })

  it.each([
    ['accept', 0, 'acceptFriendApplication'],
    ['refuse', 1, 'refuseFriendApplication'],
  ] as const)('%s answers once for a burst of taps, tells the server type %i and reloads a second later', async (button, type, op) => {
    h.route({ setIMAcceptRefuse: reply(1) })
    const p = await open()
    // The third tap hits the opposite button of the same applicant, so the guard against repeats
    // has to cover both buttons. With a guard per button, an accept and a refuse would both go
    // out.
    await Promise.all([tap(p, '1002', button), tap(p, '1002', button), tap(p, '1002', button === 'accept' ? 'refuse' : 'accept')])
    expect(h.tim.calls.filter((c) => c.op === 'acceptFriendApplication' || c.op === 'refuseFriendApplication').map((c) => c.op)).toEqual([op])
    expect(h.sentTo('setIMAcceptRefuse')).toEqual([{ type, user_id: '1002' }])
    // The answered row is still there until the reload; after the 1000 ms 1002 is gone and 1004
    // remains.
    expect(listed(p)).toEqual(['1002', '1004'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(listed(p)).toEqual(['1004'])
  })

  it('tells the server nothing when the answer fails, and reloads all the same', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    h.tim.failures.acceptFriendApplication = new IMError(-1, 'down')
    const p = await open()
    await tap(p, '1004', 'accept')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // Two list requests are expected: one from opening the page and one from the reload after the
    // failed answer.
    expect(h.tim.calls.filter((c) => c.op === 'getFriendApplicationList')).toHaveLength(2)
    expect(listed(p)).toEqual(['1002', '1004'])
  })

  it('shows "暂无申请记录" without applications and asks for a recount when closed', async () => {
    h.tim.applications = []
    const heard: boolean[] = []
    // The listener is attached before the page opens, so the single true also shows that opening
    // emits nothing.
    bus.on('updateMessageRead', (v) => heard.push(v))
    const p = await open()
    expect(p.wrapper.text()).toContain('暂无申请记录')
    p.unload()
    expect(heard).toEqual([true])
  })
})
