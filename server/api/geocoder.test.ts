/*
 * Sends reverse and forward geocoding and place search requests through a server built once for
 * the suite, then checks the key reader directly against temporary directories. Sharing the server
 * works because the handlers only read fixed tables, so no test changes what another sees.
 * Requests go through `get`, which returns the parsed body, and success or failure is read from
 * the body's `status`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { config } from '@/config'
import { buildServer } from '../app'
import { geocoderKey } from './geocoder'

/**
 * The handlers compare keys exactly, so the successful rows need the server registered with this
 * same value.
 */
const KEY = config.qqmapKey
let app: FastifyInstance
beforeAll(async () => {
  app = (await buildServer({ logger: false })).app
})
afterAll(() => app.close())

const get = async (path: string, query: Record<string, string>) => {
  const qs = new URLSearchParams(query).toString()
  return JSON.parse((await app.inject({ method: 'GET', url: `${path}?${qs}` })).body)
}

describe('the geocoder web service', () => {
  it.each([
    ['31.2317,121.4846', '上海市', '黄浦区'],
    ['39.96,116.30', '北京市', '海淀区'],
    ['30.26,120.13', '杭州市', '西湖区'],
    ['30.60,104.08', '成都市', '锦江区'],
  ])('reverse %s → %s %s', async (location, city, district) => {
    // The points lie beside the district centres, not on them: 30.26,120.13 is 0.0006° of latitude
    // from 西湖区's centre, and the nearest centre wins.
    const r = await get('/ws/geocoder/v1', { location, key: KEY })
    expect(r.result.ad_info).toMatchObject({ city, district })
    expect(r.result.address).toContain(district)
  })

  it.each([
    ['上海市黄浦区南京东路300号', { lat: 31.2378, lng: 121.4797 }],
    ['杭州市西湖区文三路478号', { lat: 30.2787, lng: 120.1235 }],
    ['成都市武侯区某某路1号', { lat: 30.6424, lng: 104.0433 }],
    ['上海市黄浦区南京东路 300 号 5 楼', { lat: 31.2317, lng: 121.4846 }],
    ['浙江省杭州市滨江区江南大道1号', { lat: 30.2083, lng: 120.2115 }],
  ])('forward %s', async (address, location) => {
    // The first row equals a known address and gets its own point. With its spaces removed, the "5
    // 楼" row still has a floor at the end, so it matches no known address and falls back to 黄浦区's
    // centre, 31.2317,121.4846. The last row has its province cut off before the city is compared.
    expect((await get('/ws/geocoder/v1/', { address, key: KEY })).result.location).toEqual(location)
  })

  it.each([
    ['/ws/geocoder/v1', { location: '0,0', key: KEY }],
    ['/ws/geocoder/v1', { location: 'a,b', key: KEY }],
    ['/ws/geocoder/v1/', { address: '火星基地1号', key: KEY }],
    ['/ws/geocoder/v1/', { address: '上海市黄浦区南京东路300号', key: 'wrong' }],
  ])('answers %s %j without result', async (path, query) => {
    const r = await get(path, query)
    expect(r.result).toBeUndefined()
    // '0,0' parses as numbers but lies beyond the 40 km limit, while 'a,b' gives NaN; both end in
    // 310. The unknown address gives 347 and the wrong key 311.
    expect(r.status).not.toBe(0)
  })
})

describe('the place search', () => {
  it('answers the places whose name or address holds the keyword, with their positions', async () => {
    const r = await get('/ws/place/v1/search', { keyword: '南京', key: KEY })
    expect(r.status).toBe(0)
    // The order counts here: known addresses come before district streets, whose position is the
    // district's centre.
    expect(r.data).toEqual([
      { title: '南京东路300号', address: '上海市黄浦区南京东路300号', location: { lat: 31.2378, lng: 121.4797 } },
      { title: '南京西路', address: '上海市静安区南京西路', location: { lat: 31.2235, lng: 121.4555 } },
    ])
  })

  it.each([
    [{ keyword: '', key: KEY }, 0, []],
    [{ keyword: '不存在的地方', key: KEY }, 0, []],
    [{ keyword: '南京', key: 'wrong' }, 311, undefined],
  ])('%j → status %i', async (query, status, data) => {
    const r = await get('/ws/place/v1/search', query)
    expect(r.status).toBe(status)
    // An empty keyword needs its own guard in the search, since every string includes ''. A wrong
    // key's reply has no `data` at all, unlike a search without matches.
    expect(r.data).toEqual(data)
  })
})

describe('the geocoder key', () => {
  it.each([
    ['no setting: the default the client is built with', {}, KEY],
    ['.env.local, as the build reads it', { '.env.local': 'VITE_QQMAP_KEY=LOCAL-AAAAA-BBBBB-CCCCC-DDDDD-EEEEE' }, 'LOCAL-AAAAA-BBBBB-CCCCC-DDDDD-EEEEE'],
    ['.env.production over .env', { '.env': 'VITE_QQMAP_KEY=BASE', '.env.production': 'VITE_QQMAP_KEY=PROD' }, 'PROD'],
  ])('the stand-in reads %s', (_what, files: Record<string, string>, key) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'geo-key-'))
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), `${text}\n`)
    // Variables of the process take precedence over .env files in Vite's `loadEnv`, so these rows
    // need VITE_QQMAP_KEY unset in the environment.
    expect(geocoderKey(dir)).toBe(key)
    fs.rmSync(dir, { recursive: true })
  })
})
