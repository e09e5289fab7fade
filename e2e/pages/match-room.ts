// The match room, with the stand-in's side of a match: a quick request started through the server's
// own method, the matching step that forms a group, and a venue accepting it.
import { expect, type APIRequestContext, type Locator } from '@playwright/test'
import type { ChatUser } from './chat'
import { answerPayment } from './booking'

export const MATCH_ROOM_PATH = 'pageVenue/pages/match/detail'

/**
 * A quick request of script type 5 (or `typeId`) from 09:00 to 11:00 `days` ahead, at the first Shanghai
 * venues; each test takes a day of its own, so its requests gather only with each other.
 */
export async function startQuickMatch(request: APIRequestContext, token: string, days: number, typeId = '5'): Promise<number> {
  const d = new Date()
  d.setDate(d.getDate() + days)
  const day = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const data = { type_id: typeId, position: '上海市黄浦区人民广场', lat: '31.2304', lng: '121.4737', distance: 5, spare_distance: 10, begin: `${day} 09:00`, end: `${day} 11:00`, grade_id: 1 }
  const r = (await (await request.post('/api/Matchs/add_match', { headers: { token }, data })).json()) as { code: number; data: { id: number } }
  expect(r.code).toBe(1)
  return r.data.id
}

/** The matching step of the server: the requests become one match group; answers its id. */
export async function formMatch(request: APIRequestContext, requestIds: number[]): Promise<number> {
  const r = await request.post('/__admin/match/form', { data: { request_ids: requestIds } })
  expect(r.status()).toBe(200)
  return ((await r.json()) as { data: { group_id: number } }).data.group_id
}

/** The seeded venue merchant 4001 accepts the group at a price per head. */
export async function acceptMatch(request: APIRequestContext, groupId: number, price: string): Promise<void> {
  expect((await request.post('/__admin/match/accept', { data: { group_id: groupId, admin_id: 4001, price } })).status()).toBe(200)
}

export class MatchRoomPage {
  constructor(readonly user: ChatUser) {}

  get root(): Locator {
    return this.user.app.topPage
  }

  hook(name: string): Locator {
    return this.root.locator(`[data-test="${name}"]`)
  }

  async open(requestId: number): Promise<void> {
    await this.user.app.navigateTo(`/${MATCH_ROOM_PATH}?id=${requestId}`)
    await this.user.app.expectPage(MATCH_ROOM_PATH, `id=${requestId}`)
    await expect(this.hook('card')).toBeVisible()
  }

  /** "去支付", the coupon sheet's first row or none, then WeChat Pay answering paid. */
  async pay(coupon: 'first' | 'none', amount: string): Promise<void> {
    await this.hook('to-pay').tap()
    const sheet = this.root.locator('[data-test="coupon-sheet"]')
    await sheet.locator(`[data-test="${coupon === 'first' ? 'coupon-sure' : 'coupon-none'}"]`).tap()
    await expect(this.root.locator('.pay-sheet__money')).toHaveText(amount)
    await this.root.locator('.pay-sheet__btn').tap()
    await answerPayment(this.user.page, 'paid')
    await expect(this.hook('tab-chat')).toHaveClass(/is-on/)
  }
}
