import type { Platform } from './index'
import { createWebHttp, createWebNetwork } from './http/web'
import { createWebIM } from './im/web'
import { createWebStack } from './router/web'
import { createWebStorage } from './storage/web'
import { createWebSystem } from './system'
import { createWebUi } from './ui/web'
import { createSocketLink } from './socket/link'
import { NETWORK_TIMEOUT } from '@/pages'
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
import { createWebWebView } from './web-view/web'

/** The browser implementations, with the page stack the page host draws. */
export function createWebPlatform() {
  const stack = createWebStack()
  // One socket to the IM and push service, opened on first use.
  const link = createSocketLink(imSocketUrl, undefined, { connectTimeout: NETWORK_TIMEOUT })
  const ui = createWebUi()
  const http = createWebHttp()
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
    ui,
    http,
    network: createWebNetwork(),
    system: createWebSystem(),
    im: createWebIM(link),
    recorder: createWebRecorder(),
    audio: createWebAudio(),
    media: createWebMedia(),
    push: createWebPush(link),
    auth: createWebAuth(config.baseUrl),
    payment: createWebPayment(ui, http, config.baseUrl),
    share: createWebShare(),
    position: createWebPosition(),
    apps: createWebApps(),
    files: createWebFiles(),
    webView: createWebWebView(),
  }
  return { platform, stack }
}
