/*
 * Checks small app-wide rules: when a stored user counts as signed in, how tall the custom bar is,
 * and how the browser store treats its keys.
 */
import { describe, expect, it } from 'vitest'
import { useFakePlatform } from '@/platform/fake'
import { createWebStorage } from '@/platform/storage/web'
import { customBarHeight } from '@/platform/system/bars'
import { hasLogin } from './globals'

describe('app-wide values', () => {
  // An undefined row stores nothing. The plain text is rejected as not being a record, and the
  // nickname row because its token is no string.
  it.each([
    [undefined, false],
    [{ token: '' }, false],
    [{ nickname: 'x' }, false],
    ['text', false],
    [{ token: 'abc', id: 1 }, true],
  ])('hasLogin with userinfo %j is %s', (userinfo, expected) => {
    const fake = useFakePlatform()
    if (userinfo !== undefined) fake.storage.set('userinfo', userinfo)
    expect(hasLogin()).toBe(expected)
  })

  // Android adds 50 to the status bar (24 + 50 = 74), iOS 45 (44 + 45 = 89).
  it.each([
    [24, 'android', 74],
    [44, 'ios', 89],
  ])('custom bar under a %ipx status bar on %s is %ipx', (h, os, expected) => {
    expect(customBarHeight(h, os)).toBe(expected)
  })
})

describe('browser store', () => {
  it('keeps JSON values under its own prefix and clears only those', () => {
    localStorage.clear()
    localStorage.setItem('other', 'kept')
    const s = createWebStorage()
    s.set('userinfo', { token: 't', id: 7 })
    s.set('flag', true)
    expect(s.get('userinfo')).toEqual({ token: 't', id: 7 })
    expect(s.get('missing')).toBe('')
    // Written past the store to plant unparsable JSON, which must read like a missing key.
    localStorage.setItem('tovela:broken', '{not json')
    expect(s.get('broken')).toBe('')
    s.clear()
    expect(s.get('flag')).toBe('')
    expect(localStorage.getItem('other')).toBe('kept')
  })
})
