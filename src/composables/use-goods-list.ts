// A goods list of the mall (front page, search, a shop): one page of at most 10 rows and never a
// second; "加载中" shows while it loads, and only the reply of the newest load lands.
import { goodsRow, type GoodsRowItem } from '@/api/mall'
import { isRecord } from '@/api/read'
import type { ReplyEnvelope } from '@/common/request/http'
import { useLoadingToast } from './use-loading-toast'
import { usePagedList } from './use-paged-list'

export const GOODS_PAGE = { page: 1, pagesize: 10 } as const

export function useGoodsList(fetch: () => Promise<ReplyEnvelope<unknown>>, emptyText?: string) {
  const list = usePagedList<GoodsRowItem>({ fetch, onePage: true, emptyText, row: (r) => (isRecord(r) ? goodsRow(r) : null) })
  useLoadingToast(() => list.busy.value)
  return list
}
