import { config } from '@/config'

/** The app's picture shown where a reply's own cannot be. */
export const DEFAULT_PICTURE = `${config.resourceUrl}static/imgerr.png`

/** Whether a text is an http(s) address: the only kind of outside address the app loads. */
export function isWebUrl(v: unknown): v is string {
  return typeof v === 'string' && /^https?:\/\//i.test(v)
}

/**
 * A picture address from a reply as an `<img>` may load it: an http(s) address as it is, one of the
 * app's own pictures by its "static/..." name under the picture store, anything else (`javascript:`,
 * `data:`, a missing or odd value) the fallback.
 */
export function pictureUrl(v: unknown, fallback = DEFAULT_PICTURE): string {
  if (isWebUrl(v)) return v
  if (typeof v === 'string' && v.startsWith('static/')) return config.resourceUrl + v
  return fallback
}
