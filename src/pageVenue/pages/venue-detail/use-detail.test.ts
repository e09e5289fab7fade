/*
 * Checks the date, weekday and start labels of group-game rows, empty values included.
 */
import { describe, expect, it } from 'vitest'
import { zujuDate, zujuStart, zujuWeek } from './use-detail'

describe('group-game row labels', () => {
  // Months count from zero, so 8 is September; 8 October 2021 is also a Friday.
  const FRIDAY = new Date(2021, 8, 10, 9).getTime()
  it.each([
    ['2021-09-10', '14:00', '09月10日', '今天', '下午场 14:00'],
    ['2021-10-8', '9:30', '10月8日', '周五', '上午场 9:30'],
    ['', '12:00', '', '', '下午场 12:00'],
    ['2021-09-10', '', '09月10日', '今天', ''],
  ])('%s %s', (sdate, begin, date, week, start) => {
    expect([zujuDate(sdate), zujuWeek(sdate, FRIDAY), zujuStart(begin)]).toEqual([date, week, start])
  })
})
