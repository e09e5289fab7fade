import type { App } from 'vue'
import { $api } from '@/api'
import type { IMClient } from '@/platform/im/types'
import { $store } from '@/store'
import { $resourceUrl, compressSuffix, globalData, hasLogin, resourcePath } from '@/common/globals'

export { $tim, createTim } from '@/common/tim'

/** Makes the app-wide values readable in every template. */
export function installGlobals(app: App): void {
  Object.assign(app.config.globalProperties, { resourcePath, $resourceUrl, compressSuffix, hasLogin, globalData })
}

/** Makes the catalogue and the app state reachable in every template. */
export function installServices(app: App): void {
  Object.assign(app.config.globalProperties, { $api, $store })
}

/** Makes the IM client reachable in every template. */
export function installTim(app: App, client: IMClient): void {
  app.config.globalProperties.$tim = client
}
