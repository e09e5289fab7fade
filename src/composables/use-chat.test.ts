/*
 * Runs the chat engine against fakes of the IM service, recorder, uploads and UI, and compares the
 * three site configurations by what the list, scroll request, input and recorded calls hold. Each
 * test gets a fresh run, seeds or holds the fake IM client, mounts a page whose setup creates the
 * engine, then drives it through its own methods or through bus events. Time is faked, so delayed
 * scrolls, recording lengths and tap holds pass only when a test advances the clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, mountPage, SIGNED_IN, type Harness } from '@/test/page'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/bus'
import { fakeMessage } from '@/platform/im/fake'
import { IMError, IM_TYPES, type IMMessage } from '@/platform/im/types'
import type { RecordedFile } from '@/platform/recorder/types'
import { TAP_HOLD_MS } from '@/utils/busy'
import { CHAT_SITES, useChat, type Chat, type ChatSite, type ChatTarget } from './use-chat'
import { groupConversationID, matchGroup, zujuGroup } from './chat-groups'

let run: Harness
beforeEach(() => {
  // Fake timers go in before the boot, so timers started from then on are already under the test's
  // control.
  vi.useFakeTimers()
  run = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
  // Failed sends and failed history requests log a warning by design; the mock keeps that out of
  // the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** The engine of a site inside a page of its own. */
function engine(site: ChatSite, target: ChatTarget, onLive?: (m: IMMessage[]) => void) {
  // Assigned inside `setup`, which has run by the time `mountPage` returns, hence the definite
  // assignment. The engine registers page hooks and app events, so it has to be created within a
  // mounted page.
  let chat!: Chat
  const Page = defineComponent({
    setup() {
      chat = useChat(site, { onLive })
      // Opening comes before any load or send, because the engine ignores both while it has no
      // target.
      chat.open(target)
      return () => h('div')
    },
  })
  const page = mountPage(Page, 'pageVenue/pages/match/detail')
  return { chat, page }
}

/**
 * Index 0 is the oldest message and n-1 the newest. IDs depend only on the arguments, so a second
 * call yields the same IDs for an expectation.
 */
const history = (conversationID: string, n: number) => Array.from({ length: n }, (_, i) => fakeMessage({ conversationID, ID: `${conversationID}-${i}` }))
const ids = (chat: Chat) => chat.messages.value.map((m) => m.ID)

describe('history by site', () => {
  it('one-to-one: the first page replaces and its newest row comes into view 100 ms later; older pages scroll to their continuation row', async () => {
    const conv = 'C2C1002'
    // With 20 messages and a page size of 15, the first page holds rows 5 to 19 and the second
    // rows 0 to 4.
    run.tim.messages[conv] = history(conv, 20)
    const { chat } = engine(CHAT_SITES.c2c, { to: '1002', conversationType: IM_TYPES.CONV_C2C, conversationID: conv })
    await chat.loadPage()
    // The first page only schedules its scroll, so the request is still null until the settle
    // delay has run.
    expect(chat.scrollRequest.value).toBeNull()
    await vi.advanceTimersByTimeAsync(100)
    expect(chat.scrollRequest.value).toMatchObject({ id: `${conv}-19` })
    await chat.loadMoreMsg()
    expect(chat.isCompleted.value).toBe(true)
    // The engine scrolls to the continuation id of the answer just received, here the oldest row
    // of the older page, not the id it sent with the request.
    expect(chat.scrollRequest.value).toMatchObject({ id: `${conv}-0` })
    expect(ids(chat)).toEqual(history(conv, 20).map((m) => m.ID))
  })

  it('match chat: each selection of the tab puts the next page in front of what the list holds', async () => {
    const { groupID } = matchGroup(12)
    const conv = groupConversationID(groupID)
    run.tim.messages[conv] = history(conv, 20)
    const { chat } = engine(CHAT_SITES.match, { to: groupID, conversationType: IM_TYPES.CONV_GROUP, conversationID: conv })
    // Arrives before any history; since this site prepends even its first page, the live message
    // must end up last.
    bus.emit('updataMessage', [fakeMessage({ conversationID: conv, ID: 'live' })])
    await chat.loadPage()
    expect(ids(chat)).toEqual([...history(conv, 20).slice(5).map((m) => m.ID), 'live'])
    await chat.loadPage()
    // The second page completed the history, so this third call returns without a request: 20
    // history rows plus the live one make 21, from two requests.
    await chat.loadPage()
    expect(ids(chat)).toHaveLength(21)
    expect(run.tim.calls.filter((c) => c.op === 'getMessageList')).toHaveLength(2)
  })

  it('group-game chat: 100 at once without paging, arrivals by their target, the list kept at its bottom', async () => {
    const { groupID } = zujuGroup(88)
    const conv = groupConversationID(groupID)
    run.tim.messages[conv] = history(conv, 120)
    const live: IMMessage[][] = []
    // `accepts` replaces the default comparison of conversation ids.
    const { chat } = engine(CHAT_SITES.zuju, { to: groupID, conversationType: IM_TYPES.CONV_GROUP, conversationID: conv, accepts: (m) => m.to === groupID }, (m) => live.push(m))
    await chat.loadAll()
    await vi.advanceTimersByTimeAsync(100)
    expect([ids(chat).length, chat.scrollRequest.value]).toEqual([100, expect.objectContaining({ bottom: true })])
    await chat.loadMoreMsg()
    expect(run.tim.calls.filter((c) => c.op === 'getMessageList')).toEqual([{ op: 'getMessageList', options: { conversationID: conv, nextReqMessageID: '', count: 100 } }])

    // Both messages share the conversation id, so only the `to` check can keep the second one out.
    bus.emit('updataMessage', [fakeMessage({ conversationID: conv, ID: 'to-88', to: '88' }), fakeMessage({ conversationID: conv, ID: 'to-89', to: '89' })])
    await flushPromises()
    expect(live.map((l) => l.map((m) => m.ID))).toEqual([['to-88']])

    // A send is added without scrolling; a failed one says "发送失败".
    const before = chat.scrollRequest.value
    chat.chatEditor.value = '几点到'
    await chat.handleSendMsg(chat.chatEditor.value, 'text')
    await flushPromises()
    // Any new scroll request would carry a higher `seq`, so equality with the earlier one shows
    // that none was made.
    expect([ids(chat).at(-1)?.startsWith('sent-'), chat.scrollRequest.value]).toEqual([true, before])
    run.tim.failures.sendMessage = new IMError(1, 'x')
    // The text send stays busy for a while after its answer; without this wait the next send would
    // be dropped and no toast would appear.
    await vi.advanceTimersByTimeAsync(TAP_HOLD_MS)
    await chat.handleSendMsg('再发', 'text')
    expect(run.fake.ui.toasts()).toEqual(['发送失败'])
  })
})

describe('voice notes by site', () => {
  it.each([
    ['one-to-one', CHAT_SITES.c2c, ''],
    ['match group', CHAT_SITES.match, 'voice'],
  ])('a note in a %s chat carries the extension "%s" and is shown as a note', async (_name, site, extension) => {
    const { chat } = engine(site, { to: 'X', conversationType: IM_TYPES.CONV_C2C, conversationID: 'C2CX' })
    // The engine creates its recorder during setup, so it exists before the first touch.
    const recorder = run.fake.recorder.made[0]
    chat.voice.handleVoiceBegin({ touches: [{ clientY: 300 }] })
    recorder.emitStart()
    // Four seconds between start and release become the length "00:04".
    await vi.advanceTimersByTimeAsync(4000)
    chat.voice.handleVoiceEnd()
    // The fake hands over a plain Blob, which the engine wraps in a File named voice.mp3 before
    // uploading it.
    recorder.emitStop({ file: new Blob(['mp3']) } as Partial<RecordedFile>)
    await flushPromises()
    expect(run.fake.files.uploads[0]).toMatchObject({ name: 'file', fileName: 'voice.mp3' })
    const sent = chat.messages.value[0]
    expect(sent.payload).toEqual({ data: JSON.stringify({ type: 'voice', length: '00:04', url: 'https://pictures.test/voice.mp3' }), description: '', extension })
    // The one-to-one site recognises the note by `type` in its data, the match site by the
    // extension, so the same row is reached by two routes.
    expect(chat.rows.value[0].row).toEqual({ kind: 'voice', length: '00:04', url: 'https://pictures.test/voice.mp3' })
  })

  it('keeps the next take after one slid up past the 60-second limit', async () => {
    const { chat } = engine(CHAT_SITES.c2c, { to: 'X', conversationType: IM_TYPES.CONV_C2C, conversationID: 'C2CX' })
    const recorder = run.fake.recorder.made[0]
    chat.voice.handleVoiceBegin({ touches: [{ clientY: 300 }] })
    recorder.emitStart()
    // Reaching the limit makes the recorder stop without a release, which the stop event plays
    // out; this first take is sent as "01:00".
    await vi.advanceTimersByTimeAsync(60_000)
    recorder.emitStop()
    // The finger slides up after the recorder stopped by itself, then lifts.
    chat.voice.handleVoiceIng({ touches: [{ clientY: 100 }] })
    // The slide from 300 to 100 comes after the take has ended, so it must not leave a cancel
    // behind that would discard the following take.
    chat.voice.handleVoiceEnd()
    chat.voice.handleVoiceBegin({ touches: [{ clientY: 300 }] })
    recorder.emitStart()
    await vi.advanceTimersByTimeAsync(3000)
    chat.voice.handleVoiceEnd()
    recorder.emitStop()
    await flushPromises()
    // Both takes arrive in order, which shows the late slide cancelled neither.
    expect(chat.messages.value.map((m) => JSON.parse(m.payload.data as string).length)).toEqual(['01:00', '00:03'])
  })
})

describe('sending', () => {
  it('empties the input only of the text it sent, so words typed meanwhile stay', async () => {
    let release = () => {}
    // `sendMessage` stays pending until `release` is called, leaving room to change the input
    // mid-send.
    run.tim.holds.sendMessage = new Promise<void>((r) => (release = r))
    const { chat } = engine(CHAT_SITES.c2c, { to: 'X', conversationType: IM_TYPES.CONV_C2C, conversationID: 'C2CX' })
    chat.chatEditor.value = '第一句'
    const sending = chat.handleSendMsg(chat.chatEditor.value, 'text')
    chat.chatEditor.value = '第二句还没发'
    release()
    await sending
    // The engine clears the input only if it still equals the text sent, and here it no longer
    // does.
    expect(chat.chatEditor.value).toBe('第二句还没发')
  })

  it.each([
    ['acknowledged', '', null],
    ['failed', '你好', new IMError(1, 'x')],
  ])('"发送" tapped again and again while the IM service has not answered sends once; %s, the input holds %j', async (_, left, failure) => {
    let release = () => {}
    run.tim.holds.sendMessage = new Promise<void>((r) => (release = r))
    if (failure) run.tim.failures.sendMessage = failure
    const { chat } = engine(CHAT_SITES.c2c, { to: 'X', conversationType: IM_TYPES.CONV_C2C, conversationID: 'C2CX' })
    chat.chatEditor.value = '你好'
    // All ten calls start before the first is answered, so the busy guard lets one through and
    // drops nine.
    const taps = Array.from({ length: 10 }, () => chat.handleSendMsg(chat.chatEditor.value, 'text'))
    expect(chat.chatEditor.value).toBe('你好')
    release()
    await Promise.all(taps)
    // After a failure the text is still there, so only the hold that outlasts the answer stops
    // this tap; after a success the input is already blank.
    await chat.handleSendMsg(chat.chatEditor.value, 'text')
    expect([run.tim.calls.filter((c) => c.op === 'sendMessage').length, chat.chatEditor.value]).toEqual([1, left])
  })

  it('sends nothing before the chat has its conversation', async () => {
    // A target without `to` is stored as null, so loading and sending both return before reaching
    // the IM client.
    const { chat } = engine(CHAT_SITES.c2c, { to: '', conversationType: IM_TYPES.CONV_C2C, conversationID: 'C2C' })
    await chat.loadPage()
    await chat.handleSendMsg('hi', 'text')
    expect(run.tim.calls.filter((c) => c.op === 'getMessageList' || c.op === 'sendMessage')).toEqual([])
  })
})
