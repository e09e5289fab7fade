// The two door-order lists (the customer's and the host's): five status tabs paged by 10 over the
// rows of `data.data`, a tab's page 1 half a second after it is chosen, reloaded on `refreshOrder`.
import type { MethodName } from '@/api'
import { $api } from '@/api'
import { doorListRows } from '@/api/door'
import type { StatusTab } from '@/utils/status'
import { useTabbedList } from './use-tabbed-list'

/** From a tab change to its page 1. */
export const DOOR_TAB_DELAY_MS = 500

export function useDoorList<T>(method: MethodName, tabs: readonly StatusTab[], row: (raw: unknown) => T | null) {
  const list = useTabbedList<number, T>({
    tabs: tabs.map((t) => t.status),
    fetch: (status, page, pagesize) => $api[method]({ status, page, pagesize }),
    rows: doorListRows,
    row,
    tabDelay: DOOR_TAB_DELAY_MS,
    refreshOrder: true,
  })
  void list.reload()
  return list
}
