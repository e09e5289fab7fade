// The booking page and the group-game page, with the stand-in's WeChat Pay sheet.
import { expect, type Locator, type Page } from '@playwright/test'
import { SHEET_OPENING_MS } from '../../src/platform/ui/sheet'
import type { ChatUser } from './chat'
import { ScriptDetailPage, SlotSheet } from './scripts'

export const BOOKING_PATH = 'pageVenue/pages/venue-order/order'
export const ZUJU_PATH = 'pageVenue/pages/zuju-detail/detail'

/** The stand-in's WeChat Pay: a sheet that answers paid or failed; closing it cancels. */
export async function answerPayment(page: Page, answer: 'paid' | 'failed' | 'cancel'): Promise<void> {
  const sheet = page.locator('.van-action-sheet:visible')
  await expect(sheet).toContainText('微信支付')
  // The sheet takes no taps while it slides in.
  await page.waitForTimeout(SHEET_OPENING_MS)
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

  /** From a script's page: tomorrow's slot at `time` in the slot sheet, then "下一步" to the booking. */
  async openFromScript(scriptId: number, time: string): Promise<void> {
    await this.user.app.navigateTo(`/${ScriptDetailPage.path}?id=${scriptId}`)
    await this.user.app.expectPage(ScriptDetailPage.path, `id=${scriptId}`)
    await new ScriptDetailPage(this.user.page).order.tap()
    const sheet = new SlotSheet(this.user.page)
    await sheet.dates.nth(1).tap()
    await sheet.slot(time).tap()
    await sheet.next.tap()
    await this.user.app.expectPage(BOOKING_PATH)
    await expect(hook(this.root, 'slot-time')).toContainText(time)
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
