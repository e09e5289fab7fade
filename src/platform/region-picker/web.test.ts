/*
 * Checks that regionOf joins three chosen columns into one region with the district's code, 330106
 * in the first row, and answers null when a column is undefined or has empty text.
 */
import { describe, expect, it } from 'vitest'
import { regionOf } from './sheet'

describe('picked region', () => {
  it.each([
    [[{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, { text: '西湖区', value: '330106' }], { province: '浙江省', city: '杭州市', district: '西湖区', code: '330106' }],
    // The columns are still loading, or a column has no choice.
    [[{ text: '浙江省', value: '330000' }, { text: '杭州市', value: '330100' }, undefined], null],
    [[{ text: '浙江省', value: '330000' }, { text: '', value: '' }, { text: '西湖区', value: '330106' }], null],
  ])('%j → %j', (options, region) => {
    expect(regionOf(options)).toEqual(region)
  })
})
