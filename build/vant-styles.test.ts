/*
 * Checks how `vantFolder` maps export names to style folders: components become kebab-case, helper
 * functions take the folder of their suffix, and any other function gives null.
 */
import { describe, expect, it } from 'vitest'
import { vantFolder } from './vant-styles'

describe('styles of the imported controls', () => {
  it.each([
    ['Button', 'button'],
    ['IndexBar', 'index-bar'],
    ['SwipeItem', 'swipe-item'],
    ['showLoadingToast', 'toast'],
    ['closeToast', 'toast'],
    ['showConfirmDialog', 'dialog'],
    ['showImagePreview', 'image-preview'],
    ['closeNotify', 'notify'],
    ['setGlobalZIndex', null],
  ])('%s → %s', (name, folder) => {
    expect(vantFolder(name)).toBe(folder)
  })
})
