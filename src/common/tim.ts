import { config } from '@/config'
import { platform } from '@/platform'
import type { IMClient } from '@/platform/im/types'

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
