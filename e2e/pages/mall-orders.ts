// My mall orders in the browser: the checkout and pay success, the order list and detail, the refund
// application and detail, the review, and the shop's side of an order.
import { expect, type APIRequestContext, type Locator } from '@playwright/test'
import { CATALOGUE } from '../../src/api/catalogue'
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

type Method = keyof typeof CATALOGUE

/** Calls a stand-in method as the signed-in player; answers its `data` once it answered code 1. */
export async function asPlayer(request: APIRequestContext, token: string, method: Method, data: Record<string, unknown>): Promise<unknown> {
  const [path, verb] = CATALOGUE[method]
  const r = verb === 'GET' ? await request.get(`/${path}`, { headers: { token }, params: data as Record<string, string> }) : await request.post(`/${path}`, { headers: { token }, data })
  const body = (await r.json()) as { code: number; msg: string; data: unknown }
  expect(body.code, `${method}: ${body.msg}`).toBe(1)
  return body.data
}

export const ADDRESS = { province: '上海市', city: '上海市', county: '黄浦区', address: '上海市黄浦区南京东路', longitude: 121.48, latitude: 31.24 }

/** How far a mall order made for a test has come. */
export type MallStage = 'unpaid' | 'paid' | 'refunding' | 'shipped' | 'received'

/**
 * A mall order of goods 502 for a player with no address yet: a default address is added, the order
 * placed and taken to `stage`; answers its id.
 */
export async function mallOrderAt(request: APIRequestContext, token: string, mobile: string, stage: MallStage): Promise<string> {
  await asPlayer(request, token, 'addAddress', { ...ADDRESS, name: '测试玩家', mobile, location_name: '南京东路300号；1楼', is_moren: 1 })
  const [address] = (await asPlayer(request, token, 'getAddress', {})) as { id: number }[]
  const prepay = (await asPlayer(request, token, 'mallOrder', {
    type: 'APP', openid: '', drama_id: 502, is_miaosha: 0, amount: 159, receiver_id: address.id, address: '上海市上海市黄浦区南京东路300号；1楼', mobile,
    pre_amount: 0, real_price: 159, user_coupon_id: '', remark: '',
  })) as { prepay_id: string }
  const [order] = (await asPlayer(request, token, 'mallOrderList', { status: 1, page: 1, pagesize: 10 })) as { id: number }[]
  const id = String(order.id)
  if (stage === 'unpaid') return id
  expect((await request.post('/standin/wxpay/notify', { data: { prepayid: prepay.prepay_id } })).status()).toBe(200)
  if (stage === 'refunding') await asPlayer(request, token, 'mallOrderRefund', { id, refund_id: 1, refund_img: '', remark: '' })
  if (stage === 'shipped' || stage === 'received') await shopSetsStatus(request, id, 4)
  if (stage === 'received') await asPlayer(request, token, 'mallOrderStatus', { id, status: 5 })
  return id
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
