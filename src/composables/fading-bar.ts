import { ref, type Ref } from 'vue'
import { onPageScroll } from '@/platform/router/page-context'

/**
 * The background of a bar that lies transparent over a header picture, at a scroll offset: dark,
 * more opaque as the page scrolls, opaque from `span` px on.
 */
export function barColor(scrollTop: number, span = 150): string {
  const a = Math.min(1, Math.max(0, scrollTop / span))
  return `rgba(35, 34, 40, ${a})`
}

/** The page's bar background, fading in as the page scrolls; called in a page's setup. */
export function useFadingBar(span = 150): Readonly<Ref<string>> {
  const color = ref(barColor(0, span))
  onPageScroll(({ scrollTop }) => (color.value = barColor(scrollTop, span)))
  return color
}
