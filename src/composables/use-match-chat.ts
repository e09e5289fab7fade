// The chat of a match group's IM group ("MATCH" + the match group id), as the player's match room and
// the merchant's view of a group show it under "成员消息": the engine's match site on the group's
// conversation, the group steps (search then join, or create with the members), and a page of
// history each time the chat tab is selected.
import { nextTick } from 'vue'
import { groupConversationID, joinChatGroup, joinOrCreateChatGroup, matchGroup } from './chat-groups'
import { CHAT_SITES, useChat } from './use-chat'
import { IM_TYPES } from '@/platform/im/types'

export function useMatchChat() {
  const chat = useChat(CHAT_SITES.match)
  let current = ''

  return {
    chat,
    /** The chat follows the match group of the record last received. */
    setGroup(matchGroupId: number | string) {
      const { groupID } = matchGroup(matchGroupId)
      if (groupID === current) return
      current = groupID
      chat.open({ to: groupID, conversationType: IM_TYPES.CONV_GROUP, conversationID: groupConversationID(groupID) })
    },
    /** After a payment: found, the group is joined; else it is created with the members. Answers whether it worked. */
    hasGroup(matchGroupId: number | string, memberIDs: readonly (number | string)[]): Promise<boolean> {
      return joinOrCreateChatGroup(matchGroup(matchGroupId), memberIDs)
    },
    /** The merchant joins; it never creates the group. */
    joinGroup(matchGroupId: number | string): Promise<boolean> {
      return joinChatGroup(matchGroup(matchGroupId).groupID)
    },
    /** The chat tab became selected: once the panel is drawn, the next page of history. */
    async showHistory(): Promise<void> {
      await nextTick()
      await chat.loadPage()
    },
  }
}

export type MatchChat = ReturnType<typeof useMatchChat>
