// The messages tab over the platform fakes, signed in: `?conversations=` one-to-one conversations and
// `?friends=` friends. Reports in `window.__bench` the time from mounting the tab to its conversation
// rows of the first screen painted, plus the time from the tap on "我的好友" to the first screen of
// friends painted with their statuses; `rows` counts every row once all are drawn.
import { createApp, defineComponent, h, provide } from 'vue'
import 'vant/lib/index.css'
import '@/styles.css'
import { createTim } from '@/app/services'
import Tab from '@/pages/message/index.vue'
import { useFakePlatform } from '@/platform/fake'
import { c2cConversation, fakeFriend, type FakeIMClient } from '@/platform/im/fake'
import { IM_TYPES } from '@/platform/im/types'
import { FIRST_ROWS } from '@/composables/use-stepped-rows'
import { createPageContext, PAGE_CONTEXT, runHook } from '@/platform/router/page-context'

declare global {
  interface Window {
    __bench?: { rows: number; ms: number; longestTask?: number }
  }
}

const q = new URLSearchParams(location.search)
const conversations = Number(q.get('conversations')) || 5
const friends = Number(q.get('friends')) || 3
const fake = useFakePlatform()
fake.storage.set('userinfo', { token: 'bench', id: 1001, user_id: 1001, group: 1, nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1 })
const tim = createTim() as FakeIMClient
tim.userID = '1001'

const avatar = (i: number) => `${location.origin}/static/avatar/a${(i % 4) + 1}.png`
const now = Math.floor(Date.now() / 1000)
tim.conversations = Array.from({ length: conversations }, (_, i) => ({
  ...c2cConversation(String(2000 + i), i % 3, ''),
  lastMessage: { messageForShow: `第${i + 1}条：周六下午两点，别迟到哦！`, lastTime: now - i * 600 },
  userProfile: { userID: String(2000 + i), nick: `玩家${i + 1}`, avatar: avatar(i) },
}))
tim.friends = Array.from({ length: friends }, (_, i) =>
  fakeFriend(String(3000 + i), { nick: `好友${i + 1}`, avatar: avatar(i), gender: i % 2 ? IM_TYPES.GENDER_FEMALE : IM_TYPES.GENDER_MALE }),
)
fake.http.handler = (req) => {
  const ids = String((req.data as { user_ids?: string })?.user_ids ?? '').split(',')
  return { statusCode: 200, data: { code: 1, msg: '', data: { ActionStatus: 'OK', QueryResult: ids.map((To_Account, i) => ({ To_Account, Status: i % 3 })) } } }
}

const ctx = createPageContext('pages/message/index', {})
const Host = defineComponent({
  setup() {
    provide(PAGE_CONTEXT, ctx)
    return () => h('div', { class: 'phone' }, [h(Tab)])
  },
})

const painted = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
/** Waits, letting the page's own steps run, until `done` holds; then for its paint. */
async function until(done: () => boolean) {
  while (!done()) await new Promise((r) => setTimeout(r, 0))
  await painted()
}

async function run() {
  const start = performance.now()
  createApp(Host).mount('#app')
  runHook(ctx, 'load', {})
  runHook(ctx, 'show')
  const count = (sel: string) => document.querySelectorAll(sel).length
  await until(() => count('[data-conversation]') >= Math.min(conversations, FIRST_ROWS))
  const list = performance.now() - start
  await until(() => count('[data-conversation]') >= conversations)
  const drawn = count('[data-conversation]')
  const tap = performance.now()
  ;(document.querySelector('[data-test="tab-2"]') as HTMLElement).click()
  await until(() => count('[data-friend] [data-test="friend-status"]:not(:empty)') >= Math.min(friends, FIRST_ROWS))
  const friendsMs = performance.now() - tap
  await until(() => count('[data-friend]') >= friends)
  window.__bench = { rows: drawn + count('[data-friend]'), ms: list + friendsMs }
}
void run()
