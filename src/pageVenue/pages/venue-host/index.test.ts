/*
 * Opens the host profile page against stubbed routes and drives it by taps, checking what is sent,
 * shown, stored and navigated to. Each test gets its page from openHost, which boots a fresh
 * harness with a good profile answer that a test may replace. The page is opened with id 5003,
 * which every request is expected to carry unchanged.
 */
import { describe, expect, it } from 'vitest'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Host from './index.vue'
import { TAP_HOLD_MS } from '@/utils/busy'

const PATH = 'pageVenue/pages/venue-host/index'
const HOST = {
  avatar: 'http://img.test/a3.png',
  nickname: '南风',
  sex: 0,
  mood: '慢慢来',
  num: 12,
  working: 1,
  visitor: 40,
  posts: 0,
  likes: 2,
  is_favor: 0,
  drama: [{ id: 302, cover: 'http://img.test/c2.png', title: '午夜列车' }],
  forum: [],
}
/**
 * host_id is 2003 while the page is opened with 5003, so the hand-over test can tell the slot's
 * own host id from the page's id.
 */
const slot = (id: number, yy_date: string, is_book: number) => ({ id, host_id: 2003, yy_date, yy_start: '14:00', yy_end: '16:00', price: 99.5, is_book })
const SCHEDULE = { '2024-05-01': [slot(1, '2024-05-01', 1), slot(2, '2024-05-01', 0)], '2024-05-02': [slot(11, '2024-05-02', 0)] }

/** The host page opened with a post author's account id, as a post links to it. */
async function openHost(routes: Parameters<Harness['route']>[0] = {}, userinfo: unknown = SIGNED_IN) {
  // The spread comes last, so a test that passes its own getHosterInfo replaces the good answer.
  const h = boot({ userinfo, routes: { getHosterInfo: reply(1, HOST), ...routes } })
  const page = await h.open(Host, PATH, { id: '5003' })
  return { h, page }
}

describe('host page', () => {
  it('shows the counters without a gender icon for sex 0, and opens the host\'s script and reviews with the id it was given', async () => {
    const { h, page } = await openHost()
    expect(h.sentTo('getHosterInfo')).toEqual([{ id: '5003' }])
    expect(page.get('counters').text()).toBe('12场次1年从业40访客0发帖')
    expect(page.has('sex')).toBe(false)
    await page.tap('drama')
    await page.tap('reviews')
    expect(h.fake.router.calls.map((c) => 'url' in c && c.url)).toEqual(['/pageVenue/pages/all-juben/detail?id=302', '/pageVenue/pages/venue-host/comment?id=5003'])
  })

  // A rejected request still lets onLoad clear isLoading, so both cases must end in the empty
  // state and not in a page that keeps loading.
  it.each([
    ['code 0 without a record', () => reply(0, null, '主持人不存在')],
    ['a failed transport', () => Promise.reject(new Error('offline'))],
  ])('%s shows the empty state', async (_n, answer) => {
    const { page } = await openHost({ getHosterInfo: answer })
    expect(page.wrapper.text()).toContain('暂无数据')
    expect(page.has('order')).toBe(false)
  })

  it('three likes apart send three requests; only "点赞成功" raises the count', async () => {
    // Each request shifts one message off this list. HOST starts at 2 likes and two of the three
    // messages are the counting one, so the end is 2 + 1 + 0 + 1 = 4.
    const msgs = ['点赞成功', '今天已经点过赞了', '点赞成功']
    const { h, page } = await openHost({ hosterZan: () => reply(1, null, msgs.shift()) })
    for (let i = 0; i < 3; i++) {
      await page.tap('like')
      // changeZan runs inside a createBusy guard, so the taps are spaced by its hold time; this
      // file uses real timers and truly waits.
      await new Promise((r) => setTimeout(r, TAP_HOLD_MS))
    }
    expect(h.sentTo('hosterZan')).toEqual([{ id: '5003' }, { id: '5003' }, { id: '5003' }])
    expect(page.get('like').text()).toBe('4人觉得很赞')
  })

  it('hands over a copy of the chosen slot with the host\'s avatar and nickname, keeping the slot\'s own host id', async () => {
    const { h, page } = await openHost({ getHosterDangqi: reply(1, SCHEDULE) })
    await page.tap('order')
    expect(h.sentTo('getHosterDangqi')).toEqual([{ slot_id: '5003' }])
    await page.wrapper.findAll('[data-test="slot"]')[1].trigger('click')
    await page.wrapper.get('.slot-picker__next').trigger('click')
    expect(h.fake.storage.get('slotInfo')).toEqual({ ...SCHEDULE['2024-05-01'][1], avatar: HOST.avatar, nickname: HOST.nickname })
    expect(h.fake.router.calls.at(-1)).toEqual({ kind: 'navigateTo', url: '/pageVenue/pages/venue-order/ordsure' })
    // toHosterOrder spreads the slot into a new object, so the record from the schedule answer
    // must not gain the host's fields.
    expect(SCHEDULE['2024-05-01'][1]).not.toHaveProperty('avatar')
  })

  it('signed out, "预订主持人" opens the sign-in page and leaves the sheet closed', async () => {
    const { h, page } = await openHost({}, null)
    await page.tap('order')
    expect(h.fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login' }])
    expect(page.wrapper.find('.slot-picker__none').exists()).toBe(false)
  })
})
