import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import type { HttpResponse } from '@/platform/types'
import { bus } from '@/common/bus'
import { mountPage, reply } from '@/test/page'
import City from './city.vue'

let fake: FakePlatform
let heard: unknown[]
const onCity = (v: unknown) => heard.push([v, fake.storage.get('cityinfo')])

beforeEach(() => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  heard = []
  bus.on('refreshCity', onCity)
  fake.http.routes = {
    'api/index/hotcity': () => reply(1, [{ city: '杭州市' }, { city: '' }, null]),
    'ws/geocoder/v1': () => ({ statusCode: 200, data: { status: 0, result: { ad_info: { city: '上海市' } } } }),
  }
})
afterEach(() => {
  bus.off('refreshCity', onCity)
  vi.useRealTimers()
})

async function openPicker() {
  const page = mountPage(City, 'pages/city/city')
  await page.open()
  return page
}
const pill = (page: Awaited<ReturnType<typeof openPicker>>) => page.wrapper.find('[data-test="located"]').text()

describe('city picker', () => {
  it('stores and announces the located city on opening, then a tapped one, and goes back 100 ms later once', async () => {
    const page = await openPicker()
    expect(pill(page)).toBe('上海市')
    expect(heard).toEqual([[true, { city: '上海市' }]])
    expect(fake.router.calls).toEqual([])

    const hot = page.wrapper.findAll('.city__item')
    expect(hot.map((b) => b.text())).toEqual(['杭州市'])
    await hot[0].trigger('click')
    await hot[0].trigger('click')
    expect(heard.at(-1)).toEqual([true, { city: '杭州市' }])
    await vi.advanceTimersByTimeAsync(99)
    expect(fake.router.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
  })

  it.each([
    ['refused permission keeps "定位中..."', 0, true, '定位中...'],
    ['an unreadable position asks to retry', 1, false, '定位失败，请点击重试'],
  ])('%s and stores nothing', async (_n, permission, readable, text) => {
    fake.position.permission = permission as 0 | 1
    if (!readable) fake.position.position = null
    const page = await openPicker()
    expect(pill(page)).toBe(text)
    expect(fake.storage.get('cityinfo')).toBe('')
    expect(heard).toEqual([])
  })

  it('a located city answered after a tapped choice does not replace it', async () => {
    let answer: (r: HttpResponse) => void = () => {}
    fake.http.routes['ws/geocoder/v1'] = () => new Promise((resolve) => (answer = resolve))
    const page = await openPicker()
    await page.wrapper.find('.city__item').trigger('click')
    answer({ statusCode: 200, data: { status: 0, result: { ad_info: { city: '上海市' } } } })
    await flushPromises()
    expect(heard).toEqual([[true, { city: '杭州市' }]])
    expect(fake.storage.get('cityinfo')).toEqual({ city: '杭州市' })
  })

  it('a tap on the pill locates again', async () => {
    fake.position.position = null
    const page = await openPicker()
    fake.position.position = { latitude: 31.2, longitude: 121.4 }
    await page.wrapper.find('[data-test="located"]').trigger('click')
    await flushPromises()
    expect(pill(page)).toBe('上海市')
  })
})
