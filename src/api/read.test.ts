/*
 * Checks what the wire readers make of well-formed and malformed values, first one value through
 * four readers, then whole lists.
 */
import { describe, expect, it } from 'vitest'
import { id, int, list, num, record, text } from './read'

describe('reply readers', () => {
  // After the value, each row holds the expected text, num, int and id. For "2人", num gives 0
  // because Number rejects the whole text, while int gives 2 because parseInt stops at the unit.
  it.each([
    ['a text', 'x', 'x', 0, 0, 'x'],
    ['a numeric text', '12.5', '12.5', 12.5, 12, '12.5'],
    ['a number', 3, '3', 3, 3, 3],
    ['a count with a unit', '2人', '2人', 0, 2, '2人'],
    ['NaN', NaN, '', 0, 0, null],
    ['a blank text', ' ', ' ', 0, 0, ' '],
    ['null', null, '', 0, 0, null],
    ['a record', { a: 1 }, '', 0, 0, null],
    ['a list', [1], '', 0, 0, null],
    ['a boolean', true, '', 0, 0, null],
  ])('%s', (_n, v, t, n, i, d) => {
    expect([text(v), num(v), int(v), id(v)]).toEqual([t, n, i, d])
  })

  it('a list keeps the records its reader takes and drops holes; anything else is no rows', () => {
    const ids = (v: unknown) => list(v, (r) => id(r.id))
    expect(ids([{ id: 1 }, null, 3, [{ id: 2 }], { id: '' }, { id: 'b' }])).toEqual([1, 'b'])
    expect([ids({ id: 1 }), ids('x'), ids(null)]).toEqual([[], [], []])
    expect([record([]), record(null), record({ a: 1 })]).toEqual([null, null, { a: 1 }])
  })
})
