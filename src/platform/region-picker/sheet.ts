import { h } from 'vue'
import { Area, Popup } from 'vant'
import { areaList } from '@vant/area-data'
import { openSheet } from '../ui/sheet'
import type { PickedRegion } from './types'

interface AreaOption { text?: string; value?: string }

/** The picked region from the picker's three columns; null unless all three are chosen. */
export function regionOf(options: (AreaOption | undefined)[]): PickedRegion | null {
  const [p, c, d] = options
  if (!p?.text || !c?.text || !d?.text || !d.value) return null
  return { province: p.text, city: c.text, district: d.text, code: d.value }
}

/** Opens the sheet; resolves with the confirmed region, or null once it is closed without one. */
export function openRegionSheet(code?: string): Promise<PickedRegion | null> {
  return openSheet<PickedRegion | null>((show, finish) =>
    h(
      Popup,
      { show: show.value, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => !v && finish(null) },
      () =>
        h(Area, {
          areaList,
          modelValue: code,
          onConfirm: ({ selectedOptions }: { selectedOptions: (AreaOption | undefined)[] }) => finish(regionOf(selectedOptions)),
          onCancel: () => finish(null),
        }),
    ),
  )
}
