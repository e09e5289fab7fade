import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createWebUi } from './web'

describe('the action sheet in the browser', () => {
  it.each([
    ['the first item', '.van-action-sheet__item', 0],
    ['cancel', '.van-action-sheet__cancel', -1],
  ])('answers the index of %s', async (_n, selector, tapIndex) => {
    const answer = createWebUi().showActionSheet({ title: '选择地图应用', itemList: ['百度地图', '高德地图'] })
    await nextTick()
    await nextTick()
    const sheet = [...document.querySelectorAll('.van-action-sheet')].at(-1)!
    ;(sheet.querySelector(selector) as HTMLElement).click()
    expect(await answer).toEqual({ tapIndex })
  })
})
