// Every control that sends a change, tapped ten times within 300 ms where a finger taps, on a stand-in
// that answers at once and on one that answers after 1 s: one request goes out, and the page is left
// as one tap leaves it. A later page joins with one row of CONTROLS.
import type { APIRequestContext, Locator, WebSocketRoute } from '@playwright/test'
import { CATALOGUE } from '../src/api/catalogue'
import { expect, test, type Page } from './fixtures'
import { signIn, withStore } from './pages/discovery'
import { StandIn, type Account } from './pages/sign-in'
import { AppFrame } from './pages/app-frame'
import { HALL_PATH, MatchHall, ROOM_PATH } from './pages/match'
import { acceptMatch, formMatch, startQuickMatch } from './pages/match-room'

type Method = keyof typeof CATALOGUE

/** What a row's steps have at hand. */
export interface TapSite {
  page: Page
  request: APIRequestContext
  standIn: StandIn
  /** The signed-in account, when the row signs in. */
  account: Account | null
  /** The signed-in record (`token`, `id`, …), when the row signs in. */
  user: Record<string, unknown> | null
}

export interface TapRow {
  name: string
  /** The address opened ("/#/path?query"), or made from the signed-in account. */
  address: string | ((s: TapSite) => Promise<string> | string)
  /** Signed in as a freshly registered player ("fresh") or a seeded account (its phone). */
  account?: 'fresh' | string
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

const PASSWORD = 'tovela123'
const top = (page: Page) => page.locator('.page-frame:visible')
const hook = (name: string) => (page: Page) => top(page).locator(`[data-test="${name}"]`).first()
/** The number in a control's text ("♥ 12", "3人觉得很赞"). */
const count = (text: string) => Number(/\d+/.exec(text)?.[0] ?? NaN)
const oneMore = (control: (page: Page) => Locator) => async (page: Page, before: string) => {
  await expect.poll(async () => count((await control(page).textContent()) ?? '')).toBe(count(before) + 1)
}
const markedOn = (control: (page: Page) => Locator) => async (page: Page) => {
  await expect(control(page)).toHaveClass(/\bon\b/)
}
/** The match room of the new request is on top, opened once: one step back is the hall. */
const inMatchRoom = async (page: Page) => {
  await expect(top(page)).toHaveAttribute('data-page', ROOM_PATH, { timeout: 10_000 })
  expect(await page.evaluate(() => window.__tovelaPlatform?.router.stack().map((p) => p.path).slice(-2))).toEqual([HALL_PATH, ROOM_PATH])
}
/** The signed-in user has this many posts of their own, as their home lists them. */
const ownPosts = (n: number) => async (page: Page) => {
  const uid = await page.evaluate(() => (JSON.parse(localStorage.getItem('tovela:userinfo') ?? '{}') as { id?: number }).id)
  await expect.poll(async () => ((await (await page.request.get(`/api/ring/userlist?uid=${uid}`)).json()) as { data: { list: unknown[] } }).data.list.length).toBe(n)
}
const favoured = (page: Page) => expect(hook('favor')(page)).toHaveAttribute('src', /icon-favorite-on/)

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
    after: async (page, before) => {
      await markedOn(hook('zan'))(page)
      await oneMore(hook('zan'))(page, before)
    },
  },
  {
    name: 'forum comment like',
    address: '/#/pageVenue/pages/venue-detail/fourm-detail?id=601',
    account: 'fresh',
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
    name: 'mall coupon "领取"',
    address: '/#/pages/coupons/coupon-mall',
    account: 'fresh',
    control: hook('offer-claim'),
    sends: { method: 'receiveCoupon' },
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
    after: async (page) => {
      await expect(page.locator('[data-test="coupon-sheet"]:visible [data-test="coupon-use"]')).toHaveCount(1)
      await expect(top(page)).toHaveAttribute('data-page', 'pageMall/pages/detail')
    },
  },
  {
    name: 'match "发起匹配"',
    address: `/#/${HALL_PATH}?type=1`,
    account: 'fresh',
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
    address: async (s) => {
      const id = await startQuickMatch(s.request, String(s.user?.token), 9)
      await acceptMatch(s.request, await formMatch(s.request, [id]), '128')
      return `/#/pageVenue/pages/match/detail?id=${id}`
    },
    account: 'fresh',
    reach: async ({ page }) => {
      await hook('to-pay')(page).tap()
      await hook('coupon-none')(page).tap()
    },
    control: (page) => top(page).locator('.pay-sheet__btn'),
    sends: { method: 'getMatchOrder' },
    after: (page) => expect(page.locator('.van-action-sheet:visible')).toContainText('微信支付'),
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
    reach: async ({ page }) => {
      await page.waitForFunction(() => window.__tovelaState?.isSDKReady === true)
      await page.evaluate(() => window.__tovelaPlatform!.router.navigateTo('/pageZone/pages/uhome?uid=1002'))
    },
    control: hook('friend'),
    sends: { im: 'im.addFriend' },
    after: async (page) => {
      await expect(hook('friend')(page)).toHaveText('添加好友')
    },
  },
]

/** A match group of one quick request of 小雨 (1002), `days` ahead, waiting for a venue. */
async function waitingGroup(s: TapSite, days: number): Promise<number> {
  const login = (await (await s.request.get('/api/user/login', { params: { account: '13800000002', password: PASSWORD } })).json()) as { data: { token: string } }
  return formMatch(s.request, [await startQuickMatch(s.request, login.data.token, days, '1')])
}

function merchantControls(): TapRow[] {
  const ORDER_DETAIL = 'pageVenue/pages/match/order-detail'
  let detailGroup = 0
  let listGroup = 0
  return [
    {
      name: 'merchant group "确认接单"',
      address: async (s) => `/#/pageVenue/pages/match/order-detail?id=${await waitingGroup(s, 21)}`,
      account: '13800000004',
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
      control: (page) => top(page).locator(`[data-group="${listGroup}"] [data-test="row-refuse"]`),
      sends: { method: 'adminRefuseOrder' },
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
  await page.waitForFunction(() => (window as { __tovelaState?: { isSDKReady?: boolean } }).__tovelaState?.isSDKReady === true)
  await page.evaluate((u) => (window as unknown as { __tovelaPlatform: { router: { navigateTo(u: string): void } } }).__tovelaPlatform.router.navigateTo(u), path)
  await expect(top(page)).toHaveAttribute('data-page', path.slice(1).split('?')[0])
}

/** A friend request of the seeded player 小雨 (1002) to the row's account, accepted at once or not. */
const requestFrom1002 = (s: TapSite, accept: boolean) => s.request.post('/__admin/im/friend', { data: { from: '1002', to: String(s.account?.userId), wording: '一起玩', accept } })

function friendControls(): TapRow[] {
  const answer = (name: string, button: 'accept' | 'refuse', op: string): TapRow => ({
    name,
    address: '/',
    account: 'fresh',
    im: true,
    reach: async (s) => {
      await requestFrom1002(s, false)
      await fromHome(s, '/pageMessage/pages/application')
    },
    control: (page) => top(page).locator(`[data-applicant="1002"] [data-test="${button}"]`),
    sends: { im: op },
    after: async (page) => expect(top(page).locator('[data-applicant="1002"]')).toHaveCount(0, { timeout: 8000 }),
  })
  return [
    {
      name: 'friend search "申请好友"',
      address: '/',
      account: 'fresh',
      im: true,
      reach: async (s) => {
        await fromHome(s, '/pageMessage/pages/add')
        await top(s.page).locator('[data-test="search"] input').fill('小雨')
        await top(s.page).locator('[data-test="search"] input').press('Enter')
      },
      control: (page) => top(page).locator('[data-user="1002"] [data-test="apply"]'),
      sends: { im: 'im.addFriend' },
      after: async (page) => expect(top(page).locator('[data-user="1002"] [data-test="apply"]')).toBeVisible(),
    },
    answer('friend application "同意"', 'accept', 'im.acceptFriendApplication'),
    answer('friend application "拒绝"', 'refuse', 'im.refuseFriendApplication'),
    {
      name: 'friend remark "保存"',
      address: '/',
      account: 'fresh',
      im: true,
      reach: async (s) => {
        await requestFrom1002(s, true)
        await fromHome(s, '/pageMessage/pages/remark?uid=1002')
        await top(s.page).locator('[data-test="remark-field"] input').fill('雨')
      },
      control: hook('save'),
      sends: { im: 'im.updateFriend' },
      after: async (page) => expect(top(page)).toHaveAttribute('data-page', 'pages/index/index', { timeout: 8000 }),
    },
  ]
}

/** Ten taps 30 ms apart at the control's centre, each on whatever lies there by then. */
async function tenTaps(page: Page, control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded()
  const box = await control.boundingBox()
  if (!box) throw new Error('the control is not on screen')
  await page.evaluate(
    async ([x, y]) => {
      for (let i = 0; i < 10; i++) {
        document.elementFromPoint(x, y)?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }))
        if (i < 9) await new Promise((r) => setTimeout(r, 30))
      }
    },
    [box.x + box.width / 2, box.y + box.height / 2] as const,
  )
}

/** Requests of a server method, counted from `reset`. */
function countRequests(page: Page, method: Method) {
  const path = `/${CATALOGUE[method][0]}`
  let n = 0
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) n++
  })
  return { reset: () => (n = 0), count: () => n }
}

/** The IM socket passed through: frames of an operation counted, answers of the service held `delayMs`. */
async function watchIm(page: Page, op: string) {
  let n = 0
  let delayMs = 0
  await page.routeWebSocket(/\/im(\?|$)/, (ws: WebSocketRoute) => {
    const server = ws.connectToServer()
    ws.onMessage((m) => {
      try {
        if ((JSON.parse(String(m)) as { op?: string }).op === op) n++
      } catch {
        // Not a frame of ours: passed on as it is.
      }
      server.send(m)
    })
    server.onMessage((m) => {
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
  for (const speed of SPEEDS) {
    test(`${row.name}, tapped ten times on ${speed.name}, sends once`, async ({ app, page, request }) => {
      const standIn = new StandIn(request)
      let account: Account | null = null
      if (row.account === 'fresh') account = await standIn.newAccount()
      else if (row.account) account = { mobile: row.account, password: PASSWORD, userId: 0 }
      const user = account ? await signIn(request, account.mobile, account.password) : null
      const site: TapSite = { page, request, standIn, account, user }
      const records: Record<string, unknown> = typeof row.store === 'function' ? await row.store(site) : { ...row.store }
      if (user) records.userinfo = user
      if (user && row.im) {
        const sig = (await (await request.post('/api/zhuju/getTlsingApi', { headers: { token: String(user.token) }, data: {} })).json()) as { data: string }
        records.userSig = sig.data
      }
      if (Object.keys(records).length) await withStore(page, records)
      const im = 'im' in row.sends ? await watchIm(page, row.sends.im) : null
      const http = 'method' in row.sends ? countRequests(page, row.sends.method) : null

      await app.open(typeof row.address === 'function' ? await row.address(site) : row.address)
      await row.reach?.(site)
      const control = row.control(page)
      await expect(control).toBeVisible()
      const before = (await control.textContent()) ?? ''
      if (speed.delayMs) {
        await page.route('**/api/**', async (route) => {
          await new Promise((r) => setTimeout(r, speed.delayMs))
          await route.continue().catch(() => {})
        })
        im?.delay(speed.delayMs)
      }
      http?.reset()
      im?.reset()
      await tenTaps(page, control)

      await row.after(page, before)
      // Long enough for a request a later tap would have sent, and for its answer, to have come.
      await page.waitForTimeout(speed.delayMs + 800)
      expect(http?.count() ?? im?.count()).toBe(1)
      await row.after(page, before)
    })
  }
}

