import type { LatLng, LocationPermission, Position } from './types'

export interface FakePosition extends Position {
  permission: LocationPermission
  /** The position answered; null makes getLocation fail. */
  position: LatLng | null
  queries: string[]
  reads: number
}

/** Answers granted with a point in Shanghai unless the test says otherwise. */
export function createFakePosition(): FakePosition {
  const fake: FakePosition = {
    permission: 1,
    position: { latitude: 31.2317, longitude: 121.4846 },
    queries: [],
    reads: 0,
    async queryPermission(scope) {
      fake.queries.push(scope)
      return fake.permission
    },
    async getLocation() {
      fake.reads++
      if (!fake.position) throw new Error('position unavailable')
      return { ...fake.position }
    },
  }
  return fake
}
