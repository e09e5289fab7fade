/*
 * Runs the merchant's group list inside a booted page harness, with canned replies per API method,
 * and checks what is drawn, what is sent and where the router goes. Replies settle through
 * promises, while the 500 ms waits before a tab load or a reload after a refusal move only when a
 * test advances the clock. `h.forget()` separates the list request made on opening from those a
 * test wants to count.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN, type Harness, type Routes } from '@/test/page'
import OrderBusiness from './order-business.vue'

/**
 * `o` is spread last, so an override such as `paltform: null` replaces the whole nested record. A
 * waiting row (status 1) has an empty price, which leaves its grade as the amount to show.
 */
const row = (id: number, status: number, o: Record<string, unknown> = {}) => ({
  id, status, type: { id: 1, type: '推理' }, paltform: { id: 5, title: `本${id}`, cover_image: '', duration: 4 }, grade: { content: '100-150' }, price: status === 1 ? '' : '120',
  begin: '2030-03-05 14:00:00', end: '2030-03-05 18:00:00', current_num: 3, current_man: 2, current_woman: 1, ...o,
})

let h: Harness
beforeEach(() => {
  // Only the timeout functions are faked, so promises still settle by themselves and a delayed
  // reload cannot fire before a test asks for it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: { ...SIGNED_IN, group: 4 } })
})

async function openList(routes: Routes) {
  h.route(routes)
  return h.open(OrderBusiness, 'pages/my/index')
}
type ListPage = Awaited<ReturnType<typeof openList>>
const rows = (p: ListPage) => p.wrapper.findAll('[data-test="group-row"]')
const tapTab = async (p: ListPage, i: number) => {
  await p.wrapper.findAll('.van-tab')[i].trigger('click')
  await flushPromises()
}

describe('the merchant match group list', () => {
  it('starts at 全部 with page 1 of 10; a waiting row shows its grade with both buttons, an accepted one its price', async () => {
    const p = await openList({ adminMatchOrderList: reply(1, [row(7, 1), row(8, 2, { paltform: null })]) })
    expect(h.sentTo('adminMatchOrderList')).toEqual([{ status: -1, page: 1, limit: 10 }])
    expect(p.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '待接单', '待支付', '匹配成功', '匹配失败'])
    const [waiting, paying] = rows(p)
    expect(waiting.text()).toBe('推理待接单本7时长：4小时|3人 男2 女12030-03-05 14:00-18:00￥100-150/人拒绝接单去接单')
    expect(paying.text()).toBe('推理待支付3人 男2 女12030-03-05 14:00-18:00￥120/人')
    await paying.trigger('click')
    await waiting.get('[data-test="row-accept"]').trigger('click')
    // The row itself opens the detail page as well, so exactly two entries show that the accept
    // button navigates once and its tap is not also taken by the row.
    expect(h.fake.router.calls.map((c) => ('url' in c ? c.url : c.kind))).toEqual(['/pageVenue/pages/match/order-detail?id=8', '/pageVenue/pages/match/order-detail?id=7'])
  })

  it('a tab change asks for page 1 of the tab shown 500 ms later; tabs passed on the way ask nothing', async () => {
    // The id encodes the status asked for: status 2 answers row 12, so the drawn id proves which
    // tab's reply is on screen. The negative status of the first tab answers a waiting row.
    const p = await openList({ adminMatchOrderList: (q) => reply(1, [row(10 + Number(q.status), Number(q.status) < 0 ? 1 : Number(q.status))]) })
    h.forget()
    await tapTab(p, 1)
    await tapTab(p, 2)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.sentTo('adminMatchOrderList')).toEqual([{ status: 2, page: 1, limit: 10 }])
    expect(rows(p).map((r) => r.attributes('data-group'))).toEqual(['12'])
  })

  it.each([
    ['a reload with the rest', () => reply(1, [row(8, 2)]), ['8']],
    ['a reload answering 401', () => reply(401, null, '暂无数据'), []],
  ])('a refusal sends once, opens nothing, the row leaves at once; then %s', async (_name, reloaded, after) => {
    // Flipped by the refusal's reply, so the opening request gets both rows and the later reload
    // gets the case's own answer.
    let refused = false
    const p = await openList({
      adminMatchOrderList: () => (refused ? reloaded() : reply(1, [row(7, 1), row(8, 2)])),
      adminRefuseOrder: () => ((refused = true), reply(1, null, 'ok')),
    })
    h.forget()
    const refuse = p.get('row-refuse')
    // The four taps go out without waiting for one another, so the later ones arrive while the
    // first refusal is still pending.
    await Promise.all([1, 2, 3, 4].map(() => refuse.trigger('click')))
    await flushPromises()
    expect(h.sentTo('adminRefuseOrder')).toEqual([{ group_id: 7 }])
    expect([h.toasts(), h.fake.router.calls]).toEqual([['商家已拒绝接单'], []])
    // The reload timer has not fired yet, so row 7 can only have gone through the local filter.
    expect(rows(p).map((r) => r.attributes('data-group'))).toEqual(['8'])
    await vi.advanceTimersByTimeAsync(500)
    expect(h.sentTo('adminMatchOrderList')).toEqual([{ status: -1, page: 1, limit: 10 }])
    expect(rows(p).map((r) => r.attributes('data-group'))).toEqual(after)
  })

  it('a refusal answered otherwise leaves the list as it was', async () => {
    const p = await openList({ adminMatchOrderList: reply(1, [row(7, 1)]), adminRefuseOrder: reply(0, null, '') })
    await p.wrapper.find('[data-test="row-refuse"]').trigger('click')
    // Twice the reload delay, so a reload scheduled by mistake would show up as a second list
    // request.
    await vi.advanceTimersByTimeAsync(1000)
    expect([rows(p).length, h.sentTo('adminMatchOrderList')]).toEqual([1, [{ status: -1, page: 1, limit: 10 }]])
  })

  it.each([
    ['no rows', reply(401, null, '暂无数据')],
    ['a record for a list', reply(1, row(7, 1))],
  ])('shows the placeholder after %s', async (_name, answer) => {
    const p = await openList({ adminMatchOrderList: answer })
    expect([rows(p).length, p.get('order-business').text()]).toEqual([0, expect.stringContaining('还没有相关订单')])
  })
})
