// The chat engine of every chat page: history by continuation id, live messages of the open
// conversation (each message shown once, by its ID), text, picture and voice-note sends, one
// note playing at a time, and the rows to draw. What differs between the chats is the site.
import { computed, nextTick, ref, shallowRef } from 'vue'
import { useAppEvent } from '@/common/bus'
import { $tim } from '@/common/tim'
import { uploadFile } from '@/common/upload'
import { platform } from '@/platform'
import { toIMMessages } from '@/platform/im/message'
import type { IMConversationType, IMMessage } from '@/platform/im/types'
import { onUnload } from '@/platform/router/page-context'
import type { RecordedFile } from '@/platform/recorder/types'
import { createBusy } from '@/utils/busy'
import { chatRow, isCentred, ROW_RULES, rowName, voiceUrl, type ChatRow, type RowRules } from './chat-rows'
import { useVoiceRecord } from './use-voice-record'

export const SENDING_TEXT = '正在发送中...'
export const SEND_FAILED_TEXT = '消息发送失败'
export const ZUJU_SEND_FAILED_TEXT = '发送失败'
export const VOICE_SEND_FAILED_TEXT = '自定义消息发送失败'
/** A recorded note whose upload failed is not dropped in silence. */
export const VOICE_UPLOAD_FAILED_TEXT = '语音上传失败'
export const INPUT_PLACEHOLDER = '请输入文字或语音'
export const ZUJU_INPUT_PLACEHOLDER = '发送消息...'
export const USER_HOME_PATH = '/pageZone/pages/uhome'

/** Waits before the first page is scrolled to its newest row, and before the picture chooser opens. */
export const SETTLE_MS = 100
/** The list within this many px of its top asks for the older page. */
export const TOP_THRESHOLD = 50
/** The older-page spinner stays this long after the answer. */
export const SPINNER_MS = 500

export interface ChatSite {
  rules: RowRules
  /** Messages a history request asks for. */
  pageSize: number
  /** One-to-one and group-game chats replace the list with their first page; match chats put every page in front. */
  firstPage: 'replace' | 'prepend'
  /** The group-game chat loads one request and pages no further. */
  paging: boolean
  /** `extension` of a voice note sent here. */
  voiceExtension: string
  sendFailedText: string
  /** History and arrivals bring the newest row into view, or scroll the list to its bottom. */
  scroll: 'row' | 'bottom'
  /** A sent message is brought into view. */
  scrollOnSend: boolean
}

export const CHAT_SITES = {
  c2c: { rules: ROW_RULES.c2c, pageSize: 15, firstPage: 'replace', paging: true, voiceExtension: '', sendFailedText: SEND_FAILED_TEXT, scroll: 'row', scrollOnSend: true },
  match: { rules: ROW_RULES.match, pageSize: 15, firstPage: 'prepend', paging: true, voiceExtension: 'voice', sendFailedText: SEND_FAILED_TEXT, scroll: 'row', scrollOnSend: true },
  zuju: { rules: ROW_RULES.zuju, pageSize: 100, firstPage: 'replace', paging: false, voiceExtension: '', sendFailedText: ZUJU_SEND_FAILED_TEXT, scroll: 'bottom', scrollOnSend: false },
} as const satisfies Record<string, ChatSite>

export interface ChatTarget {
  /** The peer's user id, or the group id. */
  to: string
  conversationType: IMConversationType
  conversationID: string
  /** Whether a received message belongs to this chat; by its conversation id unless given. */
  accepts?: (m: IMMessage) => boolean
}

/** What the list is asked to scroll to: a row by message id, or its bottom. */
export type ScrollRequest = { id: string; seq: number } | { bottom: true; seq: number }

export interface RowItem {
  message: IMMessage
  row: ChatRow
  name: string
  centred: boolean
}

export interface ChatOptions {
  /** Received messages of this chat, after they were added. */
  onLive?: (messages: IMMessage[]) => void
}

export function useChat(site: ChatSite, options: ChatOptions = {}) {
  const messages = shallowRef<IMMessage[]>([])
  const nextReqMessageID = ref('')
  /** null until the first answer. */
  const isCompleted = ref<boolean | null>(null)
  const isRefreshing = ref(false)
  const scrollRequest = shallowRef<ScrollRequest | null>(null)
  const chatEditor = ref('')
  const isShowVoice = ref(false)
  const playMsgid = ref('')

  let target: ChatTarget | null = null
  let loading = false
  let closed = false
  let seq = 0
  const ids = new Set<string>()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!closed) fn()
    }, ms)
    timers.add(t)
  }

  const scrollTo = (id: string) => (scrollRequest.value = { id, seq: ++seq })
  const scrollToBottom = () => (scrollRequest.value = { bottom: true, seq: ++seq })
  /** Brings the newest row (or the bottom) into view once the view has updated. */
  const scrollToNewest = () => {
    const last = messages.value[messages.value.length - 1]
    if (site.scroll === 'bottom') scrollToBottom()
    else if (last) scrollTo(last.ID)
  }

  function fresh(list: IMMessage[]): IMMessage[] {
    const out: IMMessage[] = []
    for (const m of list) {
      if (ids.has(m.ID)) continue
      ids.add(m.ID)
      out.push(m)
    }
    return out
  }

  const append = (list: IMMessage[]) => {
    const added = fresh(list)
    if (added.length) messages.value = [...messages.value, ...added]
    return added
  }
  const prepend = (list: IMMessage[]) => {
    const added = fresh(list)
    if (added.length) messages.value = [...added, ...messages.value]
  }
  /** The page replaces the list; messages that came live and are not in it stay after it. */
  function replace(page: IMMessage[]) {
    const kept = messages.value.filter((m) => !page.some((p) => p.ID === m.ID))
    ids.clear()
    messages.value = fresh([...page, ...kept])
  }

  // Rows keep their identity while their message does, so an arrival redraws one row, not all.
  const items = new WeakMap<IMMessage, RowItem>()
  const rows = computed(() =>
    messages.value.map((message) => {
      let item = items.get(message)
      if (!item) {
        const row = chatRow(message, site.rules)
        item = { message, row, name: rowName(message, site.rules), centred: isCentred(row) }
        items.set(message, item)
      }
      return item
    }),
  )

  /** One history request: the newest page, or the page before the kept continuation id. */
  async function loadPage(): Promise<void> {
    if (!target || loading || isCompleted.value === true) return
    const continuing = nextReqMessageID.value !== ''
    loading = true
    let page
    try {
      page = (await $tim().getMessageList({ conversationID: target.conversationID, nextReqMessageID: nextReqMessageID.value, count: site.pageSize })).data
    } catch (e) {
      console.warn('history failed', (e as { code?: number })?.code ?? '')
      return
    } finally {
      loading = false
    }
    if (closed) return
    const list = toIMMessages(page.messageList)
    nextReqMessageID.value = typeof page.nextReqMessageID === 'string' ? page.nextReqMessageID : ''
    isCompleted.value = page.isCompleted === true || !site.paging
    if (!continuing && site.firstPage === 'replace') replace(list)
    else prepend(list)
    if (!list.length) return
    await nextTick()
    if (!continuing) later(SETTLE_MS, scrollToNewest)
    else scrollTo(nextReqMessageID.value)
  }

  /** The list reached its top: the next older page, with the spinner above it. */
  async function loadMoreMsg(): Promise<void> {
    if (!target || loading || isCompleted.value === true || !site.paging) return
    isRefreshing.value = true
    await loadPage()
    later(SPINNER_MS, () => (isRefreshing.value = false))
  }

  /** The group-game chat's history: one request of the newest messages, replacing the list. */
  async function loadAll(): Promise<void> {
    isCompleted.value = null
    nextReqMessageID.value = ''
    await loadPage()
  }

  /** Sends; the sent message is added and brought into view. Answers whether it was sent. */
  async function send(message: IMMessage, failedText: string): Promise<boolean> {
    let sent: IMMessage
    try {
      sent = (await $tim().sendMessage(message)).data.message
    } catch (e) {
      console.warn('send failed', (e as { code?: number })?.code ?? '')
      if (!closed) platform.ui.showToast({ title: failedText, icon: 'none', position: 'bottom' })
      return false
    }
    if (closed) return true
    if (append([sent]).length && site.scrollOnSend) void nextTick().then(() => scrollTo(sent.ID))
    return true
  }

  /** One text on its way at a time: "发送" tapped again before the IM service has answered sends nothing. */
  const textSend = createBusy()

  /** "发送" with the text (nothing for an empty or blank one), or a picked picture. */
  async function handleSendMsg(content: string | File[], kind: 'text' | 'image'): Promise<void> {
    if (!target) return
    const { to, conversationType } = target
    if (kind === 'text') {
      if (typeof content !== 'string' || content.trim() === '') return
      await textSend.run(async () => {
        const sent = await send($tim().createTextMessage({ to, conversationType, payload: { text: content } }), site.sendFailedText)
        // The input keeps the text until the IM service has taken it (a failed send leaves it to send
        // again), and empties only when it still holds what was sent, so text typed meanwhile stays.
        if (sent && chatEditor.value === content) chatEditor.value = ''
      })
      return
    }
    if (!Array.isArray(content) || !content.length) return
    platform.ui.showLoading({ title: SENDING_TEXT })
    try {
      await send($tim().createImageMessage({ to, conversationType, payload: { file: content } }), SEND_FAILED_TEXT)
    } finally {
      platform.ui.hideLoading()
    }
  }

  /** The picture button: the chooser opens for one picture of the album. */
  function chooseImg() {
    later(SETTLE_MS, () => {
      platform.files.chooseImage({ count: 1, sourceType: ['album'] }).then(
        (files) => {
          if (files.length && !closed) void handleSendMsg(files, 'image')
        },
        () => {},
      )
    })
  }

  async function sendVoice(file: RecordedFile, length: string) {
    if (!target) return
    const mp3 = file.file instanceof File ? file.file : new File([file.file], 'voice.mp3', { type: 'audio/mpeg' })
    const uploaded = await uploadFile(mp3)
    if (closed) return
    if (!uploaded) {
      platform.ui.showToast({ title: VOICE_UPLOAD_FAILED_TEXT, icon: 'none', position: 'bottom' })
      return
    }
    const data = JSON.stringify({ type: 'voice', length, url: uploaded.url })
    const payload = { data, description: '', extension: site.voiceExtension }
    await send($tim().createCustomMessage({ to: target.to, conversationType: target.conversationType, payload }), VOICE_SEND_FAILED_TEXT)
  }

  const voice = useVoiceRecord((file, length) => void sendVoice(file, length))

  const player = platform.audio.create()
  player.onEnded(() => (playMsgid.value = ''))
  player.onError(() => (playMsgid.value = ''))

  /** Plays a note from its start; another note playing stops. */
  function playVoice(m: IMMessage) {
    const url = voiceUrl(m)
    if (!url) return
    playMsgid.value = m.ID
    player.stop()
    player.src = url
    void nextTick().then(() => {
      if (!closed && playMsgid.value === m.ID) player.play()
    })
  }

  function previewImg(url: string) {
    platform.media.previewImage({ urls: [url], current: url })
  }

  function openHome(m: IMMessage) {
    if (site.rules.avatarLink && m.from) platform.router.navigateTo(`${USER_HOME_PATH}?uid=${encodeURIComponent(m.from)}`)
  }

  function switchMode() {
    isShowVoice.value = !isShowVoice.value
  }

  useAppEvent('updataMessage', (list) => {
    if (!target || closed) return
    const accepts = target.accepts ?? ((m: IMMessage) => m.conversationID === target?.conversationID)
    const added = append(toIMMessages(list).filter(accepts))
    if (!added.length) return
    options.onLive?.(added)
    void nextTick().then(() => {
      if (site.scroll === 'bottom') scrollToBottom()
      else scrollTo(added[added.length - 1].ID)
    })
  })

  onUnload(() => {
    closed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
    voice.dispose()
    player.destroy()
  })

  return {
    site,
    messages,
    rows,
    nextReqMessageID,
    isCompleted,
    isRefreshing,
    scrollRequest,
    chatEditor,
    isShowVoice,
    playMsgid,
    voice,
    /** Sets the conversation; nothing is loaded or sent before. */
    open(t: ChatTarget) {
      target = t.to ? t : null
    },
    loadPage,
    loadMoreMsg,
    loadAll,
    handleSendMsg,
    chooseImg,
    playVoice,
    previewImg,
    openHome,
    switchMode,
  }
}

export type Chat = ReturnType<typeof useChat>
