import { defineAsyncComponent } from 'vue'
import type { Platform } from './index'
import type { PageTable } from './router/types'
import { createWebHttp, createWebNetwork, trackRequests } from './http/web'
import { createWebIM } from './im/web'
import { imUploadUrl } from './im/web-chat'
import { createWebStack } from './router/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system/web'
import { createWebTabBar } from './tab-bar/web'
import { createWebUi } from './ui/web'
import { createSocketLink } from './socket/web'
import { createWebPush } from './push/web'
import { createLazyRecorder } from './recorder/lazy'
import { createWebAudio } from './audio/web'
import { createWebMedia } from './media/web'
import { createWebPosition } from './position/web'
import { createWebApps } from './apps/web'
import { createWebClipboard } from './clipboard/web'
import { createWebPhone } from './phone/web'
import { createWebCache } from './web-cache/web'
import { createWebRegionPicker } from './region-picker/web'
import { createWebWebView } from './web-view/web'
import { loadOnce, loadOnFirstCall } from './lazy'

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

/**
 * The browser implementations, with the page stack the page host draws over the app's pages. Those the
 * home tab's first screen never calls load with their first call.
 */
export function createWebPlatform(config: PlatformConfig, pages: PageTable) {
  // The background fetches of page code wait for the answers the first page asked for.
  const { http, answered } = trackRequests(createWebHttp(config.networkTimeout))
  const stack = createWebStack(pages, { answered })
  // One socket to the IM and push service, opened on first use.
  const link = createSocketLink(config.imSocketUrl, undefined, { connectTimeout: config.networkTimeout })
  const ui = createWebUi()
  const auth = loadOnce(() => import('./auth/web').then((m) => m.createWebAuth(config.baseUrl)))
  const platform: Platform = {
    router: stack.router,
    tabBar: createWebTabBar(stack.state.badges),
    storage: createWebStorage(),
    ui,
    http,
    network: createWebNetwork(),
    system: createWebSystem(),
    im: createWebIM(link, { url: imUploadUrl(config.imSocketUrl), timeout: config.networkTimeout }),
    recorder: createLazyRecorder(),
    audio: createWebAudio(),
    media: createWebMedia(),
    push: createWebPush(link),
    auth: {
      getServices: () => auth().then((a) => a.getServices()),
      apple: loadOnFirstCall(() => auth().then((a) => a.apple), ['login', 'getUserInfo']),
    },
    payment: loadOnFirstCall(() => import('./payment/web').then((m) => m.createWebPayment(ui, http, config.baseUrl)), ['getProviders', 'requestPayment']),
    share: loadOnFirstCall(() => import('./share/web').then((m) => m.createWebShare()), ['getProviders', 'share']),
    position: createWebPosition(),
    apps: createWebApps(),
    files: loadOnFirstCall(() => import('./files/web').then((m) => m.createWebFiles(config.networkTimeout)), ['chooseImage', 'uploadFile']),
    mapView: { component: defineAsyncComponent(() => import('./map-view/web').then((m) => m.createWebMapView().component)) },
    clipboard: createWebClipboard(),
    phone: createWebPhone(),
    webCache: createWebCache(),
    placePicker: loadOnFirstCall(() => import('./place-picker/web').then((m) => m.createWebPlacePicker(http, { url: config.geocoderUrl, key: config.qqmapKey })), ['chooseLocation']),
    regionPicker: createWebRegionPicker(),
    webView: createWebWebView(),
  }
  return { platform, stack }
}
