// A fresh run of the app object over the platform fakes, for the app's tests.
import { vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import type { FakeIMClient } from '@/platform/im/fake'
import type { SystemInfo } from '@/platform/types'
import { resetRequestLayer } from '@/common/request/http'
import { $store } from '@/store'
import { bus } from '@/common/bus'
import { onLaunch } from './index'
import { createTim } from './services'
import { resetSession } from './session'

export const SIGNED_IN = { token: 'tok-1', id: 1001, user_id: 1001, group: 1, nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1 }

export interface Run {
  fake: FakePlatform
  tim: FakeIMClient
}

/** Installs fakes, creates the IM client and runs the launch handler. */
export function launch(o: { userinfo?: unknown; os?: SystemInfo['platform']; launch?: boolean } = {}): Run {
  const fake = useFakePlatform()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  fake.system.info.platform = o.os ?? 'android'
  if (o.userinfo !== undefined) fake.storage.set('userinfo', o.userinfo)
  $store.reset()
  bus.all.clear()
  resetSession()
  resetRequestLayer()
  createTim()
  if (o.launch !== false) onLaunch()
  return { fake, tim: fake.im.clients[0] }
}

/** Lets pending promise continuations run. */
export async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** The paths the fake server was sent, in order. */
export function sentPaths(fake: FakePlatform): string[] {
  return fake.http.sent.map((r) => r.url.replace(/^https?:\/\/[^/]+\//, '').split('?')[0])
}
