/*
 * Signs in with WeChat or Apple in the browser by asking the user in a modal and then posting a
 * per-browser account id to the service under serviceBase. WeChat's authorize returns the code
 * straight away. Apple takes two steps: login keeps the identity in memory and getUserInfo hands
 * it out, so login has to succeed first.
 */
import { platform } from '../index'
import type { AppleUserInfo, Auth } from './types'

/** The phone's WeChat and Apple accounts of this browser, kept outside the app's store. */
export const WECHAT_ACCOUNT_KEY = 'tovela-device:wechat-account'
export const APPLE_ACCOUNT_KEY = 'tovela-device:apple-account'

/**
 * Returns the stored id, or makes and stores a new one when it is missing or malformed. Twelve
 * random bytes become 24 hex digits, which fits the 6 to 64 characters the pattern allows, so the
 * next call finds the same id.
 */
function deviceAccount(store: globalThis.Storage, key: string): string {
  let id = store.getItem(key) ?? ''
  if (!/^[A-Za-z0-9_-]{6,64}$/.test(id)) {
    const bytes = crypto.getRandomValues(new Uint8Array(12))
    id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
    store.setItem(key, id)
  }
  return id
}

/**
 * Sign-in services of the browser build: each asks in a confirm sheet, then takes its code or token
 * from the local stand-in, which plays WeChat and Apple.
 */
export function createWebAuth(serviceBase: string, store: globalThis.Storage = window.localStorage): Auth {
  let appleInfo: AppleUserInfo | null = null

  async function post(path: string, data: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await platform.http.request({ url: serviceBase + path, method: 'POST', data })
    // Any status but 200 and any body that is not an object fails here, so callers only check the
    // fields.
    if (res.statusCode !== 200 || !res.data || typeof res.data !== 'object') throw new Error(`authorisation failed (${res.statusCode})`)
    return res.data as Record<string, unknown>
  }

  return {
    async getServices() {
      return [
        {
          id: 'weixin',
          async authorize({ appid }) {
            const a = await platform.ui.showModal({ title: '微信授权', content: 'Tovela 申请使用你的微信账号登录', confirmText: '允许', cancelText: '拒绝' })
            if (!a.confirm) throw new Error('authorisation refused')
            const r = await post('__platform/wechat/authorize', { appid, account: deviceAccount(store, WECHAT_ACCOUNT_KEY) })
            if (typeof r.code !== 'string' || !r.code) throw new Error('no code')
            return { code: r.code }
          },
        },
      ]
    },
    apple: {
      async login() {
        // Forgotten before asking, so that after a refused or failed sign-in getUserInfo throws
        // instead of returning the previous user.
        appleInfo = null
        const a = await platform.ui.showModal({ title: '通过 Apple 登录', content: '使用你的 Apple ID 登录 Tovela', confirmText: '继续', cancelText: '取消' })
        if (!a.confirm) throw new Error('sign-in refused')
        const r = await post('__platform/apple/authorize', { account: deviceAccount(store, APPLE_ACCOUNT_KEY) })
        if (typeof r.openId !== 'string' || typeof r.identityToken !== 'string') throw new Error('no identity')
        appleInfo = {
          openId: r.openId,
          fullName: {},
          email: '',
          authorizationCode: String(r.authorizationCode ?? ''),
          identityToken: r.identityToken,
        }
      },
      async getUserInfo() {
        if (!appleInfo) throw new Error('not signed in with Apple')
        // fullName is copied too, because a shallow copy would let the caller change the kept
        // name.
        return { ...appleInfo, fullName: { ...appleInfo.fullName } }
      },
    },
  }
}
