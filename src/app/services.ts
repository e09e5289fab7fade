import type { App } from 'vue'
import { $api } from '@/api'
import { config } from '@/config'
import { platform } from '@/platform'
import type { IMClient } from '@/platform/im/types'
import { $store } from '@/store'
import { $resourceUrl, compressSuffix, globalData, hasLogin, resourcePath } from '@/common/globals'

let tim: IMClient | null = null

/** The one IM client of the run. */
export function $tim(): IMClient {
  if (!tim) throw new Error('IM client not created yet')
  return tim
}

/** Creates the IM client: the configured application id, log level 4, the upload plug-in registered. */
export function createTim(): IMClient {
  tim = platform.im.create({ SDKAppID: config.SDKAppID })
  tim.setLogLevel(4)
  tim.registerPlugin({ 'tim-upload-plugin': platform.im.uploadPlugin() })
  return tim
}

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
