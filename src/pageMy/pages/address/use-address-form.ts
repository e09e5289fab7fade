// The add and edit forms of an address: region and place pickers, the house number, the default
// switch, the checks in order and the save, after which the list reloads on its next show.
import { computed, reactive } from 'vue'
import { $api } from '@/api'
import { ADDRESS_TAG, HOUSE_SEPARATOR, splitLocation, type DeliveryAddress } from '@/api/address'
import { markRefresh } from '@/common/refresh'
import { toast, useForm, type Rule } from '@/composables/use-form'
import { platform } from '@/platform'
import { checkTel } from '@/utils'

/** From the success toast back to the list. */
export const BACK_MS = 50

export interface AddressFields {
  name: string
  mobile: string
  province: string
  city: string
  county: string
  /** The picked place's name, its address and position. */
  place: string
  address: string
  longitude: number
  latitude: number
  house: string
  isDefault: boolean
}

export function fieldsOf(a: DeliveryAddress | null): AddressFields {
  if (!a) return { name: '', mobile: '', province: '', city: '', county: '', place: '', address: '', longitude: 0, latitude: 0, house: '', isDefault: true }
  const { place, house } = splitLocation(a.location_name)
  const { name, mobile, province, city, county, address, longitude, latitude } = a
  return { name, mobile, province, city, county, place, address, longitude, latitude, house, isDefault: a.is_moren === 1 }
}

/** One form; `id` set makes it the edit of that address. */
export function useAddressForm(initial: AddressFields, id: () => number | string | null) {
  const f = reactive({ ...initial })
  const form = useForm()
  const region = computed(() => `${f.province}${f.city}${f.county}`)

  async function chooseRegion() {
    const r = await platform.regionPicker.chooseRegion().catch(() => null)
    if (!r) return
    f.province = r.province
    f.city = r.city
    f.county = r.district
  }

  async function chooseLocation() {
    const p = await platform.placePicker.chooseLocation().catch(() => null)
    if (!p) return
    f.place = p.name
    f.address = p.address
    f.longitude = p.longitude
    f.latitude = p.latitude
  }

  const rules: Rule[] = [
    [() => f.name !== '', '姓名不能为空'],
    [() => checkTel(f.mobile), '手机号不正确'],
    [() => region.value !== '', '所在区域不能为空'],
    [() => f.address !== '', '详细地址不能为空'],
    [() => f.house !== '', '街道/门牌号不能为空'],
  ]

  function save() {
    void form.submit(async () => {
      const body = {
        name: f.name,
        mobile: f.mobile,
        province: f.province,
        city: f.city,
        county: f.county,
        location_name: `${f.place}${HOUSE_SEPARATOR}${f.house}`,
        address: f.address,
        longitude: f.longitude,
        latitude: f.latitude,
        is_moren: f.isDefault ? 1 : 0,
      }
      const editing = id()
      const r = editing === null ? await $api.addAddress(body) : await $api.editAddress({ id: editing, ...body })
      if (r.code !== 1) return
      toast(r.msg, undefined, 'success')
      markRefresh(ADDRESS_TAG)
      form.moveOn(() => platform.router.navigateBack(), BACK_MS)
    }, rules)
  }

  return { f, region, busy: form.busy, chooseRegion, chooseLocation, save }
}
