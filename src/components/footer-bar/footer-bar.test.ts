/*
 * Mounts the footer bar with attributes and slots as a page would pass them, and checks that they
 * arrive on its real button. The table separates a button that is disabled, which swallows the
 * tap, from one that only looks unavailable through a class and still calls the page's handler.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import FooterBar from './footer-bar.vue'

describe('footer bar', () => {
  it.each([
    ['open', {}, 1],
    ['disabled', { disabled: true }, 0],
    // Drawn unavailable, it still takes the tap: the page answers it (a toast of what is missing).
    ['off', { class: 'is-off' }, 1],
  ])('an %s button carries the page\'s hook and takes its taps as the page says', async (_, attrs, taps) => {
    let tapped = 0
    const bar = mount(FooterBar, { attrs: { 'data-test': 'save', onClick: () => tapped++, ...attrs }, slots: { default: () => '保存' } })
    const button = bar.get('[data-test="save"]')
    expect(button.element.tagName).toBe('BUTTON')
    expect(button.text()).toBe('保存')
    await button.trigger('click')
    expect(tapped).toBe(taps)
    // Exactly one element may carry the hook: if the attributes also landed on the bar's root, a
    // page's selector would be ambiguous and a bubbling tap could be counted twice.
    expect(bar.findAll('[data-test]')).toHaveLength(1)
  })

  it('sets a summary beside the button and keeps the bar\'s height free in the page', () => {
    const bar = mount(FooterBar, { attrs: { 'data-test': 'buy' }, slots: { default: () => '立即购买', summary: () => h('span', { class: 'sum' }, '合计：￥10.00') } })
    expect(bar.get('.footer-bar').classes()).toContain('footer-bar--split')
    expect(bar.get('.footer-bar__summary .sum').text()).toBe('合计：￥10.00')
    expect(bar.get('[data-test="buy"]').text()).toBe('立即购买')
    expect(bar.find('.footer-bar-space').exists()).toBe(true)
  })
})
