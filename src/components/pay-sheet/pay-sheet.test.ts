/*
 * Checks the payment sheet's contract with its page: an amount in cents is shown in yuan (710
 * becomes 7.10), a tap emits one `confirm`, and `busy` disables the button.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useFakePlatform } from '@/platform/fake'
import PaySheet from './pay-sheet.vue'

useFakePlatform()

it('shows the amount with two decimals, WeChat as the way, and starts the payment', async () => {
  const w = mount(PaySheet, { props: { value: true, amountCents: 710 } })
  expect(w.text()).toContain('支付￥7.10')
  expect(w.text()).toContain('微信支付')
  await w.find('.pay-sheet__btn').trigger('click')
  expect(w.emitted('confirm')).toHaveLength(1)
  await w.setProps({ busy: true })
  expect(w.find('.pay-sheet__btn').attributes('disabled')).toBeDefined()
})
