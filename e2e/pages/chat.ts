// The one-to-one chat page, and users signed in on their own browser contexts with the IM client
// logged in, as the home tab would leave them.
import { expect, type APIRequestContext, type Browser, type Locator, type Page } from '@playwright/test'
import { AppFrame } from './app-frame'
import { watchPage } from '../fixtures'

export const CHAT_PATH = 'pageMessage/pages/chat'

export interface ChatUser {
  page: Page
  app: AppFrame
  userId: number
  /** Console errors and page errors of this user's page. */
  problems: string[]
}

/** Signs a user in through the server's own methods: the stored record and IM signature, then the home tab that logs the IM client in. */
export async function signInUser(page: Page, request: APIRequestContext, mobile: string, password: string): Promise<ChatUser> {
  const login = (await (await request.get('/api/user/login', { params: { account: mobile, password } })).json()) as { code: number; data: { token: string; id: number } }
  expect(login.code).toBe(1)
  const userinfo = login.data
  const sig = (await (await request.post('/api/zhuju/getTlsingApi', { headers: { token: userinfo.token }, data: {} })).json()) as { data: string }
  const app = new AppFrame(page)
  await app.open('/')
  await page.evaluate(
    ([u, s]) => {
      localStorage.setItem('tovela:userinfo', JSON.stringify(u))
      localStorage.setItem('tovela:userSig', JSON.stringify(s))
    },
    [userinfo, sig.data] as const,
  )
  // The home tab hands the stored signature to the IM login on every show.
  await page.reload()
  await app.expectPage('pages/index/index')
  return { page, app, userId: userinfo.id, problems: [] }
}

/** A second phone: a browser context of its own, watched as the test's own page is. */
export async function secondPhone(browser: Browser, baseURL: string | undefined): Promise<{ page: Page; problems: string[]; close(): Promise<void> }> {
  const context = await browser.newContext({ baseURL, viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2, locale: 'zh-CN' })
  const page = await context.newPage()
  return { page, problems: await watchPage(page), close: () => context.close() }
}

export class ChatPage {
  readonly list: Locator
  readonly rows: Locator
  readonly input: Locator

  constructor(readonly user: ChatUser) {
    const top = user.app.topPage
    this.list = top.locator('.chat-list')
    this.rows = this.list.locator('.chat-row')
    this.input = top.locator('.chat-input__field')
  }

  async open(peer: number | string): Promise<void> {
    await this.user.app.navigateTo(`/${CHAT_PATH}?uid=${peer}`)
    await this.user.app.expectPage(CHAT_PATH, `uid=${peer}`)
  }

  /** The row of a text, peer's ("in") or own ("out"). */
  textRow(text: string, flow: 'in' | 'out'): Locator {
    return this.list.locator(flow === 'out' ? '.chat-row--out' : '.chat-row:not(.chat-row--out)').filter({ has: this.user.page.locator('.chat-row__bubble', { hasText: text }) })
  }

  pictureRows(flow: 'in' | 'out'): Locator {
    return this.list.locator(`${flow === 'out' ? '.chat-row--out' : '.chat-row:not(.chat-row--out)'} .chat-row__picture`)
  }

  async sendText(text: string): Promise<void> {
    await this.input.fill(text)
    await this.user.app.topPage.locator('.chat-input__send').tap()
    await expect(this.textRow(text, 'out')).toHaveCount(1)
  }

  async sendPicture(file: string): Promise<void> {
    const chooser = this.user.page.waitForEvent('filechooser')
    await this.user.app.topPage.locator('[data-test="picture"]').tap()
    await (await chooser).setFiles(file)
  }

  /** Moves the list to its top, as a finger would; `from` first moves it away from the top. */
  async scrollToTop(from = 400): Promise<void> {
    await this.list.evaluate((el, y) => {
      el.scrollTop = y
      el.dispatchEvent(new Event('scroll'))
    }, from)
    await this.list.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
  }

  rowIds(): Promise<string[]> {
    return this.rows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-msg-id') ?? ''))
  }

  texts(): Promise<string[]> {
    return this.list.locator('.chat-row__bubble').allTextContents()
  }
}
