/*
 * Opens the notice list on faked replies and follows it from the first page of rows through the
 * next page to the post behind a tapped row.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { boot, reply, SIGNED_IN } from '@/test/page'
import Interact from './interact.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('interaction notices', () => {
  it('shows a comment by its text and a like by the heart, pages on after 10 rows, and opens the post', async () => {
    const h = boot({ launch: false, userinfo: SIGNED_IN })
    // Even rows are comments and odd rows likes. Likes carry a text too, so its absence from row 1
    // shows that the heart replaces it.
    const row = (i: number) => ({ link_id: 100 + i, user: { nickname: `用户${i}`, gender: 1 }, type: i % 2 ? 2 : 1, content: `评论${i}`, create_time: '12-20', image: '' })
    h.route({ ringInterateList: (q) => reply(1, q.page === 1 ? Array.from({ length: 10 }, (_, i) => row(i)) : [row(10)]) })
    const p = await h.open(Interact, 'pageZone/pages/interact')
    const rows = p.wrapper.findAll('[data-test="notice"]')
    expect([rows[0].text(), rows[1].find('[data-test="notice-like"]').exists(), rows[1].text()]).toEqual([expect.stringContaining('评论0'), true, expect.not.stringContaining('评论1')])
    // The edge event is emitted by hand, in place of scrolling; the full first page of 10 rows
    // lets page 2 be requested.
    p.wrapper.findComponent({ name: 'EdgeSentinel' }).vm.$emit('edge')
    await flushPromises()
    expect(h.sentTo('ringInterateList')).toEqual([{ page: 1, limit: 10 }, { page: 2, limit: 10 }])
    await rows[0].trigger('click')
    expect(h.fake.router.lastUrl()).toBe('/pageZone/pages/zone-detail?id=100')
  })
})
