import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createKitUi } from './kit'

describe('the action sheet in the browser', () => {
  it.each([
    ['the first item', '.van-action-sheet__item', 0],
    ['cancel', '.van-action-sheet__cancel', -1],
  ])('answers the index of %s', async (_n, selector, tapIndex) => {
    const answer = createKitUi().showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    await nextTick()
    await nextTick()
    const sheet = [...document.querySelectorAll('.van-action-sheet')].at(-1)!
    ;(sheet.querySelector(selector) as HTMLElement).click()
    expect(await answer).toEqual({ tapIndex })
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
})
