import type { Directive } from 'vue'
import { DEFAULT_PICTURE } from '@/utils/picture'

// A picture off the first screen loads when it comes near the view: until then the <img> shows the
// app's own placeholder, so a screenful of covers does not hold up the link the first requests need.

/** How near the view, in px, a picture starts to load. */
const MARGIN = 200

interface Waiting {
  src: string
  observer: IntersectionObserver
}

const waiting = new WeakMap<HTMLImageElement, Waiting>()

function stop(img: HTMLImageElement) {
  waiting.get(img)?.observer.disconnect()
  waiting.delete(img)
}

function watch(img: HTMLImageElement, src: string) {
  if (typeof IntersectionObserver === 'undefined') {
    img.src = src
    return
  }
  const observer = new IntersectionObserver(
    (entries) => {
      const w = waiting.get(img)
      if (!w || !entries.some((e) => e.isIntersecting)) return
      img.src = w.src
      stop(img)
    },
    { rootMargin: `${MARGIN}px` },
  )
  waiting.set(img, { src, observer })
  img.src = DEFAULT_PICTURE
  observer.observe(img)
}

/** `v-lazy-src="url"`: the picture's address, set once the <img> comes near the view. */
export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(img, { value }) {
    watch(img, value)
  },
  updated(img, { value, oldValue }) {
    if (value === oldValue) return
    // Still waiting: it waits for the new address; shown already: the new address goes straight in.
    const w = waiting.get(img)
    if (w) w.src = value
    else img.src = value
  },
  unmounted: stop,
}
