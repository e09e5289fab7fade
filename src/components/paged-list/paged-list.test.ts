/*
 * Mounts `<paged-list>` over a real `usePagedList` whose fetch answers from an array of pages,
 * with a fake observer standing for scrolling. A test calls `shown` to load page 1, then `toEnd`
 * to bring the edge mark into view, and compares the page numbers asked for with the rows drawn.
 * The observer is replaced before each test, ahead of mounting, and the global is restored
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import type { ReplyEnvelope } from '@/common/request/http'
import { usePagedList } from '@/composables/use-paged-list'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import PagedList from './paged-list.vue'

const env = (code: number, data: unknown = null, msg = ''): ReplyEnvelope<unknown> => ({ code, msg, data })
/**
 * Ids restart at 0 in each call, so different pages repeat ids; the 23 rows counted below show
 * that repeats are kept.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }))

let view: ReturnType<typeof useFakeIntersection>
beforeEach(() => (view = useFakeIntersection()))
afterEach(() => vi.unstubAllGlobals())

/** A `<paged-list>` over a server that answers page p with `pages[p - 1]`. */
async function shown(pages: ReplyEnvelope<unknown>[], props: Record<string, unknown> = {}) {
  const asked: number[] = []
  // The page number is noted before answering, so `asked` includes failed pages too. Past the end
  // of `pages` the answer is a successful empty page.
  const list = usePagedList<{ id: number }>({ fetch: async (p) => (asked.push(p), pages[p - 1] ?? env(1, [])) })
  const Host = defineComponent({
    setup: () => () => h(PagedList<{ id: number }>, { list, ...props }, { default: ({ rows: r }: { rows: unknown[] }) => r.map((_, i) => h('i', { key: i })) }),
  })
  const wrapper = mount(Host)
  await list.reload()
  await flushPromises()
  const toEnd = async () => {
    const edge = wrapper.find('.edge-sentinel')
    // The mark may be absent once there is nothing more to load. The fake reports only changes, so
    // repeating this on a mark already in view triggers no new report.
    if (edge.exists()) view.set(edge.element, true)
    await flushPromises()
  }
  return { wrapper, asked, toEnd, rowCount: () => wrapper.findAll('i').length }
}

describe('<paged-list>', () => {
  it.each([
    ['no rows', [env(1, [])], {}, '暂无数据'],
    ['a 401 with the server text', [env(401, null, '附近暂无场馆')], {}, '附近暂无场馆'],
    ['the page\'s own text', [env(401, null, '附近暂无场馆')], { emptyText: '还没有相关订单' }, '还没有相关订单'],
  ])('placeholder: %s', async (_n, pages, props, text) => {
    const { wrapper } = await shown(pages, props)
    expect(wrapper.find('.van-empty').text()).toBe(text)
    expect(wrapper.find('.van-empty img').attributes('src')).toContain('static/nodata.png')
  })

  it('at the edge loads page after page until a short one, then shows the end and asks nothing more', async () => {
    const { wrapper, asked, toEnd, rowCount } = await shown([env(1, rows(10)), env(1, rows(10)), env(1, rows(3))])
    // One call brings both page 2 and page 3, as the mark stays in view after page 2; the 3 rows
    // of page 3 fall short of ten and end the paging.
    await toEnd()
    expect([asked, rowCount()]).toEqual([[1, 2, 3], 23])
    expect(wrapper.find('.paged-list__foot').text()).toBe('没有更多了')
    expect(wrapper.find('.edge-sentinel').exists()).toBe(false)
  })

  it('a failed next page is not asked for again while the edge stays in view', async () => {
    const { asked, toEnd, rowCount } = await shown([env(1, rows(10)), env(0, null, '服务繁忙')])
    await toEnd()
    await toEnd()
    expect([asked, rowCount()]).toEqual([[1, 2], 10])
  })

  it('a failed first page leaves nothing to page past', async () => {
    const { wrapper, asked } = await shown([env(0, null, 'x')])
    expect(wrapper.find('.edge-sentinel').exists()).toBe(false)
    expect(asked).toEqual([1])
  })
})
