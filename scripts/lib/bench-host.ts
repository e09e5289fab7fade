// What a page benchmark's page shares: the platform fakes with a signed-in player (1001) and the IM
// client logged in, the case from the address (`?members=` and `?messages=`), a page mounted with
// its own page context and opened, and the report in `window.__bench` once its rows are drawn.
import { createApp, defineComponent, h, nextTick, provide, type Component } from 'vue'
import 'vant/lib/index.css'
import '@/styles.css'
import { createTim } from '@/app/services'
import { useFakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import type { FakeIMClient } from '@/platform/im/fake'
import { createPageContext, PAGE_CONTEXT, runHook } from '@/platform/router/page-context'

declare global {
  interface Window {
    __bench?: { rows: number; ms: number; longestTask?: number }
  }
}

const q = new URLSearchParams(location.search)
export const members = Number(q.get('members')) || 2
export const messages = Number(q.get('messages')) || 5
export const fake = useFakePlatform()
fake.storage.set('userinfo', { token: 'bench', id: 1001, user_id: 1001, group: 1, nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1 })
export const tim = createTim() as FakeIMClient
tim.userID = '1001'

export const avatar = (i: number) => `${location.origin}/static/avatar/a${(i % 4) + 1}.png`
export const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 1, msg: '', data } })

/** Mounts the page, opens it, and reports the time from mounting until `drawn` has answered and the screen has painted. */
export function openPage(path: string, query: Record<string, string>, page: Component, drawn: () => Promise<void>): void {
  const ctx = createPageContext(path, query)
  const Host = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx)
      return () => h('div', { class: 'phone' }, [h(page)])
    },
  })
  const start = performance.now()
  createApp(Host).mount('#app')
  runHook(ctx, 'load', query)
  runHook(ctx, 'show')
  void drawn().then(async () => {
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    window.__bench = { rows: document.querySelectorAll('.chat-row').length, ms: performance.now() - start }
  })
}

/** Waits, tick by tick, until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  while (!done()) await nextTick()
}
