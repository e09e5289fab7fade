// The geocoder web service of the stand-in: reverse (location → city, district, address) and forward
// (address → location) from a small table of cities. Input it cannot resolve gets a reply without `result`.
import type { FastifyInstance } from 'fastify'
import { loadEnv } from 'vite'
import settings from '../../app-settings.json'
import { metres } from '../lib/distance'

export const GEOCODER_ROUTE = '/ws/geocoder/v1'
/** The place search the browser's place picker asks. */
export const PLACE_SEARCH_ROUTE = '/ws/place/v1/search'

interface District {
  name: string
  lat: number
  lng: number
  /** A street of the district, for the address of a reverse answer. */
  street: string
}

interface City {
  province: string
  city: string
  districts: District[]
}

export const CITIES: City[] = [
  {
    province: '上海市',
    city: '上海市',
    districts: [
      { name: '黄浦区', lat: 31.2317, lng: 121.4846, street: '人民大道' },
      { name: '徐汇区', lat: 31.1885, lng: 121.4365, street: '漕溪北路' },
      { name: '静安区', lat: 31.2235, lng: 121.4555, street: '南京西路' },
      { name: '浦东新区', lat: 31.2215, lng: 121.5447, street: '世纪大道' },
    ],
  },
  {
    province: '北京市',
    city: '北京市',
    districts: [
      { name: '东城区', lat: 39.9288, lng: 116.416, street: '东长安街' },
      { name: '西城区', lat: 39.9123, lng: 116.366, street: '西单北大街' },
      { name: '朝阳区', lat: 39.9215, lng: 116.4433, street: '建国路' },
      { name: '海淀区', lat: 39.9593, lng: 116.2985, street: '中关村大街' },
    ],
  },
  {
    province: '浙江省',
    city: '杭州市',
    districts: [
      { name: '上城区', lat: 30.2424, lng: 120.1693, street: '解放路' },
      { name: '西湖区', lat: 30.2594, lng: 120.13, street: '文三路' },
      { name: '拱墅区', lat: 30.3197, lng: 120.142, street: '莫干山路' },
      { name: '滨江区', lat: 30.2083, lng: 120.2115, street: '江南大道' },
    ],
  },
  {
    province: '四川省',
    city: '成都市',
    districts: [
      { name: '锦江区', lat: 30.5981, lng: 104.0833, street: '春熙路' },
      { name: '青羊区', lat: 30.6741, lng: 104.0612, street: '人民中路' },
      { name: '武侯区', lat: 30.6424, lng: 104.0433, street: '武侯祠大街' },
      { name: '成华区', lat: 30.66, lng: 104.1015, street: '建设路' },
    ],
  },
]

/** Known addresses with their own point; other addresses resolve to their district's centre. */
export const ADDRESSES: { address: string; lat: number; lng: number }[] = [
  { address: '上海市黄浦区南京东路300号', lat: 31.2378, lng: 121.4797 },
  { address: '上海市徐汇区漕溪北路88号', lat: 31.1902, lng: 121.4371 },
  { address: '北京市朝阳区建国路87号', lat: 39.9087, lng: 116.4716 },
  { address: '杭州市西湖区文三路478号', lat: 30.2787, lng: 120.1235 },
  { address: '成都市锦江区春熙路19号', lat: 30.6551, lng: 104.0805 },
  // Far from every venue: an accurate match here is offered the nearest one.
  { address: '上海市崇明区八一路1号', lat: 31.623, lng: 121.397 },
]

/** A position farther than this from every district centre is not resolved. */
const MAX_METRES = 40_000

/** The head of a city's addresses: the city alone where it is its own province. */
const addressHead = (c: City) => (c.province === c.city ? c.city : c.province + c.city)

export function reverse(lat: number, lng: number) {
  let best: { city: City; d: District; dist: number } | null = null
  for (const city of CITIES) {
    for (const d of city.districts) {
      const dist = metres(lat, lng, d.lat, d.lng)
      if (!best || dist < best.dist) best = { city, d, dist }
    }
  }
  if (!best || best.dist > MAX_METRES) return null
  const { city, d } = best
  return {
    location: { lat, lng },
    address: `${addressHead(city)}${d.name}${d.street}`,
    ad_info: { nation: '中国', province: city.province, city: city.city, district: d.name },
  }
}

export function forward(address: string) {
  const text = address.replace(/\s+/g, '')
  const known = ADDRESSES.find((a) => a.address === text || a.address.replace(/^(.+?[省市])/, '') === text)
  if (known) return { title: text, location: { lat: known.lat, lng: known.lng } }
  for (const city of CITIES) {
    // A municipality is its own province: its name is written once.
    const rest = city.province !== city.city && text.startsWith(city.province) ? text.slice(city.province.length) : text
    const inCity = rest.startsWith(city.city) ? rest.slice(city.city.length) : null
    if (inCity === null) continue
    const d = city.districts.find((x) => inCity.startsWith(x.name)) ?? city.districts[0]
    return { title: text, location: { lat: d.lat, lng: d.lng } }
  }
  return null
}

/** Places whose name or address holds the keyword: the known addresses, then the districts' streets. */
export function places(keyword: string) {
  const text = keyword.replace(/\s+/g, '')
  if (!text) return []
  const all = [
    ...ADDRESSES.map((a) => ({ title: a.address.replace(/^.+?[区县]/, ''), address: a.address, location: { lat: a.lat, lng: a.lng } })),
    ...CITIES.flatMap((c) =>
      c.districts.map((d) => ({
        title: d.street,
        address: `${addressHead(c)}${d.name}${d.street}`,
        location: { lat: d.lat, lng: d.lng },
      })),
    ),
  ]
  return all.filter((p) => p.title.includes(text) || p.address.includes(text)).slice(0, 20)
}

type Query = { location?: string; address?: string; key?: string; keyword?: string }

/**
 * The key the client was built with: `VITE_QQMAP_KEY` read as the build reads it (the environment and
 * the .env files of the project), else the default of app-settings.json.
 */
export function geocoderKey(root: string): string {
  return loadEnv('production', root, 'VITE_').VITE_QQMAP_KEY || settings.qqmapKey
}

export function registerGeocoder(app: FastifyInstance, key: string): void {
  const handler = async (req: { query: unknown }) => {
    const q = (req.query ?? {}) as Query
    if (q.key !== key) return { status: 311, message: 'key格式错误' }
    if (typeof q.location === 'string') {
      const [lat, lng] = q.location.split(',').map(Number)
      const result = Number.isFinite(lat) && Number.isFinite(lng) ? reverse(lat, lng) : null
      return result ? { status: 0, message: 'query ok', result } : { status: 310, message: '请求参数信息有误' }
    }
    if (typeof q.address === 'string') {
      const result = forward(q.address)
      return result ? { status: 0, message: 'query ok', result } : { status: 347, message: '查询无结果' }
    }
    return { status: 310, message: '请求参数信息有误' }
  }
  app.get(GEOCODER_ROUTE, handler)
  app.get(`${GEOCODER_ROUTE}/`, handler)
  app.get(PLACE_SEARCH_ROUTE, async (req) => {
    const q = (req.query ?? {}) as Query
    if (q.key !== key) return { status: 311, message: 'key格式错误' }
    return { status: 0, message: 'query ok', data: places(String(q.keyword ?? '')) }
  })
}
