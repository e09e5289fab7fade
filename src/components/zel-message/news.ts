// The group-game news as the messages tab and the notices page list it: pages of 6, and where a
// row leads for each role.
import { $api } from '@/api'
import { groupGameNews, type GroupGameNews } from '@/api/messages'
import { usePagedList } from '@/composables/use-paged-list'
import type { ReplyEnvelope } from '@/common/request/http'

export const NEWS_PAGE_SIZE = 6
export const ZUJU_DETAIL_PATH = '/pageVenue/pages/zuju-detail/detail'
export const NO_MESSAGE_TEXT = '暂无消息'

export type NewsRole = 'me' | 'dm' | 'merchant'

/** The role of an account's `group` (`UserGroup`): 2 a host, 4 a venue merchant, any other a player. */
export const roleOfGroup = (group: unknown): NewsRole => (group === 2 ? 'dm' : group === 4 ? 'merchant' : 'me')

/** The group-game page of a news row, in the role given. */
export const newsDetailUrl = (role: NewsRole, id: number | string) => `${ZUJU_DETAIL_PATH}?role=${role}&id=${encodeURIComponent(String(id))}`

/** A list of news by pages of 6 from one method; `onePage` asks for the first page alone. */
export function useNewsList(ask: (params: { page: number; pagesize: number }) => Promise<ReplyEnvelope>, onePage = false) {
  return usePagedList<GroupGameNews>({
    pageSize: NEWS_PAGE_SIZE,
    onePage,
    emptyText: NO_MESSAGE_TEXT,
    fetch: (page, pagesize) => ask({ page, pagesize }),
    row: groupGameNews,
  })
}

export const totalNews = (p: { page: number; pagesize: number }) => $api.totalMsgList(p)
