/*
 * Shows a bottom popup with a search field and turns the user's choice into one promise. The
 * render function reads the refs that run fills, and a tapped row, the cancel action or closing
 * the popup all end through finish.
 */
import { h, ref, shallowRef } from 'vue'
import { Cell, Empty, Popup, Search } from 'vant'
import { openSheet } from '../ui/sheet'
import type { PickedPlace } from './types'

/** Opens the sheet; resolves with the tapped place, or null once it is closed without one. */
export function openPlaceSheet(search: (keyword: string) => Promise<PickedPlace[]>): Promise<PickedPlace | null> {
  const keyword = ref('')
  const places = shallowRef<PickedPlace[]>([])
  // Keeps the empty notice hidden until a search has answered; before that, no rows only means
  // nothing was asked.
  const searched = ref(false)
  let latest = 0
  // Only the newest search's answer is shown.
  const run = async () => {
    // With searches 1 and 2 under way latest is 2, so a late answer to 1 fails the check below and
    // is dropped.
    const seq = ++latest
    const found = await search(keyword.value)
    if (seq !== latest) return
    places.value = found
    searched.value = true
  }

  return openSheet<PickedPlace | null>((show, finish) =>
    h(
      Popup,
      {
        show: show.value,
        position: 'bottom',
        round: true,
        style: { height: '70%' },
        'onUpdate:show': (v: boolean) => !v && finish(null),
      },
      () => [
        h(Search, {
          modelValue: keyword.value,
          'onUpdate:modelValue': (v: string) => (keyword.value = v),
          placeholder: '搜索地点',
          showAction: true,
          actionText: '取消',
          onSearch: run,
          onCancel: () => finish(null),
        }),
        ...places.value.map((p) => h(Cell, { title: p.name, label: p.address, clickable: true, 'data-test': 'place', onClick: () => finish(p) })),
        searched.value && !places.value.length ? h(Empty, { description: '暂无数据' }) : null,
      ],
    ),
  )
}
