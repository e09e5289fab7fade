// Reply records of the account pages: the WeChat binding state, the appeal news and the agreements.
import { int, record, text } from './read'

/** `data.status` of `checkBindWeixin` (1 none bound, 2 bound), or null when there is none. */
export function bindStatus(data: unknown): number | null {
  const s = record(data)?.status
  return s === undefined || s === null || s === '' ? null : int(s)
}

/** The HTML of a `getLgRegAgree` reply (shown only through the rich-text control). */
export const agreementHtml = (data: unknown): string => text(record(data)?.content)
