/*
 * Drives the popup through its exposed `open` and `close`, its bound `value` and its DOM, and
 * checks `followPlace` by itself with plain numbers. Closing takes 200 ms and a fresh opening
 * holds off touches on its shade for a short time, so the tests run on fake timers and step the
 * clock to either side of those limits. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { useFakePlatform } from '@/platform/fake'
import UaPopup from './ua-popup.vue'
import { TAP_HOLD_MS } from '@/utils/busy'
import { followPlace, type PopupOptions } from './types'

beforeEach(() => {
  useFakePlatform()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

type Popup = { open(o?: PopupOptions): void; close(): void; visible: boolean }
/**
 * The general wrapper type does not know what this component exposes, hence the cast through
 * `unknown`. `visible` is read as well, although `PopupExpose` declares just `open` and `close`.
 */
const api = (w: ReturnType<typeof mount>) => w.vm as unknown as Popup
const zOf = (w: ReturnType<typeof mount>) => Number((w.find('.ua-popup__main').element as HTMLElement).style.zIndex)

describe('opening and closing', () => {
  it('lays each opening above the earlier ones, the shade one level below its box', async () => {
    const a = mount(UaPopup)
    const b = mount(UaPopup)
    api(a).open({ content: 'a' })
    api(b).open({ content: 'b' })
    await nextTick()
    // `nextOpening` counts for the whole app and is not reset between tests, so b is compared with
    // a and not with a fixed level.
    expect(zOf(b)).toBe(zOf(a) + 1)
    expect(zOf(a)).toBeGreaterThan(202107)
    expect(Number((b.find('.ua-popup__shade').element as HTMLElement).style.zIndex)).toBe(zOf(b) - 1)
  })

  it('closes 200 ms after close(), then clears the bound value and reports it', async () => {
    const onClose = vi.fn()
    const w = mount(UaPopup, { props: { value: true } })
    api(w).open({ onClose }) // ignored: already open
    api(w).close()
    // 199 ms and then 1 ms bracket `CLOSE_MS`: the popup is still drawn just before the 200 ms are
    // over and gone once they are.
    await vi.advanceTimersByTimeAsync(199)
    expect(w.find('.ua-popup').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.ua-popup').exists()).toBe(false)
    expect(w.emitted('input')).toEqual([[false]])
    expect(w.emitted('update:value')).toEqual([[false]])
    expect(w.emitted('close')).toHaveLength(1)
    // An ignored `open` loses its options too: this `onClose` was not taken over, and the end is
    // reported by the events alone.
    expect(onClose).not.toHaveBeenCalled()
  })

  it('opens and closes with the bound value', async () => {
    const w = mount(UaPopup, { props: { value: false, content: '<b>内容</b>' } })
    await w.setProps({ value: true })
    expect(w.find('.ua-popup__content').text()).toBe('内容')
    expect(w.emitted('open')).toHaveLength(1)
    await w.setProps({ value: false })
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.ua-popup').exists()).toBe(false)
  })

  it('closes by itself after `time` seconds plus the closing; a second open does not restart the timer', async () => {
    const w = mount(UaPopup)
    api(w).open({ time: 3, content: 'x' })
    await vi.advanceTimersByTimeAsync(2000)
    api(w).open({ time: 3 })
    // 2000 + 1199 = 3199 ms leaves the popup visible, and the next millisecond ends it: 3 × 1000 +
    // 200 = 3200. Had the second `open` restarted the timer, the end would have come at 2000 +
    // 3200 = 5200.
    await vi.advanceTimersByTimeAsync(1199)
    expect(api(w).visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(api(w).visible).toBe(false)
  })

  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
  ])('shadeClose %j: a touch on the shade reports it and closes=%s', async (shadeClose, closes) => {
    const w = mount(UaPopup, { props: { shadeClose } })
    api(w).open()
    // Past the hold a touch on the shade counts again; clicking right after `open` would be
    // swallowed and every row would fail on the missing report.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await w.find('.ua-popup__shade').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    // The report does not depend on the closing: a shade that may not close the popup still emits
    // `shadeClose`, so a parent can react to the touch.
    expect(w.emitted('shadeClose')).toHaveLength(1)
    expect(api(w).visible).toBe(!closes)
  })

  it('a touch on the shade within the short hold of its opening neither reports nor closes: the burst that opened it lands there', async () => {
    const w = mount(UaPopup)
    api(w).open()
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS - 1)
    await w.find('.ua-popup__shade').trigger('click')
    // Waiting out a whole closing time matters here: `visible` would still be true in the middle
    // of a closing, so only after 200 ms does it show that none was started.
    await vi.advanceTimersByTimeAsync(200)
    expect([w.emitted('shadeClose'), api(w).visible]).toEqual([undefined, true])
  })

  it('draws no shade when `shade` is "false"', async () => {
    const w = mount(UaPopup)
    // The text "false" is a truthy string in JavaScript, so it must be read by meaning, as `flag`
    // does, or the shade would be drawn.
    api(w).open({ shade: 'false' })
    await nextTick()
    expect(w.find('.ua-popup__shade').exists()).toBe(false)
  })

  it('runs a button action unless it is disabled; buttons do not close the popup', async () => {
    const go = vi.fn()
    const no = vi.fn()
    const w = mount(UaPopup)
    api(w).open({ btns: [{ text: '取消', click: no, disabled: true }, { text: '<b>确定</b>', click: go }] })
    await nextTick()
    const [b1, b2] = w.findAll('.ua-popup__btn')
    await b1.trigger('click')
    await b2.trigger('click')
    expect(no).not.toHaveBeenCalled()
    expect(go).toHaveBeenCalledTimes(1)
    expect(b2.text()).toBe('确定')
    expect(api(w).visible).toBe(true)
  })

  it.each([
    ['a button of its own', '.ua-popup__btn'],
    ['a control of its content', '[data-test="slot-btn"]'],
    ['its shade', '.ua-popup__shade'],
  ])('takes no taps on %s while it closes', async (_, target) => {
    const go = vi.fn()
    const slotTap = vi.fn()
    // The slot's button carries a listener of its own, so the tap has to be stopped before it
    // reaches content the popup does not control.
    const w = mount(UaPopup, { slots: { default: () => h('button', { 'data-test': 'slot-btn', onClick: slotTap }, 'x') } })
    api(w).open({ btns: [{ text: '确定', click: go }] })
    await nextTick()
    api(w).close()
    await nextTick()
    await w.find(target).trigger('click')
    // The taps fall at 0 and 100 ms of the closing. The remaining 100 ms then complete it, which
    // shows that the taps did not put the end off.
    await vi.advanceTimersByTimeAsync(100)
    await w.find(target).trigger('click')
    expect(go).not.toHaveBeenCalled()
    expect(slotTap).not.toHaveBeenCalled()
    expect(w.emitted('shadeClose')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(100)
    expect(api(w).visible).toBe(false)
  })

  it('the close mark closes', async () => {
    const w = mount(UaPopup, { props: { xclose: true } })
    api(w).open()
    await nextTick()
    await w.find('.ua-popup__x').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(api(w).visible).toBe(false)
  })

  it('clears its timers when the page goes', async () => {
    const w = mount(UaPopup)
    api(w).open({ time: 1 })
    w.unmount()
    // `time: 1` leaves a timer pending when the component is unmounted. If it were not cancelled,
    // it would fire later for a popup that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('follow', () => {
  // First row: 350 + 100 + 15 = 465 is past 375, so left is 350 − 115 = 235; 620 + 50 + 15 = 685
  // is past 667, so top is 620 − 65 = 555. In the third row the sums are exactly 375 and 667,
  // which still fits. One pixel more on each axis flips the box to 146 and 538.
  it.each([
    // x, y, w, h → left, top on a 375 × 667 window
    [350, 620, 100, 50, 235, 555],
    [100, 100, 100, 50, 100, 100],
    [260, 602, 100, 50, 260, 602],
    [261, 603, 100, 50, 146, 538],
  ])('at [%i, %i] a %i × %i box goes to left %i, top %i', (x, y, w, h, left, top) => {
    expect(followPlace(x, y, w, h, 375, 667)).toEqual({ left, top })
  })

  it('measures the box at its full size, not as the opening animation draws it, and places it; closing unplaces it', async () => {
    const fake = useFakePlatform()
    fake.system.info.windowWidth = 375
    fake.system.info.windowHeight = 667
    // Mid-animation the drawn box is scaled to 0.8; its layout size stays 100 × 50.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 80, height: 40 } as DOMRect)
    // `offsetWidth` and `offsetHeight` leave CSS transforms out, while `getBoundingClientRect`
    // includes them. Measured by the drawn 80 × 40, the box would land at 350 − 95 = 255 and 620 −
    // 55 = 565 instead of 235 and 555.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(50)
    const w = mount(UaPopup)
    api(w).open({ follow: [350, 620] })
    // The box can be measured only once it is in the DOM, so its place arrives with a further
    // update after the one that draws it.
    await nextTick()
    await nextTick()
    // Looked up anew on each call, because closing removes the box and the next opening draws
    // another element.
    const box = () => w.find('.ua-popup__box').element as HTMLElement
    expect([box().style.left, box().style.top]).toEqual(['235px', '555px'])
    api(w).close()
    await vi.advanceTimersByTimeAsync(200)
    // This point needs no flip, as 100 + 115 and 100 + 65 lie well inside the window, so a place
    // left over from the first opening would show up as 235 and 555.
    api(w).open({ follow: [100, 100] })
    await nextTick()
    await nextTick()
    expect([box().style.left, box().style.top]).toEqual(['100px', '100px'])
  })
})
