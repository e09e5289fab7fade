/*
 * Opens a venue's reviews page with one routed answer per test and checks what is drawn from it.
 * `openReviews` sets the route before mounting, since opening the page sends the request for page
 * 1. The harness `h` is rebuilt for each test and records requests and picture previews.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HttpResponse } from '@/platform/types'
import { boot, reply, type Harness } from '@/test/page'
import VenueComment from './index.vue'

let h: Harness
const REVIEWS = {
  comp: { score: 4.5, hj: '4.8', fw: '4.9', myd: '4.7' },
  comment: [
    { nickname: '小雨', score: '5', content: '好玩', imgs: ['http://p/1.png', 'http://p/2.png'], comment_re: [{ content: '谢谢' }] },
    { nickname: '阿杰', score: 4, content: '不错', imgs: [] },
  ],
}

beforeEach(() => {
  h = boot({ launch: false })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openReviews(answer: HttpResponse) {
  h.route({ getVenueComments: () => answer })
  const page = h.mount(VenueComment, 'pageVenue/pages/venue-comment/index', { id: '4001' })
  await page.open()
  return page
}

describe('venue reviews', () => {
  it('shows the summary and the first page, a picture previewing its own review\'s pictures', async () => {
    const page = await openReviews(reply(1, REVIEWS))
    expect(h.sentTo('getVenueComments')).toEqual([{ id: '4001', page: 1, pagesize: 10 }])
    expect(page.wrapper.find('[data-test="summary"]').text()).toMatch(/4\.5.*玩家评分.*环境 4\.8.*服务 4\.9.*满意度 4\.7/)
    const rows = page.wrapper.findAll('.review-row')
    expect(rows[0].text()).toContain('商家回复：谢谢')
    expect(rows[1].find('.review-row__reply').exists()).toBe(false)
    // Clicks the second picture: the preview must start at 2.png yet still offer both pictures of
    // that review.
    await rows[0].findAll('.review-row__img')[1].trigger('click')
    expect(h.fake.media.previews).toEqual([{ urls: ['http://p/1.png', 'http://p/2.png'], current: 'http://p/2.png' }])
  })

  // The exact text match means the summary is absent too, even where `comp` was sent, and that the
  // server's own 401 message is not shown.
  it.each<[string, HttpResponse]>([
    ['no reviews', reply(1, { comp: REVIEWS.comp, comment: [] })],
    ['no review list', reply(1, { comp: REVIEWS.comp })],
    ['HTTP 401', reply(401, null, '暂无评价')],
  ])('shows "暂无玩家评价" for %s', async (_, answer) => {
    const page = await openReviews(answer)
    expect(page.wrapper.text()).toBe('暂无玩家评价')
  })
})
