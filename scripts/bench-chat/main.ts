// The one-to-one chat page over the platform fakes, its history answering `?n=` messages in one
// page, so the page holds them all at once. Reports in `window.__bench` the time from mounting the
// page until every row is drawn.
import { createApp, defineComponent, h, nextTick, provide } from 'vue'
import 'vant/lib/index.css'
import '@/styles.css'
import { createTim } from '@/app/services'
import Chat from '@/pageMessage/pages/chat.vue'
import { useFakePlatform } from '@/platform/fake'
import { fakeMessage, type FakeIMClient } from '@/platform/im/fake'
import { IM_TYPES, type IMMessage } from '@/platform/im/types'
import { createPageContext, PAGE_CONTEXT, runHook } from '@/platform/router/page-context'

declare global {
  interface Window {
    __bench?: { rows: number; ms: number; longestTask?: number }
  }
}

/**
 * A missing, zero or non-numeric `n` falls back to 15.
 */
const n = Number(new URLSearchParams(location.search).get('n')) || 15
const fake = useFakePlatform()
// The id here, `tim.userID` and the sender of the outgoing messages are all 1001, so they must
// change together.
fake.storage.set('userinfo', { token: 'bench', id: 1001, user_id: 1001, group: 1, nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1 })
const tim = createTim() as FakeIMClient
tim.userID = '1001'

/**
 * The peer 1002 is also the sender of the incoming messages and the `uid` given to the page.
 */
const conversationID = 'C2C1002'
const picture = `${location.origin}/static/cover/c1.png`
/** Mostly texts, with a voice note every seventh and a picture every eleventh message. */
function message(i: number): IMMessage {
  const out = i % 2 === 0
  const base = { conversationID, ID: `bench-${i}`, flow: out ? ('out' as const) : ('in' as const), from: out ? '1001' : '1002', nick: out ? '阿杰' : '小雨', avatar: `static/avatar/a${out ? 1 : 2}.png` }
  // Tested before the voice note, so an index that fits both, such as 76, becomes a picture. With
  // 15 messages, index 10 is a picture and 6 and 13 are voice notes.
  if (i % 11 === 10) return fakeMessage({ ...base, type: IM_TYPES.MSG_IMAGE, payload: { imageInfoArray: [{ imageUrl: picture, width: 480, height: 480 }] } })
  if (i % 7 === 6) return fakeMessage({ ...base, type: IM_TYPES.MSG_CUSTOM, payload: { data: JSON.stringify({ type: 'voice', length: '00:12', url: `${location.origin}/v.mp3` }), description: '', extension: '' } })
  return fakeMessage({ ...base, payload: { text: `第${i + 1}条：周末有空一起玩剧本吗？我们还差两个人，下午两点开始。` } })
}
const list = Array.from({ length: n }, (_, i) => message(i))
// Ignores the requested count and hands over the whole list, marked complete, whatever page is
// asked for.
tim.getMessageList = async () => ({ data: { messageList: list, nextReqMessageID: list[0]?.ID ?? '', isCompleted: true } })

const ctx = createPageContext('pageMessage/pages/chat', { uid: '1002' })
const Host = defineComponent({
  setup() {
    provide(PAGE_CONTEXT, ctx)
    return () => h('div', { class: 'phone' }, [h('div', { style: 'position:absolute;inset:0;overflow:hidden' }, [h(Chat)])])
  },
})

/**
 * Taken before the app is created, so the figure includes creating it and the page's setup.
 */
const start = performance.now()
createApp(Host).mount('#app')
runHook(ctx, 'load', { uid: '1002' })

async function drawn() {
  while (document.querySelectorAll('.chat-row').length < n) await nextTick()
  // The second callback runs a frame after the first, so the time covers painting the rows too.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  // Rows are counted afresh because the wait only ensures at least `n`; bench-chat.mjs throws
  // unless the count equals `n`.
  window.__bench = { rows: document.querySelectorAll('.chat-row').length, ms: performance.now() - start }
}
void drawn()
