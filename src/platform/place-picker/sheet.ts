import { createApp, h, ref, shallowRef } from 'vue'
import { Cell, Empty, Popup, Search } from 'vant'
import type { PickedPlace } from './types'

/** Opens the sheet; resolves with the tapped place, or null once it is closed without one. */
export function openPlaceSheet(search: (keyword: string) => Promise<PickedPlace[]>): Promise<PickedPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const keyword = ref('')
    const places = shallowRef<PickedPlace[]>([])
    const searched = ref(false)
    let latest = 0
    let settled = false

    const finish = (place: PickedPlace | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(place)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    // Only the newest search's answer is shown.
    const run = async () => {
      const seq = ++latest
      const found = await search(keyword.value)
      if (seq !== latest) return
      places.value = found
      searched.value = true
    }

    const app = createApp({
      render: () =>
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
            ...places.value.map((p) =>
              h(Cell, { title: p.name, label: p.address, clickable: true, 'data-test': 'place', onClick: () => finish(p) }),
            ),
            searched.value && !places.value.length ? h(Empty, { description: '暂无数据' }) : null,
          ],
        ),
    })
    app.mount(host)
  })
}
