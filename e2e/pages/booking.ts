// The booking page and the group-game page, with the stand-in's WeChat Pay sheet.
import { expect, type Locator, type Page } from '@playwright/test'
import type { ChatUser } from './chat'

export const BOOKING_PATH = 'pageVenue/pages/venue-order/order'
export const ZUJU_PATH = 'pageVenue/pages/zuju-detail/detail'

/** A play slot as the script page stores it under `playInfo`: tomorrow's first slot of a script. */
export function playSlot(dramaId = 301) {
  const d = new Date(Date.now() + 24 * 3600 * 1000)
  const sdate = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  return { id: dramaId * 100 + 10, drama_id: dramaId, sdate, begin: '14:00', end: '18:00', price: '128', status: 1, is_book: 0, is_all: 0 }
}

/** The stand-in's WeChat Pay: a sheet that answers paid or failed; closing it cancels. */
export async function answerPayment(page: Page, answer: 'paid' | 'failed' | 'cancel'): Promise<void> {
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet).toContainText('微信支付')
  if (answer === 'cancel') await sheet.locator('.van-action-sheet__cancel').tap()
  else await sheet.getByText(answer === 'paid' ? '支付成功' : '支付失败').tap()
}

export const toast = (page: Page, text: string): Locator => page.locator('.van-toast:visible', { hasText: text })

function hook(root: Locator, name: string): Locator {
  return root.locator(`[data-test="${name}"]`)
}

export class BookingPage {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  /** Hands the slot over as the script page does, and opens the booking. */
  async open(slot = playSlot()): Promise<void> {
    await this.user.page.evaluate((s) => localStorage.setItem('tovela:playInfo', JSON.stringify(s)), slot)
    await this.user.app.navigateTo(`/${BOOKING_PATH}`)
    await this.user.app.expectPage(BOOKING_PATH)
    await expect(hook(this.root, 'slot-time')).toBeVisible()
  }

  async step(stepper: 'male' | 'female', by: 'plus' | 'minus'): Promise<void> {
    await hook(this.root, stepper).locator(`.van-stepper__${by}`).tap()
  }

  count(stepper: 'male' | 'female'): Locator {
    return hook(this.root, stepper).locator('input')
  }

  /** Opens the coupon sheet and applies the row at `index`. */
  async chooseCoupon(index: number): Promise<void> {
    await hook(this.root, 'coupon').tap()
    const sheet = this.root.locator('[data-test="coupon-sheet"]')
    await sheet.locator('[data-test="coupon-row"]').nth(index).tap()
    await sheet.locator('[data-test="coupon-sure"]').tap()
    await expect(sheet).toHaveCount(0)
  }

  couponText(): Locator {
    return hook(this.root, 'coupon')
  }

  /** "立即购买", then "确认支付" in the pay sheet; answers the payment sheet. */
  async buy(answer: 'paid' | 'failed' | 'cancel'): Promise<void> {
    await hook(this.root, 'buy').tap()
    await this.root.locator('.pay-sheet__btn').tap()
    await answerPayment(this.user.page, answer)
  }
}

export class ZujuPage {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  async open(orderId: string): Promise<void> {
    await this.user.app.navigateTo(`/${ZUJU_PATH}?id=${orderId}`)
    await this.user.app.expectPage(ZUJU_PATH, `id=${orderId}`)
    await expect(hook(this.root, 'tab-members')).toBeVisible()
  }

  /** The game's id from the address. */
  async orderId(): Promise<string> {
    const address = await this.user.app.address()
    return new URLSearchParams(address.split('?')[1] ?? '').get('id') ?? ''
  }

  tab(name: 'members' | 'chat'): Locator {
    return hook(this.root, `tab-${name}`)
  }

  async showMembers(): Promise<void> {
    await this.tab('members').tap()
    await expect(hook(this.root, 'members')).toBeVisible()
  }

  members(): Locator {
    return hook(this.root, 'member')
  }

  count(): Locator {
    return hook(this.root, 'count')
  }

  action(name: 'join' | 'join-multi' | 'to-pay' | 'leave' | 'quit'): Locator {
    return hook(this.root, name)
  }

  /** "加入组局" alone, taking the coupon the sheet marks when one is offered. */
  async joinAlone(): Promise<void> {
    await this.action('join').tap()
    const sheet = this.root.locator('[data-test="coupon-sheet"]')
    await sheet.locator('[data-test="coupon-sure"]').tap()
    await expect(this.action('to-pay')).toBeVisible()
  }

  async pay(answer: 'paid' | 'failed' | 'cancel'): Promise<void> {
    await this.action('to-pay').tap()
    await this.root.locator('.pay-sheet__btn').tap()
    await answerPayment(this.user.page, answer)
  }

  /** "退出组局" of a paid member, confirmed in its dialog. */
  async quitPaid(): Promise<void> {
    await this.action('quit').tap()
    const dialog = this.user.page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('退出组局时支付金额不予退还，请再好好想想吧！')
    await dialog.locator('.van-dialog__confirm').tap()
  }
}
