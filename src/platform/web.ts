import type { Platform } from './index'
import { createWebHttp, createWebNetwork } from './http/web'
import { createWebIM } from './im/web'
import { createWebStack } from './router/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system'
import { createWebUi } from './ui/web'
import { createSocketLink } from './socket/link'
import { createWebPush } from './push/web'
import { createWebAuth } from './auth/web'
import { config, imSocketUrl } from '@/config'
import { createWebRecorder } from './recorder/web'
import { createWebAudio } from './audio'
import { createWebMedia } from './media'
import { createWebPayment } from './payment/web'
import { createWebShare } from './share/web'
import { createWebPosition } from './position/web'
import { createWebApps } from './apps/web'
import { createWebFiles } from './files/web'
import { createWebMapView } from './map-view/web'
import { createWebWebView } from './web-view/web'
import { setGlobalZIndex } from 'vant/es/composables/use-global-z-index'

/** The kit's toasts, dialogs and sheets lie above every popup of a page (those start at 202107), as a phone's own do. */
export const SYSTEM_LAYER_Z_INDEX = 10_000_000

/** The browser implementations, with the page stack the page host draws. */
export function createWebPlatform() {
  setGlobalZIndex(SYSTEM_LAYER_Z_INDEX)
  const stack = createWebStack()
  // One socket to the IM and push service, opened on first use.
  const link = createSocketLink(imSocketUrl)
  const platform: Platform = {
    router: stack.router,
    tabBar: {
      setTabBarBadge(index, text) {
        if (index >= 0 && index < stack.state.badges.length) stack.state.badges[index] = text
      },
      removeTabBarBadge(index) {
        if (index >= 0 && index < stack.state.badges.length) stack.state.badges[index] = ''
      },
    },
    storage: createWebStorage(),
    ui: createWebUi(),
    http: createWebHttp(),
    network: createWebNetwork(),
    system: createWebSystem(),
    im: createWebIM(link),
    recorder: createWebRecorder(),
    audio: createWebAudio(),
    media: createWebMedia(),
    push: createWebPush(link),
    auth: createWebAuth(config.baseUrl),
    payment: createWebPayment(createWebUi(), createWebHttp(), config.baseUrl),
    share: createWebShare(),
    position: createWebPosition(),
    apps: createWebApps(),
    files: createWebFiles(),
    mapView: createWebMapView(),
    webView: createWebWebView(),
  }
  return { platform, stack }
}
