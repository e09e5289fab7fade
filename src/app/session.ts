// The signed-in part of the app object: IM events to app events and app state, the unread badge of
// the messages tab, the kick-out, the IM login on `timLogin`, and push. Started once per run: at
// launch with a token stored, or at the first sign-in of a run that started without one.
import { $api } from '@/api'
import { platform } from '@/platform'
import { IM_TYPES, type IMGender } from '@/platform/im/types'
import { $store } from '@/store'
import { bus } from '@/common/bus'
import { getUserInfo, hasLogin } from '@/common/globals'
import { initJPush, resetPush } from './push'
import { quiet } from '@/common/quiet'
import { $tim } from './services'

/** Tab index of "消息". */
export const MESSAGE_TAB = 3
export const KICKED_OUT_TEXT = '该账号已在其它设备登录！'

let started = false

/** Forgets that the session part ran (a new run; used by tests). */
export function resetSession(): void {
  started = false
  resetPush()
}

/** The IM gender of a GenderCode: 1 male, 2 female, anything else unspecified. */
export function genderOf(g: unknown): IMGender {
  return g === 1 ? IM_TYPES.GENDER_MALE : g === 2 ? IM_TYPES.GENDER_FEMALE : IM_TYPES.GENDER_UNKNOWN
}

/** The own IM user id: the decimal text of `userinfo`'s id, read now. */
function ownUserID(): string | null {
  const id = getUserInfo()?.id
  return typeof id === 'number' && Number.isInteger(id) ? String(id) : typeof id === 'string' && /^\d+$/.test(id) ? id : null
}

/** Logs the IM client in with a signature; an "already logged in" answer ends it, a failure is logged. */
export function imLogin(userSig: string): void {
  const userID = ownUserID()
  if (!userID || !userSig) return
  $tim()
    .login({ userID, userSig })
    .catch((e: { code?: number; message?: string }) => console.warn('IM login failed', e?.code ?? '', e?.message ?? ''))
}

/** Shows unread one-to-one messages plus friend applications on the messages tab, or nothing at 0. */
export function setUnreadCount(): void {
  const total = $store.state.messageUnreadCount + $store.state.applicationUnreadCount
  if (total > 0) platform.tabBar.setTabBarBadge(MESSAGE_TAB, String(total))
  else platform.tabBar.removeTabBarBadge(MESSAGE_TAB)
}

/** Recounts the unread one-to-one messages (group conversations do not count); only once IM is ready. */
export async function getUnreadCount(): Promise<void> {
  if (!$store.state.isSDKReady) return
  let list
  try {
    list = (await $tim().getConversationList()).data.conversationList
  } catch (e) {
    console.warn('conversation list failed', (e as { code?: number })?.code ?? '')
    return
  }
  const sum = list
    .filter((c) => c.type === IM_TYPES.CONV_C2C)
    .reduce((n, c) => n + (Number.isFinite(c.unreadCount) && c.unreadCount > 0 ? c.unreadCount : 0), 0)
  $store.updateMsgUnreadNum(sum)
  setUnreadCount()
}

function onReady() {
  bus.emit('isSDKReady', true)
  $store.updateSDKReady(true)
  const u = getUserInfo()
  $tim()
    .updateMyProfile({
      nick: typeof u?.nickname === 'string' ? u.nickname : '',
      avatar: typeof u?.avatar === 'string' ? u.avatar : '',
      gender: genderOf(u?.gender),
      allowType: IM_TYPES.ALLOW_TYPE_NEED_CONFIRM,
    })
    .then(
      () => console.info('IM profile updated'),
      (e: { code?: number }) => console.warn('IM profile update failed', e?.code ?? ''),
    )
  void getUnreadCount()
}

/** Nobody's unread counts are left on the messages tab once the account is signed out here. */
export function dropBadge(): void {
  $store.updateMsgUnreadNum(0)
  $store.updateApplicationNum(0)
  setUnreadCount()
}

/** The account signed in elsewhere: drop the push alias and sign out, then tell the user. */
function onKickedOut() {
  quiet($api.removeAlias(), 'removeAlias')
  const logout = $api.Logout().then((r) => {
    if (r.code === 1) {
      platform.storage.clear()
      dropBadge()
      return platform.ui.showModal({ title: '提示', content: KICKED_OUT_TEXT, showCancel: false }).then(() => platform.router.reLaunch('/pages/auth/login'))
    }
    if (r.code === 401) {
      dropBadge()
      platform.router.reLaunch('/pages/auth/login')
    }
  })
  quiet(logout, 'Logout')
}

/** Registers the IM handlers, the two app-event listeners and push; once per run, only while signed in. */
export function startSession(atLaunch: boolean): void {
  if (started || !hasLogin()) return
  started = true
  const tim = $tim()
  tim.on('sdkReady', onReady)
  tim.on('messageReceived', (e) => {
    bus.emit('updataMessage', Array.isArray(e.data) ? e.data : [])
    void getUnreadCount()
  })
  tim.on('kickedOut', onKickedOut)
  tim.on('friendApplicationListUpdated', (e) => {
    const n = Number(e.data?.unreadCount)
    $store.updateApplicationNum(Number.isFinite(n) && n > 0 ? n : 0)
    void getUnreadCount()
  })
  bus.on('timLogin', (sig) => imLogin(sig))
  bus.on('updateMessageRead', () => void getUnreadCount())
  initJPush(atLaunch)
}
