/*
 * Drives the venue review page on a faked platform, from the order it loads to the request it
 * sends and the page it leaves for. `openReview` routes the order before mounting, `pick` and
 * `submit` act as the user, and the harness `h` records requests, toasts and navigation for the
 * assertions. Replies and uploads that must stay pending are promises whose resolver the test
 * keeps and calls later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { uploadReply } from '@/platform/files/fake'
import type { UploadResponse } from '@/platform/files/types'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import Comment from './comment.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

/**
 * The shop id 4001 comes back as `cid` in the review, while `zid` is the page's query id "601",
 * not the `order_id` 9601.
 */
const ORDER = { id: 601, order_id: 9601, status: 6, drama_title: '雾都疑云', drama_cover: '', sdate: '2030-03-05', begin: '14:00', end: '18:00', duration: '4小时', man: 1, woman: 1, money: '128', shop_id: 4001 }

let h: Harness
beforeEach(() => {
  // Just the two timeout functions are faked, so the delayed move-on is stepped by hand while the
  // other clocks run for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: SIGNED_IN })
})
afterEach(() => {
  document.body.innerHTML = ''
})

async function openReview() {
  h.route({ venueOrderDetails: reply(1, { order: ORDER, res_arr: [] }) })
  const page = await h.open(Comment, 'pageMy/pages/order/order-venue/comment', { id: '601' })
  return page
}
/** Picks pictures in the grid, as the file chooser hands them over. */
async function pick(page: Page, names: string[]) {
  const input = page.wrapper.get('.van-uploader__input')
  const files = names.map((n) => new File(['x'], n, { type: 'image/png' }))
  // An input's `files` accepts no plain array, so the property is defined over it on the element;
  // `configurable` lets a later pick define it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // The count is of all previews in the grid, so this helper expects an empty grid to start from.
  await vi.waitFor(() => expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(names.length))
  await flushPromises()
}
async function submit(page: Page) {
  await page.tap('review-submit')
  await flushPromises()
}

describe('review of a venue order', () => {
  it('sends untouched ratings as 5 with the uploaded pictures in grid order, once, and moves on to a new list a second later', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    const page = await openReview()
    // The reply stays open until `answer` is called, so the second submit below falls while the
    // first is still under way.
    h.route({ venueOrderComment: () => new Promise((ok) => (answer = ok)) })
    expect(h.sentTo('venueOrderDetails')).toEqual([{ id: '601' }])
    expect(page.wrapper.text()).toContain('￥128.00/人')
    await pick(page, ['a.png', 'b.png'])
    await page.fill({ 'review-text': '推理很精彩' })
    expect(page.get('review-count').text()).toBe('5/100 汉字')
    await submit(page)
    await submit(page)
    // The ratings were not touched, yet all three go as 5; the picture addresses are joined by a
    // comma in the order picked.
    expect(h.sentTo('venueOrderComment')).toEqual([
      { cid: 4001, zid: '601', hj: 5, fw: 5, myd: 5, content: '推理很精彩', imgs: 'https://pictures.test/a.png,https://pictures.test/b.png' },
    ])
    answer(reply(1, null, '评价成功'))
    await flushPromises()
    expect(h.toasts()).toContain('评价成功')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.storage.get('refreshOrder')).toBe(true)
    expect(h.fake.router.calls).toEqual([{ kind: 'redirectTo', url: '/pageMy/pages/order/order-venue/list' }])
  })

  // 101 is the first length over the limit of 100.
  it.each([
    ['empty text', '', '评价内容不能为空'],
    ['101 characters', '好'.repeat(101), '评价字数不能超过100字'],
  ])('%s sends nothing and says why', async (_, content, msg) => {
    const page = await openReview()
    await page.fill({ 'review-text': content })
    await submit(page)
    expect(h.toasts()).toEqual([msg])
  })

  it('a picture still uploading holds the review back with a message; once it is up, it goes with it', async () => {
    let finish: (r: UploadResponse) => void = () => {}
    // Holds the upload open, so the first submit meets a picture that has no address yet.
    h.fake.files.uploadAnswer = () => new Promise((ok) => (finish = ok))
    const page = await openReview()
    await pick(page, ['slow.png'])
    await page.fill({ 'review-text': '好玩' })
    await submit(page)
    expect(h.toasts()).toEqual(['图片上传中，请稍后提交'])
    finish(uploadReply('https://pictures.test/slow.png'))
    await flushPromises()
    h.route({ venueOrderComment: reply(0, null, '请稍后再试') })
    // Lets the hold after the first tap run out, so that the second tap counts.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await submit(page)
    expect(h.sentTo('venueOrderComment')[0]).toMatchObject({ imgs: 'https://pictures.test/slow.png' })
    // A refusal leaves the form as it was for another attempt.
    expect(page.value('review-text')).toBe('好玩')
    // A successful review would have moved on by now; a refused one stays on the page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([])
  })
})
