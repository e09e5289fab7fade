/*
 * Runs the chat page against fake IM, recorder, audio, file and intersection services, from
 * loading history to leaving. Messages reach the page as history pages, as bus events or as the
 * result of its own sends, and the tests read them back from the rendered rows. Time is faked, so
 * paging, long presses and recording lengths move forward when a test advances the clock. Recorder
 * and scroll events have to be triggered by hand, in the order a device would produce them. The
 * harness is rebuilt before each test, while the bus is shared by the whole file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, mountPage, SIGNED_IN, type Harness } from '@/test/page'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/bus'
import { uploadReply } from '@/platform/files/fake'
import { c2cConversation, fakeMessage } from '@/platform/im/fake'
import { IMError, IM_TYPES, type IMMessage } from '@/platform/im/types'
import { $store } from '@/store'
import { useFakeIntersection } from '@/components/edge-sentinel/fake-observer'
import Chat from './chat.vue'

const PEER = '1002'
const CONV = `C2C${PEER}`

let run: Harness
let view: ReturnType<typeof useFakeIntersection>
beforeEach(() => {
  vi.useFakeTimers()
  run = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  view = useFakeIntersection()
})
// Globals stubbed during a test are put back here, so a stub does not leak into the next one.
afterEach(() => vi.unstubAllGlobals())

/**
 * Defaults to a message from the peer to the signed-in user. The given fields are spread last, so
 * a test can override any default, such as the sender for an outgoing row.
 */
const msg = (fields: Partial<IMMessage> = {}) => fakeMessage({ conversationID: CONV, from: PEER, to: '1001', nick: '小雨', ...fields })
/**
 * Builds the messages oldest first with ids h0, h1 and so on. In a history of 40 the newest 15 are
 * therefore h25 to h39.
 */
const history = (n: number) => Array.from({ length: n }, (_, i) => msg({ ID: `h${i}`, payload: { text: `第${i}条` } }))
/**
 * The length is display text such as 00:07, not a number. The default url contains it, so notes of
 * different lengths can be told apart in the player's log.
 */
const voiceData = (length: string, url = `https://files.test/${length}.mp3`) => JSON.stringify({ type: 'voice', length, url })

async function open(messages: IMMessage[] = history(3)) {
  // The history is stored before mounting because the page asks for its first page while it opens.
  run.tim.messages[CONV] = messages
  const p = mountPage(Chat, 'pageMessage/pages/chat', { uid: PEER })
  await p.open()
  const $ = (sel: string) => p.wrapper.findAll(sel)
  return {
    ...p,
    $,
    texts: () => $('.chat-row').map((r) => r.text()),
    rowIds: () => $('.chat-row').map((r) => r.attributes('data-msg-id')),
    // Using flatMap both drops the other operations and lets TypeScript narrow the call to the one
    // that has options, which a plain filter may not do.
    historyCalls: () => run.tim.calls.flatMap((c) => (c.op === 'getMessageList' ? [c.options] : [])),
    sent: () => run.tim.calls.flatMap((c) => (c.op === 'sendMessage' ? [c.message] : [])),
    /** Brings the top of the list into view, or takes it out. */
    async atTop(shown: boolean) {
      // Intersection is never computed in the test DOM, so the sentinel's visibility is set
      // directly, and the promises it sets off are then flushed.
      view.set(p.wrapper.find('.chat-list .edge-sentinel').element, shown)
      await flushPromises()
    },
    async type(text: string) {
      await p.wrapper.find('.chat-input__field').setValue(text)
    },
    async tapSend() {
      await p.wrapper.find('.chat-input__send').trigger('click')
      await flushPromises()
    },
  }
}

describe('history', () => {
  it('loads the newest 15 on opening, then pages back by 15 while the top stays in view, until the history is complete', async () => {
    const page = await open(history(40))
    // An empty cursor asks for the newest messages; later requests pass the id of the oldest
    // message already loaded.
    expect(page.historyCalls()).toEqual([{ conversationID: CONV, nextReqMessageID: '', count: 15 }])
    expect(page.rowIds()).toEqual(history(40).slice(25).map((m) => m.ID))
    // The first page is brought into place before the top is watched.
    await page.atTop(true)
    expect(page.historyCalls()).toHaveLength(1)
    // The sentinel is taken out of view and 100 ms pass, so that the next appearance counts as a
    // new arrival at the top.
    await page.atTop(false)
    await vi.advanceTimersByTimeAsync(100)

    await page.atTop(true)
    // One appearance brings two further requests because the top stays in view: h25 fetches h10 to
    // h24, then h10 fetches h0 to h9. The last page has 10 messages, fewer than 15, which marks
    // the history complete.
    expect(page.historyCalls().map((c) => c.nextReqMessageID)).toEqual(['', 'h25', 'h10'])
    expect(page.$('.chat-list__spinner')).toHaveLength(1)
    // The spinner outlasts the replies, which have already come, and is gone once 500 ms have
    // passed.
    await vi.advanceTimersByTimeAsync(500)
    expect(page.$('.chat-list__spinner')).toHaveLength(0)
    expect(page.rowIds()).toEqual(history(40).map((m) => m.ID))

    // A complete history asks nothing more, however often the top comes back.
    await page.atTop(false)
    await page.atTop(true)
    expect(page.historyCalls()).toHaveLength(3)
  })

  it('asks nothing at the top of a short history, and shows nothing when the history fails', async () => {
    const page = await open(history(4))
    await vi.advanceTimersByTimeAsync(100)
    await page.atTop(true)
    // Four messages are fewer than the 15 asked for, so the first reply already completes the
    // history and reaching the top needs no request.
    expect(page.historyCalls()).toHaveLength(1)

    // The failure is set after the first page has opened, so it hits just the second one. That
    // page stays empty and raises no toast.
    run.tim.failures.getMessageList = new IMError(500, 'down')
    const other = await open([])
    expect(other.$('.chat-row')).toHaveLength(0)
    expect(run.fake.ui.toasts()).toEqual([])
  })
})

describe('live messages', () => {
  it('adds the messages of this conversation once each and leaves others out', async () => {
    const page = await open(history(2))
    // Four cases share one batch: a new message, one from another conversation, one whose id h1 is
    // already shown, and an object that is no message. Just live-1 may be added, and the bad entry
    // must not stop the rest.
    bus.emit('updataMessage', [
      msg({ ID: 'live-1', payload: { text: '到了吗' } }),
      fakeMessage({ conversationID: 'C2C2001', from: '2001', payload: { text: '别人的' } }),
      msg({ ID: 'h1', payload: { text: '重复' } }),
      { not: 'a message' },
    ])
    await flushPromises()
    // A row's text is the nick followed by the content, without a space between them.
    expect(page.texts()).toEqual(['小雨第0条', '小雨第1条', '小雨到了吗'])
  })

  it('keeps a message that arrived before the first page came, once', async () => {
    // The executor of a promise runs at once, so release is the real resolver by the next line.
    // The empty function satisfies the compiler until then.
    let release = () => {}
    run.tim.holds.getMessageList = new Promise<void>((r) => (release = r))
    const page = await open(history(2))
    // h1 arrives live while the first page is held and then again inside that page, so it must
    // appear once. The message with id late is not in the page and has to follow it, which gives
    // h0, h1, late.
    bus.emit('updataMessage', [msg({ ID: 'h1' }), msg({ ID: 'late', payload: { text: '刚发的' } })])
    await flushPromises()
    release()
    await flushPromises()
    expect(page.rowIds()).toEqual(['h0', 'h1', 'late'])
  })
})

describe('sending', () => {
  it('sends a text to the peer, empties the input and shows it; blank input sends nothing', async () => {
    const page = await open()
    await page.type('   ')
    await page.tapSend()
    expect(page.sent()).toEqual([])

    await page.type('今晚八点')
    await page.tapSend()
    expect(page.sent()).toEqual([expect.objectContaining({ to: PEER, conversationType: IM_TYPES.CONV_C2C, type: IM_TYPES.MSG_TEXT, payload: { text: '今晚八点' } })])
    expect((page.wrapper.find('.chat-input__field').element as HTMLInputElement).value).toBe('')
    // The bubble is read instead of the whole row, because the row's text would include the
    // sender's name.
    expect(page.$('.chat-row--out').map((r) => r.find('.chat-row__bubble').text())).toEqual(['今晚八点'])
  })

  it('keeps the text and says "消息发送失败" at the bottom when the send fails', async () => {
    const page = await open()
    run.tim.failures.sendMessage = new IMError(80001, 'no')
    await page.type('在吗')
    await page.tapSend()
    expect(run.fake.ui.calls).toContainEqual({ kind: 'toast', options: { title: '消息发送失败', icon: 'none', position: 'bottom' } })
    // The input may be emptied only after a successful send; otherwise the user would have to type
    // the message again.
    expect((page.wrapper.find('.chat-input__field').element as HTMLInputElement).value).toBe('在吗')
    expect(page.$('.chat-row--out')).toHaveLength(0)
  })

  it('sends a picked picture with "正在发送中..." and leaves a half-typed text alone', async () => {
    const page = await open()
    await page.type('半句话')
    const picked = new File(['png'], 'a.png', { type: 'image/png' })
    run.fake.files.chosen = [picked]
    await page.wrapper.find('[data-test="picture"]').trigger('click')
    // The chooser opens after a delay, so nothing has been asked right after the click. The call
    // shows up once 100 ms have passed.
    expect(run.fake.files.chooserCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(run.fake.files.chooserCalls).toEqual([{ count: 1, sourceType: ['album'] }])
    expect(run.fake.ui.calls).toContainEqual({ kind: 'loading', title: '正在发送中...' })
    expect(page.sent()[0]).toMatchObject({ type: IM_TYPES.MSG_IMAGE, payload: { file: [picked] } })
    expect(run.fake.ui.loadingShown).toBe(false)
    expect(page.$('.chat-row--out .chat-row__picture')[0].attributes('src')).toMatch(/^https:\/\/im\.test\//)
    // A picture and a text share the send path, but just a text send may clear the input.
    expect((page.wrapper.find('.chat-input__field').element as HTMLInputElement).value).toBe('半句话')

    run.tim.failures.sendMessage = new IMError(80003, 'upload')
    await page.wrapper.find('[data-test="picture"]').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(run.fake.ui.toasts()).toEqual(['消息发送失败'])
    // The loading indicator must be hidden on the failing path too, or it would cover the page
    // after the toast.
    expect(run.fake.ui.loadingShown).toBe(false)
  })
})

describe('voice notes', () => {
  // Opens a chat, switches the input to voice mode and adds helpers for finger and recorder. The
  // two are separate on purpose: touch events change what the user sees at once, while start and
  // stop come from the recorder and may arrive later or in another order.
  async function voicePage() {
    const page = await open()
    await page.wrapper.find('[data-test="mode"]').trigger('click')
    const hold = page.wrapper.find('[data-test="hold"]')
    // Taken after the page is mounted, since the fake lists a recorder only once it has been made.
    const recorder = run.fake.recorder.made[0]
    const touch = (y: number) => ({ touches: [{ clientY: y }] })
    return {
      ...page,
      hold,
      recorder,
      overlay: () => page.wrapper.find('[data-test="recording"]'),
      // Holding for 350 ms is enough to count as a long press. The tests below also show that a
      // touch of 100 ms is too short.
      async press(y = 600) {
        await hold.trigger('touchstart', touch(y))
        await vi.advanceTimersByTimeAsync(350)
      },
      async started() {
        recorder.emitStart()
        await flushPromises()
      },
      async move(y: number) {
        await hold.trigger('touchmove', touch(y))
      },
      async lift() {
        // At the end of a touch the lifted finger is no longer in the list of touches, so the list
        // is empty.
        await hold.trigger('touchend', { touches: [] })
      },
      async stopped() {
        recorder.emitStop()
        await flushPromises()
      },
    }
  }

  // The cancel rise is 100/750 of the 375 px screen: 50 px.
  it.each([
    ['a take of one counted second', 1, [], null],
    ['a take of two counted seconds', 2, [], '00:02'],
    ['a take with the finger slid up 50 px', 3, [550], null],
    ['a take slid up, then back down before the lift', 3, [550, 551], '00:03'],
    ['a take of ten seconds', 10, [], '00:10'],
  ])('%s', async (_name, seconds, moves, length) => {
    const v = await voicePage()
    run.fake.files.uploadAnswer = () => uploadReply('https://files.test/v.mp3')
    await v.press(600)
    expect(v.recorder.options).toEqual({ duration: 60000, format: 'mp3' })
    await v.started()
    expect(v.hold.text()).toBe('松开 结束')
    expect(v.overlay().text()).toContain('录音')
    await vi.advanceTimersByTimeAsync(seconds * 1000)
    for (const y of moves) await v.move(y)
    // A single move occurs just in the row that stays slid up, so that is where the cancel hint
    // must replace the recording text.
    if (moves.length === 1) expect(v.overlay().text()).toBe('撤回松开手指 取消发送')
    await v.lift()
    // Lifting ends the recording and the overlay at once, before the recorder reports its stop.
    // The upload and the send come after that report, which is why the sent messages are checked
    // below stopped.
    expect([v.recorder.recording, v.hold.text(), v.overlay().exists()]).toEqual([false, '按住 说话', false])
    await v.stopped()
    expect(v.sent()).toEqual(
      length === null
        ? []
        : [expect.objectContaining({ type: IM_TYPES.MSG_CUSTOM, to: PEER, payload: { data: voiceData(length, 'https://files.test/v.mp3'), description: '', extension: '' } })],
    )
    if (length) expect(v.$('.chat-row--out .chat-row__voice').map((r) => r.text())).toEqual([length])
  })

  it('sends at the 60-second limit while the finger is still down, and the lift only ends the overlay', async () => {
    const v = await voicePage()
    await v.press()
    await v.started()
    // The full minute equals the duration of 60000 given to the recorder. The fake does not stop
    // by itself, so the limit is played out by emitting the stop while the finger is still down.
    await vi.advanceTimersByTimeAsync(60_000)
    await v.stopped()
    expect(v.sent()).toHaveLength(1)
    // The length read here is the field inside the parsed voice data, not the size of a string.
    // Sixty seconds are written as 01:00.
    expect(JSON.parse(v.sent()[0].payload.data as string).length).toBe('01:00')
    // The overlay follows the finger and not the recorder, so it stays until the lift. That lift
    // must not send the same take again.
    expect(v.overlay().exists()).toBe(true)
    await v.lift()
    expect(v.overlay().exists()).toBe(false)
    expect(v.sent()).toHaveLength(1)
  })

  it('drops a take the system cancelled, and one whose finger left before the recorder started', async () => {
    const v = await voicePage()
    await v.press()
    await v.started()
    // Five seconds are well over the two-second minimum, so it is the cancelled touch that drops
    // this take, not its length.
    await vi.advanceTimersByTimeAsync(5000)
    await v.hold.trigger('touchcancel')
    await v.stopped()

    await v.press()
    await v.lift()
    // The start is reported after the finger has gone, and the page has to stop the recorder
    // straight away. Otherwise it would go on recording with nobody holding the button.
    await v.started()
    expect(v.recorder.recording).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    await v.stopped()
    expect(v.sent()).toEqual([])
    expect(v.overlay().exists()).toBe(false)
  })

  it('ignores a press of two fingers, and a short touch is no press', async () => {
    const v = await voicePage()
    // Two touches in one event are no press, even after 400 ms. The second touch has one finger
    // but ends after 100 ms, and the further wait shows that its pending timer was cancelled.
    await v.hold.trigger('touchstart', { touches: [{ clientY: 1 }, { clientY: 2 }] })
    await vi.advanceTimersByTimeAsync(400)
    await v.hold.trigger('touchstart', { touches: [{ clientY: 1 }] })
    await vi.advanceTimersByTimeAsync(100)
    await v.lift()
    await vi.advanceTimersByTimeAsync(400)
    // The options are filled when the recorder is started, so null shows that neither touch got
    // that far.
    expect(v.recorder.options).toBeNull()
  })

  it.each([
    ['the upload fails', () => (run.fake.files.uploadAnswer = () => ({ statusCode: 500, data: 'oops' })), '语音上传失败'],
    ['the send fails', () => (run.tim.failures.sendMessage = new IMError(80001, 'no')), '自定义消息发送失败'],
  ])('tells the user when %s', async (_name, breakIt, toast) => {
    const v = await voicePage()
    // The failure is set after the page has opened and before the press, so it meets the upload or
    // the send of this take.
    breakIt()
    await v.press()
    await v.started()
    await vi.advanceTimersByTimeAsync(3000)
    await v.lift()
    await v.stopped()
    expect(run.fake.ui.calls).toContainEqual({ kind: 'toast', options: { title: toast, icon: 'none', position: 'bottom' } })
    expect(v.$('.chat-row--out')).toHaveLength(0)
  })
})

describe('rows', () => {
  // One message for each way a row can be drawn, including voice in both directions and two custom
  // payloads the page cannot show: broken JSON and JSON of another type.
  const rows = [
    msg({ ID: 'text', remark: '雨', payload: { text: '<b>hi</b>' } }),
    msg({ ID: 'pic', type: IM_TYPES.MSG_IMAGE, payload: { imageInfoArray: [{ imageUrl: 'https://p.test/1.png', width: 400, height: 200 }] } }),
    msg({ ID: 'v-in', type: IM_TYPES.MSG_CUSTOM, payload: { data: voiceData('00:07'), description: '', extension: '' } }),
    msg({ ID: 'v-out', flow: 'out', from: '1001', nick: '阿杰', type: IM_TYPES.MSG_CUSTOM, payload: { data: voiceData('00:03'), description: '', extension: '' } }),
    msg({ ID: 'not-json', type: IM_TYPES.MSG_CUSTOM, payload: { data: '{oops', description: '', extension: '' } }),
    msg({ ID: 'other', type: IM_TYPES.MSG_CUSTOM, payload: { data: '{"type":"card"}', description: '', extension: '' } }),
    msg({ ID: 'tip', type: IM_TYPES.MSG_GRP_TIP, payload: {} }),
  ]

  it('shows each kind of message as its row', async () => {
    const page = await open(rows)
    const row = (id: string) => page.wrapper.find(`[data-msg-id="${id}"]`)
    // The remark 雨 wins over the nick 小雨, which the helper also sets.
    expect(row('text').find('.chat-row__name').text()).toBe('雨')
    // The markup must come out escaped: a message is text from another user and must not become
    // elements of the page.
    expect(row('text').find('.chat-row__bubble').html()).toContain('&lt;b&gt;hi&lt;/b&gt;')
    // The ratio comes from the 400 by 200 in the message, so the row can keep its height before
    // the lazy picture has loaded.
    expect(row('pic').find('.chat-row__picture').attributes()).toMatchObject({ src: 'https://p.test/1.png', loading: 'lazy', style: 'aspect-ratio: 400 / 200;' })
    // The speaker is before the length for the peer, after it for the own note.
    expect(row('v-in').find('.chat-row__voice').element.firstElementChild?.tagName).toBe('IMG')
    expect(row('v-out').find('.chat-row__voice').element.lastElementChild?.getAttribute('src')).toMatch(/static\/voice-me\.png$/)
    expect(row('v-out').classes()).toContain('chat-row--out')
    // Payloads that cannot be read give an empty bubble rather than an error, so one odd message
    // does not take the list down.
    for (const id of ['not-json', 'other']) expect(row(id).find('.chat-row__bubble--empty').exists()).toBe(true)
    expect([row('tip').find('.chat-row__avatar').exists(), row('tip').find('.chat-row__bubble').exists()]).toEqual([true, false])
    expect(page.$('.chat-row__notice')).toHaveLength(0)

    await row('pic').find('.chat-row__picture').trigger('click')
    expect(run.fake.media.previews).toEqual([{ urls: ['https://p.test/1.png'], current: 'https://p.test/1.png' }])
    await row('v-out').find('.chat-row__avatar').trigger('click')
    expect(run.fake.router.lastUrl()).toBe('/pageZone/pages/uhome?uid=1001')
  })

  it('plays one note at a time and marks it while it plays', async () => {
    const page = await open(rows)
    const player = run.fake.audio.made[0]
    const tap = async (id: string) => {
      await page.wrapper.find(`[data-msg-id="${id}"] .chat-row__voice`).trigger('click')
      await flushPromises()
    }
    const playing = () => page.$('.chat-row__voice--playing').map((r) => r.element.closest('.chat-row')?.getAttribute('data-msg-id'))
    await tap('v-in')
    await tap('v-out')
    expect(playing()).toEqual(['v-out'])
    await tap('v-out')
    // The second tap on v-out starts the same note again instead of pausing it, so its url is
    // logged twice and the log has three entries.
    expect(player.played).toEqual(['https://files.test/00:07.mp3', 'https://files.test/00:03.mp3', 'https://files.test/00:03.mp3'])
    // The mark goes when the player reports the end, without another tap.
    player.end()
    await flushPromises()
    expect(playing()).toEqual([])
  })
})

describe('leaving', () => {
  it('marks the conversation read, recounts the badge and stops what the page started', async () => {
    $store.updateSDKReady(true)
    // The peer's three unread messages are the whole badge count, since the other conversation has
    // none. Marking this one read brings the total to zero, and the badge is emptied.
    run.tim.conversations = [c2cConversation(PEER, 3), c2cConversation('2001', 0)]
    run.fake.tabBar.setTabBarBadge(3, '3')
    // Counted before the page opens, so any timer the page starts and fails to clear shows up as a
    // difference at the end.
    const timersBefore = vi.getTimerCount()
    const page = await open()
    await page.wrapper.find('[data-test="mode"]').trigger('click')
    // The page is left in the middle of a recording, with the finger down and the recorder
    // started, because that is when the most has to be released.
    await page.wrapper.find('[data-test="hold"]').trigger('touchstart', { touches: [{ clientY: 500 }] })
    await vi.advanceTimersByTimeAsync(350)
    run.fake.recorder.made[0].emitStart()
    const listeners = bus.all.get('updataMessage')?.length ?? 0

    page.unload()
    await flushPromises()
    expect(run.tim.calls.filter((c) => c.op === 'setMessageRead')).toEqual([{ op: 'setMessageRead', conversationID: CONV }])
    expect(run.fake.tabBar.badges[3]).toBe('')
    expect(bus.all.get('updataMessage')?.length ?? 0).toBe(listeners - 1)
    expect([run.fake.recorder.made[0].disposed, run.fake.audio.made[0].destroyed]).toEqual([true, true])
    expect(vi.getTimerCount()).toBe(timersBefore)
  })

  it('leaves one listener per open chat however often it is opened and left', async () => {
    // The bus outlives a single test, so the check compares with the listeners already there
    // instead of expecting exactly one.
    const base = bus.all.get('updataMessage')?.length ?? 0
    for (let i = 0; i < 5; i++) (await open()).unload()
    const still = await open()
    expect(bus.all.get('updataMessage')?.length).toBe(base + 1)
    still.unload()
  })
})
