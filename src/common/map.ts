// The map-app launcher: hands a place to Baidu Maps or AMap on an Android phone, or to whatever app
// takes a geo link. Every outside value in a link is URL-encoded.
import { platform } from '@/platform'
import type { InstalledAppRef } from '@/platform/apps/types'

export interface MapPlace {
  /** GCJ-02 decimal degrees, as numbers or as the texts the server or the geocoder gave. */
  latitude: number | string | null | undefined
  longitude: number | string | null | undefined
  name: string | null | undefined
}

export const BAIDU_MAP: InstalledAppRef & { label: string } = { label: '百度地图', package: 'com.baidu.BaiduMap', scheme: 'baidumap://' }
export const AMAP: InstalledAppRef & { label: string } = { label: '高德地图', package: 'com.autonavi.minimap', scheme: 'androidamap://' }
/** The app's source tag in the links. */
const SRC = 'tovela'

/** A coordinate in its plain decimal form; anything that is not a number gives the empty text. */
function coord(v: MapPlace['latitude']): string {
  if (v === null || v === undefined || v === '') return ''
  const n = Number(v)
  return Number.isFinite(n) ? String(n) : ''
}

const name = (p: MapPlace) => encodeURIComponent(p.name ?? '')

export function baiduLink(p: MapPlace): string {
  return `baidumap://map/marker?location=${coord(p.latitude)},${coord(p.longitude)}&title=${name(p)}&src=${SRC}`
}

export function amapLink(p: MapPlace): string {
  return `androidamap://viewMap?sourceApplication=${SRC}&poiname=${name(p)}&lat=${coord(p.latitude)}&lon=${coord(p.longitude)}&dev=0`
}

export function geoLink(p: MapPlace): string {
  return `geo:${coord(p.latitude)},${coord(p.longitude)}?q=${name(p)}`
}

/** `openMapLocation`: on Android opens the place in a map app; elsewhere it does nothing. */
export async function openMapLocation(place: MapPlace): Promise<void> {
  if (platform.system.getSystemInfo().platform !== 'android') return
  const baidu = platform.apps.isInstalled(BAIDU_MAP)
  const amap = platform.apps.isInstalled(AMAP)
  if (baidu && amap) {
    const { tapIndex } = await platform.ui.showActionSheet({ title: '选择地图应用', itemList: [BAIDU_MAP.label, AMAP.label] })
    if (tapIndex === 0) platform.apps.openURL(baiduLink(place))
    else if (tapIndex === 1) platform.apps.openURL(amapLink(place))
    return
  }
  if (amap) platform.apps.openURL(amapLink(place))
  else if (baidu) platform.apps.openURL(baiduLink(place))
  else platform.apps.openURL(geoLink(place))
}
