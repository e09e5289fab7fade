/** A place as the picker gives it: coordinates in GCJ-02. */
export interface PickedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

export interface PlacePicker {
  /** Lets the user pick a place; null when the picker is closed without one. */
  chooseLocation(): Promise<PickedPlace | null>
}
