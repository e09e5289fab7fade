// The friend operations of the browser's IM client: requests to the service whose code loads with the
// first of them, as the app's first screen sends none.
import { loadOnFirstCall } from '../lazy'
import type { IMClient } from './types'
import type { IMCall } from './web-chat'

export type FriendOps = Pick<
  IMClient,
  | 'getFriendList'
  | 'getFriendProfile'
  | 'checkFriend'
  | 'addFriend'
  | 'updateFriend'
  | 'getFriendApplicationList'
  | 'acceptFriendApplication'
  | 'refuseFriendApplication'
>

export function createWebFriends(call: IMCall): FriendOps {
  return loadOnFirstCall<FriendOps>(
    () => import('./friend-requests').then((m) => m.createFriendRequests(call)),
    ['getFriendList', 'getFriendProfile', 'checkFriend', 'addFriend', 'updateFriend', 'getFriendApplicationList', 'acceptFriendApplication', 'refuseFriendApplication'],
  )
}
