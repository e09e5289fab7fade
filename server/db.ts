// The stand-in's data, held in memory and seeded anew on every start.
import { seedDiscovery, type DiscoverySeed } from './seed/discovery'
import { sessionsOf } from './auth/state'
import { seedVenueContent, type VenueContentSeed } from './seed/venue'

export interface User {
  id: number
  mobile: string
  password: string
  nickname: string
  avatar: string
  gender: number
  group: number
  token: string
  /** WeChat and Apple identities bound to the account. */
  wx_openid?: string
  apple_openid?: string
}

export interface Db {
  users: User[]
  nextUserId: number
  discovery: DiscoverySeed
  venueContent: VenueContentSeed
}

/**
 * Builds new user objects on each call, so two databases share no user record. The seeded ids
 * reach 4001 and nextUserId starts above them at 5001, so ids counted up from it cannot meet a
 * seeded one.
 */
export function seedDb(): Db {
  const users: User[] = [
    { id: 1001, mobile: '13800000001', password: 'tovela123', nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1, group: 1, token: '' },
    { id: 1002, mobile: '13800000002', password: 'tovela123', nickname: '小雨', avatar: 'static/avatar/a2.png', gender: 2, group: 1, token: '' },
    { id: 2001, mobile: '13800000003', password: 'tovela123', nickname: '老白', avatar: 'static/avatar/a3.png', gender: 1, group: 2, token: '' },
    { id: 4001, mobile: '13800000004', password: 'tovela123', nickname: '迷雾剧场', avatar: 'static/avatar/a4.png', gender: 1, group: 4, token: '' },
  ]
  return { users, nextUserId: 5001, discovery: seedDiscovery(), venueContent: seedVenueContent() }
}

/**
 * Looks in the session map first and at the users' own token field second. A token found in the
 * map settles the answer: when its id matches no user, the result is null and the field is not
 * tried.
 */
export function userByToken(db: Db, token: string): User | null {
  if (!token) return null
  const id = sessionsOf(db).get(token)
  if (id !== undefined) return db.users.find((u) => u.id === id) ?? null
  return db.users.find((u) => u.token === token) ?? null
}
