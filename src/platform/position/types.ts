// The phone's position in GCJ-02 coordinates and the location permission behind it.

/** 1 granted, 0 refused, -1 refused for ever, null not yet decided. */
export type LocationPermission = 1 | 0 | -1 | null

export interface LatLng {
  latitude: number
  longitude: number
}

export interface Position {
  /** Answers the permission for "location"; may ask the user when it is not yet decided. */
  queryPermission(scope: 'location'): Promise<LocationPermission>
  /** The position in GCJ-02; rejects when it cannot be read. */
  getLocation(): Promise<LatLng>
}
