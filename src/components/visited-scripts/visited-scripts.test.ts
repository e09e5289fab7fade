/*
 * Runs the same tests over two list pages that differ in component, path, server method and the
 * arrow after the venue name. Each page is opened in a booted app whose server answers come from
 * `routes`; then its text, its requests and its navigation are checked.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN } from '@/test/page'
import { SETTLE_MS } from '@/composables/use-loading-toast'
import Likes from '@/pageMy/pages/my-like/list.vue'
import History from '@/pageMy/pages/my-history/list.vue'

/**
 * The expected row text derives from these values: 3 men and 4 women make "7人", `dtag` is split at
 * both "；" and "-" into three tags, and `likes` and `sales` give the 12 and the 8 at the end.
 */
const ROW = { id: 303, cover: 'http://img.test/c.png', title: '青衣', dtag: '情感；沉浸-古风', duration: '4小时', man: 3, woman: 4, likes: 12, sales: 8, shop_name: '回声实景剧场' }
const PAGES = [
  ['likes', Likes, 'pageMy/pages/my-like/list', 'getMyLike', true],
  ['history', History, 'pageMy/pages/my-history/list', 'getMyHistory', false],
] as const

describe.each(PAGES)('%s', (_n, page, path, method, arrow) => {
  it('shows the first ten scripts under their venue, opening the script; nothing more is asked at the end', async () => {
    // The ids run from 300 to 309, so the third row, `rows[2]`, must open script 302.
    const h = boot({ userinfo: SIGNED_IN, routes: { [method]: reply(1, Array.from({ length: 10 }, (_, i) => ({ ...ROW, id: 300 + i }))) } })
    const p = await h.open(page, path)
    await flushPromises()
    const rows = p.wrapper.findAll('.script-row')
    expect(rows).toHaveLength(10)
    expect(rows[0].text()).toBe(`回声实景剧场${arrow ? '›' : ''}青衣情感沉浸古风时长：4小时|7人 男3 女4想玩12人|玩过8人`)
    await p.bottom()
    // Ten rows fill a page of ten, which would normally leave room for a second page. The single
    // request shows that reaching the bottom asks for nothing.
    expect(h.sentTo(method)).toEqual([{ flag: 1, page: 1, pagesize: 10 }])
    await rows[2].trigger('click')
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageVenue/pages/all-juben/detail?id=302' })
    // The indicator goes a moment after the answer.
    await new Promise((r) => setTimeout(r, SETTLE_MS + 10))
    expect(h.fake.ui.loadingShown).toBe(false)
  })

  it.each([
    ['a record instead of rows', reply(1, ROW)],
    ['code 401', reply(401, null, '暂无记录')],
  ])('%s shows the placeholder', async (_c, answer) => {
    const h = boot({ userinfo: SIGNED_IN, routes: { [method]: answer } })
    const p = await h.open(page, path)
    await flushPromises()
    expect(p.wrapper.text()).toBe('暂无数据')
  })

  it('signed out asks nothing and shows a blank page', async () => {
    const h = boot()
    const p = await h.open(page, path)
    expect(h.calls()).toEqual([])
    expect(p.wrapper.text()).toBe('')
  })
})
