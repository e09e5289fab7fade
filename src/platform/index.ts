// The platform layer: the one place pages reach the device from. `platform` is filled by
// installPlatform at start (browser implementations) or by a test (fakes).
import type { Http, Network, Router, Storage, System, TabBar, Ui } from './types'
import type { IMFactory } from './im/types'

export interface Platform {
  router: Router
  tabBar: TabBar
  storage: Storage
  ui: Ui
  http: Http
  network: Network
  system: System
  im: IMFactory
}

export const platform = {} as Platform

export function installPlatform(p: Platform): void {
  Object.assign(platform, p)
}

export type * from './types'
