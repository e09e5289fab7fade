/*
 * Checks the browser position against a made-up Navigator, passed in as an argument so that no
 * global is touched. The groups cover the mapping of permission states and error codes to the
 * app's codes, the conversion of coordinates, and how long a position is answered again without
 * asking the browser.
 */
import { describe, expect, it } from 'vitest'
import { createWebPosition, toGcj02 } from './web'

/** A browser with the given permission state and a geolocation that answers `pos` or fails with `code`. */
function browser(state: PermissionState | undefined, answer: { pos?: [number, number]; code?: number }) {
  const geolocation = {
    getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback) {
      if (answer.pos) ok({ coords: { latitude: answer.pos[0], longitude: answer.pos[1] } } as GeolocationPosition)
      else fail({ code: answer.code ?? 2 } as GeolocationPositionError)
    },
  }
  // Without a state there is no permissions object at all, as in a browser lacking that API; the
  // query then falls through to asking for a position.
  const permissions = state ? { query: async () => ({ state }) } : undefined
  return { geolocation, permissions } as unknown as Navigator
}

describe('the location permission in the browser', () => {
  // When the state is undecided, the outcome of a position request decides: error code 1 is a
  // refusal and gives 0, while code 3 comes after consent and still gives 1.
  it.each([
    ['granted', {}, 1],
    ['denied', {}, -1],
    ['prompt', { pos: [31, 121] as [number, number] }, 1],
    ['prompt', { code: 1 }, 0],
    ['prompt', { code: 3 }, 1],
    [undefined, { pos: [31, 121] as [number, number] }, 1],
  ] as const)('%s, asked: %j → %s', async (state, answer, code) => {
    expect(await createWebPosition(browser(state, answer)).queryPermission('location')).toBe(code)
  })

  it('answers refused where there is no geolocation', async () => {
    expect(await createWebPosition({} as Navigator).queryPermission('location')).toBe(0)
  })
})

describe('the position', () => {
  it('is converted from WGS-84 to GCJ-02', async () => {
    const p = await createWebPosition(browser('granted', { pos: [31.2304, 121.4737] })).getLocation()
    expect(p).toEqual(await toGcj02(31.2304, 121.4737))
    // Inside China the offset is a few hundred metres.
    expect(Math.abs(p.latitude - 31.2304)).toBeGreaterThan(0.001)
    expect(Math.abs(p.longitude - 121.4737)).toBeGreaterThan(0.001)
  })

  it('fails when it cannot be read', async () => {
    // The rejection is the plain error object of the stub, not an Error, so only its presence is
    // checked.
    await expect(createWebPosition(browser('granted', { code: 2 })).getLocation()).rejects.toBeTruthy()
  })
})

describe('a position read again', () => {
  // The age must be strictly below 60,000 ms: at 59,999 the kept position is answered, at 60,000
  // the browser is asked a second time.
  it.each([
    ['within the minute', 59_999, 1],
    ['a minute later', 60_000, 2],
  ])('%s comes from the browser %i time(s) in all', async (_name, later, reads) => {
    let t = 0
    let asked = 0
    const nav = browser('granted', { pos: [31.2304, 121.4737] })
    const geo = nav.geolocation
    const counting = {
      ...nav,
      geolocation: { getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => (asked++, geo.getCurrentPosition(ok, fail)) },
    } as unknown as Navigator
    const position = createWebPosition(counting, () => t)
    const first = await position.getLocation()
    t = later
    // The browser gives the same point each time, so this holds in both rows; only the counter
    // tells a kept position from a new reading.
    expect(await position.getLocation()).toEqual(first)
    expect(asked).toBe(reads)
  })

  it('is asked of the browser again after a failure', async () => {
    let fail = true
    const nav = {
      geolocation: {
        getCurrentPosition: (ok: PositionCallback, no: PositionErrorCallback) =>
          fail ? no({ code: 2 } as GeolocationPositionError) : ok({ coords: { latitude: 31, longitude: 121 } } as GeolocationPosition),
      },
    } as unknown as Navigator
    // The clock stands still at 0, so anything kept from the failed reading would still count as
    // young. A position is kept only after its conversion succeeds.
    const position = createWebPosition(nav, () => 0)
    await expect(position.getLocation()).rejects.toBeTruthy()
    fail = false
    await expect(position.getLocation()).resolves.toEqual(await toGcj02(31, 121))
  })
})
