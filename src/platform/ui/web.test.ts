/*
 * Drives the kit's own sheets, dialogs and loading indicator by clicking the elements they draw
 * and reading the classes they set. The kit is created directly, so its lazy loading plays no part
 * here. Drawing happens some ticks after a call, which is why each test waits before it looks into
 * the document. The document is shared by the tests, so the lookups take the newest element.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createKitUi } from './kit'
import { SHEET_OPENING_MS } from './sheet'

describe('the action sheet in the browser', () => {
  it.each([
    ['the first item', '.van-action-sheet__item', 0],
    ['cancel', '.van-action-sheet__cancel', -1],
  ])('answers the index of %s', async (_n, selector, tapIndex) => {
    // Only Date is faked: the sheet measures its deaf time with Date.now(), while the real
    // setTimeout still lets the 50 ms wait below end.
    vi.useFakeTimers({ toFake: ['Date'] })
    const answer = createKitUi().showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    await nextTick()
    await nextTick()
    const sheet = [...document.querySelectorAll('.van-action-sheet')].at(-1)!
    let answered = false
    void answer.then(() => (answered = true))
    // A tap while the sheet slides in is the rest of the burst that opened it: it answers nothing.
    ;(sheet.querySelector(selector) as HTMLElement).click()
    // Gives a wrongly accepted tap time to reach the callback above. The faked clock stands still
    // meanwhile, so the sheet still counts 0 ms since opening.
    await new Promise((r) => setTimeout(r, 50))
    expect(answered).toBe(false)
    // Elapsed time goes from 0 to exactly 300 ms, the first moment at which a tap counts, as taps
    // are dropped only while it is below the limit.
    vi.setSystemTime(Date.now() + SHEET_OPENING_MS)
    ;(sheet.querySelector(selector) as HTMLElement).click()
    expect(await answer).toEqual({ tapIndex })
    vi.useRealTimers()
  })
})

describe('the loading indicator and a dialog', () => {
  const clicksHeld = () => document.body.classList.contains('van-toast--unclickable')
  const confirm = () => [...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!

  it('a dialog over a masked indicator takes taps', async () => {
    const ui = createKitUi()
    ui.showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(clicksHeld()).toBe(true)
    const answer = ui.showModal({ title: '提示', content: '登录已失效', showCancel: false })
    await nextTick()
    await nextTick()
    expect(clicksHeld()).toBe(false)
    // A masked indicator shown while the dialog is open holds nothing either.
    ui.showLoading({ mask: true })
    await nextTick()
    expect(clicksHeld()).toBe(false)
    confirm().click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    ui.hideLoading()
  })

  it('a second dialog waits for the first, the same one is shown once, each is answered, and the mask holds taps again after both', async () => {
    const ui = createKitUi()
    const settle = async () => {
      for (let i = 0; i < 4; i++) await nextTick()
    }
    // Texts of the visible dialogs only, since a closed one may stay in the document with display
    // none.
    const shown = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none').map((d) => d.querySelector('.van-dialog__message')?.textContent)
    const answers: string[] = []
    // The callback books the order of the answers and hands the answer on, so it can still be
    // awaited below.
    const first = ui.showModal({ title: '提示', content: '登录已失效', showCancel: false }).then((a) => (answers.push(`first ${a.confirm}`), a))
    // The same dialog asked for again is not drawn twice: its caller hears the one answer.
    const again = ui.showModal({ title: '提示', content: '登录已失效', showCancel: false }).then((a) => (answers.push(`again ${a.confirm}`), a))
    const second = ui.showModal({ title: '提示', content: '请重新登录' }).then((a) => (answers.push(`second ${a.confirm}`), a))
    await settle()
    expect(shown()).toEqual(['登录已失效'])
    confirm().click()
    expect(await first).toEqual({ confirm: true, cancel: false })
    expect(await again).toEqual({ confirm: true, cancel: false })
    await settle()
    // The waiting dialog must not be answered by the tap that confirmed the first.
    expect(answers).toEqual(['first true', 'again true'])
    expect(shown()).toEqual(['请重新登录'])
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__cancel')].at(-1)!.click()
    expect(await second).toEqual({ confirm: false, cancel: true })
    expect(answers).toEqual(['first true', 'again true', 'second false'])
    ui.showLoading({ mask: true })
    await nextTick()
    expect(clicksHeld()).toBe(true)
    ui.hideLoading()
  })
})
