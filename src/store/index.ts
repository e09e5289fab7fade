import { reactive, readonly } from 'vue'

export interface AppState {
  isSDKReady: boolean
  messageUnreadCount: number
  applicationUnreadCount: number
}

const state = reactive<AppState>({ isSDKReady: false, messageUnreadCount: 0, applicationUnreadCount: 0 })

/** The app state: read anywhere as observed values, changed only through its three mutations. */
export const $store = {
  state: readonly(state) as Readonly<AppState>,
  updateSDKReady(value: boolean) {
    state.isSDKReady = value
  },
  updateMsgUnreadNum(count: number) {
    state.messageUnreadCount = count
  },
  updateApplicationNum(count: number) {
    state.applicationUnreadCount = count
  },
  /** Back to the initial values (a new run; used by tests). */
  reset() {
    Object.assign(state, { isSDKReady: false, messageUnreadCount: 0, applicationUnreadCount: 0 })
  },
}
