/*
 * Puts together a complete platform out of fakes, so that app code can run in tests without a
 * phone or browser services behind it. The page table is shared by the whole module and has to be
 * handed over before a platform is created, because the router takes it at creation.
 * useFakePlatform then builds a set and installs it.
 */
import type { Platform } from './index'
import { installPlatform } from './index'
import type { PageTable } from './router/types'
import { createFakeHttp, createFakeNetwork } from './http/fake'
import { createFakeIM } from './im/fake'
import { createFakeRouter } from './router/fake'
import { createFakeStorage } from './storage/fake'
import { createFakeSystem } from './system/fake'
import { createFakeTabBar } from './tab-bar/fake'
import { createFakeUi } from './ui/fake'
import { createFakeRecorder } from './recorder/fake'
import { createFakeAudio } from './audio/fake'
import { createFakeMedia } from './media/fake'
import { createFakePush } from './push/fake'
import { createFakeAuth } from './auth/fake'
import { createFakePayment } from './payment/fake'
import { createFakeShare } from './share/fake'
import { createFakePosition } from './position/fake'
import { createFakeApps } from './apps/fake'
import { createFakeFiles } from './files/fake'
import { createFakeMapView } from './map-view/fake'
import { createFakeClipboard } from './clipboard/fake'
import { createFakePhone } from './phone/fake'
import { createFakeWebCache } from './web-cache/fake'
import { createFakePlacePicker } from './place-picker/fake'
import { createFakeRegionPicker } from './region-picker/fake'
import { createFakeWebView } from './web-view/fake'

/** The page table the fake router keeps to, handed once by the test run's setup. */
let pages: PageTable | undefined

/**
 * Affects only platforms created afterwards; a fake router that already exists keeps the table it
 * was given.
 */
export function handFakePages(table: PageTable): void {
  pages = table
}

export function createFakePlatform() {
  // Checked with satisfies instead of a type annotation: a missing part is a compile error, yet
  // each part keeps its fake type, so tests can reach extras such as apps.opened or audio.made.
  const fake = {
    router: createFakeRouter(pages),
    tabBar: createFakeTabBar(),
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
    mapView: createFakeMapView(),
    clipboard: createFakeClipboard(),
    phone: createFakePhone(),
    webCache: createFakeWebCache(),
    placePicker: createFakePlacePicker(),
    regionPicker: createFakeRegionPicker(),
    webView: createFakeWebView(),
  } satisfies Platform
  return fake
}

/**
 * Derived from the function, so a fake added above appears here without a second declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>

/** Installs a fresh set of fakes and returns them for the test to drive and read. */
export function useFakePlatform(): FakePlatform {
  // New fakes on each call, so recorded calls and stored values do not carry over from one test to
  // the next.
  const fake = createFakePlatform()
  installPlatform(fake)
  return fake
}
