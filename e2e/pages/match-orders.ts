// My match orders (list, detail, review) and my appeals, with the venue's side of a match order.
import { expect, type APIRequestContext, type Locator } from '@playwright/test'
import type { ChatUser } from './chat'
import { acceptMatch, formMatch, startQuickMatch } from './match-room'

export const MATCH_ORDER_LIST = 'pageMy/pages/order/order-match/list'
export const MATCH_ORDER_DETAIL = 'pageMy/pages/order/order-match/detail'
export const MATCH_ORDER_COMMENT = 'pageMy/pages/order/order-match/comment'
export const APPEAL_FORM = 'pageVenue/pages/match/appeal'
export const APPEAL_LIST = 'pageMy/pages/match/appeal-list'
export const APPEAL_DETAIL = 'pageMy/pages/match/appeal-detail'

const TAB_INDEX = { 全部: 0, 待付款: 1, 待使用: 2, 已使用: 3, 已完成: 4 } as const
const TAB_STATUS = { 全部: -1, 待付款: 0, 待使用: 1, 已使用: 4, 已完成: 5 } as const
export type MatchOrderTab = keyof typeof TAB_INDEX

const hook = (root: Locator, name: string) => root.locator(`[data-test="${name}"]`)

/** Plays the venue: sets a match order's status on the stand-in (checked in, finished …). */
export async function venueSetsMatchOrder(request: APIRequestContext, orderId: string, status: number): Promise<void> {
  expect((await request.post('/__admin/match-order', { data: { id: Number(orderId), status } })).status()).toBe(200)
}

/** The signed-in user's token, as the page stores it. */
export const tokenOf = (user: ChatUser) => user.page.evaluate(() => (JSON.parse(localStorage.getItem('tovela:userinfo') ?? '{}') as { token: string }).token)

export class MatchOrderList {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  async open(): Promise<void> {
    await this.user.app.navigateTo(`/${MATCH_ORDER_LIST}`)
    await this.user.app.expectPage(MATCH_ORDER_LIST)
  }

  async tab(name: MatchOrderTab): Promise<void> {
    await this.root.locator('.van-tab').nth(TAB_INDEX[name]).tap()
  }

  rows(name: MatchOrderTab): Locator {
    return hook(this.root, `tab-${TAB_STATUS[name]}`).locator('[data-test="order-row"]')
  }

  row(name: MatchOrderTab, orderId: string): Locator {
    return this.rows(name).and(this.root.locator(`[data-order="${orderId}"]`))
  }
}

export class AppealForm {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  /** Picks pictures into the grid and waits until each has uploaded. */
  async addPictures(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.root.locator('.van-uploader__input').setInputFiles(files)
    await expect(this.root.locator('.van-uploader__preview')).toHaveCount(files.length)
    await expect(this.root.locator('.van-uploader__mask')).toHaveCount(0)
  }

  async send(text: string): Promise<void> {
    await hook(this.root, 'appeal-text').fill(text)
    await hook(this.root, 'appeal-submit').tap()
  }
}

/**
 * A match order of the player's own, made through the server's methods: a quick request `days` ahead
 * forms a group alone, the venue accepts it, and the seat is set out to pay (status 0); with a later
 * `status` it is paid and the venue moves it on. Answers the order's id.
 */
export async function ownMatchOrder(request: APIRequestContext, token: string, days: number, status = 0): Promise<string> {
  const requestId = await startQuickMatch(request, token, days)
  await acceptMatch(request, await formMatch(request, [requestId]), '98')
  const prepay = (await (await request.post('/api/Matchs/match_order', { headers: { token }, data: { type: 'APP', open_id: '', matchs_id: requestId, user_coupon_id: 0 } })).json()) as { data: { prepay_id: string } }
  const rows = (await (await request.post('/api/Matchs/order_list', { headers: { token }, data: { status: 0, page: 1, limit: 10 } })).json()) as { data: { id: number }[] }
  const orderId = String(rows.data[0].id)
  if (status > 0) {
    await request.post('/standin/wxpay/notify', { data: { prepayid: prepay.data.prepay_id } })
    await venueSetsMatchOrder(request, orderId, status)
  }
  return orderId
}
