/*
 * Checks the share card as a value and the sharing call through the fake platform, whose provider
 * list and success flag are set per case. The card tests call the builder directly and compare its
 * fields; the sharing tests read the returned outcome, the end callback and the cards that reached
 * the fake.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { compressSuffix, resourcePath } from '@/common/globals'
import { buildShareCard, handleShare } from './share'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const venue = { title: '迷雾剧场', picture: 'https://p.test/a.jpg', path: '/pageVenue/pages/venue-detail/detail', id: 12 }

describe('the card', () => {
  it('is a mini-program card to a chat, with the thumbnail and the page opened as from a share', () => {
    expect(buildShareCard(venue)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '迷雾剧场',
      imageUrl: `https://p.test/a.jpg${compressSuffix}`,
      miniProgram: {
        id: config.miniProgram.id,
        type: config.miniProgram.type,
        webUrl: config.miniProgram.url,
        path: '/pageVenue/pages/venue-detail/detail?isshare=1&id=12',
      },
    })
  })

  it.each([undefined, null, ''])('falls back to the logo for a record without a picture (%j)', (picture) => {
    expect(buildShareCard({ ...venue, picture }).imageUrl).toBe(`${resourcePath}static/logo.png`)
  })

  // The "&" and "=" inside the id arrive as %26 and %3D, so the id stays one parameter and cannot
  // add a second isshare.
  it('keeps an id from changing the query', () => {
    expect(buildShareCard({ ...venue, id: '1&isshare=0' }).miniProgram.path).toBe('/pageVenue/pages/venue-detail/detail?isshare=1&id=1%26isshare%3D0')
  })
})

describe('handleShare', () => {
  // A failed share still runs the callback once. The second row also places weixin after another
  // provider, so being anywhere in the list is enough; without it no card is sent.
  it.each([
    [['weixin'], true, 'shared', 1],
    [['qq', 'weixin'], false, 'failed', 1],
    [['qq'], true, 'no-provider', 0],
    [[], true, 'no-provider', 0],
  ])('providers %j, share succeeds %s → %s', async (providers, succeeds, outcome, ends) => {
    fake.share.providers = providers
    fake.share.succeeds = succeeds
    const ended = vi.fn()
    expect(await handleShare(0, venue, ended)).toBe(outcome)
    expect(ended).toHaveBeenCalledTimes(ends)
    expect(fake.share.cards).toHaveLength(outcome === 'no-provider' ? 0 : 1)
    expect(fake.ui.calls).toEqual([])
  })
})
