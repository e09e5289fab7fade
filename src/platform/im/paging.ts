// History pages of a conversation, shared by the stand-in's IM service and the in-process fake.
// A page holds up to `count` messages older than the continuation id (the newest when it is
// empty); its continuation id is the ID of its oldest message, where the next page continues.

export const DEFAULT_PAGE_COUNT = 15
export const MAX_PAGE_COUNT = 100

export interface Page<M> {
  messageList: M[]
  nextReqMessageID: string
  isCompleted: boolean
}

/** The count asked for, within 1..100; 15 when it is not a whole number. */
export function pageCount(count: unknown): number {
  return typeof count === 'number' && Number.isInteger(count) ? Math.min(MAX_PAGE_COUNT, Math.max(1, count)) : DEFAULT_PAGE_COUNT
}

/**
 * The page of `list` (oldest first) before the message `nextReqMessageID`. An id the list does not
 * hold answers an empty, completed page.
 */
export function pageBefore<M extends { ID: string }>(list: readonly M[], nextReqMessageID: string, count: number): Page<M> {
  const end = nextReqMessageID ? list.findIndex((m) => m.ID === nextReqMessageID) : list.length
  if (end < 0) return { messageList: [], nextReqMessageID: '', isCompleted: true }
  const start = Math.max(0, end - count)
  const messageList = list.slice(start, end)
  return { messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: start === 0 }
}
