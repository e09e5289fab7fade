/*
 * Tests the two writing pages of the zone, the composer (new post or forward) and the report form,
 * by filling them in, tapping submit and reading the requests, toasts, storage and router calls on
 * `h`. Some replies are promises the test resolves itself, which fixes whether a second tap or a
 * picked place comes before the answer. Timers are real here, so the delayed moves back are waited
 * out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Publish from './publish.vue'
import Report from './report.vue'

let h: Harness
/**
 * City and district are joined into the place the composer shows and sends, 上海市黄浦区.
 */
const REVERSE = { statusCode: 200, data: { result: { ad_info: { city: '上海市', district: '黄浦区' } } } }
const ORIGINAL = { id: 11, nickname: '阿杰', content: '今晚开车', img: ['static/cover/c1.png'], forward: null }
/**
 * A forward has its own id, 12, and carries the post it points at, 11, inside `forward`.
 */
const FORWARD = { id: 12, nickname: '小雨', content: '带我一个', img: [], forward: { id: 11, content: '今晚开车', img: [''], userinfo: { nickname: '阿杰' } } }

beforeEach(() => {
  h = boot({ launch: false, userinfo: SIGNED_IN })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The post travels to the composer as JSON text in the page query, so a broken string is a case of
 * its own below.
 */
const relay = (post: unknown, ringId = '12') => ({ type: '1', ringId, ringInfo: JSON.stringify(post) })
async function openComposer(query: Record<string, string> = {}, geocoder: HttpResponse | (() => Promise<HttpResponse>) = REVERSE) {
  // A function is used as the route itself, so a test can hold the answer back; a plain response
  // is wrapped and given at once.
  h.route({ geocoder: typeof geocoder === 'function' ? geocoder : () => geocoder })
  return h.open(Publish, 'pageZone/pages/publish', query)
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('composer', () => {
  it('publishes a text of exactly 500 units with the located place once for a burst of taps, marks the feed and goes back', async () => {
    // Holds the publish reply open, so the second tap lands while the first request is still under
    // way.
    let answer!: (r: HttpResponse) => void
    h.route({ ringPublish: () => new Promise((r) => (answer = r)) })
    const p = await openComposer()
    expect(p.get('location').find('input').attributes('value')).toBe('上海市黄浦区')
    // Each emoji is two UTF-16 units, so 250 of them make exactly 500, the longest text accepted;
    // 501 is refused in the next test.
    await p.fill({ content: '😀'.repeat(250) })
    expect(p.get('count').text()).toBe('500/500')
    await p.tap('submit')
    await p.tap('submit')
    answer(reply(1, null, '发布成功'))
    await flushPromises()
    expect(h.sentTo('ringPublish')).toEqual([{ content: '😀'.repeat(250), img: '', address: '上海市黄浦区' }])
    expect([h.toasts(), h.fake.storage.get('refresh')]).toEqual([['发布成功'], 'zone'])
    await wait(550)
    expect(h.fake.router.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it.each([
    ['', '说说内容不能为空'],
    ['x'.repeat(501), '说说字数不能超过500字'],
  ])('refuses the text %#', async (content, toast) => {
    const p = await openComposer()
    await p.fill({ content })
    await p.tap('submit')
    expect(h.toasts()).toEqual([toast])
  })

  it('keeps a picked place when the geocoder answers after the pick; without a position it asks for a pick', async () => {
    let geocode!: (r: HttpResponse) => void
    const p = await openComposer({}, () => new Promise((r) => (geocode = r)))
    h.fake.placePicker.answer = { name: '人民广场', address: '上海市黄浦区人民大道', latitude: 31.23, longitude: 121.47 }
    await p.tap('location')
    // The position's answer arrives after the pick and must not overwrite it.
    geocode(REVERSE)
    await flushPromises()
    expect(p.get('location').find('input').attributes('value')).toBe('人民广场')
    h.route({ ringPublish: reply(0, null, 'x') })
    await p.fill({ content: '好' })
    await p.tap('submit')
    // The field shows the picked place's name, but the request carries its full address. The
    // refused reply does not matter, since only the request is checked.
    expect(h.sentTo('ringPublish')[0]).toMatchObject({ address: '上海市黄浦区人民大道' })

    h.fake.position.position = null
    const q = h.mount(Publish, 'pageZone/pages/publish', {})
    await q.open()
    expect(q.get('location').find('input').attributes('placeholder')).toBe('定位失败，请点击选择地址')
  })

  // Forwarding a forward sends the id of the inner post, 11, rather than the 12 from the query,
  // and quotes the inner post's author and text.
  it.each([
    ['a post', ORIGINAL, '11', ['@阿杰', '今晚开车'], true, '11'],
    ['a forward, pointing at the post it forwards', FORWARD, '12', ['@阿杰', '今晚开车'], false, '11'],
  ])('forwards %s with its quote, and without pictures', async (_, post, ringId, quote, picture, sentId) => {
    h.route({ ringForward: reply(1) })
    const p = await openComposer(relay(post, ringId))
    expect([p.get('quote').text(), p.get('quote').find('img').exists(), p.wrapper.find('.upload-grid').exists()]).toEqual([quote.join(''), picture, false])
    await p.fill({ content: '带上我' })
    await p.tap('submit')
    expect(h.sentTo('ringForward')).toEqual([{ id: sentId, content: '带上我', address: '上海市黄浦区' }])
    expect([h.toasts(), h.fake.storage.get('refresh')]).toEqual([['转发成功'], ''])
  })

  it('shows the empty quote for a ringInfo that fails to parse', async () => {
    const p = await openComposer({ type: '1', ringId: '12', ringInfo: '{"id":12,' })
    // The page stays in forward mode, as the button text shows, with only the quote left out.
    expect([p.has('quote'), p.get('submit').text()]).toEqual([false, '立即转发'])
  })
})

describe('report', () => {
  it('refuses an empty text, then sends the report once and goes back 1000 ms after "举报成功"', async () => {
    // The reply is held back so that both taps come before it; one request must result.
    let answer!: (r: HttpResponse) => void
    h.route({ addReport: () => new Promise((r) => (answer = r)) })
    const p = await h.open(Report, 'pageZone/pages/report', { id: '8001' })
    await p.tap('submit')
    expect(h.toasts()).toEqual(['举报内容不能为空'])
    await p.fill({ content: '广告' })
    expect(p.get('count').text()).toBe('2/500')
    await p.tap('submit')
    await p.tap('submit')
    answer(reply(1))
    await flushPromises()
    expect([h.sentTo('addReport'), h.toasts()]).toEqual([[{ id: '8001', content: '广告' }], ['举报内容不能为空', '举报成功']])
    // Nothing has moved 500 ms after the success toast; the second wait brings the total to 1050
    // ms, just past the 1000 ms delay.
    await wait(500)
    expect(h.fake.router.calls.some((c) => c.kind === 'navigateBack')).toBe(false)
    await wait(550)
    expect(h.fake.router.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })
})
