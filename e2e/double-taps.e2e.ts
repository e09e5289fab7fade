// Every control that sends a change, tapped ten times within 300 ms where a finger taps, on a stand-in
// that answers at once and on one that answers after 1 s: one request goes out, and the page is left
// as one tap leaves it. A later page joins with one row of CONTROLS.
import type { APIRequestContext, Locator, WebSocketRoute } from '@playwright/test'
import { CATALOGUE } from '../src/api/catalogue'
import { expect, test, type Page } from './fixtures'
import { signIn, withStore } from './pages/discovery'
import { AppFrame } from './pages/app-frame'
import { HALL_PATH, MatchHall, ROOM_PATH } from './pages/match'
import { acceptMatch, formMatch, startQuickMatch } from './pages/match-room'
import { ownMatchOrder } from './pages/match-orders'
import { ADDRESS as MALL_ADDRESS, asPlayer, mallOrderAt, type MallStage } from './pages/mall-orders'
import { freshMobile, StandIn, type Account } from './pages/sign-in'

/**
 * Ties a row's method to the keys of the catalogue, so a misspelt or removed method fails type
 * checking instead of counting requests to a path that does not exist.
 */
type Method = keyof typeof CATALOGUE

/** What a row's steps have at hand. */
export interface TapSite {
  page: Page
  app: AppFrame
  request: APIRequestContext
  standIn: StandIn
  /** The signed-in account, when the row signs in. */
  account: Account | null
  /** The signed-in record (`token`, `id`, …), when the row signs in. */
  user: Record<string, unknown> | null
}

/**
 * One control and what a single tap on it does. The loop at the end uses the parts in a fixed
 * order: `store` runs first, then `address` is worked out and opened, then `reach`, then `control`
 * is located and tapped, then `after` checks the page. A value that `address` or `store` sets can
 * therefore be read in `reach`, `control` and `after`, but not the other way round.
 */
export interface TapRow {
  /**
   * Titles the row's group of tests, so it has to be unique. The mall order rows also use it as
   * the key under which their order is kept.
   */
  name: string
  /** The address opened ("/#/path?query"), or made from the signed-in account. */
  address: string | ((s: TapSite) => Promise<string> | string)
  /** Signed in as a freshly registered player ("fresh") or a seeded account (its phone). */
  account?: 'fresh' | string
  /** The row changes records other runs of it see (a seeded account's): its two speeds run one after the other. */
  shared?: boolean
  /** The IM client signs in too (its signature is stored), as the home tab would leave it. */
  im?: boolean
  /** Records in the local store when the page opens (what an earlier page hands over). */
  store?: Record<string, unknown> | ((s: TapSite) => Promise<Record<string, unknown>>)
  /** Steps from the opened page to the control (opening a popup, typing a text). */
  reach?: (s: TapSite) => Promise<void>
  /** The control tapped. */
  control: (page: Page) => Locator
  /** What one tap sends: a server method of the catalogue, or an operation of the IM service. */
  sends: { method: Method } | { im: string }
  /** The page as one tap leaves it; `before` is the control's text before the taps. */
  after: (page: Page, before: string) => Promise<void>
}

/**
 * Shared by the seeded accounts: a row that gives a phone instead of "fresh" is signed in with it.
 */
const PASSWORD = 'tovela123'
/**
 * Narrows to the frame on show, so a hook of the same name in a hidden page frame is not picked
 * up.
 */
const top = (page: Page) => page.locator('.page-frame:visible')
/**
 * Takes the name first and the page later, so a row can hold the result as its `control` before
 * there is a page. Where several elements carry the hook, the first one is meant.
 */
const hook = (name: string) => (page: Page) => top(page).locator(`[data-test="${name}"]`).first()
/** The number in a control's text ("♥ 12", "3人觉得很赞"). */
const count = (text: string) => Number(/\d+/.exec(text)?.[0] ?? NaN)
/**
 * Compares with the text read before the taps: "♥ 12" must become 13. If every tap of the burst
 * counted, it would end at 22, and if the taps switched the like on and off, it would be back at
 * 12. Polling allows for an answer that is still under way.
 */
const oneMore = (control: (page: Page) => Locator) => async (page: Page, before: string) => {
  await expect.poll(async () => count((await control(page).textContent()) ?? '')).toBe(count(before) + 1)
}
/**
 * The pattern looks for "on" as a word of its own in the class list, so "icon" does not satisfy
 * it, while "on" or "is-on" does.
 */
const markedOn = (control: (page: Page) => Locator) => async (page: Page) => {
  await expect(control(page)).toHaveClass(/\bon\b/)
}
/** The match room of the new request is on top, opened once: one step back is the hall. */
const inMatchRoom = async (page: Page) => {
  // Opening the room follows the server's answer, so the wait is longer than the default.
  await expect(top(page)).toHaveAttribute('data-page', ROOM_PATH, { timeout: 10_000 })
  // Looks at the two topmost entries of the router's stack. Had the burst opened the room twice,
  // they would be the room and the room again instead of the hall and the room.
  expect(await page.evaluate(() => window.__tovelaPlatform?.router.stack().map((p) => p.path).slice(-2))).toEqual([HALL_PATH, ROOM_PATH])
}
/** The signed-in user has this many posts of their own, as their home lists them. */
const ownPosts = (n: number) => async (page: Page) => {
  // A row's `after` receives just the page and the old text, so the user's id is read from the
  // record the app itself keeps in the local store.
  const uid = await page.evaluate(() => (JSON.parse(localStorage.getItem('tovela:userinfo') ?? '{}') as { id?: number }).id)
  // Asks the server's list rather than the screen, since publishing leaves the form. For an
  // account made for this run the count starts at 0, so a second post from the burst would give 2.
  await expect.poll(async () => ((await (await page.request.get(`/api/ring/userlist?uid=${uid}`)).json()) as { data: { list: unknown[] } }).data.list.length).toBe(n)
}
const favoured = (page: Page) => expect(hook('favor')(page)).toHaveAttribute('src', /icon-favorite-on/)
/** A favourite set: the icon on and "收藏成功" open, not closed again by the rest of the burst. */
const favouredWithPopup = async (page: Page) => {
  await favoured(page)
  await expect(page.locator('[data-test="favor-popup"]:visible')).toHaveCount(1)
}
/** A toast shown since the taps began (toasts go after 1.5 s, so they are collected as they come). */
const toast = (page: Page, text: string | RegExp) =>
  expect.poll(() => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? [])).toContainEqual(typeof text === 'string' ? text : expect.stringMatching(text))

/** Collects the text of every toast the page shows from now on. */
async function collectToasts(page: Page): Promise<void> {
  // Runs inside the page and leaves its list on `window`, where `toast` reads it. Calling it
  // starts a new list, so earlier toasts are not mixed in, and the list is lost when the document
  // is reloaded.
  await page.evaluate(() => {
    const seen: string[] = ((window as { __toasts?: string[] }).__toasts = [])
    // Attributes are watched as well as nodes and text, because a toast element that stays in the
    // document may be shown again merely by a change of style or class.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const t = el.textContent ?? ''
        // An element without an offsetParent is not displayed, so leftovers of a hidden toast are
        // passed over. One showing sets off many mutations; comparing with the last entry records
        // it once, which also means that the same text twice in a row counts once.
        if (t && (el as HTMLElement).offsetParent !== null && seen.at(-1) !== t) seen.push(t)
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
}

/** Calls a server method as the signed-in user. */
async function call(s: TapSite, method: Method, params: Record<string, unknown> = {}): Promise<{ code: number; msg: string; data: unknown }> {
  // The catalogue entry gives path and verb, so the set-up calls take the same route as the app's
  // own.
  const [path, verb] = CATALOGUE[method]
  const headers = { token: String(s.user?.token ?? '') }
  // GET parameters go into the query, others into a JSON body. These calls go through the request
  // fixture and not the page, so `countRequests` does not see them. A refusal comes back as a code
  // and is not thrown, which is why callers check for code 1.
  const res = verb === 'GET' ? await s.request.get(`/${path}`, { params: params as Record<string, string>, headers }) : await s.request.post(`/${path}`, { data: params, headers })
  return (await res.json()) as { code: number; msg: string; data: unknown }
}

const ADDRESS = { name: '阿杰', mobile: '13900000001', province: '上海市', city: '上海市', county: '黄浦区', location_name: '南京东路300号', address: '3号楼501室', longitude: 121.48, latitude: 31.24 }
/** Two addresses of the signed-in user, the older one the default; the list shows the newer first. */
async function twoAddresses(s: TapSite): Promise<void> {
  // The order of the two calls matters. The default goes in first and the newer one lands on top,
  // so the first row is the one that is not the default and still offers "set-default" to tap.
  expect((await call(s, 'addAddress', { ...ADDRESS, is_moren: 1 })).code).toBe(1)
  expect((await call(s, 'addAddress', { ...ADDRESS, county: '徐汇区', is_moren: 0 })).code).toBe(1)
}
/**
 * Reaches a control inside the topmost address row; the same hook in the rows below is left out.
 */
const row0 = (name: string) => (page: Page) => top(page).locator('[data-test="address-row"]').first().locator(`[data-test="${name}"]`)
/** Types the phone, asks for its code and types what the stand-in "sent". */
async function typeCode(s: TapSite, phoneHook: string, mobile: string): Promise<void> {
  // The code is made for the phone typed at the moment the button is pressed, so the field is
  // filled first, and the code is read back for that same number.
  await hook(phoneHook)(s.page).fill(mobile)
  await hook('code-button')(s.page).click()
  await hook('vcode')(s.page).fill(await s.standIn.smsCode(mobile))
}
/** The shared booking's form with one player, as the script page hands its play slot over. */
const PLAY_SLOT = { playInfo: { id: 30110, drama_id: 301, sdate: '', begin: '13:00', end: '17:00' } }
/** "加入组局" alone with the coupon the sheet marks: the player has joined and not paid yet. */
async function joinAlone({ page }: TapSite): Promise<void> {
  // Joining opens the coupon sheet, and its button sends the join. The "to-pay" button appearing
  // shows that the server took the player in, which the leave row needs before it can tap.
  await hook('join')(page).click()
  await page.locator('[data-test="coupon-sheet"]:visible [data-test="coupon-sure"]').click()
  await expect(hook('to-pay')(page)).toBeVisible()
  // The join's own hold is over before the next control is tapped.
  await page.waitForTimeout(600)
}
/**
 * A popup that is closing is still visible for a moment. Leaving it out keeps the locator on the
 * popup that is open, so the taps are not aimed at one on its way out.
 */
const popupButton = (text: string) => (page: Page) => page.locator('.ua-popup:not(.is-closing) .ua-popup__btn:visible', { hasText: text })

export const CONTROLS: TapRow[] = [
  {
    name: 'script "想玩"',
    // Not the script or post whose seeded counts the other roads read: the rows of this table run beside them.
    address: '/#/pageVenue/pages/all-juben/detail?id=305',
    account: 'fresh',
    control: hook('want'),
    sends: { method: 'mallPraise' },
    after: markedOn(hook('want')),
  },
  {
    name: 'script "加入已玩"',
    address: '/#/pageVenue/pages/all-juben/detail?id=305',
    account: 'fresh',
    control: hook('played'),
    sends: { method: 'dramaAddPlayed' },
    after: markedOn(hook('played')),
  },
  {
    name: 'host like',
    address: '/#/pageVenue/pages/venue-host/index?id=2001',
    account: 'fresh',
    control: hook('like'),
    sends: { method: 'hosterZan' },
    after: oneMore(hook('like')),
  },
  {
    name: 'forum post like',
    address: '/#/pageVenue/pages/venue-detail/fourm-detail?id=602',
    account: 'fresh',
    control: hook('zan'),
    sends: { method: 'forumZan' },
    // Both signs are needed: the mark alone would also be on after an odd number of switches, and
    // the count alone does not show that the control took the marked look.
    after: async (page, before) => {
      await markedOn(hook('zan'))(page)
      await oneMore(hook('zan'))(page, before)
    },
  },
  {
    name: 'forum comment like',
    address: '/#/pageVenue/pages/venue-detail/fourm-detail?id=602',
    account: 'fresh',
    // A comment of the row's own, so no seeded count another road reads moves.
    store: async (s) => (expect((await call(s, 'forumReply', { forum_id: 602, content: '我先来一条', pid: '' })).code).toBe(1), {}),
    control: hook('comment-zan'),
    sends: { method: 'forumZan' },
    after: markedOn(hook('comment-zan')),
  },
  {
    name: 'venue favourite',
    address: '/#/pageVenue/pages/venue-detail/detail?id=1',
    account: 'fresh',
    control: hook('favor'),
    sends: { method: 'venueFavor' },
    after: async (page) => {
      await favoured(page)
      await expect(page.locator('[data-test="favor-popup"]:visible')).toHaveCount(1)
    },
  },
  {
    name: 'script favourite',
    address: '/#/pageVenue/pages/all-juben/detail?id=305',
    account: 'fresh',
    control: hook('favor'),
    sends: { method: 'dramaFavor' },
    after: favouredWithPopup,
  },
  {
    name: 'host favourite',
    address: '/#/pageVenue/pages/venue-host/index?id=2001',
    account: 'fresh',
    control: hook('favor'),
    sends: { method: 'hosterFavor' },
    after: favouredWithPopup,
  },
  {
    name: 'forum post favourite',
    address: '/#/pageVenue/pages/venue-detail/fourm-detail?id=602',
    account: 'fresh',
    control: hook('favor'),
    sends: { method: 'forumFavor' },
    after: favoured,
  },
  {
    name: 'forum reply "发送"',
    address: '/#/pageVenue/pages/venue-detail/fourm-detail?id=602',
    account: 'fresh',
    // The text is one that no other row sends, so finding it afterwards shows that this reply
    // arrived.
    reach: async ({ page }) => hook('reply-field')(page).fill('连点十下只发一条'),
    control: hook('send'),
    sends: { method: 'forumReply' },
    after: async (page) => {
      await expect(hook('reply-field')(page)).toHaveValue('')
      await expect(top(page).locator('[data-test="comments"]', { hasText: '连点十下只发一条' })).toHaveCount(1)
    },
  },
  {
    name: 'my post like',
    address: '/#/pages/my/index',
    account: '13800000001',
    shared: true,
    control: (page) => top(page).locator('[data-test="post-zan"]').first(),
    sends: { method: 'ringZan' },
    // The account is seeded and shared by both speeds, so the post may already be liked when a run
    // starts. One tap then moves the count by one either way: from 5 to 6 in one run, back from 6
    // to 5 in the next. Ten switches would leave it where it was.
    after: async (page, before) => {
      await expect.poll(async () => Math.abs(count((await top(page).locator('[data-test="post-zan"]').first().textContent()) ?? '') - count(before))).toBe(1)
    },
  },
  {
    name: 'venue coupon "领取"',
    address: '/#/pages/coupons/index',
    account: 'fresh',
    control: (page) => top(page).locator('[data-test="offer-claim"]').first(),
    sends: { method: 'receiveCoupon' },
    // Claiming opens one popup and turns one offer into an owned one. Taps that came after the
    // first must neither open a second popup nor claim the next offer in the list.
    after: async (page) => {
      await expect(page.locator('[data-test="claimed"]:visible')).toHaveCount(1)
      await expect(top(page).locator('[data-test="offer-has"]')).toHaveCount(1)
    },
  },
  {
    name: 'group game favourite',
    address: '/#/pageVenue/pages/zuju-detail/detail?id=8108',
    account: 'fresh',
    control: hook('favor'),
    sends: { method: 'dramaFavor' },
    after: favouredWithPopup,
  },
  {
    name: 'group game "多人加入" 确认',
    address: '/#/pageVenue/pages/zuju-detail/detail?id=8108',
    account: 'fresh',
    // The popup's confirm button needs someone to join with, so one woman is added by the stepper
    // before the taps.
    reach: async ({ page }) => {
      await hook('join-multi')(page).click()
      await page.locator('[data-test="multi"]:visible [data-test="female"] .van-stepper__plus').click()
    },
    control: (page) => page.locator('[data-test="multi-sure"]:visible'),
    sends: { method: 'joinZuju' },
    // Once the popup has closed, the later taps of the burst fall on whatever lies at the same
    // point of the page. Neither the popup nor the payment sheet may have been opened by them.
    after: async (page) => {
      await expect(hook('to-pay')(page)).toBeVisible()
      await expect(page.locator('[data-test="multi"]:visible')).toHaveCount(0)
      await expect(page.locator('.pay-sheet:visible')).toHaveCount(0)
    },
  },
  {
    name: 'group game coupon sheet "完成" of a join',
    address: '/#/pageVenue/pages/zuju-detail/detail?id=8108',
    account: 'fresh',
    // Waits for a coupon row to be there before the button is tapped, so the sheet has its content
    // and the join is sent with the coupon it marks.
    reach: async ({ page }) => {
      await hook('join')(page).click()
      await expect(page.locator('[data-test="coupon-sheet"]:visible [data-test="coupon-row"]').first()).toBeVisible()
    },
    control: (page) => page.locator('[data-test="coupon-sheet"]:visible [data-test="coupon-sure"]'),
    sends: { method: 'joinZuju' },
    // The taps end on the page under the sheet, where "to-pay" has just appeared. The sheet must
    // stay closed and the payment must not start from the rest of the burst.
    after: async (page) => {
      await expect(hook('to-pay')(page)).toBeVisible()
      await expect(page.locator('[data-test="coupon-sheet"]:visible')).toHaveCount(0)
      await expect(page.locator('.pay-sheet:visible')).toHaveCount(0)
    },
  },
  {
    name: 'address "设为默认"',
    address: '/#/pageMy/pages/address/index',
    account: 'fresh',
    // The two addresses are made on the server, not in the local store. The comma expression waits
    // for them and then answers an empty record, since `store` has to return one.
    store: async (s) => (await twoAddresses(s), {}),
    control: row0('set-default'),
    sends: { method: 'setDefAddress' },
    // The tag must have moved to the first row and not merely been added: with the older row still
    // tagged there would be two.
    after: async (page) => {
      await expect(row0('default-tag')(page)).toBeVisible()
      await expect(top(page).locator('[data-test="default-tag"]')).toHaveCount(1)
    },
  },
  {
    name: 'address delete "确定"',
    address: '/#/pageMy/pages/address/index',
    account: 'fresh',
    store: async (s) => (await twoAddresses(s), {}),
    reach: async ({ page }) => {
      await row0('delete')(page).click()
      await expect(page.locator('[data-test="delete-ask"]:visible')).toBeVisible()
    },
    control: popupButton('确定'),
    sends: { method: 'delAddress' },
    // Two addresses less one leaves one. A second delete, or a tap that reached the next row and
    // confirmed there, would leave none.
    after: async (page) => {
      await expect(top(page).locator('[data-test="address-row"]')).toHaveCount(1)
      await expect(page.locator('[data-test="delete-ask"]:visible')).toHaveCount(0)
    },
  },
  {
    name: 'door checkout "确认支付" on a host slot already taken',
    address: '/#/pageVenue/pages/venue-order/ordsure',
    account: 'fresh',
    // Prepares a booking that the server is bound to refuse. The address is added first because
    // the checkout needs one, then a slot marked as booked is handed over as if the host's page
    // had chosen it.
    store: async (s) => {
      expect((await call(s, 'addAddress', { ...ADDRESS, is_moren: 1 })).code).toBe(1)
      const days = (await call(s, 'getHosterDangqi', { slot_id: 2001 })).data as Record<string, { is_book: number }[]>
      // The schedule is an object with a list of slots for each day, so the days are flattened
      // into one list before a taken slot is looked for.
      const taken = Object.values(days).flat().find((slot) => slot.is_book === 1)
      expect(taken).toBeTruthy()
      return { slotInfo: { ...taken, avatar: '', nickname: '老白' } }
    },
    reach: async ({ page }) => {
      await hook('submit')(page).click()
      await expect(page.locator('.pay-sheet:visible')).toBeVisible()
    },
    control: (page) => page.locator('.pay-sheet:visible .pay-sheet__btn'),
    sends: { method: 'hosterOrder' },
    // The refusal is the expected result here. The button must be enabled again afterwards: a hold
    // that lasted beyond the answer would leave the player unable to try another payment.
    after: async (page) => {
      await toast(page, '该时段已被预约')
      await expect(page.locator('.pay-sheet:visible .pay-sheet__btn')).toBeEnabled()
    },
  },
  {
    name: 'settings sign-out "确定"',
    address: '/#/pageMy/pages/setting/index',
    account: 'fresh',
    reach: async ({ page }) => {
      await hook('logout')(page).click()
      await expect(page.locator('[data-test="confirm-ok"]:visible')).toBeVisible()
    },
    control: (page) => page.locator('[data-test="confirm-ok"]:visible'),
    sends: { method: 'Logout' },
    // Sign-out ends on the login page, and the taps that came after the first must not have
    // carried the user on from there.
    after: async (page) => {
      await expect(top(page)).toHaveAttribute('data-page', 'pages/auth/login')
    },
  },
  {
    name: 'feedback "立即提交"',
    address: '/#/pageMy/pages/setting/feedback',
    account: 'fresh',
    reach: async ({ page }) => hook('content')(page).fill('连点十下只交一份'),
    control: hook('submit'),
    sends: { method: 'myFeedback' },
    // Either word is accepted, so the check rests on the thanks or the success and not on the
    // exact sentence.
    after: async (page) => toast(page, /成功|感谢/),
  },
  {
    name: 'host picker "确认选择"',
    address: '/#/pageMy/pages/choose-host/index?id=108',
    account: '13800000004',
    shared: true,
    reach: async ({ page }) => top(page).locator('[data-test="host"]').first().click(),
    control: hook('sure'),
    sends: { method: 'myAddHost' },
    after: async (page) => toast(page, /邀请/),
  },
  {
    name: 'chat "发送"',
    address: '/',
    account: 'fresh',
    im: true,
    // Sending goes over the IM socket, so the client has to be ready before the chat is opened.
    // The app starts on the home tab, which is where that login happens.
    reach: async ({ app, page }) => {
      await app.expectImReady()
      await app.navigateTo('/pageMessage/pages/chat?uid=1002')
      await top(page).locator('.chat-input__field').fill('连点十下只发一句')
    },
    control: (page) => top(page).locator('.chat-input__send'),
    sends: { im: 'im.sendMessage' },
    // The field is empty and one row holds the text. A second message from the burst would make it
    // two rows.
    after: async (page) => {
      await expect(top(page).locator('.chat-input__field')).toHaveValue('')
      await expect(top(page).locator('.chat-row', { hasText: '连点十下只发一句' })).toHaveCount(1)
    },
  },
  {
    // The IM client is not signed in here, so the own IM profile update after the save fails.
    name: 'profile "保存" when the IM profile update fails',
    address: '/#/pageMy/pages/editinfo/editinfo',
    account: 'fresh',
    // Typing waits until saving is possible, so a form still being filled from the server does not
    // write over the new nickname.
    reach: async ({ page }) => {
      await expect(hook('save')(page)).toBeEnabled()
      await hook('nickname')(page).fill('连点十下')
    },
    control: hook('save'),
    sends: { method: 'editProfile' },
    // The save itself succeeded, so its toast must appear even though the step after it failed,
    // and the page stays open on the form.
    after: async (page) => {
      await toast(page, '保存成功')
      await expect(top(page)).toHaveAttribute('data-page', 'pageMy/pages/editinfo/editinfo')
    },
  },
  {
    name: 'booking "确认支付"',
    address: '/#/pageVenue/pages/venue-order/order',
    account: 'fresh',
    store: PLAY_SLOT,
    reach: async ({ page }) => {
      await hook('buy')(page).click()
      await expect(page.locator('.pay-sheet:visible')).toBeVisible()
    },
    control: (page) => page.locator('.pay-sheet:visible .pay-sheet__btn'),
    sends: { method: 'startZuju' },
    // The server's answer to the order opens the choice of payment. Counting the sheets shows that
    // one is open and that the burst has not put a second over it.
    after: async (page) => {
      await expect(page.locator('.van-action-sheet:visible', { hasText: '微信支付' })).toHaveCount(1)
    },
  },
  {
    name: 'group game "退出组局" before paying',
    address: '/#/pageVenue/pages/zuju-detail/detail?id=8108',
    account: 'fresh',
    reach: joinAlone,
    control: hook('leave'),
    sends: { method: 'venueOrderStatus' },
    // Without the place in the group there is nothing left to pay, so the button that `joinAlone`
    // waited for has to be gone again.
    after: async (page) => {
      await toast(page, '退出成功')
      await expect(hook('to-pay')(page)).toHaveCount(0)
    },
  },
  {
    name: 'password change "获取验证码"',
    address: '/#/pageMy/pages/setting/editpwd',
    account: 'fresh',
    reach: async ({ page, account }) => hook('tel')(page).fill(account!.mobile),
    control: hook('code-button'),
    sends: { method: 'sendSMS' },
    // The button locks and shows a number in place of its label, as a countdown does. Without the
    // lock, a later tap would send the phone another code.
    after: async (page) => {
      await expect(hook('code-button')(page)).toBeDisabled()
      await expect(hook('code-button')(page)).toHaveText(/\d/)
    },
  },
  {
    name: 'password change "确认修改"',
    address: '/#/pageMy/pages/setting/editpwd',
    account: 'fresh',
    // The code is fetched before the passwords are typed, and both password fields get the same
    // value because the form compares them.
    reach: async (s) => {
      await typeCode(s, 'tel', s.account!.mobile)
      await hook('pwd')(s.page).fill('Pw654321')
      await hook('sure-pwd')(s.page).fill('Pw654321')
    },
    control: hook('submit'),
    sends: { method: 'forgetPwd' },
    after: async (page) => toast(page, /成功/),
  },
  {
    name: 'phone change "立即更换"',
    // The old number travels in the address, so it has to be worked out from the account the run
    // has just made.
    address: (s) => `/#/pageMy/pages/setting/changetel?tel=${s.account!.mobile}`,
    account: 'fresh',
    // The code goes to the new number, not to the account's own. A fresh one is drawn in each run
    // because a number that already belongs to an account could be refused.
    reach: (s) => typeCode(s, 'newtel', freshMobile()),
    control: hook('submit'),
    sends: { method: 'bindMobile' },
    after: async (page) => toast(page, /成功/),
  },
  {
    name: 'settings cancellation "确定"',
    address: '/#/pageMy/pages/setting/index',
    account: 'fresh',
    reach: async ({ page }) => {
      await hook('logoff')(page).click()
      await expect(page.locator('[data-test="confirm-ok"]:visible')).toBeVisible()
    },
    control: (page) => page.locator('[data-test="confirm-ok"]:visible'),
    sends: { method: 'Logoff' },
    after: async (page) => {
      await expect(top(page)).toHaveAttribute('data-page', 'pages/auth/login')
    },
  },
  {
    name: 'my tab online status "忙碌"',
    address: '/#/pages/my/index',
    account: 'fresh',
    reach: async ({ page }) => {
      await hook('status')(page).click()
      await expect(hook('status-menu')(page)).toBeVisible()
    },
    control: hook('status-1'),
    sends: { method: 'setIMStatus' },
    // The new state is shown and the menu is closed. A later tap that hit the status line under
    // the menu would have opened it again.
    after: async (page) => {
      await expect(hook('status')(page)).toContainText('忙碌')
      await expect(hook('status-menu')(page)).toHaveCount(0)
    },
  },
  {
    name: 'venue order cancel "确定"',
    // Books through the server so that the page opens on an order that can still be cancelled. The
    // account is new, so the first row of its order list is that very booking, and its id goes
    // into the address.
    address: async (s) => {
      const booked = await call(s, 'startZuju', { type: 'APP', openid: '', drama_id: 301, ds_id: 30110, is_all: 0, man_num: 1, woman_num: 0, is_fancuan: 1, coupon_id: '', user_coupon_id: '', remark: '' })
      expect(booked.code).toBe(1)
      const rows = (await call(s, 'venueOrderList', { status: 0, page: 1 })).data as { zhuju_id: number }[]
      return `/#/pageMy/pages/order/order-venue/detail?id=${rows[0].zhuju_id}`
    },
    account: 'fresh',
    reach: async ({ page }) => {
      await hook('cancel')(page).click()
      await expect(page.locator('[data-test="confirm-ok"]:visible')).toBeVisible()
    },
    control: (page) => page.locator('[data-test="confirm-ok"]:visible'),
    sends: { method: 'venueOrderStatus' },
    // The question has closed and the cancel button is disabled, so the page already shows the
    // order as cancelled and the question cannot be opened a second time.
    after: async (page) => {
      await expect(page.locator('[data-test="confirm"] .ua-popup:visible')).toHaveCount(0)
      await expect(hook('cancel')(page)).toBeDisabled()
    },
  },
  {
    name: 'door order cancel "确定"',
    // The door order needs an address on the account and a slot nobody has taken, so both are
    // arranged first. Its list answers one level deeper than the venue list: the rows lie in
    // `data` inside `data`.
    address: async (s) => {
      expect((await call(s, 'addAddress', { ...ADDRESS, is_moren: 1 })).code).toBe(1)
      const days = (await call(s, 'getHosterDangqi', { slot_id: 2001 })).data as Record<string, { id: number; is_book: number }[]>
      const free = Object.values(days).flat().find((slot) => slot.is_book === 0)
      expect((await call(s, 'hosterOrder', { type: 'APP', openid: '', slot_id: free?.id, host_id: 2001, mobile: ADDRESS.mobile, address: '上海市黄浦区南京东路300号', remark: '' })).code).toBe(1)
      const rows = (await call(s, 'doorOrderList', { status: 0, page: 1 })).data as { data: { id: number }[] }
      return `/#/pageMy/pages/order/order-host/detail?id=${rows.data[0].id}&hostid=2001`
    },
    account: 'fresh',
    reach: async ({ page }) => {
      await hook('cancel')(page).click()
      await expect(page.locator('[data-test="confirm-ok"]:visible')).toBeVisible()
    },
    control: (page) => page.locator('[data-test="confirm-ok"]:visible'),
    sends: { method: 'doorOrderStatus' },
    after: async (page) => {
      await expect(page.locator('[data-test="confirm"] .ua-popup:visible')).toHaveCount(0)
      await expect(hook('cancel')(page)).toBeDisabled()
    },
  },
  {
    name: 'mall coupon "领取"',
    address: '/#/pages/coupons/coupon-mall',
    account: 'fresh',
    control: hook('offer-claim'),
    sends: { method: 'receiveCoupon' },
    // The page is checked as well as the popup, because taps after the first land on the popup
    // that has opened, and one of its buttons could lead away from the coupon list.
    after: async (page) => {
      await expect(page.locator('[data-test="claimed"]:visible')).toHaveCount(1)
      await expect(top(page)).toHaveAttribute('data-page', 'pages/coupons/coupon-mall')
    },
  },
  {
    name: 'goods favourite',
    address: '/#/pageMall/pages/detail?id=504',
    account: 'fresh',
    control: hook('favor'),
    sends: { method: 'mallFavor' },
    after: async (page) => {
      await favoured(page)
      await expect(page.locator('[data-test="favor-popup"]:visible')).toHaveCount(1)
    },
  },
  {
    name: 'goods "点赞"',
    address: '/#/pageMall/pages/detail?id=504',
    account: 'fresh',
    control: hook('praise'),
    sends: { method: 'mallPraise' },
    after: markedOn(hook('praise')),
  },
  {
    name: 'goods shop coupon "领取"',
    address: '/#/pageMall/pages/detail?id=504',
    account: 'fresh',
    reach: async ({ page }) => {
      await hook('coupon-strip')(page).click()
    },
    control: (page) => page.locator('[data-test="coupon-sheet"]:visible [data-test="coupon-claim"]').first(),
    sends: { method: 'receiveCoupon' },
    // After the claim the coupon offers "use" where it offered "claim", so the rest of the burst
    // may fall on the new button. The page must still be the goods page.
    after: async (page) => {
      await expect(page.locator('[data-test="coupon-sheet"]:visible [data-test="coupon-use"]')).toHaveCount(1)
      await expect(top(page)).toHaveAttribute('data-page', 'pageMall/pages/detail')
    },
  },
  {
    name: 'match "发起匹配"',
    address: `/#/${HALL_PATH}?type=1`,
    account: 'fresh',
    // The start button sends a request that is complete, so type, time and price grade are chosen
    // first; otherwise the taps would bring up a hint and send nothing.
    reach: async ({ page }) => {
      const hall = new MatchHall(new AppFrame(page))
      await hall.chooseTypes(['推理'])
      await hall.chooseWhen(1, '19:00', '22:00')
      await hall.chooseGrade('50-100')
    },
    control: hook('start'),
    sends: { method: 'addNormalMatch' },
    after: inMatchRoom,
  },
  {
    name: 'match offer "确定"',
    address: `/#/${HALL_PATH}`,
    account: 'fresh',
    // This road goes one step further than the row above: the search is started here, and the
    // row's taps go to the "ok" of the offer that it brings up.
    reach: async ({ page }) => {
      const hall = new MatchHall(new AppFrame(page))
      await hall.chooseScript('青衣')
      await hall.choosePlace('八一路')
      await hall.chooseWhen(3, '13:00', '20:00')
      await hall.chooseGrade('0-50')
      await hall.start()
      await expect(hall.dialog('offer-dialog')).toBeVisible()
    },
    control: (page) => page.locator('.ua-popup [data-test="offer-ok"]'),
    sends: { method: 'addAccurateMatch' },
    after: inMatchRoom,
  },
  {
    name: 'match room "退出匹配"',
    // The match is made 8 days ahead through the server, so the room opens on a request that is
    // still running and can be cancelled.
    address: async (s) => `/#/pageVenue/pages/match/detail?id=${await startQuickMatch(s.request, String(s.user?.token), 8)}`,
    account: 'fresh',
    reach: async ({ page }) => {
      await hook('bar-cancel')(page).tap()
    },
    control: hook('confirm-ok'),
    sends: { method: 'cancelMatch' },
    after: (page) => expect(hook('status')(page)).toHaveText('已取消'),
  },
  {
    name: 'match room "确认支付"',
    // Payment is open once a merchant has accepted the group, so the three steps depend on each
    // other: the player's request, the group formed from it, and the acceptance of that group. The
    // address uses the id of the request, not that of the group.
    address: async (s) => {
      const id = await startQuickMatch(s.request, String(s.user?.token), 9)
      await acceptMatch(s.request, await formMatch(s.request, [id]), '128')
      return `/#/pageVenue/pages/match/detail?id=${id}`
    },
    account: 'fresh',
    // The coupon sheet comes between "to-pay" and the payment sheet; choosing no coupon opens the
    // sheet whose button is tapped ten times.
    reach: async ({ page }) => {
      await hook('to-pay')(page).tap()
      await hook('coupon-none')(page).tap()
    },
    control: (page) => top(page).locator('.pay-sheet__btn'),
    sends: { method: 'getMatchOrder' },
    after: (page) => expect(page.locator('.van-action-sheet:visible')).toContainText('微信支付'),
  },
  {
    name: 'match order "去付款"',
    address: async (s) => `/#/pageMy/pages/order/order-match/detail?id=${await ownMatchOrder(s.request, String(s.user?.token), 14)}`,
    account: 'fresh',
    control: hook('pay'),
    sends: { method: 'getMatchOrder' },
    after: (page) => expect(page.locator('.van-action-sheet:visible')).toContainText('微信支付'),
  },
  {
    name: 'match order review "立即评价"',
    address: '/#/pages/my/index',
    account: 'fresh',
    // The order is made and the review opened from the running app, over the "my" tab. The form
    // then has a page to go back to after sending, which it would lack if its address had been
    // opened directly.
    reach: async ({ page, request, user }) => {
      const id = await ownMatchOrder(request, String(user?.token), 15, 4)
      await page.evaluate((u) => window.__tovelaPlatform!.router.navigateTo(u), `/pageMy/pages/order/order-match/comment?id=${id}`)
      await top(page).locator('[data-test="review-text"]').fill('很好玩')
    },
    control: hook('review-submit'),
    sends: { method: 'matchOrderComment' },
    // The toast is short and the page goes back by itself, so the check may come during either.
    // Seeing the text or being on the "my" tab again both mean the review was accepted.
    after: async (page) => {
      await expect.poll(() => page.evaluate(() => document.body.innerText.includes('评价成功') || location.hash.startsWith('#/pages/my'))).toBe(true)
    },
  },
  {
    name: 'appeal "立即提交"',
    address: '/#/pages/my/index',
    account: 'fresh',
    // Opened through the router over the "my" tab, so that the return after sending has a page to
    // land on.
    reach: async ({ page }) => {
      await page.evaluate(() => window.__tovelaPlatform!.router.navigateTo('/pageVenue/pages/match/appeal'))
      await top(page).locator('[data-test="appeal-text"]').fill('并非爽约')
    },
    control: hook('appeal-submit'),
    sends: { method: 'addMatchAppeal' },
    after: async (page) => {
      await expect.poll(() => page.evaluate(() => document.body.innerText.includes('申诉已提交') || location.hash.startsWith('#/pages/my'))).toBe(true)
    },
  },
  ...merchantControls(),
  ...friendControls(),
  {
    name: 'community feed like',
    address: '/#/pages/jbzone/index',
    account: 'fresh',
    control: hook('post-zan'),
    sends: { method: 'ringZan' },
    after: oneMore(hook('post-zan')),
  },
  {
    name: 'community post like',
    address: '/#/pageZone/pages/zone-detail?id=9002',
    account: 'fresh',
    control: hook('post-zan'),
    sends: { method: 'ringZan' },
    after: oneMore(hook('post-zan')),
  },
  {
    name: 'community post comment',
    address: '/#/pageZone/pages/zone-detail?id=9002',
    account: 'fresh',
    reach: async ({ page }) => top(page).locator('[data-test="reply-field"]').fill('算我一个'),
    control: hook('send'),
    sends: { method: 'ringReply' },
    // The field has been emptied and its prompt is the general one again, so the form is ready for
    // a new comment and not left answering somebody.
    after: async (page) => {
      await expect(hook('reply-field')(page)).toHaveValue('')
      await expect(hook('reply-field')(page)).toHaveAttribute('placeholder', '发表评论...')
    },
  },
  {
    name: 'community publish',
    address: '/#/pageZone/pages/publish',
    account: 'fresh',
    reach: async ({ page }) => top(page).locator('[data-test="content"]').fill('今晚开车'),
    control: hook('submit'),
    sends: { method: 'ringPublish' },
    after: ownPosts(1),
  },
  {
    name: 'community forward',
    address: `/#/pageZone/pages/publish?type=1&ringId=9002&ringInfo=${encodeURIComponent(JSON.stringify({ id: 9002, nickname: '阿杰', content: '第一次玩情感本', img: [] }))}`,
    account: 'fresh',
    reach: async ({ page }) => top(page).locator('[data-test="content"]').fill('带上我'),
    control: hook('submit'),
    sends: { method: 'ringForward' },
    after: ownPosts(1),
  },
  {
    name: 'community report',
    address: '/#/pages/jbzone/index',
    account: 'fresh',
    // The report form is put on top of the feed by the router, because the step after a report
    // goes one page back and is expected to end there.
    reach: async ({ page }) => {
      await page.evaluate(() => window.__tovelaPlatform!.router.navigateTo('/pageZone/pages/report?id=9002'))
      await top(page).locator('[data-test="content"]').fill('广告')
    },
    control: hook('submit'),
    sends: { method: 'addReport' },
    // "举报成功", then back at the feed.
    after: async (page) => {
      await expect.poll(() => page.evaluate(() => document.body.innerText.includes('举报成功') || location.hash.startsWith('#/pages/jbzone'))).toBe(true)
    },
  },
  {
    name: 'user home like',
    address: '/#/pageZone/pages/uhome?uid=1001',
    account: 'fresh',
    control: hook('post-zan'),
    sends: { method: 'ringZan' },
    after: oneMore(hook('post-zan')),
  },
  {
    name: 'user home friend request',
    // The home tab logs the IM client in; the home is opened from there.
    address: '/',
    account: 'fresh',
    im: true,
    // Waits for the state the app sets when its IM client is ready. Before that, the friend
    // request would not leave as a frame that `watchIm` can count.
    reach: async ({ page }) => {
      await page.waitForFunction(() => window.__tovelaState?.isSDKReady === true)
      await page.evaluate(() => window.__tovelaPlatform!.router.navigateTo('/pageZone/pages/uhome?uid=1002'))
    },
    control: hook('friend'),
    sends: { im: 'im.addFriend' },
    // A request that has been sent does not make the two friends, so the button keeps its text
    // until the other side accepts.
    after: async (page) => {
      await expect(hook('friend')(page)).toHaveText('添加好友')
    },
  },
  ...mallControls(),
]

/** A match group of one quick request of 小雨 (1002), `days` ahead, waiting for a venue. */
async function waitingGroup(s: TapSite, days: number): Promise<number> {
  // The group needs a player other than the merchant who is signed in on the page, so a token is
  // fetched for the seeded player without touching the page's own login.
  const login = (await (await s.request.get('/api/user/login', { params: { account: '13800000002', password: PASSWORD } })).json()) as { data: { token: string } }
  // The three merchant rows that use this pass 21, 22 and 23 days, so their requests lie on
  // different days and are not put into one another's group.
  return formMatch(s.request, [await startQuickMatch(s.request, login.data.token, days, '1')])
}

/**
 * The rows for a merchant's side of a match. They are built in a function so that two of them can
 * keep the id of their group in a variable that their later steps read.
 */
function merchantControls(): TapRow[] {
  const ORDER_DETAIL = 'pageVenue/pages/match/order-detail'
  // Set when the row's address is worked out and read by its later steps. A run makes its own
  // group first, so a value left by the run before is written over.
  let detailGroup = 0
  let listGroup = 0
  return [
    {
      name: 'merchant group "确认接单"',
      address: async (s) => `/#/pageVenue/pages/match/order-detail?id=${await waitingGroup(s, 21)}`,
      account: '13800000004',
      // Accepting needs a script, a time and a price. Each picker is confirmed before the next
      // cell is touched, since an open one would lie over it.
      reach: async ({ page }) => {
        await hook('cell-script')(page).tap()
        await hook('pick')(page).tap()
        await expect(hook('script-card')(page)).toBeVisible()
        await hook('cell-time')(page).tap()
        await page.locator('.van-picker__confirm:visible').tap()
        await hook('price')(page).fill('30')
      },
      control: hook('accept'),
      sends: { method: 'adminReceiveOrder' },
      after: (page) => expect(hook('members')(page)).toBeVisible(),
    },
    {
      name: 'merchant group "拒绝接单"',
      // Making the group is a side effect here: the address returned is the merchant's tab, and
      // the group is opened from its list in `reach`, so that refusing has a list to go back to.
      address: async (s) => {
        detailGroup = await waitingGroup(s, 22)
        return '/#/pages/my/index'
      },
      account: '13800000004',
      reach: async ({ page }) => {
        await hook('tab-2')(page).tap()
        await top(page).locator(`[data-group="${detailGroup}"]`).tap()
        await expect(top(page)).toHaveAttribute('data-page', ORDER_DETAIL)
      },
      control: hook('refuse'),
      sends: { method: 'adminRefuseOrder' },
      // Refusing leads back to the list, and the group is no longer in it. Looking for its own id
      // keeps groups of other rows out of the check.
      after: async (page) => {
        await expect(top(page)).toHaveAttribute('data-page', 'pages/my/index')
        await expect(top(page).locator(`[data-group="${detailGroup}"]`)).toHaveCount(0)
      },
    },
    {
      name: 'merchant group list "拒绝接单"',
      address: async (s) => {
        listGroup = await waitingGroup(s, 23)
        return '/#/pages/my/index'
      },
      account: '13800000004',
      reach: async ({ page }) => {
        await hook('tab-2')(page).tap()
        await expect(top(page).locator(`[data-group="${listGroup}"]`)).toBeVisible()
      },
      // The button is sought inside this row's own group, because the list may show groups of
      // other runs whose refusal would disturb them.
      control: (page) => top(page).locator(`[data-group="${listGroup}"] [data-test="row-refuse"]`),
      sends: { method: 'adminRefuseOrder' },
      // When the group leaves the list the rows below move up, so later taps of the burst can meet
      // the refuse button of another group. The request count of one shows that they sent nothing.
      after: (page) => expect(top(page).locator(`[data-group="${listGroup}"]`)).toHaveCount(0),
    },
    {
      name: 'match host picker "确认选择"',
      address: '/#/pageVenue/pages/match/order-detail?id=503',
      account: '13800000004',
      reach: async ({ page }) => {
        await hook('invite-host')(page).tap()
        await hook('host')(page).tap()
      },
      control: hook('sure'),
      sends: { method: 'matchAddHost' },
      // Invited, the picker goes back to the group.
      after: (page) => expect(top(page)).toHaveAttribute('data-page', ORDER_DETAIL),
    },
  ]
}

/** Signed in with the IM client ready, as the home tab leaves it, then on the page `path`. */
async function fromHome({ page }: TapSite, path: string): Promise<void> {
  // Reads the readiness flag in the page itself. The IM pages opened from here send over the
  // socket, so going on earlier would tap a control whose operation cannot leave yet.
  await page.waitForFunction(() => (window as { __tovelaState?: { isSDKReady?: boolean } }).__tovelaState?.isSDKReady === true)
  await page.evaluate((u) => (window as unknown as { __tovelaPlatform: { router: { navigateTo(u: string): void } } }).__tovelaPlatform.router.navigateTo(u), path)
  // The frame is named by the path alone, so the leading slash and the query are cut off:
  // "/pageMessage/pages/remark?uid=1002" becomes "pageMessage/pages/remark".
  await expect(top(page)).toHaveAttribute('data-page', path.slice(1).split('?')[0])
}

/** A friend request of the seeded player 小雨 (1002) to the row's account, accepted at once or not. */
const requestFrom1002 = (s: TapSite, accept: boolean) => s.request.post('/__admin/im/friend', { data: { from: '1002', to: String(s.account?.userId), wording: '一起玩', accept } })

function friendControls(): TapRow[] {
  // Accepting and refusing differ in the button and the IM operation, so one builder makes both
  // rows and their steps cannot drift apart.
  const answer = (name: string, button: 'accept' | 'refuse', op: string): TapRow => ({
    name,
    address: '/',
    account: 'fresh',
    im: true,
    // The request is placed before the page of applications opens and is left unanswered, so there
    // is an entry with both buttons. The account is new, so it is the one entry from this player.
    reach: async (s) => {
      await requestFrom1002(s, false)
      await fromHome(s, '/pageMessage/pages/application')
    },
    control: (page) => top(page).locator(`[data-applicant="1002"] [data-test="${button}"]`),
    sends: { im: op },
    // The entry goes once the service has answered and the list has been brought up to date, which
    // with answers held for 1 s can take several round trips; hence the 8 s.
    after: async (page) => expect(top(page).locator('[data-applicant="1002"]')).toHaveCount(0, { timeout: 8000 }),
  })
  return [
    {
      name: 'friend search "申请好友"',
      address: '/',
      account: 'fresh',
      im: true,
      // The result row has to come from a real search, so the name is typed and sent with Enter;
      // the control is then picked by the user's id and not by its place in the list.
      reach: async (s) => {
        await fromHome(s, '/pageMessage/pages/add')
        await top(s.page).locator('[data-test="search"] input').fill('小雨')
        await top(s.page).locator('[data-test="search"] input').press('Enter')
      },
      control: (page) => top(page).locator('[data-user="1002"] [data-test="apply"]'),
      sends: { im: 'im.addFriend' },
      // An application does not change the relation by itself, so the button is still offered. The
      // hold has to keep the later taps from sending, since the button does not disappear.
      after: async (page) => expect(top(page).locator('[data-user="1002"] [data-test="apply"]')).toBeVisible(),
    },
    answer('friend application "同意"', 'accept', 'im.acceptFriendApplication'),
    answer('friend application "拒绝"', 'refuse', 'im.refuseFriendApplication'),
    {
      name: 'friend remark "保存"',
      address: '/',
      account: 'fresh',
      im: true,
      // A remark belongs to a friend, so this request is accepted at once, before the page for
      // that friend is opened.
      reach: async (s) => {
        await requestFrom1002(s, true)
        await fromHome(s, '/pageMessage/pages/remark?uid=1002')
        await top(s.page).locator('[data-test="remark-field"] input').fill('雨')
      },
      control: hook('save'),
      sends: { im: 'im.updateFriend' },
      // Saving goes back one page, to the home tab the form was opened from. A second step back
      // would have nowhere to go, so the burst must cause one.
      after: async (page) => expect(top(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 8000 }),
    },
  ]
}

/** The order each mall row made for its run. */
const orderOf = new Map<string, string>()

/**
 * The mall rows: the checkout, which starts from goods handed over in the local store, and five
 * changes to an existing order, which share their steps and are made from a table.
 */
function mallControls(): TapRow[] {
  const checkout: TapRow = {
    name: 'mall checkout "确认支付"',
    address: '/#/pageMall/pages/order-mall',
    account: 'fresh',
    // The checkout finds its goods in the store and its address on the server, so the address is
    // added first, as the default that the page picks up by itself.
    store: async ({ request, user, account }) => {
      await asPlayer(request, String(user?.token), 'addAddress', { ...MALL_ADDRESS, name: '测试玩家', mobile: account?.mobile, location_name: '南京东路300号；1楼', is_moren: 1 })
      return { mallInfo: { id: 502, admin_id: 5001, cover: '', title: '欢乐派对', is_ms: 0, money: 159 } }
    },
    reach: async ({ page }) => {
      await hook('submit')(page).tap()
    },
    control: (page) => page.locator('.pay-sheet__btn:visible'),
    sends: { method: 'mallOrder' },
    after: (page) => expect(page.locator('.van-action-sheet:visible')).toContainText('微信支付'),
  }
  // Each opened over the order list, to which a change made goes back (or with which the form is replaced).
  const ROWS = [
    ['mall order "取消订单" confirmed', 'unpaid', 'detail', 'cancel', 'mallOrderStatus'],
    ['mall order "确认收货"', 'shipped', 'detail', 'receive', 'mallOrderStatus'],
    ['mall refund withdrawal confirmed', 'refunding', 'refund-detail', 'unrefund', 'mallOrderUnRefund'],
    ['mall refund "提交"', 'paid', 'refund', 'refund-submit', 'mallOrderRefund'],
    ['mall review "立即评价"', 'received', 'comment', 'review-submit', 'mallOrderComment'],
  ] as const
  // Turns each line of the table into a row. The columns are the title, the stage the order is
  // brought to, the page opened, the button tapped and the method counted.
  const orders = ROWS.map(([name, stage, target, button, method]): TapRow => {
    // Cancelling and withdrawing a refund ask first. For these two the button is pressed in
    // `reach` and the ten taps go to the "ok" of the question; for the others they go to the
    // button itself.
    const asked = button === 'cancel' || button === 'unrefund'
    return {
      name,
      address: '/#/pageMy/pages/order/order-mall/list',
      account: 'fresh',
      // Brings a new order to the stage in which the button is offered, such as "shipped" for
      // confirming receipt. It has nothing for the local store, so the id is kept under the row's
      // name for `reach`.
      store: async ({ request, user, account }) => {
        orderOf.set(name, await mallOrderAt(request, String(user?.token), String(account?.mobile), stage as MallStage))
        return {}
      },
      // The target page is opened over the list that the row started on. After that come the
      // fields the form insists on, a reason for a refund or a text for a review, and last the
      // button that asks.
      reach: async ({ page }) => {
        const path = `/pageMy/pages/order/order-mall/${target}?id=${orderOf.get(name)}`
        await page.evaluate((u) => (window as unknown as { __tovelaPlatform: { router: { navigateTo(u: string): void } } }).__tovelaPlatform.router.navigateTo(u), path)
        await expect(top(page)).toHaveAttribute('data-page', path.slice(1).split('?')[0])
        if (button === 'refund-submit') {
          await hook('reason')(page).tap()
          await page.locator('.van-picker__confirm:visible').tap()
        }
        if (button === 'review-submit') await hook('review-text')(page).fill('剧本印刷精美')
        if (asked) await hook(button)(page).tap()
      },
      control: asked ? (page) => page.locator('[data-test="confirm-ok"]:visible') : hook(button),
      sends: { method },
      // The five changes have the same end, the order list on top, whether the page went back to
      // it or was replaced by it.
      after: (page) => expect(top(page)).toHaveAttribute('data-page', 'pageMy/pages/order/order-mall/list'),
    }
  })
  return [checkout, ...orders]
}

/** Ten taps 20 ms apart at the control's centre, each on whatever lies there by then; answers how long they took. */
async function tenTaps(page: Page, control: Locator): Promise<number> {
  // The position is taken once, after scrolling, and used for all ten taps, as a finger stays
  // where it is when the page changes under it. A control without a box would give no point to
  // tap, so that is an error.
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  if (!box) throw new Error('the control is not on screen')
  // The loop runs inside the page, since a round trip from the test for every tap would take too
  // long. Nine pauses of 20 ms make at least 180 ms, which leaves room within the 300 ms.
  return page.evaluate(
    async ([x, y]) => {
      const start = performance.now()
      for (let i = 0; i < 10; i++) {
        // The element is looked up anew for each tap, so a popup opened by the first receives the
        // second. A click event dispatched straight at the control would miss such cases and would
        // also reach a control that is covered.
        document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }))
        if (i < 9) await new Promise((r) => setTimeout(r, 20))
      }
      return performance.now() - start
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  )
}

/** Requests of a server method, counted from `reset`. */
function countRequests(page: Page, method: Method) {
  // The path is compared without the query, so GET and POST methods are counted alike.
  const path = `/${CATALOGUE[method][0]}`
  let n = 0
  // The listener stays on for the whole test and also counts what loading and `reach` send;
  // `reset` just before the taps takes that out.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n++
  })
  return { reset: () => (n = 0), count: () => n }
}

/** The IM socket passed through: frames of an operation counted, answers of the service held `delayMs`. */
async function watchIm(page: Page, op: string) {
  let n = 0
  let delayMs = 0
  // The pattern wants "/im" at the end of the address or followed by a query, so "/im?user=1" is
  // caught and "/images" is not. The route applies to sockets opened after it is set.
  await page.routeWebSocket(/\/im(\?|$)/, (ws: WebSocketRoute) => {
    const server = ws.connectToServer()
    ws.onMessage((m) => {
      try {
        // Counting looks at the frame's `op` and changes nothing: the frame is sent on afterwards,
        // whether it was counted, was another operation or could not be parsed.
        if ((JSON.parse(String(m)) as { op?: string }).op === op) n++
      } catch {
        // Not a frame of ours: passed on as it is.
      }
      server.send(m)
    })
    server.onMessage((m) => {
      // The delay is read when an answer arrives, so a socket that is already open slows down from
      // the moment `delay` is called. Frames from the page are not held back, just those of the
      // service.
      if (delayMs) setTimeout(() => ws.send(m), delayMs)
      else ws.send(m)
    })
  })
  return { reset: () => (n = 0), count: () => n, delay: (ms: number) => (delayMs = ms) }
}

const SPEEDS = [
  { name: 'a stand-in that answers at once', delayMs: 0 },
  { name: 'a stand-in that answers after 1 s', delayMs: 1000 },
]

for (const row of CONTROLS) {
  test.describe(row.name, () => {
    // Both speeds change the same records of a seeded account, so running them side by side would
    // let one move the count the other has just read.
    if (row.shared) test.describe.configure({ mode: 'serial' })
    for (const speed of SPEEDS) {
      test(`tapped ten times on ${speed.name}, sends once`, async ({ app, page, request }) => {
        const standIn = new StandIn(request)
        let account: Account | null = null
        // The account is made inside the test, so the two speeds of a row do not share one and
        // each starts without likes, orders or claims.
        if (row.account === 'fresh') account = await standIn.newAccount()
        else if (row.account) account = { mobile: row.account, password: PASSWORD, userId: 0 }
        const user = account ? await signIn(request, account.mobile, account.password) : null
        const site: TapSite = { page, app, request, standIn, account, user }
        // A plain store is copied because the login is added to it below; written into the row's
        // own object, it would carry over to the run at the other speed.
        const records: Record<string, unknown> = typeof row.store === 'function' ? await row.store(site) : { ...row.store }
        if (user) records.userinfo = user
        if (user && row.im) {
          // The signature is fetched with the user's token and stored beside the login, so the IM
          // client has what it needs for its own login when the app starts.
          const sig = (await (await request.post('/api/zhuju/getTlsingApi', { headers: { token: String(user.token) }, data: {} })).json()) as { data: string }
          records.userSig = sig.data
        }
        if (Object.keys(records).length) await withStore(page, records)
        // Both watchers are set before the page opens. The IM route would otherwise miss the
        // socket, which the app opens during its start.
        const im = 'im' in row.sends ? await watchIm(page, row.sends.im) : null
        const http = 'method' in row.sends ? countRequests(page, row.sends.method) : null

        await app.open(typeof row.address === 'function' ? await row.address(site) : row.address)
        await row.reach?.(site)
        const control = row.control(page)
        await expect(control).toBeVisible()
        // Read before the taps and given to `after`, which needs the old number to tell one step
        // from several.
        const before = (await control.textContent()) ?? ''
        if (speed.delayMs) {
          // Set after the page has been opened and prepared, so the delay applies to the burst and
          // its follow-ups and not to loading. During that second the control has to refuse
          // further taps by itself.
          await page.route('**/api/**', async (route) => {
            await new Promise((r) => setTimeout(r, speed.delayMs))
            // A request may be dropped while it is held, for instance because the page has moved
            // on. Continuing it then fails, and the failure is swallowed so that it does not end
            // the test.
            await route.continue().catch(() => {})
          })
          im?.delay(speed.delayMs)
        }
        // What was sent before this point belongs to the set-up. Nothing may come between the
        // reset and the taps that sends the counted method.
        http?.reset()
        im?.reset()
        // Started just before the burst, so a toast from the preparation is not taken for the
        // answer to the taps.
        await collectToasts(page)
        const took = await tenTaps(page, control)
        // On a machine too busy to tap ten times within 300 ms a later tap may come after the hold.
        test.info().annotations.push({ type: 'burst', description: `ten taps in ${Math.round(took)} ms` })

        // Long enough for a request a later tap would have sent, and for its answer, to have come.
        await page.waitForTimeout(speed.delayMs + 800)
        // A row names either a method or an IM operation, so one of the two counters exists. A
        // count of 0 is not replaced by `??`, so a control that sent nothing fails here too.
        expect(http?.count() ?? im?.count()).toBe(1)
        await row.after(page, before)
      })
    }
  })
}

