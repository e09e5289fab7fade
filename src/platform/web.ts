import type { Platform } from './index'
import type { PageTable } from './router/types'
import { createWebHttp, createWebNetwork } from './http/web'
import { createWebIM } from './im/web'
import { imUploadUrl } from './im/web-chat'
import { createWebStack } from './router/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import { createWebTabBar } from './tab-bar/web'
import { createWebUi } from './ui/web'
import { createSocketLink } from './socket/web'
import { createWebPush } from './push/web'
import { createWebAuth } from './auth/web'
import { createWebRecorder } from './recorder/web'
import { createWebAudio } from './audio/web'
import { createWebMedia } from './media/web'
import { createWebPayment } from './payment/web'
import { createWebShare } from './share/web'
import { createWebPosition } from './position/web'
import { createWebApps } from './apps/web'
import { createWebFiles } from './files/web'
import { createWebMapView } from './map-view/web'
import { createWebClipboard } from './clipboard/web'
import { createWebPhone } from './phone/web'
import { createWebCache } from './web-cache/web'
import { createWebPlacePicker } from './place-picker/web'
import { createWebRegionPicker } from './region-picker/web'
import { createWebWebView } from './web-view/web'

/** What the browser implementations take from the configuration record. */
export interface PlatformConfig {
  /** The server's address, ending in "/". */
  baseUrl: string
  /** Address of the IM and push service's socket. */
  imSocketUrl: string
  /** Time-out of every request, socket connection, upload and download, in ms. */
  networkTimeout: number
  /** The geocoder web service, whose place search the browser's place picker asks, and its key. */
  geocoderUrl: string
  qqmapKey: string
}

/** The browser implementations, with the page stack the page host draws over the app's pages. */
export function createWebPlatform(config: PlatformConfig, pages: PageTable) {
  const stack = createWebStack(pages)
  // One socket to the IM and push service, opened on first use.
  const link = createSocketLink(config.imSocketUrl, undefined, { connectTimeout: config.networkTimeout })
  const ui = createWebUi()
  const http = createWebHttp(config.networkTimeout)
  const platform: Platform = {
    router: stack.router,
    tabBar: createWebTabBar(stack.state.badges),
    storage: createWebStorage(),
    ui,
    http,
    network: createWebNetwork(),
    system: createWebSystem(),
    im: createWebIM(link, { url: imUploadUrl(config.imSocketUrl), timeout: config.networkTimeout }),
    recorder: createWebRecorder(),
    audio: createWebAudio(),
    media: createWebMedia(),
    push: createWebPush(link),
    auth: createWebAuth(config.baseUrl),
    payment: createWebPayment(ui, http, config.baseUrl),
    share: createWebShare(),
    position: createWebPosition(),
    apps: createWebApps(),
    files: createWebFiles(config.networkTimeout),
    mapView: createWebMapView(),
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    webCache: createWebCache(),
    placePicker: createWebPlacePicker(http, { url: config.geocoderUrl, key: config.qqmapKey }),
    regionPicker: createWebRegionPicker(),
    webView: createWebWebView(),
  }
  return { platform, stack }
}
