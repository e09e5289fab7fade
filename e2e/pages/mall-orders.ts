// My mall orders in the browser: the checkout and pay success, the order list and detail, the refund
// application and detail, the review, and the shop's side of an order.
import { expect, type APIRequestContext, type Locator } from '@playwright/test'
import type { AppFrame } from './app-frame'
import { answerPayment } from './booking'

export const CHECKOUT = 'pageMall/pages/order-mall'
export const PAY_SUCCESS = 'pageMall/pages/pay-success'
export const LIST = 'pageMy/pages/order/order-mall/list'
export const DETAIL = 'pageMy/pages/order/order-mall/detail'
export const REFUND = 'pageMy/pages/order/order-mall/refund'
export const REFUND_DETAIL = 'pageMy/pages/order/order-mall/refund-detail'
export const COMMENT = 'pageMy/pages/order/order-mall/comment'

const TAB_STATUS = { 全部: 0, 待付款: 1, 待发货: 3, 待收货: 4, 已完成: 5, 取消: 9 } as const
export type MallTab = keyof typeof TAB_STATUS

const hook = (root: Locator, name: string) => root.locator(`[data-test="${name}"]`)

/** Calls a stand-in method as the signed-in player. */
export async function asPlayer(request: APIRequestContext, token: string, path: string, data: Record<string, unknown>): Promise<void> {
  const r = await request.post(path, { headers: { token }, data })
  expect(((await r.json()) as { code: number }).code).toBe(1)
}

/** Plays the shop: sets an order's status (4 ships it). */
export async function shopSetsStatus(request: APIRequestContext, orderId: string, status: number): Promise<void> {
  const r = await request.post('/__admin/mall-order', { data: { id: Number(orderId), status } })
  expect(r.status()).toBe(200)
}

export class Checkout {
  constructor(readonly app: AppFrame) {}

  get root(): Locator {
    return this.app.topPage
  }

  hook(name: string): Locator {
    return hook(this.root, name)
  }

  /** "提交订单", "确认支付", and the pay sheet's answer. */
  async pay(answer: 'paid' | 'failed' | 'cancel'): Promise<void> {
    await this.hook('submit').tap()
    await this.app.page.locator('.pay-sheet__btn:visible').tap()
    await answerPayment(this.app.page, answer)
  }
}

export class MallOrders {
  constructor(readonly app: AppFrame) {}

  get root(): Locator {
    return this.app.topPage
  }

  async open(): Promise<void> {
    await this.app.navigateTo(`/${LIST}`)
    await this.app.expectPage(LIST)
  }

  async tab(name: MallTab): Promise<void> {
    await this.root.locator('.van-tab').nth(Object.keys(TAB_STATUS).indexOf(name)).tap()
  }

  rows(name: MallTab): Locator {
    return hook(this.root, `tab-${TAB_STATUS[name]}`).locator('[data-test="order-row"]')
  }

  row(name: MallTab, orderId: string): Locator {
    return this.rows(name).and(this.root.locator(`[data-order="${orderId}"]`))
  }
}

/** The page's confirmation dialog: its text, then "确定". */
export async function confirmDialog(app: AppFrame, text: string): Promise<void> {
  await expect(app.page.locator('[data-test="confirm-text"]:visible')).toHaveText(text)
  await app.page.locator('[data-test="confirm-ok"]:visible').tap()
}

/** Picks pictures into the page's grid and waits until each has uploaded. */
export async function addPictures(root: Locator, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await root.locator('.van-uploader__input').setInputFiles(files)
  await expect(root.locator('.van-uploader__preview')).toHaveCount(files.length)
  await expect(root.locator('.van-uploader__mask')).toHaveCount(0)
}
