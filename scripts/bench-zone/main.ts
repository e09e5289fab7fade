// The community feed over the platform fakes, holding `?posts=` posts with pictures, paged by 10 as
// the server sends them. Scrolls to the end of the list and reports in `window.__bench` the time
// from mounting the page until every post is drawn and the list has ended, and the longest task
// seen while scrolling.
import { createApp, defineComponent, h, nextTick, provide } from 'vue'
import 'vant/lib/index.css'
import '@/styles.css'
import { CATALOGUE } from '@/api/catalogue'
import { createTim } from '@/app/services'
import Feed from '@/pages/jbzone/index.vue'
import { useFakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import { createPageContext, PAGE_CONTEXT, runHook } from '@/platform/router/page-context'

declare global {
  interface Window {
    __bench?: { rows: number; ms: number; longestTask?: number }
  }
}

const posts = Number(new URLSearchParams(location.search).get('posts')) || 10
const fake = useFakePlatform()
fake.storage.set('userinfo', { token: 'bench', id: 1001, user_id: 1001, group: 1, nickname: '阿杰', avatar: 'static/avatar/a1.png', gender: 1 })
fake.storage.set('cityinfo', { city: '上海市' })
createTim()

const pic = (i: number) => `${location.origin}/static/cover/c${(i % 6) + 1}.png`
const post = (i: number) => ({
  id: i + 1,
  user_id: 1002 + (i % 3),
  admin_id: 0,
  group_id: 1,
  avatar: `${location.origin}/static/avatar/a${(i % 4) + 1}.png`,
  nickname: `玩家${i + 1}`,
  gender: (i % 2) + 1,
  content: `第${i + 1}条：周六下午两点《雾都疑云》还差两位，欢迎新人来体验，结束后一起复盘！`,
  img: Array.from({ length: (i % 3) + 1 }, (_, k) => pic(i + k)),
  forward: i % 5 === 4 ? { id: i, content: '原帖的内容', img: [pic(i)], userinfo: { nickname: '小雨' } } : null,
  address: '上海市黄浦区',
  createTime: '2026-12-20 19:30',
  is_zan: i % 2,
  likes: i,
  comment: i % 7,
})
const ALL = Array.from({ length: posts }, (_, i) => post(i))
const ok = (data: unknown): HttpResponse => ({ statusCode: 200, data: { code: 1, msg: '', data } })
fake.http.handler = (req) => {
  const path = req.url.split('?')[0]
  if (!path.endsWith(CATALOGUE.getRingList[0])) return ok({ status: 1 })
  const page = Number((req.data as { page?: unknown }).page) || 1
  const rows = ALL.slice((page - 1) * 10, page * 10)
  return rows.length ? ok(rows) : { statusCode: 401, data: { code: 401, msg: '暂无说说', data: null } }
}

const ctx = createPageContext('pages/jbzone/index', {})
const Host = defineComponent({
  setup() {
    provide(PAGE_CONTEXT, ctx)
    // The page scrolls in its frame, as the app's page frame does.
    return () => h('div', { class: 'phone' }, [h('div', { id: 'frame', style: 'height: 100%; overflow-y: auto' }, [h(Feed)])])
  },
})

let longestTask = 0
const tasks = new PerformanceObserver((list) => list.getEntries().forEach((e) => (longestTask = Math.max(longestTask, e.duration))))

const start = performance.now()
createApp(Host).mount('#app')
runHook(ctx, 'load', {})
runHook(ctx, 'show')

const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
async function scrolled() {
  const ended = () => document.querySelector('[data-test="feed-footer"]')?.textContent === '没有更多了'
  const frameEl = () => document.getElementById('frame')!
  // Long tasks count from the first page drawn on: the scrolling, not the start of the page.
  while (!document.querySelector('.ring-card')) await frame()
  tasks.observe({ type: 'longtask' })
  while (document.querySelectorAll('.ring-card').length < posts || !ended()) {
    frameEl().scrollTop = frameEl().scrollHeight
    await nextTick()
    await frame()
  }
  window.__bench = { rows: document.querySelectorAll('.ring-card').length, ms: performance.now() - start, longestTask }
}
void scrolled()
