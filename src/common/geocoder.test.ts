/*
 * Checks both geocoder calls through a fake HTTP client: first what they send, then what they make
 * of good, odd and failed replies. Each reply test installs its handler before calling, and the
 * expected outcome of any unusable reply is null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { config, geocoderUrl } from '@/config'
import { forwardGeocode, reverseGeocode } from './geocoder'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const reply = (data: unknown, statusCode = 200) => () => ({ statusCode, data })

describe('requests', () => {
  it('reverse: GET with location then key, no token header', async () => {
    fake.storage.set('userinfo', { token: 'secret' })
    await reverseGeocode({ latitude: 31.23, longitude: 121.48 })
    // The whole request is compared, so a token header taken from the stored user would make this
    // fail.
    expect(fake.http.sent).toEqual([
      { url: `${geocoderUrl}ws/geocoder/v1`, method: 'GET', data: { location: '31.23,121.48', key: config.qqmapKey } },
    ])
  })

  it('forward: the path with a slash after it, address then key', async () => {
    await forwardGeocode('上海市黄浦区南京东路300号 A&B #1')
    expect(fake.http.sent[0]).toEqual({
      url: `${geocoderUrl}ws/geocoder/v1/`,
      method: 'GET',
      data: { address: '上海市黄浦区南京东路300号 A&B #1', key: config.qqmapKey },
    })
  })
})

describe('replies', () => {
  it('reverse gives city, district and address', async () => {
    fake.http.handler = reply({ status: 0, result: { address: '上海市黄浦区人民大道', ad_info: { city: '上海市', district: '黄浦区' } } })
    expect(await reverseGeocode({ latitude: 1, longitude: 2 })).toEqual({ city: '上海市', district: '黄浦区', address: '上海市黄浦区人民大道' })
  })

  // The text "120.12" becomes the number 120.12, while "x" is not a finite number and voids the
  // whole point. The 347 reply gives null because it has no result; its status is not looked at.
  it.each([
    [{ status: 0, result: { location: { lat: 30.27, lng: '120.12' } } }, { lat: 30.27, lng: 120.12 }],
    [{ status: 347, message: '查询无结果' }, null],
    [{ result: { location: { lat: 'x', lng: 1 } } }, null],
    [{ result: { location: null } }, null],
    ['<html>502</html>', null],
  ])('forward of %j gives %j', async (data, point) => {
    fake.http.handler = reply(data)
    expect(await forwardGeocode('x')).toEqual(point)
  })

  // The 502 page is dropped by its HTTP status before its body is read; the other replies arrive
  // with 200 and fail on the shape of their result.
  it.each([
    ['a reply without result', reply({ status: 310, message: '请求参数信息有误' })],
    ['an HTML error page', reply('<html>bad gateway</html>', 502)],
    ['a result that is a list', reply({ result: [] })],
    [
      'the service down',
      () => {
        // Thrown inside the request, so it is the catch in resultOf that turns it into null.
        throw new Error('ECONNREFUSED')
      },
    ],
  ])('reverse with %s gives null and shows nothing', async (_n, handler) => {
    fake.http.handler = handler
    expect(await reverseGeocode({ latitude: 1, longitude: 2 })).toBeNull()
    expect(fake.ui.calls).toEqual([])
  })
})
