import { ref, shallowRef, type Ref } from 'vue'
import { isRecord } from '@/api/read'
import type { ReplyEnvelope } from '@/common/request/http'
import { isReportedFailure } from '@/common/request/http'
import { REFRESH_ORDER_KEY } from '@/common/refresh'
import { platform } from '@/platform'
import { onShow } from '@/platform/router/page-context'
import { useLatest } from './use-latest'

/** On each show of the page: when `refreshOrder` is set, removes it and runs `reload`. */
export function onRefreshOrder(reload: () => void) {
  onShow(() => {
    if (!platform.storage.get(REFRESH_ORDER_KEY)) return
    platform.storage.remove(REFRESH_ORDER_KEY)
    reload()
  })
}

export type LoadStatus = 'loading' | 'nomore'

export interface PagedListOptions<T> {
  /** Rows per page; a shorter page ends the list. */
  pageSize?: number
  /** Asks for one page; null sends nothing and shows the empty list. */
  fetch: (page: number, pageSize: number) => Promise<ReplyEnvelope<unknown>> | null
  /** The rows of a code-1 reply; by default `data` when it is a list. */
  rows?: (reply: ReplyEnvelope<unknown>) => unknown
  emptyText?: string
  /** Checks or shapes each row; a row it rejects (returns null) is left out. */
  row?: (raw: unknown) => T | null
  /** Reload page 1 on a show that finds the `refreshOrder` flag (an order list). */
  refreshOrder?: boolean
  /** Only page 1 is ever asked for: the list shows at most one page and ends there. */
  onePage?: boolean
}

export interface PagedList<T> {
  list: Ref<T[]>
  page: Ref<number>
  loadStatus: Ref<LoadStatus>
  /** A first page is awaited. */
  firstLoad: Ref<boolean>
  emptyText: Ref<string>
  /** A page is on its way. */
  busy: Ref<boolean>
  /**
   * Back to page 1 (the rows so far go, or with `keep` stay on screen until page 1 lands); replies of
   * earlier loads are dropped (their promises never settle).
   */
  reload(opts?: { keep?: boolean }): Promise<void>
  /** The next page, unless the list has ended or a page is on its way. */
  loadMore(): Promise<void>
}

/**
 * A list loaded page by page. One page is asked for at a time, and a reply that belongs to an
 * earlier reload (another tab, filter or city) is dropped instead of landing in the current list.
 */
export function usePagedList<T = Record<string, unknown>>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const defaultEmpty = opts.emptyText ?? '暂无数据'
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const page = ref(1)
  const loadStatus = ref<LoadStatus>('loading')
  const firstLoad = ref(true)
  const emptyText = ref(defaultEmpty)
  const busy = ref(false)
  const latest = useLatest()

  const rowsOf = (reply: ReplyEnvelope<unknown>): T[] => {
    const raw = opts.rows ? opts.rows(reply) : reply.data
    if (!Array.isArray(raw)) return []
    if (!opts.row) return raw.filter(isRecord) as T[]
    return raw.map(opts.row).filter((r): r is T => r !== null)
  }

  async function load(n: number, keep = false) {
    loadStatus.value = 'loading'
    if (n === 1 && !keep) firstLoad.value = true
    const call = opts.fetch(n, pageSize)
    if (!call) {
      latest.drop()
      list.value = []
      emptyText.value = defaultEmpty
      firstLoad.value = false
      loadStatus.value = 'nomore'
      return
    }
    busy.value = true
    try {
      // A reply of an earlier reload never comes back here.
      const reply = await latest.run(call)
      firstLoad.value = false
      if (reply.code === 1) {
        const rows = rowsOf(reply)
        list.value = n === 1 ? rows : [...list.value, ...rows]
        page.value = n
        if (rows.length < pageSize || opts.onePage) loadStatus.value = 'nomore'
      } else if (reply.code === 401) {
        if (n === 1) list.value = []
        emptyText.value = reply.msg || defaultEmpty
        loadStatus.value = 'nomore'
      }
    } catch (e) {
      // A first page that failed (the request layer has said so) shows the placeholder.
      firstLoad.value = false
      if (!isReportedFailure(e)) console.warn('list page failed', e)
    }
    busy.value = false
  }

  function reload(o?: { keep?: boolean }) {
    busy.value = false
    // Kept rows keep their page counter until page 1 lands, so a failed reload pages on after them.
    if (!o?.keep) {
      list.value = []
      page.value = 1
    }
    emptyText.value = defaultEmpty
    return load(1, o?.keep)
  }
  if (opts.refreshOrder) onRefreshOrder(() => void reload())

  return {
    list,
    page,
    loadStatus,
    firstLoad,
    emptyText,
    busy,
    reload,
    loadMore() {
      if (loadStatus.value === 'nomore' || busy.value) return Promise.resolve()
      return load(page.value + 1)
    },
  }
}
