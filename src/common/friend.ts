// The friend request, sent alike by the friend search and the user home: through the IM service,
// and, once it waits for the other side, told to the server so it can notify that side.
import { $api } from '@/api'
import { platform } from '@/platform'
import { ADD_FRIEND_CODE, IM_TYPES } from '@/platform/im/types'
import { $store } from '@/store'
import { quiet } from './quiet'
import { $tim } from './tim'

export const FRIEND_REQUEST_SENT_TEXT = '好友申请已发送'
export const FRIEND_GROUP = '[匹配好友]'
export const FRIEND_WORDING = '请求好友验证'

/** The user asked: the id (its decimal text is the IM user id) and the nickname, the remark given them. */
export interface FriendRequestTarget {
  id: number | string
  nickname: string
}

/**
 * Asks the user for friendship, only while the IM client is ready (otherwise nothing happens).
 * True when the request waits for the other side's confirmation: the toast shows and the server is
 * told, without waiting for it. Any other answer shows nothing; a failure is only logged.
 */
export async function sendFriendRequest(user: FriendRequestTarget): Promise<boolean> {
  if (!$store.state.isSDKReady) return false
  const to = String(user.id)
  let code: number
  try {
    code = (
      await $tim().addFriend({
        to,
        source: IM_TYPES.SNS_SOURCE_WEB,
        remark: user.nickname,
        groupName: FRIEND_GROUP,
        wording: FRIEND_WORDING,
        type: IM_TYPES.SNS_ADD_TYPE_BOTH,
      })
    ).data.code
  } catch (e) {
    console.warn('friend request failed', (e as { code?: number })?.code ?? '')
    return false
  }
  if (code !== ADD_FRIEND_CODE.pendingConfirm) return false
  platform.ui.showToast({ title: FRIEND_REQUEST_SENT_TEXT, icon: 'none' })
  quiet($api.setIMApplyFriend({ user_id: to }), 'setIMApplyFriend')
  return true
}

/**
 * The friend request of one page: a user is asked once however often the button is tapped. Taps
 * while the request is on its way do nothing; once it has been sent, a tap shows the toast again and
 * sends nothing. A request that was not sent (IM not ready, failed, another answer) may be tried again.
 */
export function createFriendRequest(): (user: FriendRequestTarget) => Promise<boolean> {
  const requests = new Map<string, { done: boolean; result: Promise<boolean> }>()
  return (user) => {
    const key = String(user.id)
    const earlier = requests.get(key)
    if (earlier) {
      if (earlier.done) platform.ui.showToast({ title: FRIEND_REQUEST_SENT_TEXT, icon: 'none' })
      return earlier.result
    }
    const entry = { done: false, result: Promise.resolve(false) }
    entry.result = sendFriendRequest(user).then((sent) => {
      if (sent) entry.done = true
      else requests.delete(key)
      return sent
    })
    requests.set(key, entry)
    return entry.result
  }
}
