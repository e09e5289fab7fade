import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ReplyEnvelope } from '@/common/request/http'
import { onRefreshOrder, usePagedList, type PagedList, type PagedListOptions } from './use-paged-list'
import { usePageTimers, type PageTimer } from './use-page-timers'

export interface TabbedListOptions<K, T> extends Omit<PagedListOptions<T>, 'fetch' | 'refreshOrder'> {
  /** What each tab filters by (a status code), in tab order. */
  tabs: readonly K[]
  /** Asks for one page of a tab; null sends nothing and shows that tab empty. */
  fetch: (tab: K, page: number, pageSize: number) => Promise<ReplyEnvelope<unknown>> | null
  /** How long after a tab change its first page is asked for; at once by default. */
  tabDelay?: number
  /** Reload the shown tab's page 1 on a show that finds the `refreshOrder` flag. */
  refreshOrder?: boolean
  /** Choosing the shown tab loads its page 1 again (by default it does nothing). */
  reselect?: boolean
}

export interface TabbedList<T> {
  /** One paged list per tab, each with its own rows, page and state. */
  lists: PagedList<T>[]
  /** The tab shown. */
  current: Ref<number>
  shown: ComputedRef<PagedList<T>>
  /** Shows tab `i` and loads its page 1 again (once per change: choosing the shown tab does nothing unless `reselect`). */
  select(i: number): void
  /** Page 1 of the shown tab. */
  reload(): Promise<void>
}

/** Lists by status tab: a change of tab restarts that tab's paging; each reply fills the tab that asked. */
export function useTabbedList<K, T = Record<string, unknown>>(opts: TabbedListOptions<K, T>): TabbedList<T> {
  const { tabs, fetch, tabDelay = 0, refreshOrder, reselect, ...rest } = opts
  const lists = tabs.map((tab) => usePagedList<T>({ ...rest, fetch: (page, size) => fetch(tab, page, size) }))
  const current = ref(0)
  const shown = computed(() => lists[current.value])
  const { later, cancel } = usePageTimers()
  let pending: PageTimer | undefined

  const reload = () => lists[current.value].reload()
  if (refreshOrder) onRefreshOrder(() => void reload())

  return {
    lists,
    current,
    shown,
    select(i) {
      if ((i === current.value && !reselect) || !lists[i]) return
      current.value = i
      // Tabs passed on the way within the delay load nothing.
      cancel(pending)
      pending = undefined
      if (tabDelay > 0) pending = later(() => void lists[i].reload(), tabDelay)
      else void lists[i].reload()
    },
    reload,
  }
}
