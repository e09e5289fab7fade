/*
 * Drives the `v-lazy-src` directive on a bare `<img>` with a fake IntersectionObserver, reading
 * the `src` attribute as the picture enters view, changes address or is removed. The fake has to
 * be installed before mounting, because the directive loads the picture at once when no observer
 * exists.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { DEFAULT_PICTURE } from '@/utils/picture'
import { useFakeIntersection } from '../edge-sentinel/fake-observer'
import { vLazySrc } from './lazy-src'

function picture(src = 'https://p.test/a.png') {
  const url = ref(src)
  const shown = ref(true)
  const w = mount(defineComponent(() => () => (shown.value ? withDirectives(h('img'), [[vLazySrc, url.value]]) : null)))
  return { w, url, shown, img: () => w.find('img').element as HTMLImageElement }
}

describe('a picture that loads near the view', () => {
  it.each([
    ['out of view', false, DEFAULT_PICTURE],
    ['in view', true, 'https://p.test/a.png'],
  ])('%s shows %s', async (_name, visible, src) => {
    const io = useFakeIntersection()
    const p = picture()
    io.set(p.img(), visible)
    // Lets the first report run, which the fake queues as a microtask on `observe`; for the row
    // out of view it is the only report, since setting false changes nothing.
    await Promise.resolve()
    expect(p.img().getAttribute('src')).toBe(src)
  })

  it('takes the newest address, waiting or shown', async () => {
    const io = useFakeIntersection()
    const p = picture()
    p.url.value = 'https://p.test/b.png'
    await nextTick()
    expect(p.img().getAttribute('src')).toBe(DEFAULT_PICTURE)
    io.set(p.img(), true)
    expect(p.img().getAttribute('src')).toBe('https://p.test/b.png')
    p.url.value = 'https://p.test/c.png'
    await nextTick()
    expect(p.img().getAttribute('src')).toBe('https://p.test/c.png')
  })

  it('stops watching once it is gone', async () => {
    const io = useFakeIntersection()
    const p = picture()
    const img = p.img()
    p.shown.value = false
    await nextTick()
    // Unmounting has disconnected the observer, so this change reaches no callback and the
    // placeholder stays.
    io.set(img, true)
    expect(img.getAttribute('src')).toBe(DEFAULT_PICTURE)
  })
})
