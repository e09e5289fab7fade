// The platform layer: the one place pages reach the device from. `platform` is filled by
// installPlatform at start (browser implementations) or by a test (fakes).
import type { Router } from './router/types'
import type { TabBar } from './tab-bar/types'
import type { Storage } from './storage/types'
import type { Ui } from './ui/types'
import type { Http, Network } from './http/types'
import type { System } from './system/types'
import type { IMFactory } from './im/types'
import type { RecorderFactory } from './recorder/types'
import type { AudioFactory } from './audio/types'
import type { Media } from './media/types'
import type { Push } from './push/types'
import type { Auth } from './auth/types'
import type { Payment } from './payment/types'
import type { Share } from './share/types'
import type { Position } from './position/types'
import type { Apps } from './apps/types'
import type { Files } from './files/types'
import type { MapView } from './map-view/types'
import type { Clipboard } from './clipboard/types'
import type { Phone } from './phone/types'
import type { WebCache } from './web-cache/types'
import type { PlacePicker } from './place-picker/types'
import type { RegionPicker } from './region-picker/types'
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
  mapView: MapView
  clipboard: Clipboard
  phone: Phone
  webCache: WebCache
  placePicker: PlacePicker
  regionPicker: RegionPicker
  webView: WebView
}

export const platform = {} as Platform

export function installPlatform(p: Platform): void {
  Object.assign(platform, p)
}

export type * from './types'
