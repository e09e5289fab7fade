// Pictures that ship inside the app itself, so they draw on a first start without the picture store:
// the tab icons and the Apple sign-in button. Named by their path under static/.
const files = import.meta.glob<string>(['/static/tabbar/*.png', '/static/sign-apple.png'], { eager: true, query: '?url&no-inline', import: 'default' })

/** The bundled address of a shipped picture ("static/tabbar/tabbar-home.png"), or "" for any other path. */
export function shippedPicture(path: string): string {
  return files[`/${path.replace(/^\/+/, '')}`] ?? ''
}
