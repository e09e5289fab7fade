import { computed, reactive } from 'vue'
import { $api } from '@/api'
import { matchNews, onlineStatuses, type MatchNews } from '@/api/messages'
import { useAppEvent } from '@/common/bus'
import { hasLogin } from '@/common/globals'
import { quiet } from '@/common/quiet'
import { $tim } from '@/common/tim'
import { useLatest } from '@/composables/use-latest'
import { useSteppedRows } from '@/composables/use-stepped-rows'
import { platform } from '@/platform'
import { IM_TYPES, type IMConversation, type IMFriend } from '@/platform/im/types'
import { onShow } from '@/platform/router/page-context'
import { $store } from '@/store'

export type MessageTab = 0 | 1 | 2
export type NewsSegment = 0 | 1

/** The peer id the IM service gives a conversation whose user it no longer knows. */
export const UNKNOWN_PEER = '@TLS#NOT_FOUND'
export const CHAT_PATH = '/pageMessage/pages/chat'
export const PROFILE_PATH = '/pageMessage/pages/profile'
export const APPLICATION_PATH = '/pageMessage/pages/application'
export const ADD_PATH = '/pageMessage/pages/add'
export const MATCH_ROOM_PATH = '/pageVenue/pages/match/detail'
export const MATCH_GROUP_PATH = '/pageVenue/pages/match/order-detail'

/** A friend with the online status the server reported (none until it has). */
export type FriendRow = IMFriend & { Status?: number }

const enc = (v: string | number) => encodeURIComponent(String(v))
const failed = (what: string) => (e: unknown) => console.warn(`${what} failed`, (e as { code?: number })?.code ?? '')

/**
 * The messages tab: one-to-one conversations, match and group-game news, and friends with their
 * online status. The conversations load when the tab loads, each time it is shown and whenever a
 * message arrives, so a chat read elsewhere loses its count here too.
 */
export function useMessageTab() {
  const state = reactive({
    jsTabCur: 0 as MessageTab,
    tabCur: 0 as NewsSegment,
    conversationList: [] as IMConversation[],
    matchMsgList: [] as MatchNews[],
    myFriendList: [] as FriendRow[],
    /** Bumped each time the group-game news comes into view, so its control starts afresh. */
    newsKey: 0,
  })
  /** The friends tab's count: the unanswered friend applications. */
  const applicationCount = computed(() => $store.state.applicationUnreadCount)
  const knownConversations = computed(() => state.conversationList.filter((c) => c.userProfile && c.userProfile.userID !== UNKNOWN_PEER))
  // Long lists come in a screenful first.
  const conversationRows = useSteppedRows(() => knownConversations.value)
  const friendRows = useSteppedRows(() => state.myFriendList)
  const conversations = useLatest()
  const matches = useLatest()
  const friends = useLatest()
  const statuses = useLatest()

  function getConversationList() {
    if (!hasLogin()) return
    conversations
      .run($tim().getConversationList())
      .then((r) => (state.conversationList = r.data.conversationList.filter((c) => c.type === IM_TYPES.CONV_C2C)), failed('conversation list'))
  }

  function getMatchMsgList() {
    const call = matches.run($api.getMatchMsgList()).then((r) => {
      if (r.code === 1) state.matchMsgList = matchNews(r.data)
    })
    quiet(call, 'getMatchMsgList')
  }

  function myFriendStatus(list: FriendRow[]) {
    const call = statuses.run($api.getFriendOnlineStatus({ user_ids: list.map((f) => f.userID).join(',') })).then((r) => {
      const found = onlineStatuses(r.data)
      if (!found) return
      state.myFriendList = state.myFriendList.map((f) => (found.has(f.userID) ? { ...f, Status: found.get(f.userID) } : f))
    })
    quiet(call, 'getFriendOnlineStatus')
  }

  function getFriendList() {
    friends.run($tim().getFriendList()).then((r) => {
      // A friend keeps the status known before until the new one comes.
      const known = new Map(state.myFriendList.map((f) => [f.userID, f.Status]))
      state.myFriendList = r.data.map((f) => ({ ...f, Status: known.get(f.userID) }))
      if (r.data.length) myFriendStatus(state.myFriendList)
      else statuses.drop()
    }, failed('friend list'))
  }

  function showNews() {
    state.newsKey++
  }

  /** The tab strip; the tab already shown changes nothing. */
  function changeTab(i: MessageTab) {
    if (i === state.jsTabCur) return
    state.jsTabCur = i
    if (i === 0) conversationRows.restart()
    if (i === 2) friendRows.restart()
    if (!hasLogin()) return
    if (i === 0) getConversationList()
    else if (i === 1 && state.tabCur === 0) getMatchMsgList()
    else if (i === 2) getFriendList()
    if (i === 1 && state.tabCur === 1) showNews()
  }

  /** The segment of the news tab; the match news loads each time its segment is tapped. */
  function handleClickItem(i: NewsSegment) {
    state.tabCur = i
    if (i === 0) getMatchMsgList()
    else showNews()
  }

  /** What the tab shown holds from the IM service, asked for again. */
  function refresh() {
    if (!hasLogin()) return
    if (state.jsTabCur === 0) getConversationList()
    else if (state.jsTabCur === 2) getFriendList()
  }
  // The first show comes right after the load, so it fetches the conversations of the load.
  onShow(refresh)
  // An IM client that was not ready at the first show answered nothing then.
  useAppEvent('isSDKReady', refresh)
  useAppEvent('updataMessage', () => {
    if (state.jsTabCur === 0) getConversationList()
  })

  const open = (url: string) => platform.router.navigateTo(url)
  return {
    state,
    applicationCount,
    changeTab,
    handleClickItem,
    /** The conversations drawn: those of a user the service still knows. */
    rows: conversationRows.shown,
    /** Whether any conversation is listed (drawn or still to come). */
    hasConversations: computed(() => knownConversations.value.length > 0),
    friendRows: friendRows.shown,
    openChat: (c: IMConversation) => open(`${CHAT_PATH}?uid=${enc(c.userProfile?.userID ?? '')}`),
    openFriend: (f: IMFriend) => open(`${PROFILE_PATH}?uid=${enc(f.userID)}`),
    openApplications: () => open(APPLICATION_PATH),
    openAdd: () => open(ADD_PATH),
    /** A match the user is seated in opens its room; one they hold as a merchant, the group's detail. */
    toDetail: (m: MatchNews) => open(m.match_one ? `${MATCH_ROOM_PATH}?enter=message&id=${enc(m.match_one.id)}` : `${MATCH_GROUP_PATH}?id=${enc(m.id)}`),
  }
}
