/*
 * Checks the shared text, date and position helpers, mostly against tables of input and expected
 * output. Helpers that depend on today get a fixed `now` built from local date parts, so the day
 * of the run does not matter. The position tests install a new fake platform before each test, set
 * its permission answer or position, and then look at what was stored and whether the caller was
 * answered.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { checkTel, fomatTime, formatRichText, getDate, getDiffDate, getFullDate, getLatLng, getMonthDay, getTime, getWeek, parseDateTime, splitTags } from './index'

describe('checkTel', () => {
  // The pattern is anchored at both ends and has no multiline flag, so even a trailing line break
  // fails. 166... fails because 16 is not among the accepted prefixes.
  it.each([
    ['13800000000', true],
    ['14512345678', true],
    ['15912345678', true],
    ['17012345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['16612345678', false],
    ['12012345678', false],
    ['10012345678', false],
    ['1380000000', false],
    ['138000000000', false],
    ['138 0000000', false],
    ['+8613800000', false],
    ['1380000000a', false],
    ['13800000000\n', false],
    ['', false],
  ])('%j → %s', (tel, ok) => {
    expect(checkTel(tel)).toBe(ok)
  })

  it('is false for what is not a text', () => {
    expect(checkTel(undefined)).toBe(false)
    expect(checkTel(13800000000)).toBe(false)
  })
})

describe('date splitters', () => {
  // Any run of non-digits separates two pieces, so dashes, slashes, "T" and Chinese units all
  // work. Pieces keep their width: "2024-3-5" gives "3-5", not "03-05".
  it.each([
    // text, getDate, getFullDate, getTime
    ['2024-03-05 09:07:00', '03-05', '2024-03-05', '09:07'],
    ['2024-3-5 9:7:0', '3-5', '2024-3-5', '9:7'],
    ['2024/12/31T23:59', '12-31', '2024-12-31', '23:59'],
    ['2024年1月2日 10点30分', '1-2', '2024-1-2', '10:30'],
    ['', '', '', ''],
    [null, '', '', ''],
  ])('%j', (text, date, full, time) => {
    expect(getDate(text)).toBe(date)
    expect(getFullDate(text)).toBe(full)
    expect(getTime(text)).toBe(time)
  })
})

describe('getWeek', () => {
  // Wednesday 2024-05-15, 10:00 local time.
  const now = new Date(2024, 4, 15, 10, 0, 0).getTime()
  // Year, month and day are compared, not the weekday: 2024-05-22 is also a Wednesday but gives
  // "周三", while 23:59:59 on the fifteenth is still today.
  it.each([
    ['2024-05-15', '今天'],
    ['2024-5-15 23:59:59', '今天'],
    ['2024-05-22', '周三'],
    ['2024-05-19', '周日'],
    ['2024-05-18', '周六'],
    ['2024-05-16', '周四'],
    ['', ''],
  ])('%j → %j', (text, week) => {
    expect(getWeek(text, now)).toBe(week)
  })
})

describe('fomatTime', () => {
  // 2024-05-15 10:00:00 local time, in seconds.
  const nowMs = new Date(2024, 4, 15, 10, 0, 0).getTime()
  const now = nowMs / 1000
  const M = 60
  const H = 3600
  const D = 86400
  // The age is an absolute difference, so a time two hours ahead also reads "2小时前". Exactly seven
  // days still counts in days; one second more switches to the date, here 05-08 09:59:59 without
  // its seconds.
  it.each([
    [now, '刚刚'],
    [now - 59, '刚刚'],
    [now - M, '1分钟前'],
    [now - 59 * M - 59, '59分钟前'],
    [now - H, '1小时前'],
    [now - 23 * H - 59 * M, '23小时前'],
    [now - D, '1天前'],
    [now - 7 * D, '7天前'],
    [now + 2 * H, '2小时前'],
    [now - 7 * D - 1, '05-08 09:59'],
    [new Date(2024, 0, 3, 8, 9, 0).getTime() / 1000, '01-03 08:09'],
    [0, ''],
    [undefined, ''],
  ])('%j → %j', (time, text) => {
    expect(fomatTime(time, nowMs)).toBe(text)
  })
})

describe('getDiffDate', () => {
  // Dates are built from calendar parts and not by adding 24 hours, so the time of day has no
  // effect and overflowing days roll over: January 30 plus 2 is day 32, which becomes February 1.
  // A count of 0 is raised to 1.
  it.each([
    [new Date(2024, 0, 30, 23, 30), 4, ['2024-01-30', '2024-01-31', '2024-02-01', '2024-02-02']],
    [new Date(2024, 1, 28, 12, 0), 3, ['2024-02-28', '2024-02-29', '2024-03-01']],
    [new Date(2024, 11, 30, 0, 5), 4, ['2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02']],
    [new Date(2024, 5, 9), 1, ['2024-06-09']],
    [new Date(2024, 5, 9), 0, ['2024-06-09']],
  ])('from %s, %i dates', (now, n, dates) => {
    expect(getDiffDate(n, now.getTime())).toEqual(dates)
  })

  it('gives ten dates for the match form', () => {
    const d = getDiffDate(10, new Date(2024, 11, 25).getTime())
    expect(d).toHaveLength(10)
    expect(d.at(-1)).toBe('2025-01-03')
  })
})

describe('formatRichText', () => {
  const IMG = '<img style="max-width:100%;height:auto;display:inline-block;margin:10rpx auto;"'
  // A width in a style is rewritten only when a semicolon ends it and a space, semicolon, quote or
  // the start comes before it; that is why max-width and border-width stay. On pictures the
  // attribute name must follow white space, so data-width stays too.
  it.each([
    ['<img src="a.png" width="300" height="200" style="border:1px">', `${IMG} src="a.png">`],
    ["<IMG SRC='a.png' WIDTH='3' style='x:1'/>", `${IMG} SRC='a.png'/>`],
    ['<p style="width:300px;color:red">x</p>', '<p style="max-width:100%;color:red">x</p>'],
    ['<p style="color:red; WIDTH: 50%; margin:0">x</p>', '<p style="color:red; max-width:100%; margin:0">x</p>'],
    ['<p style="color:red;width:300px">x</p>', '<p style="color:red;width:300px">x</p>'],
    ['<p style="max-width:50%;border-width:2px;">x</p>', '<p style="max-width:50%;border-width:2px;">x</p>'],
    ['a<br/>b<br />c<br>d', 'abc<br>d'],
    ['<img data-width="3" src="a">', `${IMG} data-width="3" src="a">`],
    ['', ''],
  ])('%j', (html, out) => {
    expect(formatRichText(html)).toBe(out)
  })
})

describe('getLatLng', () => {
  let fake: FakePlatform
  beforeEach(() => {
    fake = useFakePlatform()
  })

  /** Settles within the test's microtasks, or reports that the caller was never answered. */
  async function outcome<T>(p: Promise<T>) {
    let r: { ok: T } | { err: unknown } | 'unanswered' = 'unanswered'
    p.then(
      (v) => (r = { ok: v }),
      (e) => (r = { err: e }),
    )
    // Each turn lets one round of queued promise callbacks run, enough for the awaits inside
    // `getLatLng`. Awaiting `p` itself would hang the test when it never settles.
    for (let i = 0; i < 10; i++) await Promise.resolve()
    return r
  }

  it('stores a granted answer and yields the GCJ-02 position', async () => {
    fake.position.position = { latitude: 30.5, longitude: 104.06 }
    expect(await outcome(getLatLng())).toEqual({ ok: { latitude: 30.5, longitude: 104.06 } })
    expect(fake.storage.get('hasLocation')).toBe(1)
    expect(fake.position.queries).toEqual(['location'])
  })

  it.each([0, -1, null] as const)('stores %s and never answers the caller', async (answer) => {
    // The answer is stored before it is compared with 1, so a refusal is recorded as well, and the
    // position is not read.
    fake.position.permission = answer
    expect(await outcome(getLatLng())).toBe('unanswered')
    expect(fake.storage.get('hasLocation')).toBe(answer)
    expect(fake.position.reads).toBe(0)
  })

  it('fails with "APP位置信息错误" when the position cannot be read', async () => {
    fake.position.position = null
    // The read failure is replaced by a new error, so callers see this one message whatever the
    // cause.
    const r = await outcome(getLatLng())
    expect(r).toMatchObject({ err: expect.objectContaining({ message: 'APP位置信息错误' }) })
  })
})

describe('slot labels', () => {
  it.each([
    ['2021-03-05', '03月05日'],
    ['2021-3-5', '3月5日'],
    ['', ''],
    ['2021', ''],
  ])('getMonthDay(%j) → %j', (text, label) => {
    expect(getMonthDay(text)).toBe(label)
  })

  it('splits tags at every separator the server uses and drops empty pieces', () => {
    // The two closing bars leave empty pieces at the end, which the filter removes.
    expect(splitTags('推理,进阶，硬核;情感；欢乐-机制|新手||')).toEqual(['推理', '进阶', '硬核', '情感', '欢乐', '机制', '新手'])
    expect(splitTags('')).toEqual([])
  })
})

describe('parseDateTime', () => {
  // February 30 passes the range check of 1 to 31, but `Date` rolls it over to March 2; the day no
  // longer matches, so the result is null. Left-out time parts count as 0.
  it.each([
    ['2026-12-26 23:05:09', new Date(2026, 11, 26, 23, 5, 9).getTime()],
    ['2026-1-2 3:04', new Date(2026, 0, 2, 3, 4, 0).getTime()],
    ['2026-02-03T10:00:00', new Date(2026, 1, 3, 10, 0, 0).getTime()],
    ['2026-02-03', new Date(2026, 1, 3).getTime()],
    ['2026-02-30 10:00:00', null],
    ['2026-13-01 10:00:00', null],
    ['2026-02-03 24:00:00', null],
    ['2026/02/03 10:00:00', null],
    ['1767000000', null],
    ['', null],
    [null, null],
  ])('%j is read as local time %j', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms)
  })
})
