/**
 * The background of a bar that lies transparent over a header picture, at a scroll offset: dark,
 * more opaque as the page scrolls, opaque from `span` px on.
 */
export function barColor(scrollTop: number, span = 150): string {
  const a = Math.min(1, Math.max(0, scrollTop / span))
  return `rgba(35, 34, 40, ${a})`
}
