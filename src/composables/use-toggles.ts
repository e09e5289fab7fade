import { ref } from 'vue'
import { $api, type MethodName, type Params } from '@/api'
import { answered } from '@/common/quiet'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/router/page-context'
import { createBusy } from '@/utils/busy'

const toast = (title: string) => {
  if (title) platform.ui.showToast({ title, icon: 'none' })
}

export interface FavoriteOptions {
  /** The set and the unset method of this kind of record. */
  set: MethodName
  unset: MethodName
  /** The parameters of the request that makes the favourite `favor`. */
  params: (favor: boolean) => Params
  /** The toast on unset; by default the server's text. */
  unsetToast?: string
  /** Whether the record shown is favourited; null while there is none. */
  isFavor: () => boolean | null
  /** Marks the record shown. */
  apply: (favor: boolean) => void
}

/**
 * A record's favourite icon: unset toasts the server's text, set opens the "收藏成功" popup. The page
 * changes only on code 1, and a second tap while the first is on its way sends nothing.
 */
export function useFavorite(o: FavoriteOptions) {
  const ctx = usePageContext()
  const popup = ref(false)
  const guard = createBusy()
  function toggle() {
    const on = o.isFavor()
    if (on === null) return
    void guard.run(async () => {
      const r = await answered($api[on ? o.unset : o.set](o.params(!on)))
      if (!r || r.code !== 1 || ctx?.unloaded) return
      o.apply(!on)
      if (on) toast(o.unsetToast ?? r.msg)
      else popup.value = true
    })
  }
  return { popup, toggle, busy: guard.busy }
}

export interface MarkOptions {
  method: MethodName
  params: () => Params
  isOn: () => boolean | null
  /** Toasts on success: [when it was set, when it was not]. */
  toasts: readonly [string, string]
  apply: (on: boolean) => void
}

/** A mark sent as one method with `is_abate` 1 to set and 2 to unset ("想玩", "加入已玩"); sent once at a time. */
export function useMark(o: MarkOptions) {
  const ctx = usePageContext()
  const guard = createBusy()
  function toggle() {
    const on = o.isOn()
    if (on === null) return
    void guard.run(async () => {
      const r = await answered($api[o.method]({ ...o.params(), is_abate: on ? 2 : 1 }))
      if (!r || r.code !== 1 || ctx?.unloaded) return
      toast(on ? o.toasts[0] : o.toasts[1])
      o.apply(!on)
    })
  }
  return { toggle, busy: guard.busy }
}
