import type { Platform } from './index'
import { installPlatform } from './index'
import type { TabBar } from './types'
import { createFakeHttp, createFakeNetwork } from './http/fake'
import { createFakeIM } from './im/fake'
import { createFakeRouter } from './router/fake'
import { createFakeStorage } from './storage/fake'
import { createFakeSystem } from './system'
import { createFakeUi } from './ui/fake'
import { createFakeRecorder } from './recorder/fake'
import { createFakeAudio } from './audio'
import { createFakeMedia } from './media'
import { createFakePush } from './push/fake'
import { createFakeAuth } from './auth/fake'
import { createFakePayment } from './payment/fake'
import { createFakeShare } from './share/fake'
import { createFakePosition } from './position/fake'
import { createFakeApps } from './apps/fake'
import { createFakeFiles } from './files/fake'
import { createFakeWebView } from './web-view/fake'

export function createFakePlatform() {
  const badges: string[] = ['', '', '', '', '']
  const tabBar: TabBar & { badges: string[] } = {
    badges,
    setTabBarBadge(index, text) {
      badges[index] = text
    },
    removeTabBarBadge(index) {
      badges[index] = ''
    },
  }
  const fake = {
    router: createFakeRouter(),
    tabBar,
    storage: createFakeStorage(),
    ui: createFakeUi(),
    http: createFakeHttp(),
    network: createFakeNetwork(),
    system: createFakeSystem(),
    im: createFakeIM(),
    recorder: createFakeRecorder(),
    audio: createFakeAudio(),
    media: createFakeMedia(),
    push: createFakePush(),
    auth: createFakeAuth(),
    payment: createFakePayment(),
    share: createFakeShare(),
    position: createFakePosition(),
    apps: createFakeApps(),
    files: createFakeFiles(),
    webView: createFakeWebView(),
  } satisfies Platform
  return fake
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** Installs a fresh set of fakes and returns them for the test to drive and read. */
export function useFakePlatform(): FakePlatform {
  const fake = createFakePlatform()
  installPlatform(fake)
  return fake
}
