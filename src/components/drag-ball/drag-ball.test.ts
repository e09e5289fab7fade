/*
 * Checks where the floating ball sits, first as plain arithmetic in `startPlace` and `dragPlace`,
 * then through the mounted component. Both halves use a 375 by 667 window and a 50 by 50 ball, so
 * the component's styles can be compared with the numbers of the first half. The component tests
 * share `frame`, which the mocked rectangle reads at call time, so a test that moves the window
 * sets it before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/platform/fake'
import DragBall from './drag-ball.vue'
import { dragPlace, startPlace } from './place'

const box = { width: 50, height: 50, winW: 375, winH: 667 }

describe('placement', () => {
  it('starts at the right edge, two fifths down', () => {
    expect(startPlace(box)).toEqual({ left: 315, top: 242.8 })
  })

  // The place is the finger minus half the ball (25), clamped to 10..315 across and 70..607 down.
  // For (-20, 900) that gives -45 and 875, which become 10 and 607.
  it.each([
    // finger → left, top
    [200, 300, 175, 275],
    [200, 10, 175, 70],
    [500, 300, 315, 275],
    [-20, 900, 10, 607],
  ])('a finger at (%i, %i) puts it at left %i, top %i', (x, y, left, top) => {
    expect(dragPlace(box, x, y)).toEqual({ left, top })
  })
})

describe('DragBall', () => {
  /** Where the app's window starts on the screen: the ball is drawn at its place plus this. */
  let frame = { left: 0, top: 0 }
  beforeEach(() => {
    const fake = useFakePlatform()
    fake.system.info.windowWidth = 375
    fake.system.info.windowHeight = 667
    frame = { left: 0, top: 0 }
    // The rectangle is worked out from the inline style plus `frame` instead of real layout; a
    // style not yet set parses to NaN and counts as 0.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const left = frame.left + (parseFloat(this.style.left) || 0)
      const top = frame.top + (parseFloat(this.style.top) || 0)
      return { width: 50, height: 50, left, top } as DOMRect
    })
  })

  const style = (w: ReturnType<typeof mount>) => {
    const s = (w.element as HTMLElement).style
    return [s.left, s.top]
  }

  it('follows one finger, ignores two, and does not let the page scroll', async () => {
    const w = mount(DragBall)
    await w.vm.$nextTick()
    expect(style(w)).toEqual(['315px', '242.8px'])
    // It has to be cancelable: otherwise preventDefault has no effect and `defaultPrevented` stays
    // false.
    const one = new TouchEvent('touchmove', { cancelable: true, touches: [{ clientX: 100, clientY: 20 } as Touch] })
    w.element.dispatchEvent(one)
    await w.vm.$nextTick()
    expect(style(w)).toEqual(['75px', '70px'])
    expect(one.defaultPrevented).toBe(true)
    const two = new TouchEvent('touchmove', { cancelable: true, touches: [{ clientX: 300, clientY: 300 } as Touch, { clientX: 1, clientY: 1 } as Touch] })
    w.element.dispatchEvent(two)
    await w.vm.$nextTick()
    expect(style(w)).toEqual(['75px', '70px'])
  })

  it('follows the finger inside an app window that sits off the screen\'s corner', async () => {
    // With this offset the finger at (600, 330) is at (200, 300) inside the window, the first row
    // of the placement table. Without the subtraction, left would be clamped to 315.
    frame = { left: 400, top: 30 }
    const w = mount(DragBall)
    await w.vm.$nextTick()
    w.element.dispatchEvent(new TouchEvent('touchmove', { cancelable: true, touches: [{ clientX: 600, clientY: 330 } as Touch] }))
    await w.vm.$nextTick()
    expect(style(w)).toEqual(['175px', '275px'])
  })

  it('reports a tap, touch start and touch end', async () => {
    const w = mount(DragBall)
    await w.trigger('touchstart')
    await w.trigger('touchend')
    await w.trigger('click')
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['click', 'touchstart', 'touchend']))
  })

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['3', false],
  ])('ringDot %j shows the dot: %s', (ringDot, dot) => {
    const w = mount(DragBall, { props: { ringDot } })
    expect(w.find('.drag-ball__dot').exists()).toBe(dot)
  })
})
