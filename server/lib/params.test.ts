/*
 * Checks `paging`, `pageOf`, `int` and `id` against tables of inputs and expected results. In
 * these cases odd input throws nothing: paging falls back to its defaults or its cap, and the
 * number readers give null.
 */
import { describe, expect, it } from 'vitest'
import { id, int, pageOf, paging } from './params'

describe('request parameters', () => {
  // `pagesize` 4 wins over `limit` 30, and '1e9' parses as a number, so it is capped at 50.
  it.each([
    [{}, { page: 1, size: 10 }],
    [{ page: '3', pagesize: '20' }, { page: 3, size: 20 }],
    [{ page: 2, limit: 5 }, { page: 2, size: 5 }],
    [{ pagesize: 4, limit: 30 }, { page: 1, size: 4 }],
    [{ page: '0', limit: '-1' }, { page: 1, size: 10 }],
    [{ page: 'x', limit: '1e9' }, { page: 1, size: 50 }],
    [{ page: '2.7', limit: '7.9' }, { page: 2, size: 7 }],
  ])('paging of %j is %j', (params, expected) => {
    expect(paging(params)).toEqual(expected)
  })

  it('slices the rows of a page, and an empty page past the end', () => {
    const rows = Array.from({ length: 12 }, (_, i) => i)
    expect([pageOf(rows, { page: 2, size: 5 }), pageOf(rows, { page: 3, size: 5 }), pageOf(rows, { page: 4, size: 5 })]).toEqual([[5, 6, 7, 8, 9], [10, 11], []])
  })

  // `Number('')` is 0, so `int` has to test for empty text before converting.
  it.each([
    ['7', 7, 7],
    [7, 7, 7],
    [' 8 ', 8, 8],
    ['0', 0, null],
    ['-3', -3, null],
    ['2.5', null, null],
    ['x', null, null],
    ['', null, null],
    [null, null, null],
    [{ id: 1 }, null, null],
  ])('%j reads as int %j and id %j', (v, asInt, asId) => {
    expect([int(v), id(v)]).toEqual([asInt, asId])
  })
})
