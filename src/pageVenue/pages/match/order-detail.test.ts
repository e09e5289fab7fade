/*
 * Drives a merchant's page for match group 77 through a booted harness with routed replies,
 * covering the price bound, accepting, refusing and what each group status shows. A test sets its
 * routes, opens the page, fills the form through the helpers, then compares the requests, toasts
 * and navigation the harness recorded. The harness is shared through `h` and rebuilt before each
 * test. Page timeouts move only when a test advances them, which lets the 500 ms waits after an
 * accept or a refusal be checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TimePicker } from 'vant'
import { bus } from '@/common/bus'
import { boot, reply, SIGNED_IN, type Harness, type Routes } from '@/test/page'
import { TAP_HOLD_MS } from '@/utils/busy'
import OrderDetail from './order-detail.vue'
import { priceBound } from './components/use-merchant-order'

const MERCHANT = { ...SIGNED_IN, id: 4001, user_id: 4001, group: 4 }
/**
 * The id doubles as the nickname, so member 1002 reads as "u1002" in the row texts. `status` is
 * the member's own payment state, not the status of the group.
 */
const member = (id: number, status: number, gender = 1) => ({ status, begin: '2021-09-10 18:00:00', user: { id, nickname: `u${id}`, avatar: '', gender } })
const SCRIPT = { id: 5, title: '第十三位来客', cover_image: '', dtag: '推理，新手', duration: 4, man_id: 3, woman_id: 3, count: { likes: 9, palyed_num: 4 } }
/** Group 77 of a quick match, waiting on 10 September 2021 from 18:00 to 22:00. */
function group(o: Record<string, unknown> = {}) {
  // Overrides are spread last and replace whole fields: passing `match` drops both default members
  // rather than adding to them. Those defaults have status 1, which does not count as paid.
  return {
    id: 77, status: 1, type: { id: 1, type: '推理' }, paltform: null, grade: { content: '100-150' }, price: '',
    begin: '2021-09-10 18:00:00', end: '2021-09-10 22:00:00', begin_time: '',
    current_num: 2, total_num: 2, current_man: 1, man: 1, current_woman: 1, woman: 1,
    match: [member(1001, 1), member(1002, 1, 2)],
    ...o,
  }
}

let h: Harness
beforeEach(() => {
  // Only the timeout pair is faked; promises and the other schedulers keep running, so replies can
  // still settle while the page's delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: MERCHANT, imLoggedIn: true })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Routes go in before the page opens because the group is requested during load.
 */
async function openGroup(routes: Routes) {
  h.route(routes)
  return h.open(OrderDetail, 'pageVenue/pages/match/order-detail', { id: '77' })
}
type GroupPage = Awaited<ReturnType<typeof openGroup>>
/**
 * Emits the picker's confirm event directly, so a time outside the window, such as 17:59, reaches
 * the page whatever the columns offer. "19:30" is passed as the pair 19 and 30.
 */
async function pickTime(page: GroupPage, time: string) {
  await page.tap('cell-time')
  page.wrapper.findComponent(TimePicker).vm.$emit('confirm', { selectedValues: time.split(':') })
  await flushPromises()
}
/**
 * The choice arrives over the bus, as a record from the chooser would. The page takes it only
 * while the server has not fixed a script.
 */
async function chooseScript(page: GroupPage, record: unknown) {
  await page.tap('cell-script')
  bus.emit('updateChoose', record)
  await flushPromises()
}
const texts = (page: GroupPage, hook: string) => page.wrapper.findAll(`[data-test="${hook}"]`).map((w) => w.text())

describe('the price bound of a grade', () => {
  // The bound is the number after the dash, or the only number. Reading starts at the front of the
  // text, so "50.5-100" stops at the decimal point and gives 50, and a leading 元 gives no bound.
  it.each([
    ['100-150', '150'],
    ['200', '200'],
    ['', ''],
    ['元100-200', ''],
    ['50.5-100', '50'],
  ])('%s bounds at "%s"', (grade, bound) => expect(priceBound(grade)).toBe(bound))
})

describe('accepting a waiting group', () => {
  // The first rows each fill one field more, which pins the order of the checks: script, time,
  // price. Later rows keep the other fields valid so that one check alone can answer: "abc" comes
  // with an empty grade, and the times one minute outside the window come with a price of 120.
  it.each([
    ['nothing given: the script first', { grade: '100-150' }, '请选择剧本'],
    ['no time', { grade: '100-150', script: true }, '请选择时间'],
    ['no price', { grade: '100-150', script: true, time: '19:30' }, '请输入客单价'],
    ['151 over 100-150', { grade: '100-150', script: true, time: '19:30', price: '151' }, '接单金额不能大于价格档次'],
    ['200.5 over 200', { grade: '200', script: true, time: '19:30', price: '200.5' }, '接单金额不能大于价格档次'],
    ['a price of 0', { grade: '100-150', script: true, time: '19:30', price: '0' }, '请输入正确的客单价'],
    ['text for a price', { grade: '', script: true, time: '19:30', price: 'abc' }, '请输入正确的客单价'],
    ['a time before the window', { grade: '100-150', script: true, time: '17:59', price: '120' }, '请选择18:00-22:00之间的时间'],
    ['a time after the window', { grade: '100-150', script: true, time: '22:01', price: '120' }, '请选择18:00-22:00之间的时间'],
  ])('stops %s', async (_name, f: { grade: string; script?: boolean; time?: string; price?: string }, message) => {
    const page = await openGroup({ adminMatchOrderDetails: reply(1, group({ grade: { content: f.grade } })) })
    if (f.script) await chooseScript(page, SCRIPT)
    if (f.time) await pickTime(page, f.time)
    // The price "0" is a non-empty string and therefore truthy, so it is typed in and meets the
    // check for a correct price, not the one for a missing price.
    if (f.price) await page.fill({ price: f.price })
    await page.tap('accept')
    // Comparing the whole list also proves that the first failed check ends the attempt, since a
    // second message would show up here.
    expect(h.toasts()).toEqual([message])
    expect(h.calls()).not.toContain('adminReceiveOrder')
  })

  // The bound is inclusive: 150 passes for 100-150. Without a readable bound there is no upper
  // limit, so 999 goes through. The chosen script with id 31 sends 5, taken from its platform
  // member; a script without that member sends its own id.
  it.each([
    ['150 within 100-150, a chosen merchant script sends its platform script', {}, { ...SCRIPT, id: 31, platform: { paltform_id: 5 } }, '150', 5],
    ['any price without a grade', { grade: { content: '' } }, SCRIPT, '999', 5],
    ['any price when the grade has no first number', { grade: { content: '元100-200' } }, SCRIPT, '999', 5],
    ['a fixed script without a platform member sends its own id', { paltform: { ...SCRIPT, id: 8 } }, null, '120', 8],
  ])('sends %s', async (_name, o, chosen, price, platformId) => {
    // The accept is answered with code 0, so the form stays on the page and its fields can be read
    // after the request.
    const page = await openGroup({ adminMatchOrderDetails: reply(1, group(o)), adminReceiveOrder: reply(0, null, '请稍后再试') })
    if (chosen) await chooseScript(page, chosen)
    else expect([page.get('cell-script').text(), page.has('script-card')]).toEqual(['剧本', true])
    await pickTime(page, '19:30')
    await page.fill({ price })
    await page.tap('accept')
    // `group_id` is the text from the page query, not the record's number 77. `begin_time` joins
    // the group's date to the picked time, and the price goes out as typed.
    expect(h.sentTo('adminReceiveOrder')).toEqual([{ group_id: '77', begin_time: '2021-09-10 19:30', platform_id: platformId, price }])
    // A refusal of the server says why; what was typed stays.
    expect(h.toasts()).toEqual(['请稍后再试'])
    expect([page.get('time').text(), page.value('price')]).toEqual(['19:30', price])
  })

  it('once for a burst of taps; then reloads in place and shows the members instead of the form', async () => {
    // Flipped by the accept route, so the same details route answers with the waiting group first
    // and with the accepted one on the reload.
    let accepted = false
    const page = await openGroup({
      adminMatchOrderDetails: () => reply(1, accepted ? group({ status: 2, price: '120', paltform: SCRIPT }) : group()),
      adminReceiveOrder: () => ((accepted = true), reply(1, null, 'ok')),
    })
    await chooseScript(page, SCRIPT)
    await pickTime(page, '19:30')
    await page.fill({ price: '120' })
    for (let i = 0; i < 5; i++) await page.tap('accept')
    expect(h.sentTo('adminReceiveOrder')).toHaveLength(1)
    expect(h.toasts()).toEqual(['接单成功'])
    // One millisecond short of the delay there must still be a single details request; the next
    // millisecond brings the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.sentTo('adminMatchOrderDetails')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(h.sentTo('adminMatchOrderDetails')).toHaveLength(2)
    expect(page.wrapper.classes()).not.toContain('merchant-group--hidden')
    // Status 2 swaps the form for the members, and the price now comes from the record's 120
    // instead of the grade.
    expect([page.has('merchant-order'), page.has('members'), page.get('group-price').text()]).toEqual([false, true, '￥120/人'])
  })
})

describe('refusing a waiting group', () => {
  it('sends once, says so, and 500 ms later tells the list and goes back', async () => {
    const heard: unknown[] = []
    bus.on('refreshAdminOrder', (v) => heard.push(v))
    const page = await openGroup({ adminMatchOrderDetails: reply(1, group()), adminRefuseOrder: reply(1, null, 'ok') })
    for (let i = 0; i < 5; i++) await page.tap('refuse')
    expect(h.sentTo('adminRefuseOrder')).toEqual([{ group_id: '77' }])
    expect(h.toasts()).toEqual(['商家已拒绝接单'])
    await vi.advanceTimersByTimeAsync(500)
    expect([heard, h.fake.router.calls.map((c) => c.kind)]).toEqual([[true], ['navigateBack']])
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    // The bus is a module-level object that outlives the test, so the listener is taken off by
    // hand.
    bus.all.delete('refreshAdminOrder')
  })

  it('a refusal answered otherwise leaves the page as it was', async () => {
    const page = await openGroup({ adminMatchOrderDetails: reply(1, group()), adminRefuseOrder: reply(0, null, '') })
    await page.tap('refuse')
    // Waits twice the 500 ms delay, so a late step back would have shown up by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.fake.router.calls, page.has('merchant-order')]).toEqual([[], true])
  })
})

describe('the group as its status says', () => {
  // Payment, not group status alone, opens the chat: status 2 appears both without it and, once a
  // member has status 8, with it. The invitation also needs a user of group 4, and status 9 is
  // outside the accepted set, so neither part is shown.
  it.each([
    ['waiting: the grade as price and the form', group(), MERCHANT, { price: '￥100-150/人', form: true, members: false, chat: false, host: false, joined: false }],
    ['to pay, nobody paid: only the members', group({ status: 2, price: '120' }), MERCHANT, { price: '￥120/人', form: false, members: true, chat: false, host: false, joined: false }],
    [
      'to pay, one paid (status 8 counts): the chat, the invitation and the join',
      group({ status: 2, price: '120', match: [member(1001, 8), member(1002, 2, 2)] }),
      MERCHANT,
      { price: '￥120/人', form: false, members: true, chat: true, host: true, joined: true },
    ],
    ['matched, seen by a player: no invitation', group({ status: 4, price: '120', match: [member(1001, 3)] }), SIGNED_IN, { price: '￥120/人', form: false, members: true, chat: true, host: false, joined: true }],
    ['an unknown status: neither form nor members', group({ status: 9 }), MERCHANT, { price: '￥/人', form: false, members: false, chat: false, host: false, joined: false }],
  ])('%s', async (_name, record, user, want) => {
    // Boots again because the user differs per row; the harness from `beforeEach` is signed in as
    // the merchant.
    h = boot({ userinfo: user, imLoggedIn: true })
    const page = await openGroup({ adminMatchOrderDetails: reply(1, record) })
    // One request proves that opening loads the group once, with no second load on show.
    expect(h.sentTo('adminMatchOrderDetails')).toEqual([{ id: '77' }])
    expect({
      price: page.get('group-price').text(),
      form: page.has('merchant-order'),
      members: page.has('members'),
      chat: page.has('tab-chat'),
      host: page.has('invite-host'),
      joined: h.tim.calls.some((c) => c.op === 'joinGroup'),
    }).toEqual(want)
  })

  it('labels each member by payment, the own row marked; the invitation opens the picker', async () => {
    // Signing in as user 1002 makes the second member the own row. Member 1001 with status 3 is
    // the paid one that keeps the invitation available.
    h = boot({ userinfo: { ...MERCHANT, user_id: 1002 }, imLoggedIn: true })
    const page = await openGroup({ adminMatchOrderDetails: reply(1, group({ status: 4, match: [member(1001, 3), member(1002, 6, 2), member(1003, 7), member(1004, 0)] })) })
    expect(page.get('group-label').classes()).toContain('is-green')
    expect(texts(page, 'pay-label')).toEqual(['已支付', '已取消', '已退款', '未支付'])
    expect(texts(page, 'member')[1]).toBe('u1002（我）09-10 18:00已取消')
    await page.tap('invite-host')
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageMy/pages/choose-host/match-host?id=77' }])
  })

  it.each([
    ['a refusal', reply(0, null, '不存在')],
    ['a list for a record', reply(1, [group()])],
  ])('shows nothing after %s', async (_name, answer) => {
    const page = await openGroup({ adminMatchOrderDetails: answer })
    expect([page.has('group-card'), page.wrapper.classes().includes('merchant-group--hidden')]).toEqual([false, false])
    // Loading has to end once on these paths too, even though no record was stored.
    expect(h.fake.ui.calls.filter((c) => c.kind === 'hideLoading')).toHaveLength(1)
  })
})
