// Door service in the browser: the address book, the order confirmation, the customer's and the
// host's door orders.
import { expect, type Locator, type Page } from '@playwright/test'
import type { AppFrame } from './app-frame'

export const ORDSURE_PATH = 'pageVenue/pages/venue-order/ordsure'
export const ADDRESS_LIST_PATH = 'pageMy/pages/address/index'
export const ADDRESS_ADD_PATH = 'pageMy/pages/address/add'
export const DOOR_LIST_PATH = 'pageMy/pages/order/order-host/list'
export const DOOR_DETAIL_PATH = 'pageMy/pages/order/order-host/detail'
export const DOOR_COMMENT_PATH = 'pageMy/pages/order/order-host/comment'
export const DM_DETAIL_PATH = 'pageMy/pages/order/order-dm/detail'

const hook = (root: Locator, name: string) => root.locator(`[data-test="${name}"]`)

export interface NewAddress {
  name: string
  mobile: string
  /** Typed into the place search; its first place is picked. */
  place: string
  house: string
}

export class AddressBook {
  constructor(readonly app: AppFrame) {}

  get root(): Locator {
    return this.app.topPage
  }

  rows(): Locator {
    return hook(this.root, 'address-row')
  }

  /** The add form from the list: the region picker's first region, a searched place, the house number. */
  async add(a: NewAddress): Promise<void> {
    await hook(this.root, 'add').tap()
    await this.app.expectPage(ADDRESS_ADD_PATH)
    const form = this.root
    await hook(form, 'name').locator('input').fill(a.name)
    await hook(form, 'mobile').locator('input').fill(a.mobile)
    await hook(form, 'region').tap()
    const page = this.app.page
    await page.locator('.van-picker__confirm:visible').tap()
    await expect(hook(form, 'region').locator('input')).not.toHaveValue('')
    await hook(form, 'place').tap()
    const search = page.locator('.van-search:visible input')
    await search.fill(a.place)
    await search.press('Enter')
    await page.locator('.van-popup:visible [data-test="place"]').first().tap()
    await expect(hook(form, 'place').locator('input')).not.toHaveValue('')
    await hook(form, 'house').locator('input').fill(a.house)
    await hook(form, 'save').tap()
  }

  /** Picks a row for the checkout that opened the book. */
  async pick(index = 0): Promise<void> {
    await hook(this.rows().nth(index), 'address-text').tap()
  }
}

export class OrdsurePage {
  constructor(readonly app: AppFrame) {}

  get root(): Locator {
    return this.app.topPage
  }

  address(): Locator {
    return hook(this.root, 'address')
  }

  /** "提交订单" and then "确认支付" in the pay sheet. */
  async submit(remark: string): Promise<void> {
    await hook(this.root, 'remark').fill(remark)
    await hook(this.root, 'submit').tap()
    await this.app.page.locator('.pay-sheet__btn:visible').tap()
  }
}

/** One order's row of a door-order list; tabs by their title. */
export class DoorOrders {
  constructor(readonly app: AppFrame) {}

  get root(): Locator {
    return this.app.topPage
  }

  async tab(title: string): Promise<void> {
    await this.root.locator('.van-tab', { hasText: title }).tap()
  }

  /** An order's row under the tab that asks for `status` (0: "全部"). */
  row(orderId: number | string, status = 0): Locator {
    return this.root.locator(`[data-test="tab-${status}"] [data-test="order-row"][data-order="${orderId}"]`)
  }

  async firstOrderId(): Promise<string> {
    const first = this.root.locator('[data-test="tab-0"] [data-test="order-row"]').first()
    await expect(first).toBeVisible()
    return (await first.getAttribute('data-order'))!
  }
}

/** A door-order detail of either side, driven by its buttons' hooks. */
export class DoorDetail {
  constructor(readonly app: AppFrame) {}

  get root(): Locator {
    return this.app.topPage
  }

  banner(): Locator {
    return hook(this.root, 'banner')
  }

  async tap(name: string): Promise<void> {
    await hook(this.root, name).tap()
  }

  /** The host's check-in with one photo. */
  async signIn(photo: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.tap('to-sign-in')
    const sheet = hook(this.app.page.locator('body'), 'sign-in-sheet')
    await sheet.locator('input[type="file"]').setInputFiles(photo)
    await expect(sheet.locator('.van-uploader__preview')).toHaveCount(1)
    await expect(sheet.locator('.van-uploader__mask')).toHaveCount(0)
    await hook(sheet, 'sign-in').tap()
  }
}

export const toast = (page: Page, text: string): Locator => page.locator('.van-toast:visible', { hasText: text })
