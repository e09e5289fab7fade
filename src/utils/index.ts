// Plain helpers the pages share: phone numbers, web links, date and time texts, rich text,
// and the position behind the permission query.
import { platform } from '@/platform'
import type { LatLng, LocationPermission } from '@/platform/position/types'

const TEL = /^((13|14|15|17|18|19)[0-9]{1}\d{8})$/

/** A mainland mobile number: 11 digits, 1 then one of 3, 4, 5, 7, 8, 9. */
export function checkTel(tel: unknown): boolean {
  return typeof tel === 'string' && tel !== '' && TEL.test(tel)
}

/** Opens a web address in the system browser; anything but http and https is ignored. */
export function openLink(url: string): void {
  platform.apps.openInBrowser(url)
}

type DateText = string | null | undefined

/** The digit runs of a date text by position: year, month, day, hour, minute, second. */
function pieces(text: DateText): string[] {
  return text ? String(text).split(/\D+/) : []
}

/** Month piece "-" day piece, as written: "2024-3-5" → "3-5". */
export function getDate(text: DateText): string {
  const p = pieces(text)
  return p.length ? `${p[1] ?? ''}-${p[2] ?? ''}` : ''
}

/** Month piece "月" day piece "日", as written: "2021-03-05" → "03月05日"; "" for no date. */
export function getMonthDay(text: DateText): string {
  const p = pieces(text)
  return p.length > 2 ? `${p[1]}月${p[2]}日` : ''
}

/** "下午场 14:00": 上午 before noon by the hour of `begin`, else 下午; "" when `begin` has no hour. */
export function getHalfDayStart(begin: string): string {
  const head = /^\s*(\d+)/.exec(String(begin))
  if (!head) return ''
  return `${Number(head[1]) < 12 ? '上午' : '下午'}场 ${begin}`
}

/** A script's tags from the one text the server sends, split at , ， ; ； - and |. */
export function splitTags(dtag: string | null | undefined): string[] {
  return dtag ? dtag.split(/[,，;；|-]/).filter((t) => t !== '') : []
}

/** Year, month and day pieces joined by "-". */
export function getFullDate(text: DateText): string {
  const p = pieces(text)
  return p.length ? `${p[0] ?? ''}-${p[1] ?? ''}-${p[2] ?? ''}` : ''
}

/** Hour piece ":" minute piece. */
export function getTime(text: DateText): string {
  const p = pieces(text)
  return p.length ? `${p[3] ?? ''}:${p[4] ?? ''}` : ''
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/**
 * A server date-time text "YYYY-MM-DD hh:mm:ss" (seconds, or the whole time, may be left out) as a
 * point in local time, in ms; null for anything else. Read by hand: engines differ on such texts.
 */
export function parseDateTime(text: DateText): number | null {
  const m = text ? DATE_TIME.exec(String(text)) : null
  if (!m) return null
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1).map((x) => (x === undefined ? undefined : Number(x))) as number[]
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getDate() === d ? date.getTime() : null
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

/** "今天" for today's calendar date, else "周" and the weekday; "" for a text that is no date. */
export function getWeek(text: DateText, now: number = Date.now()): string {
  const [y, m, d] = pieces(text).map(Number)
  if (!y || !m || !d) return ''
  const date = new Date(y, m - 1, d)
  if (Number.isNaN(date.getTime())) return ''
  const today = new Date(now)
  if (date.getFullYear() === today.getFullYear() && date.getMonth() === today.getMonth() && date.getDate() === today.getDate()) return '今天'
  return `周${WEEKDAYS[date.getDay()]}`
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const MINUTE = 60
const HOUR = 3600
const DAY = 86400

/** A message time (Unix seconds) relative to now: "刚刚", "n分钟前", "n小时前", "n天前", or "MM-DD hh:mm". */
export function fomatTime(time: number | string | null | undefined, now: number = Date.now()): string {
  const t = Number(time)
  if (!time || !Number.isFinite(t) || t === 0) return ''
  const age = Math.abs(Math.floor(now / 1000) - t)
  if (age > 7 * DAY) {
    const d = new Date(t * 1000)
    return `${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
  }
  if (age >= DAY) return `${Math.floor(age / DAY)}天前`
  if (age >= HOUR) return `${Math.floor(age / HOUR)}小时前`
  const minutes = Math.floor(age / MINUTE)
  return minutes === 0 ? '刚刚' : `${minutes}分钟前`
}

/** n dates "YYYY-MM-DD" from today on, one calendar day apart; 0 or 1 gives today alone. */
export function getDiffDate(n: number, now: number = Date.now()): string[] {
  const today = new Date(now)
  const out: string[] = []
  for (let i = 0; i < Math.max(1, Math.floor(n) || 0); i++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)
    out.push(`${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`)
  }
  return out
}

const IMG_STYLE = 'max-width:100%;height:auto;display:inline-block;margin:10rpx auto;'

/**
 * Rewrites server HTML so pictures and boxes fit the screen width. The result still goes through
 * the sanitiser of the rich-text viewer before it is shown.
 */
export function formatRichText(html: string | null | undefined): string {
  if (!html) return ''
  return (
    String(html)
      // 1. Pictures lose their own style, width and height.
      .replace(/<img[^>]*>/gi, (tag) => tag.replace(/\s+(?:style|width|height)\s*=\s*(?:"[^"]*"|'[^']*')/gi, ''))
      // 2. A width declaration (the width property itself) in other styles becomes max-width:100%.
      .replace(/style="[^"]*"/gi, (attr) => attr.replace(/(^|[\s";])width:[^;]*;/gi, '$1max-width:100%;'))
      // 3. Self-closing line breaks go.
      .replace(/<br[^>]*\/>/gi, '')
      // 4. Every picture fits the width.
      .replace(/<img/gi, `<img style="${IMG_STYLE}"`)
  )
}

/** Storage key of the last location-permission answer. */
export const HAS_LOCATION = 'hasLocation'

/**
 * The device position in GCJ-02. The permission answer is stored under `hasLocation`; when it is not
 * "granted" the returned promise never settles, so the caller does nothing further.
 */
export async function getLatLng(): Promise<LatLng> {
  let answer: LocationPermission
  try {
    answer = await platform.position.queryPermission('location')
  } catch {
    answer = null
  }
  platform.storage.set(HAS_LOCATION, answer)
  if (answer !== 1) return new Promise<LatLng>(() => {})
  try {
    const p = await platform.position.getLocation()
    return { latitude: p.latitude, longitude: p.longitude }
  } catch {
    throw new Error('APP位置信息错误')
  }
}
