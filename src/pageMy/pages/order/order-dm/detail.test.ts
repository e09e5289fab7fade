/*
 * Covers a door order from the host's side: the list, the detail with accepting and checking in,
 * and the refusal form. `open` prepares the order and the geocoder's reply before it mounts the
 * detail, because both are asked for on loading. `sheet` goes on from there to the check-in sheet
 * with its photos in place. All timers are faked, so the waits before leaving a page and the wait
 * for a position pass by moving the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import UploadGrid from '@/components/upload-grid/upload-grid.vue'
import DmList from './list.vue'
import DmDetail from './detail.vue'
import DmRefuse from './refuse.vue'
import { LOCATE_MS, NO_POSITION_TEXT } from './use-detail'

const ORDER = { id: 802, status: 5, orderSn: 'SM802', nickname: '阿杰', avatar: '', mobile: '13800000001', address: '上海市黄浦区南京东路300号', amount: '199.00', gdate: '2025-06-28', start: '19:00', finish: '21:00', duration: '2小时', createTime: '2025-06-20 10:00', coupon: '0.00', real_price: '199.00', remark: '', refuse_reason: '', shop_name: '迷雾剧场' }
const HOST = { ...SIGNED_IN, id: 2001, user_id: 2001, group: 2 }

let h: Harness
beforeEach(() => {
  vi.useFakeTimers()
  h = boot({ userinfo: HOST })
})

/**
 * `extra` is spread last and so wins over `status` and the fields of `ORDER`. The geocoder's reply
 * has two levels: the HTTP status 200 outside and the service's own status 0 in its body.
 */
const open = (status: number, extra = {}) => {
  h.route({
    hosterOrderDetails: reply(1, { ...ORDER, status, ...extra }),
    geocoder: { statusCode: 200, data: { status: 0, result: { location: { lat: 31.2378, lng: 121.4797 } } } },
  })
  return h.open(DmDetail, 'pageMy/pages/order/order-dm/detail', { id: '802' })
}

describe('host door-order list', () => {
  it('asks for 8 under "已完成", whose rows read "待评价", and a row button only opens the detail', async () => {
    // The rows echo the status asked for, 8 or else 3, so the label read at the end proves that
    // the second request filled its tab.
    h.route({ hosterOrderList: (p) => reply(1, { data: [{ ...ORDER, status: p.status === 8 ? 8 : 3 }] }) })
    const page = await h.open(DmList, 'pageMy/pages/order/order-dm/list')
    await page.wrapper.get('[data-test="order-row"] button.is-main').trigger('click')
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pageMy/pages/order/order-dm/detail?id=802' }])
    await page.wrapper.findAll('.van-tab')[4].trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(h.sentTo('hosterOrderList').map((p) => p.status)).toEqual([0, 8])
    expect(page.get('tab-8').get('[data-test="order-label"]').text()).toBe('待评价')
  })
})

describe('host door-order detail', () => {
  // Matches `STEP_OF`: 7, 8 and 9 give steps 0, 1 and 2, and 5 has no entry, so no steps are
  // drawn.
  it.each([
    [5, null],
    [7, 0],
    [8, 1],
    [9, 2],
  ])('at status %i marks step %s', async (status, step) => {
    const page = await open(status)
    if (step === null) expect(page.has('steps')).toBe(false)
    else expect(page.get('steps').findAll('.van-step').findIndex((s) => s.classes('van-step--process'))).toBe(step)
  })

  it('accepts at the first tap, once, shows the message whatever the code and goes back a second later', async () => {
    // Code 0 is a failure, yet `sureOrder` doesn't look at the code: it shows the message and
    // leaves either way.
    h.route({ hosterOrderReceive: reply(0, null, '订单状态已变更') })
    const page = await open(3)
    expect(page.get('banner').text()).toContain('请及时处理订单')
    await page.tap('accept')
    await page.tap('accept')
    expect(h.sentTo('hosterOrderReceive')).toEqual([{ id: '802' }])
    await vi.advanceTimersByTimeAsync(1000)
    // `refreshOrder` is left in storage together with the move back to the list.
    expect([h.fake.storage.get('refreshOrder'), h.fake.router.calls]).toEqual([true, [{ kind: 'navigateBack', delta: 1 }]])
  })

  it('opens the door in a map app with the geocoded position', async () => {
    // The map app has to count as installed before the tap for its address to be opened.
    h.fake.apps.installed.add('com.autonavi.minimap')
    const page = await open(5)
    await page.tap('door')
    expect(h.sentTo('geocoder')[0]).toMatchObject({ address: ORDER.address })
    // `toMap` passes empty coordinates until the geocoder has answered, so these numbers also show
    // that its reply was in before the tap.
    expect(h.fake.apps.opened[0]).toContain('lat=31.2378&lon=121.4797')
  })
})

const PHOTO = (url: string) => ({ progress: 100, status: 'done' as const, response: { data: { url } } })

describe('check-in', () => {
  async function sheet(photos: string[]) {
    const page = await open(5)
    await page.tap('to-sign-in')
    // Puts finished uploads straight into the grid, without the picker or an upload request.
    page.wrapper.findComponent(UploadGrid).vm.items = photos.map(PHOTO)
    return page
  }

  it('sends both photos with the position, closes the sheet and goes back a second later', async () => {
    h.route({ hosterQiandao: reply(1, null, '签到成功') })
    const page = await sheet(['https://p/a.png', 'https://p/b.png'])
    await page.tap('sign-in')
    await page.tap('sign-in')
    // The position is the phone's own, 31.2317 and 121.4846, not the door's 31.2378 and 121.4797
    // from the geocoder.
    expect(h.sentTo('hosterQiandao')).toEqual([{ id: '802', lng: 121.4846, lat: 31.2317, img: 'https://p/a.png,https://p/b.png' }])
    expect([h.toasts(), h.fake.ui.loadingShown]).toEqual([['签到成功'], false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.has('sign-in-sheet')).toBe(false)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it('without a photo says "请上传拍照" and sends nothing', async () => {
    const page = await sheet([])
    await page.tap('sign-in')
    // The indicator goes up before the photos are read, so the early return for an empty grid has
    // to take it down again.
    expect([h.toasts(), h.fake.ui.loadingShown, h.calls().includes('hosterQiandao')]).toEqual([['请上传拍照'], false, false])
  })

  it('without the location permission ends the mask with a message instead of hanging', async () => {
    h.fake.position.permission = 0
    const page = await sheet(['https://p/a.png'])
    await page.tap('sign-in')
    // The position never settles here, so the indicator stays up until the timer in `locate`
    // answers "late" after `LOCATE_MS`.
    expect(h.fake.ui.loadingShown).toBe(true)
    await vi.advanceTimersByTimeAsync(LOCATE_MS)
    expect([h.fake.ui.loadingShown, h.toasts(), page.has('sign-in-sheet')]).toEqual([false, [NO_POSITION_TEXT], true])
  })

  it('refused by the server keeps the sheet with its photos and stays on the page', async () => {
    h.route({ hosterQiandao: reply(0, null, '订单状态已变更') })
    const page = await sheet(['https://p/a.png'])
    await page.tap('sign-in')
    // Twice `MOVE_ON_MS`, long enough for a move back to show if the refusal had started one.
    await vi.advanceTimersByTimeAsync(2000)
    expect([page.has('sign-in-sheet'), page.wrapper.findComponent(UploadGrid).vm.items.length, h.fake.router.calls, h.fake.ui.loadingShown]).toEqual([true, 1, [], false])
  })
})

describe('refusal', () => {
  // The limit is 200 inclusive, and an empty description is allowed.
  it.each([
    [0, true],
    [200, true],
    [201, false],
  ])('a description of %i characters is sent: %s', async (length, sent) => {
    const text = '字'.repeat(length)
    // The refused length gets no route, since the form must stop before sending.
    h.route(sent ? { hosterOrderRefuse: reply(1, null, 'ok') } : {})
    const page = await h.open(DmRefuse, 'pageMy/pages/order/order-dm/refuse', { id: '802' })
    // The text area takes no more than 200; a longer text can still arrive (pasted past the limit).
    ;(page.get('reason').element as HTMLTextAreaElement).removeAttribute('maxlength')
    await page.fill({ reason: text })
    await page.tap('submit')
    if (!sent) return expect(h.toasts()).toEqual(['描述字数不能超过200字'])
    // `refuse_id` is 1 although the test chooses no reason, so the form starts with that one
    // selected.
    expect(h.sentTo('hosterOrderRefuse')).toEqual([{ id: '802', refuse_id: 1, refuse_reason: text }])
    expect(h.toasts()).toEqual(['拒绝成功'])
    await vi.advanceTimersByTimeAsync(1000)
    // The form is replaced by the list, not popped like the detail page, and it leaves the same
    // `refreshOrder` mark.
    expect([h.fake.storage.get('refreshOrder'), h.fake.router.calls]).toEqual([true, [{ kind: 'redirectTo', url: '/pageMy/pages/order/order-dm/list' }]])
  })
})
