import { describe, expect, it, vi } from 'vitest'
import { createWebUi } from './web'

describe('the action sheet in the browser', () => {
  it.each([
    ['the first item', '.van-action-sheet__item', 0],
    ['cancel', '.van-action-sheet__cancel', -1],
  ])('answers the index of %s', async (_n, selector, tapIndex) => {
    const before = document.querySelectorAll('.van-action-sheet').length
    const answer = createWebUi().showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    // The kit loads with the first call.
    const sheet = await vi.waitFor(() => {
      const sheets = document.querySelectorAll('.van-action-sheet')
      if (sheets.length <= before) throw new Error('no sheet yet')
      return sheets[sheets.length - 1]
    })
    ;(sheet.querySelector(selector) as HTMLElement).click()
    expect(await answer).toEqual({ tapIndex })
  })
})
