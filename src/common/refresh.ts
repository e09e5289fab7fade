// The `refresh` storage flag: the tags of the pages that must reload when next shown ("address",
// "zone"). One tag is stored as its text; marks of two pages are held together as a list, so a
// page that marks itself never wipes another page's mark.
import { platform } from '@/platform'

export const REFRESH_KEY = 'refresh'

function tags(): string[] {
  const v = platform.storage.get(REFRESH_KEY)
  if (typeof v === 'string') return v ? [v] : []
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

function store(list: string[]) {
  if (!list.length) platform.storage.remove(REFRESH_KEY)
  else platform.storage.set(REFRESH_KEY, list.length === 1 ? list[0] : list)
}

/** Marks a page to reload on its next show, keeping the marks of other pages. */
export function markRefresh(tag: string): void {
  const list = tags()
  if (!list.includes(tag)) store([...list, tag])
}

/** Whether the page's mark was set; the mark is removed, the others stay. */
export function takeRefresh(tag: string): boolean {
  const list = tags()
  if (!list.includes(tag)) return false
  store(list.filter((t) => t !== tag))
  return true
}
