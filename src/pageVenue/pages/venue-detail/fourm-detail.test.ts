/*
 * Mounts the post page on a fake platform and checks both what it renders and what it sends. A
 * fresh harness boots before each test with a route answering POST; a test swaps routes with
 * h.route, opens the page, clicks elements found by their data attributes and compares the bodies
 * from h.sentTo. Some tests keep a request's resolve function in hand to look at the page while
 * the answer is still out. Using the same control twice needs pastHold in between.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { HttpResponse } from '@/platform/types'
import { bus } from '@/common/bus'
import { boot, reply, type Harness } from '@/test/page'
import FourmDetail from './fourm-detail.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

let h: Harness
/**
 * The post starts out liked with 12 likes, so the first click on its like withdraws it and leaves
 * 11. Comment 702 carries a wrong type or value in gender, is_zan, likes and content, so opening
 * the page also tests how odd fields are read.
 */
const POST = {
  title: '周末加场',
  img: [],
  shop_logo: '',
  nickname: '迷雾剧场',
  createTime: '2025-06-18 20:15',
  likes: 12,
  is_zan: 1,
  is_favor: 0,
  content: '<p>正文</p>',
  group_id: 4,
  admin_id: 4001,
  comment: [
    { id: 701, nickname: '小雨', gender: 2, is_zan: '0', likes: 2, content: '还有位置吗？' },
    { id: 702, nickname: '阿杰', gender: 'x', is_zan: null, likes: 'many', content: 7 },
  ],
}

beforeEach(() => {
  // Booting anew per test drops routes and sent requests left by the one before.
  h = boot({ launch: false, userinfo: { token: 't', id: 1, user_id: 1, group: 1 }, routes: { getForumDetails: () => reply(1, POST) } })
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The id arrives as query text, which is why request bodies below hold '601' as a string while
 * comment ids stay numbers.
 */
async function openPost(query: Record<string, string> = { id: '601' }) {
  const page = h.mount(FourmDetail, 'pageVenue/pages/venue-detail/fourm-detail', query)
  await page.open()
  return page
}
type Page = Awaited<ReturnType<typeof openPost>>
/**
 * Looks the element up anew on each call, so an assertion after a reload sees the current list.
 */
const comment = (page: Page, id: number) => page.wrapper.find(`[data-comment="${id}"]`)

/** Waits out the short hold of a sending control after its outcome. */
const pastHold = () => new Promise((r) => setTimeout(r, TAP_HOLD_MS))

describe('post detail', () => {
  it('shows a post without pictures with the counter 1/1, and comments of odd fields without a crash', async () => {
    const page = await openPost()
    expect(page.wrapper.find('[data-test="counter"]').text()).toBe('1/1')
    expect(page.wrapper.find('.fourm-detail__content').text()).toBe('正文')
    expect(comment(page, 702).text()).toContain('阿杰')
    expect(comment(page, 702).find('.fourm-detail__sex').exists()).toBe(false)
    expect(comment(page, 701).find('.fourm-detail__sex').attributes('src')).toContain('sex-female.png')
  })

  // Three answers that yield no post: a failing code, success with null data, and success with an
  // array where a record is expected.
  it.each<[string, HttpResponse]>([
    ['code 0', reply(0, null, '帖子已删除')],
    ['no data', reply(1, null)],
    ['a list', reply(1, [POST])],
  ])('answered with %s it shows the empty state', async (_, answer) => {
    // The route must be in place before openPost, because opening the page sends the request.
    h.route({ getForumDetails: () => answer })
    const page = await openPost()
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(page.wrapper.find('[data-test="favor"]').exists()).toBe(false)
  })

  it('withdraws a like once while its request is on its way, then tells the user centre', async () => {
    // Assigned inside the promise executor, so it can be called only after a click has sent the
    // request.
    let answer!: (r: HttpResponse) => void
    h.route({ forumZan: () => new Promise((resolve) => (answer = resolve)) })
    const heard: unknown[] = []
    const listen = (v: unknown) => heard.push(v)
    bus.on('refresh', listen)
    const page = await openPost()
    const zan = page.wrapper.find('[data-test="zan"]')
    await zan.trigger('click')
    // This click lands while the first request is pending and must be dropped; the single entry
    // expected below proves it.
    await zan.trigger('click')
    // POST is liked, so the body asks for withdrawal with is_abate 2; flag 1 marks the post, where
    // a comment's like sends flag 2.
    expect(h.sentTo('forumZan')).toEqual([{ id: '601', flag: 1, is_abate: 2 }])
    answer(reply(1))
    await flushPromises()
    // The listener goes before the assertion, so a failing expectation can't leave it on the
    // shared bus.
    bus.off('refresh', listen)
    expect([zan.text(), zan.classes('on'), h.fake.ui.toasts(), heard]).toEqual(['♥ 11', false, ['取消点赞'], ['fourm']])
  })

  it('likes a comment whose mark is the text "0", and an unanswered like changes nothing', async () => {
    h.route({ forumZan: () => reply(1) })
    const page = await openPost()
    await comment(page, 701).find('[data-test="comment-zan"]').trigger('click')
    await flushPromises()
    // The text "0" is truthy in JavaScript, so is_abate 1 shows the mark was turned into a number
    // before the page tested it.
    expect(h.sentTo('forumZan')[0]).toEqual({ id: 701, flag: 2, is_abate: 1 })
    expect(comment(page, 701).find('[data-test="comment-zan"]').text()).toBe('♥ 3')
    h.route({ forumZan: () => reply(0, null, '操作太频繁') })
    // The control stays held for a moment after its outcome; without this wait the next click
    // would be ignored and the refusal never exercised.
    await pastHold()
    await comment(page, 701).find('[data-test="comment-zan"]').trigger('click')
    await flushPromises()
    // Code 0 stops the handler before the flip, so the comment keeps the mark from the first
    // click.
    expect(comment(page, 701).find('[data-test="comment-zan"]').classes('on')).toBe(true)
  })

  it('replies to a comment: a failed send keeps the text and the target, a sent one reloads only the comments', async () => {
    const page = await openPost()
    const field = page.wrapper.find<HTMLInputElement>('[data-test="reply-field"]')
    await comment(page, 701).find('[data-test="reply"]').trigger('click')
    expect(field.attributes('placeholder')).toBe('回复：小雨')
    await field.setValue('有的')
    h.route({ forumReply: () => reply(0, null, '含有敏感词') })
    await page.wrapper.find('[data-test="send"]').trigger('click')
    await flushPromises()
    // A refused send returns before the clearing step, so both the text and the chosen comment are
    // ready for another try.
    expect([field.element.value, field.attributes('placeholder')]).toEqual(['有的', '回复：小雨'])

    h.route({ forumReply: () => reply(1, null, '评论成功') })
    // 99 likes differ from the 12 on screen on purpose: they would show up if the reload replaced
    // the whole post.
    h.route({ getForumDetails: () => reply(1, { ...POST, likes: 99, comment: [...POST.comment, { id: 703, nickname: '我', content: '有的' }] }) })
    await pastHold()
    await page.wrapper.find('[data-test="send"]').trigger('click')
    await flushPromises()
    // Two equal bodies: the second send still answers comment 701, so the failure didn't reset
    // pid.
    expect(h.sentTo('forumReply')).toEqual([
      { forum_id: '601', content: '有的', pid: 701 },
      { forum_id: '601', content: '有的', pid: 701 },
    ])
    expect([field.element.value, field.attributes('placeholder')]).toEqual(['', '点评点什么吧'])
    expect(comment(page, 703).exists()).toBe(true)
    expect(page.wrapper.find('[data-test="zan"]').text()).toBe('♥ 12')
  })

  it('keeps a reply target and text chosen while a comment is on its way', async () => {
    let answer!: (r: HttpResponse) => void
    h.route({ forumReply: () => new Promise((resolve) => (answer = resolve)) })
    const page = await openPost()
    const field = page.wrapper.find<HTMLInputElement>('[data-test="reply-field"]')
    await field.setValue('好看')
    await page.wrapper.find('[data-test="send"]').trigger('click')
    // Chosen after the send has taken its own copy of text and target, so the pending request
    // still carries '好看' and no target.
    await comment(page, 702).find('[data-test="reply"]').trigger('click')
    await field.setValue('同问')
    answer(reply(1, null, '评论成功'))
    await flushPromises()
    expect([field.element.value, field.attributes('placeholder')]).toEqual(['同问', '回复：阿杰'])
    h.route({ forumReply: () => reply(1, null, '评论成功') })
    await pastHold()
    await page.wrapper.find('[data-test="send"]').trigger('click')
    // An empty pid means a comment on the post itself; the second body carries the target picked
    // during the first send.
    expect(h.sentTo('forumReply')).toEqual([
      { forum_id: '601', content: '好看', pid: '' },
      { forum_id: '601', content: '同问', pid: 702 },
    ])
  })

  it('sends nothing for an empty field', async () => {
    const page = await openPost()
    // Two spaces rather than an empty string, so the check has to trim.
    await page.wrapper.find('[data-test="reply-field"]').setValue('  ')
    await page.wrapper.find('[data-test="send"]').trigger('click')
    expect(h.sentTo('forumReply')).toEqual([])
  })

  // The id a/b holds a slash and must arrive as a%2Fb in the query. Group 1 has no page, so the
  // router's last URL stays empty.
  it.each([
    [2, '/pageVenue/pages/venue-host/index?id=a%2Fb'],
    [3, '/pageMall/pages/shop?id=a%2Fb'],
    [4, '/pageVenue/pages/venue-detail/detail?id=a%2Fb'],
    [1, ''],
  ])('an author of group %i opens %s', async (group_id, url) => {
    h.route({ getForumDetails: () => reply(1, { ...POST, group_id, admin_id: 'a/b' }) })
    const page = await openPost()
    await page.wrapper.find('[data-test="author"]').trigger('click')
    expect(h.fake.router.lastUrl()).toBe(url)
  })
})
