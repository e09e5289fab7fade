/*
 * Checks which picture addresses from a reply are passed on, put under the resource address, or
 * replaced by the fallback.
 */
import { expect, it } from 'vitest'
import { config } from '@/config'
import { DEFAULT_PICTURE, pictureUrl } from './picture'

// Both accepted forms are matched from the first character, so a leading space or "//" leads to
// the default picture.
it.each([
  ['https://p.test/a.png', 'https://p.test/a.png'],
  ['HTTP://p.test/a.png', 'HTTP://p.test/a.png'],
  ['static/avatar/a1.png', `${config.resourceUrl}static/avatar/a1.png`],
  ['javascript:alert(1)', DEFAULT_PICTURE],
  [' javascript:alert(1)', DEFAULT_PICTURE],
  ['data:image/svg+xml,<svg onload=alert(1)>', DEFAULT_PICTURE],
  ['//evil.test/a.png', DEFAULT_PICTURE],
  ['', DEFAULT_PICTURE],
  [null, DEFAULT_PICTURE],
  [42, DEFAULT_PICTURE],
])('a reply picture %j is shown as %j', (v, shown) => {
  expect(pictureUrl(v)).toBe(shown)
})

it('gives the caller\'s own fallback', () => {
  expect(pictureUrl('data:x', 'fallback.png')).toBe('fallback.png')
})
