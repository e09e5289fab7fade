/*
 * Checks the map links as exact texts, then which of them is opened for each set of installed
 * apps. The launcher tests set the installed apps, and where needed the sheet's answer or the
 * platform, on the fake before calling, then read back the opened links and the UI calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { amapLink, baiduLink, geoLink, openMapLocation } from './map'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const place = { latitude: 31.2378, longitude: '121.4797', name: '猫&鼠 #2 剧场' }
/**
 * The encoded name of the place: "&" is %26, "#" is %23 and a space is %20.
 */
const NAME = '%E7%8C%AB%26%E9%BC%A0%20%232%20%E5%89%A7%E5%9C%BA'

describe('links', () => {
  it('encode the name and give the coordinates in plain decimal form', () => {
    expect(baiduLink(place)).toBe(`baidumap://map/marker?location=31.2378,121.4797&title=${NAME}&src=tovela`)
    expect(amapLink(place)).toBe(`androidamap://viewMap?sourceApplication=tovela&poiname=${NAME}&lat=31.2378&lon=121.4797&dev=0`)
    expect(geoLink(place)).toBe(`geo:31.2378,121.4797?q=${NAME}`)
  })

  it('keep a name with "&" and "#" in one query value', () => {
    // Reading the link back proves the name stayed whole: a bare "#" would cut off lat and dev,
    // and a bare "&" would end the name early.
    const q = new URL(amapLink(place).replace('androidamap://', 'https://x/')).searchParams
    expect([q.get('poiname'), q.get('lat'), q.get('dev')]).toEqual([place.name, '31.2378', '0'])
  })

  // Null and empty text must not turn into 0, which Number would make of them. "31.2&x=1" is no
  // number, so it is emptied and cannot add a query value.
  it.each([
    [null, undefined, 'geo:,?q=x'],
    ['', '', 'geo:,?q=x'],
    ['31.2&x=1', 121, 'geo:,121?q=x'],
  ])('build a link with empty coordinates for %j, %j', (latitude, longitude, link) => {
    expect(geoLink({ latitude, longitude, name: 'x' })).toBe(link)
  })
})

describe('openMapLocation', () => {
  it.each([
    [['com.autonavi.minimap'], [amapLink(place)], 0],
    [['com.baidu.BaiduMap'], [baiduLink(place)], 0],
    [[], [geoLink(place)], 0],
  ])('on Android with %j installed opens %j', async (installed, opened, sheets) => {
    fake.apps.installed = new Set(installed)
    await openMapLocation(place)
    expect(fake.apps.opened).toEqual(opened)
    expect(fake.ui.calls.filter((c) => c.kind === 'actionSheet')).toHaveLength(sheets)
  })

  // Tap positions follow the sheet's order, Baidu first. A tapIndex of -1 matches neither choice,
  // so nothing opens.
  it.each([
    [0, [baiduLink(place)]],
    [1, [amapLink(place)]],
    [-1, []],
  ])('with both apps offers the sheet; tap %i opens %j', async (tapIndex, opened) => {
    fake.apps.installed = new Set(['com.baidu.BaiduMap', 'com.autonavi.minimap'])
    fake.ui.sheetAnswer = () => ({ tapIndex })
    await openMapLocation(place)
    expect(fake.ui.calls).toEqual([{ kind: 'actionSheet', options: { title: '选择地图应用', itemList: ['百度地图', '高德地图'] } }])
    expect(fake.apps.opened).toEqual(opened)
  })

  it('does nothing at all on iOS', async () => {
    // Both apps are installed here, so only the platform check can explain that nothing happens.
    fake.system.info.platform = 'ios'
    fake.apps.installed = new Set(['com.baidu.BaiduMap', 'com.autonavi.minimap'])
    await openMapLocation(place)
    expect(fake.apps.opened).toEqual([])
    expect(fake.ui.calls).toEqual([])
  })
})
