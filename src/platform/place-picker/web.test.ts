/*
 * Covers the place search and the sheet apart from each other. The search runs over a fake HTTP
 * client and is judged by the places it makes of a reply; the sheet is mounted in the test page
 * and driven through its DOM, with search functions the tests supply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createFakeHttp } from '../http/fake'
import { openPlaceSheet } from './sheet'
import type { PickedPlace } from './types'
import { searchPlaces } from './web'

const SERVICE = { url: 'http://geo/', key: 'k' }
const NANJING = { title: '南京东路300号', address: '上海市黄浦区南京东路300号', location: { lat: 31.2378, lng: 121.4797 } }

describe('place search', () => {
  // The status is 200 in each row, so the shape of the body alone decides. A latitude given as the
  // text '31' is not a number, and its row is dropped rather than converted.
  it.each([
    ['places', { data: [NANJING] }, [{ name: '南京东路300号', address: '上海市黄浦区南京东路300号', latitude: 31.2378, longitude: 121.4797 }]],
    ['a row without a position', { data: [{ ...NANJING, location: { lat: '31' } }, { title: 'x' }] }, []],
    ['no list', { data: { title: 'x' } }, []],
    ['not JSON', 'oops', []],
  ])('%s', async (_n, body, places) => {
    const http = createFakeHttp()
    http.handler = () => ({ statusCode: 200, data: body })
    expect(await searchPlaces(http, SERVICE, '南京')).toEqual(places)
    expect(http.sent[0]).toMatchObject({ url: 'http://geo/ws/place/v1/search', method: 'GET', data: { keyword: '南京', key: 'k' } })
  })

  it('gives no places for a failed search, and asks nothing for a blank keyword', async () => {
    const http = createFakeHttp()
    http.handler = () => Promise.reject(new Error('offline'))
    expect(await searchPlaces(http, SERVICE, '南京')).toEqual([])
    expect(await searchPlaces(http, SERVICE, '  ')).toEqual([])
    // The one request is that of the failed search; the blank keyword returned before asking.
    expect(http.sent).toHaveLength(1)
  })
})

describe('place sheet', () => {
  // A sheet leaves the page once its closing has played: let it, so that it is not unmounted after the
  // test environment has gone.
  afterEach(async () => {
    await new Promise((r) => setTimeout(r, 400))
    document.body.innerHTML = ''
  })

  const place = (name: string): PickedPlace => ({ name, address: `上海市${name}`, latitude: 31, longitude: 121 })
  const typeAndSearch = async (text: string) => {
    const input = document.querySelector('input')!
    input.value = text
    input.dispatchEvent(new Event('input'))
    // The search field reacts to the Enter key code on keypress, so setting the text alone would
    // start no search.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
    await flushPromises()
  }

  it('shows only the newest search, and answers the tapped place', async () => {
    // Holds the resolver of each search under its keyword, so the test chooses the order in which
    // the answers arrive.
    const answers: Record<string, (p: PickedPlace[]) => void> = {}
    const picked = openPlaceSheet((k) => new Promise((r) => (answers[k] = r)))
    await flushPromises()
    await typeAndSearch('南京')
    await typeAndSearch('人民')
    answers['人民']([place('人民大道')])
    // The older search answers last; without the sequence check in the sheet its row would replace
    // the newer one.
    answers['南京']([place('南京东路')])
    await flushPromises()
    const rows = [...document.querySelectorAll<HTMLElement>('[data-test="place"]')]
    // The text of a row is its title followed directly by its label, so the name appears twice.
    expect(rows.map((r) => r.textContent)).toEqual(['人民大道上海市人民大道'])
    rows[0].click()
    expect(await picked).toEqual(place('人民大道'))
  })

  it('answers nothing when closed without a pick', async () => {
    const picked = openPlaceSheet(async () => [])
    await flushPromises()
    document.querySelector<HTMLElement>('.van-search__action')!.click()
    expect(await picked).toBeNull()
  })
})
