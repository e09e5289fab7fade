/*
 * Runs each address through the booking, member, venue and host readers, which must all agree: the
 * web address passes unchanged, the others give DEFAULT_PICTURE.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PICTURE } from '@/utils/picture'
import { bookingInfo, hostRows, zujuDetail } from './zuju'

describe('group-game readers', () => {
  // Every picture of these records goes into an <img> or a CSS background as it is read.
  it.each([
    ['a web address', 'https://pic.test/c.png', 'https://pic.test/c.png'],
    ['a script link', 'javascript:alert(1)', DEFAULT_PICTURE],
    ['a data address', 'data:image/svg+xml,<svg onload=alert(1)>', DEFAULT_PICTURE],
    ['no address', undefined, DEFAULT_PICTURE],
  ])('reads %s as a picture the page may load', (_n, address, shown) => {
    // `order` must be a record and the member needs a `user_id`, or there would be no detail or
    // member to compare.
    const detail = zujuDetail({ order: { id: 1 }, members: [{ user_id: 7, avatar: address }], venue: { cover: address } })
    expect([bookingInfo({ cover: address })?.cover, detail?.members[0].avatar, detail?.venue.cover, hostRows([{ id: 61, avatar: address }])[0].avatar]).toEqual([shown, shown, shown, shown])
  })
})
