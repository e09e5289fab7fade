// My venue orders (list, detail, review) and the coupon pages, with the venue's side of an order.
import { expect, type APIRequestContext, type Locator } from '@playwright/test'
import type { ChatUser } from './chat'
import { answerPayment } from './booking'

/**
 * These paths carry no leading slash. The `open` methods below add one for `navigateTo` and pass
 * the bare form to `expectPage`, so a slash added here would be doubled in the first call.
 */
export const ORDER_LIST = 'pageMy/pages/order/order-venue/list'
export const ORDER_DETAIL = 'pageMy/pages/order/order-venue/detail'
export const ORDER_COMMENT = 'pageMy/pages/order/order-venue/comment'
export const COUPON_OFFERS = 'pages/coupons/index'
export const MY_COUPONS = 'pageMy/pages/coupons/coupons'

/**
 * The two maps part only at 待评价: its tab is the fifth (index 4), but its page is marked with
 * status 6. So `tab('待评价')` taps position 4 while `rows('待评价')` looks inside `tab-6`.
 */
const TAB_INDEX = { 全部: 0, 待付款: 1, 拼场中: 2, 待使用: 3, 待评价: 4 } as const
const TAB_STATUS = { 全部: 0, 待付款: 1, 拼场中: 2, 待使用: 3, 待评价: 6 } as const
export type OrderTab = keyof typeof TAB_INDEX

const hook = (root: Locator, name: string) => root.locator(`[data-test="${name}"]`)

/** Plays the venue: sets a booking's status on the stand-in (redeemed, finished …). */
export async function venueSetsStatus(request: APIRequestContext, bookingId: string, status: number): Promise<void> {
  // Booking ids are read from the page's `data-order` attribute as strings, hence the conversion
  // to a number. Checking the answer here makes a refused change fail at once, not later as a
  // missing row.
  const r = await request.post('/__admin/venue-order', { data: { id: Number(bookingId), status } })
  expect(r.status()).toBe(200)
}

export class VenueOrderList {
  constructor(readonly user: ChatUser) {}

  /**
   * A getter, so the top page is asked for at each use and one object keeps serving while pages
   * are pushed and popped above the list.
   */
  get root(): Locator {
    return this.user.app.topPage
  }

  async open(): Promise<void> {
    await this.user.app.navigateTo(`/${ORDER_LIST}`)
    await this.user.app.expectPage(ORDER_LIST)
  }

  async tab(name: OrderTab): Promise<void> {
    // The tap does not wait for the tab's rows; callers follow it with a retrying `expect` on
    // `rows` or `row`.
    await this.root.locator('.van-tab').nth(TAB_INDEX[name]).tap()
  }

  /** The rows of a tab's page. */
  rows(name: OrderTab): Locator {
    // Scoping to the tab's own page keeps an order shown under two tabs from being counted twice.
    return hook(this.root, `tab-${TAB_STATUS[name]}`).locator('[data-test="order-row"]')
  }

  row(name: OrderTab, bookingId: string): Locator {
    // `and` needs both selectors to match the same element, so `data-order` has to sit on the row
    // itself; on a child of the row it would find nothing.
    return this.rows(name).and(this.root.locator(`[data-order="${bookingId}"]`))
  }
}

export class VenueOrderDetail {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  banner(): Locator {
    return hook(this.root, 'banner')
  }

  async pay(answer: 'paid' | 'failed' | 'cancel'): Promise<void> {
    // The tap comes first because it starts the payment that `answerPayment` then settles on the
    // raw page. The result is not checked here: the caller looks for the toast or the next page.
    await hook(this.root, 'pay').tap()
    await answerPayment(this.user.page, answer)
  }
}

export class VenueOrderReview {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  /** Picks pictures into the grid and waits until each has uploaded. */
  async addPictures(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.root.locator('.van-uploader__input').setInputFiles(files)
    // The previews are counted before the masks: checked alone, zero masks would already hold
    // before any picture had appeared. The count covers the whole grid, so the grid must start
    // empty; adding two pictures to two would show 4 where 2 is expected.
    await expect(this.root.locator('.van-uploader__preview')).toHaveCount(files.length)
    await expect(this.root.locator('.van-uploader__mask')).toHaveCount(0)
  }

  async send(text: string): Promise<void> {
    await hook(this.root, 'review-text').fill(text)
    await hook(this.root, 'review-submit').tap()
  }
}

export class CouponOffers {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  async open(): Promise<void> {
    await this.user.app.navigateTo(`/${COUPON_OFFERS}`)
    await this.user.app.expectPage(COUPON_OFFERS)
  }

  offer(title: string): Locator {
    // `hasText` matches part of the text, so a title contained in another offer's text yields two
    // locators, and the tap in `claim` then fails on the ambiguity.
    return hook(this.root, 'offer').filter({ hasText: title })
  }

  /** Claims the offer and answers the claimed popup's link to my coupons. */
  async claim(title: string): Promise<void> {
    await hook(this.offer(title), 'offer-claim').tap()
    await expect(hook(this.root, 'claimed')).toContainText(title)
    // A ratio of 1 asks for the entire button inside the viewport; a popup partly cut off by the
    // screen edge fails.
    await expect(hook(this.root, 'claimed-ok')).toBeInViewport({ ratio: 1 })
  }

  async toMyCoupons(): Promise<void> {
    await hook(this.root, 'to-my-coupons').tap()
    await this.user.app.expectPage(MY_COUPONS)
  }
}

export class MyCoupons {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  async tab(label: '全部' | '已使用' | '未使用' | '已过期'): Promise<void> {
    // Picked by its label, so unlike the order list's tabs this does not depend on their position.
    await this.root.locator('.van-tab', { hasText: label }).tap()
  }

  cards(): Locator {
    return hook(this.root, 'coupon')
  }
}
