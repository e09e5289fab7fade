/*
 * Checks which pay addresses from the query reach the page's web view, and when the page leaves by
 * itself. Each test mounts the page on a fresh fake platform.
 */
import { beforeEach, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import H5alipay from './h5alipay.vue'

const PATH = 'pageVenue/pages/venue-order/h5alipay'
let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

// The last column is the expected data-src; undefined stands for no address shown. The https row
// keeps its %2B, so a decoded address would fail.
it.each([
  ['an https pay address', 'https://pay.example.com/h5?trade=1&sign=a%2Bb', 'https://pay.example.com/h5?trade=1&sign=a%2Bb'],
  ['a script address', 'javascript:alert(document.cookie)', undefined],
  ['a data address', 'data:text/html,<b>pay</b>', undefined],
  ['no address', undefined, undefined],
])('with %s in the query', async (_n, url, shown) => {
  const page = mountPage(H5alipay, PATH, url === undefined ? {} : { url })
  await page.open()
  const view = page.wrapper.find('[data-test="web-view"]')
  expect(view.exists() ? view.attributes('data-src') : undefined).toBe(shown)
})

it('goes back by itself the second time it is shown, once', async () => {
  const page = mountPage(H5alipay, PATH, { url: 'https://pay.example.com/h5' })
  // Opening counts as the first show and must not navigate; the second show goes back, and a third
  // adds nothing.
  await page.open()
  expect(fake.router.calls).toEqual([])
  await page.show()
  expect(fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  await page.show()
  expect(fake.router.calls).toHaveLength(1)
})
