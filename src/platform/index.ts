// The platform layer: the one place pages reach the device from. `platform` is filled by
// installPlatform at start (browser implementations) or by a test (fakes).
import type { Http, Network, Router, Storage, System, TabBar, Ui } from './types'
import type { IMFactory } from './im/types'
import type { RecorderFactory } from './recorder/types'
import type { AudioFactory } from './audio'
import type { Media } from './media'
import type { Push } from './push/types'
import type { Auth } from './auth/types'
import type { Payment } from './payment/types'
import type { Share } from './share/types'
import type { Position } from './position/types'
import type { Apps } from './apps/types'
import type { Files } from './files/types'
import type { WebView } from './web-view/types'

export interface Platform {
  router: Router
  tabBar: TabBar
  storage: Storage
  ui: Ui
  http: Http
  network: Network
  system: System
  im: IMFactory
  recorder: RecorderFactory
  audio: AudioFactory
  media: Media
  push: Push
  auth: Auth
  payment: Payment
  share: Share
  position: Position
  apps: Apps
  files: Files
  webView: WebView
}

export const platform = {} as Platform

export function installPlatform(p: Platform): void {
  Object.assign(platform, p)
}

export type * from './types'
