/*
 * Mounts the venue's script list on canned `getDramaList` replies and checks its paging, the text
 * of its rows and the answer without scripts. No real scrolling happens: the fake observer marks
 * the sentinel as in view, and that asks for the next page. The harness records the requests and
 * router calls that the cases compare.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply } from '@/test/page'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import List from './index.vue'

const PATH = 'pageVenue/pages/all-juben/index'
/**
 * The first row has the number 0 as its duration and the others the text "5小时", so both forms
 * reach the page. 3 men and 2 women make the "5人" expected below.
 */
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `本${from + i}`, dtag: '推理|硬核', duration: i === 0 ? 0 : '5小时', man: 3, woman: 2, likes: 4, sales: 9, money: '98' }))

describe('a venue\'s scripts', () => {
  it('a first page of exactly 10 leaves the list open; the 401 of page 2 ends it with the 10 rows kept', async () => {
    const view = useFakeIntersection()
    const h = boot({ routes: { getDramaList: (p) => (p.page === 1 ? reply(1, rows(10)) : reply(401, null, '暂无剧本')) } })
    const page = await h.open(List, PATH, { admin_id: '4001' })
    const shown = () => page.wrapper.findAll('.script-row')
    expect(shown()).toHaveLength(10)
    expect(shown()[0].text()).toContain('时长：0小时|5人 男3 女2')
    expect(shown()[1].text()).toContain('时长：5小时')
    view.set(page.wrapper.get('.edge-sentinel').element, true)
    await flushPromises()
    expect(h.sentTo('getDramaList')).toEqual([
      { admin_id: '4001', page: 1, pagesize: 10 },
      { admin_id: '4001', page: 2, pagesize: 10 },
    ])
    expect(shown()).toHaveLength(10)
    expect(page.wrapper.text()).not.toContain('暂无剧本')
    await shown()[3].trigger('click')
    // Index 3 is the fourth row, and ids count from 1, hence id 4.
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageVenue/pages/all-juben/detail?id=4' })
  })

  it('a 401 first page shows its text; without admin_id the request sends it empty', async () => {
    const h = boot({ routes: { getDramaList: reply(401, null, '该场馆暂无剧本') } })
    const page = await h.open(List, PATH)
    expect(h.sentTo('getDramaList')[0]).toMatchObject({ admin_id: '' })
    expect(page.wrapper.text()).toContain('该场馆暂无剧本')
  })
})
