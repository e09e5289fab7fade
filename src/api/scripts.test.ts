/*
 * Checks how a script's tag text is split and how a raw schedule reply becomes days of slots. Both
 * readers work on plain values, so the cases need no setup.
 */
import { describe, expect, it } from 'vitest'
import { PLAY_SLOT_FIELDS, schedule, splitTags } from './scripts'

describe('script readers', () => {
  it.each([
    ['four words by comma, full-width semicolon and bar', '推理,硬核；本格|古风', ['推理', '硬核', '本格', '古风']],
    ['every separator', 'a，b;c-d|e', ['a', 'b', 'c', 'd', 'e']],
    ['two separators in a row leave an empty tag', '还原,,变格', ['还原', '', '变格']],
    ['no dtag', undefined, []],
    ['an empty dtag', '', []],
  ])('tags: %s', (_n, dtag, tags) => {
    expect(splitTags(dtag)).toEqual(tags)
  })

  it('a schedule keeps the server\'s order, lists slots open (0) or taken (1) only, and reads anything else as no schedule', () => {
    // `extra` is spread last so a case can override `status`, which PLAY_SLOT_FIELDS names as the
    // shared mark.
    const slot = (id: number, is_book: unknown, extra = {}) => ({ id, sdate: '2024-05-02', begin: '10:00', end: '12:00', price: '98', status: 1, is_book, ...extra })
    const days = schedule(
      {
        '2024-05-02': [slot(1, 1), slot(2, '0', { is_all: 1, status: 0 }), slot(3, 2), slot(4, null), 'junk'],
        '2024-05-01': [],
        '2024-05-03': 'none',
      },
      PLAY_SLOT_FIELDS,
    )
    // Slot 2 reads as open from the text '0'; slots 3 (2) and 4 (null) and the non-record 'junk'
    // drop out.
    expect(days.map((d) => [d.date, d.slots.map((s) => [s.raw.id, s.open, s.shared])])).toEqual([
      ['2024-05-02', [[1, false, true], [2, true, false]]],
      ['2024-05-01', []],
      ['2024-05-03', []],
    ])
    // `raw` must keep fields no reader looks at, such as `is_all`.
    expect(days[0].slots[1].raw).toEqual(slot(2, '0', { is_all: 1, status: 0 }))
    expect([schedule([slot(1, 0)], PLAY_SLOT_FIELDS), schedule(null, PLAY_SLOT_FIELDS)]).toEqual([[], []])
  })
})
