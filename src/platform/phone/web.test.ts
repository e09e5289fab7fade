/*
 * Replaces the click of anchor elements with a recorder and checks which link a number becomes, or
 * that no link is clicked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebPhone } from './web'

describe('phone call', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    [' 13800138000 ', 'tel:13800138000'],
    // A number from server data can only ever be dialled.
    ['1?x=1#javascript:alert(1)', 'tel:1%3Fx%3D1%23javascript%3Aalert(1)'],
  ])('%j dials %s', (number, href) => {
    const clicked: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      // The attribute gives the link as it was written, percent escapes included.
      // encodeURIComponent leaves round brackets alone, which is why "(1)" survives in the
      // expected link.
      clicked.push(this.getAttribute('href') ?? '')
    })
    createWebPhone().makePhoneCall(number)
    expect(clicked).toEqual([href])
  })

  it('dials nothing for an empty number', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {})
    createWebPhone().makePhoneCall('')
    expect(click).not.toHaveBeenCalled()
  })
})
