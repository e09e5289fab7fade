/*
 * Mounts the appeal form, the list of the user's appeals and the detail of one appeal against a
 * faked backend, router and file upload. Each test sets the replies it needs with `h.route`, opens
 * a page, acts on named elements, then reads back the recorded requests, toasts and router calls.
 * `setTimeout` and `clearTimeout` are faked, so a delay passes when the fake clock is moved, while
 * replies come through promises that `flushPromises` lets settle. Pictures go through the real
 * uploader markup by way of `pick`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { UploadResponse } from '@/platform/files/types'
import { uploadReply } from '@/platform/files/fake'
import { boot, reply, SIGNED_IN, type Harness, type Page } from '@/test/page'
import { TAP_HOLD_MS } from '@/utils/busy'
import Appeal from '@/pageVenue/pages/match/appeal.vue'
import AppealList from './appeal-list.vue'
import AppealDetail from './appeal-detail.vue'

let h: Harness
beforeEach(() => {
  // Faked before the harness boots, so a timeout set while a page opens is already on the fake
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: SIGNED_IN })
})
afterEach(() => {
  // What a page attached to the body would otherwise still be found by the next test.
  document.body.innerHTML = ''
})

/**
 * `images` is one string with the addresses joined by a comma, so this row stands for two
 * pictures.
 */
const ROW = { content: '误判', images: 'https://pictures.test/a.png,https://pictures.test/b.png', status: 3, create_time: '2026-11-20 18:40:00', update_time: '2026-11-21 11:30:00', appeal_res: '不成立' }

async function pick(page: Page, names: string[]) {
  const input = page.wrapper.get('.van-uploader__input')
  // An input's `files` cannot be filled with a plain array by assignment, so an own property
  // covers it; `configurable` lets a second pick redefine it.
  Object.defineProperty(input.element, 'files', { value: names.map((n) => new File(['x'], n, { type: 'image/png' })), configurable: true })
  await input.trigger('change')
  // Counts all previews in the grid, so `pick` fits only a grid that was empty before. With fake
  // timers on, `vi.waitFor` moves the fake clock itself between checks.
  await vi.waitFor(() => expect(page.wrapper.findAll('.van-uploader__preview')).toHaveLength(names.length))
  await flushPromises()
}

describe('the appeal form', () => {
  it('files once for a burst of taps, with the pictures in grid order, and goes back a second later', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    // The promise stays open until the test calls `answer`, which keeps the first request in
    // flight during the whole burst of taps.
    h.route({ addMatchAppeal: () => new Promise((ok) => (answer = ok)) })
    const page = await h.open(Appeal, 'pageVenue/pages/match/appeal')
    expect(page.get('appeal-count').text()).toBe('0/100 汉字')
    await pick(page, ['a.png', 'b.png'])
    await page.fill({ 'appeal-text': '并非爽约' })
    expect(page.get('appeal-count').text()).toBe('4/100 汉字')
    for (let i = 0; i < 5; i++) await page.tap('appeal-submit')
    expect(h.sentTo('addMatchAppeal')).toEqual([{ content: '并非爽约', images: 'https://pictures.test/a.png,https://pictures.test/b.png' }])
    answer(reply(1, null, 'ok'))
    await flushPromises()
    expect(h.toasts()).toContain('申诉已提交')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  // The limit is 100 inclusive, so 101 is the shortest text refused for length. Both rows expect
  // no request at all: the check comes before sending.
  it.each([
    ['an empty text', '', '申诉内容不能为空'],
    ['101 characters', '字'.repeat(101), '申诉字数不能超过100字'],
  ])('%s sends nothing and says why', async (_n, text, msg) => {
    const page = await h.open(Appeal, 'pageVenue/pages/match/appeal')
    // The text area takes no 101st character; a longer text set otherwise is still refused.
    ;(page.get('appeal-text').element as HTMLTextAreaElement).value = text
    // Setting `value` from a script fires no event, so the page learns of the text only through
    // this one.
    await page.get('appeal-text').trigger('input')
    await page.tap('appeal-submit')
    expect(h.toasts()).toEqual([msg])
    expect(h.calls()).toEqual([])
  })

  it('a picture still uploading holds the appeal back with a message; a refusal keeps the form', async () => {
    let finish: (r: UploadResponse) => void = () => {}
    h.fake.files.uploadAnswer = () => new Promise((ok) => (finish = ok))
    const page = await h.open(Appeal, 'pageVenue/pages/match/appeal')
    // The preview appears while the upload is still unanswered, so `pick` returns with the picture
    // on its way.
    await pick(page, ['slow.png'])
    await page.fill({ 'appeal-text': '误判' })
    await page.tap('appeal-submit')
    expect(h.toasts()).toEqual(['图片上传中，请稍后提交'])
    finish(uploadReply('https://pictures.test/slow.png'))
    await flushPromises()
    h.route({ addMatchAppeal: reply(0, null, '请稍后再试') })
    // The refused tap may still hold off further ones for this long, so the clock passes that span
    // before the second tap.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await page.tap('appeal-submit')
    await flushPromises()
    expect(h.sentTo('addMatchAppeal')).toEqual([{ content: '误判', images: 'https://pictures.test/slow.png' }])
    expect(page.value('appeal-text')).toBe('误判')
    // After a success the page goes back within this second; after code 0 it must still be there.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.fake.router.calls).toEqual([])
  })
})

describe('my appeals', () => {
  it('a card opens its detail with the row, "重新申诉" the form alone', async () => {
    h.route({ getAppealList: reply(1, [ROW]) })
    const page = await h.open(AppealList, 'pageMy/pages/match/appeal-list')
    expect(h.sentTo('getAppealList')).toEqual([{ page: 1, limit: 10 }])
    expect(page.get('appeal-status').text()).toBe('申诉失败')
    await page.tap('appeal-again')
    await page.tap('appeal-row')
    // The calls are read by position, so the order of the two taps above decides which is which.
    const [again, open] = h.fake.router.calls as { url: string }[]
    expect(again.url).toBe('/pageVenue/pages/match/appeal')
    const [path, query] = open.url.split('?appealInfo=')
    expect([path, JSON.parse(decodeURIComponent(query))]).toEqual(['/pageMy/pages/match/appeal-detail', ROW])
  })
})

describe('an appeal', () => {
  // The label is empty for a status the page doesn't know, and the answer shows at 3 but not at 1
  // or 9. Empty `images` must give no picture, although splitting an empty string at commas yields
  // one empty piece.
  it.each([
    ['rejected, with two pictures', ROW, '申诉失败', 2, true],
    ['pending, without pictures', { ...ROW, status: 1, images: '' }, '待处理', 0, false],
    ['of a status unknown', { ...ROW, status: 9 }, '', 2, false],
  ])('%s', async (_n, row, label, pictures, answered) => {
    const page = await h.open(AppealDetail, 'pageMy/pages/match/appeal-detail', { appealInfo: encodeURIComponent(JSON.stringify(row)) })
    expect(page.get('appeal-status').text()).toBe(label)
    expect(page.wrapper.findAll('[data-test="appeal-picture"]')).toHaveLength(pictures)
    expect(page.has('appeal-answer')).toBe(answered)
    // The page draws the record from its query and asks the server nothing.
    expect(h.calls()).toEqual([])
  })

  // The first value decodes to the cut-off text `{"content`, and `appealFromQuery` returns null
  // for it as for `null`. The third decodes to `[1]`, which parses well and still must not pass as
  // an appeal.
  it.each([['%7B%22content'], ['null'], ['%5B1%5D']])('a record that does not decode (%s) shows the placeholder', async (appealInfo) => {
    const page = await h.open(AppealDetail, 'pageMy/pages/match/appeal-detail', { appealInfo })
    expect(page.has('appeal-content')).toBe(false)
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})
