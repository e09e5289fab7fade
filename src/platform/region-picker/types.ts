/** A province, city and district as the region picker gives them, with the district's area code. */
export interface PickedRegion {
  province: string
  city: string
  district: string
  code: string
}

export interface RegionPicker {
  /** Lets the user pick a province, city and district; null when the picker is closed without one. */
  chooseRegion(options?: { code?: string }): Promise<PickedRegion | null>
}
