import { config } from '@/config'
import { platform } from '@/platform'

// The app-wide values every page and control reads. They are plain module values, so they are
// readable while a page sets up its initial state.

/** Base address of the app's own pictures ("static/..." names). */
export const resourcePath = config.resourceUrl
/** The same base address, read by the banner for its broken-picture fallback. */
export const $resourceUrl = config.resourceUrl
/** Appended unchanged to a picture address for its thumbnail. */
export const compressSuffix = config.resourceSuffix

export interface UserInfo {
  token: string
  id: number
  user_id: number
  group: number
  nickname: string
  avatar: string
  gender: number
}

/** The signed-in user record, or null when there is none (or it is not a record). */
export function getUserInfo(): UserInfo | null {
  const u = platform.storage.get<UserInfo>('userinfo')
  return u && typeof u === 'object' ? u : null
}

/** Whether the local store holds `userinfo` with a non-empty token. */
export function hasLogin(): boolean {
  const u = getUserInfo()
  return !!u && typeof u.token === 'string' && u.token !== ''
}

/** The app object's metrics: the status bar and the custom navigation bar under it. */
export { globalData } from '@/platform/system/bars'
