// The sign-in pages and the stand-in's test routes that play the phone's SMS inbox and the push sender.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { AppFrame } from './app-frame'

export interface Account {
  mobile: string
  password: string
  userId: number
}

let serial = 0

/** A phone number no other test uses: 139, the worker's process id and a counter. */
export function freshMobile(): string {
  serial++
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(serial % 10000).padStart(4, '0')}`
}

/** The stand-in's test routes. */
export class StandIn {
  constructor(readonly request: APIRequestContext) {}

  /** The SMS code last "sent" to a phone. */
  async smsCode(mobile: string): Promise<string> {
    let code: string | null = null
    await expect
      .poll(async () => {
        const r = await this.request.get(`/__admin/sms?mobile=${mobile}`)
        code = ((await r.json()) as { code: string | null }).code
        return code
      })
      .toMatch(/^\d{6}$/)
    return code!
  }

  /** Registers a new account through the server's own methods. */
  async newAccount(password = 'Pw123456'): Promise<Account> {
    const mobile = freshMobile()
    expect(((await (await this.request.post('/api/sms/send', { data: { mobile, event: '' } })).json()) as { code: number }).code).toBe(1)
    const captcha = await this.smsCode(mobile)
    const r = await this.request.get('/api/user/register', { params: { mobile, captcha, password, repeatPassword: password } })
    const body = (await r.json()) as { code: number; data: { userinfo: { id: number } } }
    expect(body.code).toBe(1)
    return { mobile, password, userId: body.data.userinfo.id }
  }

  /** Sends a push notice to a user's devices; answers how many connections got it. */
  async push(userId: number, extras: Record<string, unknown>, title = '通知', content = '点击查看'): Promise<number> {
    const r = await this.request.post('/__admin/push', { data: { user_id: userId, title, content, extras } })
    return ((await r.json()) as { data: { delivered: number } }).data.delivered
  }
}

/**
 * Holds every request to a server path until `release` is called, as a network slower than any tapping
 * finger does, and counts them; `settled` releases what is held and waits until each one is answered.
 */
export async function heldPath(page: Page, path: string) {
  let sent = 0
  let answered = 0
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  await page.route(
    (url) => url.pathname.endsWith(`/${path}`),
    async (route) => {
      sent++
      await released
      await route.continue()
      answered++
    },
  )
  return {
    count: () => sent,
    settled: async () => {
      release()
      await expect.poll(() => answered).toBe(sent)
    },
  }
}

export class SignInPage {
  constructor(
    readonly page: Page,
    readonly app: AppFrame,
  ) {}

  field(hook: string): Locator {
    return this.app.topPage.locator(`[data-test="${hook}"]`)
  }

  /**
   * Taps a control `times` times as fast as the finger goes, without waiting for it to take taps:
   * a locked button simply takes none.
   */
  async tapRepeatedly(hook: string, times: number): Promise<void> {
    for (let i = 0; i < times; i++) await this.field(hook).tap({ force: true, noWaitAfter: true })
  }

  /** The toast now shown. */
  toast(): Locator {
    return this.page.locator('.van-toast:visible')
  }

  async tick(): Promise<void> {
    await this.app.topPage.locator('.agree-tick').tap()
  }

  async open(path: 'login' | 'register' = 'login'): Promise<void> {
    await this.app.open(`/#/pages/auth/${path}`)
    await this.app.expectPage(`pages/auth/${path}`)
  }

  async askCode(standIn: StandIn, mobile: string): Promise<string> {
    await this.field('tel').fill(mobile)
    await this.field('code-button').tap()
    await expect(this.field('code-button')).toHaveText(/获取验证码\(\d+\)/)
    return standIn.smsCode(mobile)
  }

  async signInByPassword(mobile: string, password: string): Promise<void> {
    await this.open()
    await this.field('mode-switch').tap()
    await this.field('tel').fill(mobile)
    await this.field('pwd').fill(password)
    await this.tick()
    await this.field('submit').tap()
  }

  /** The signed-in user record in the browser's store, or null. */
  async userinfo(): Promise<{ token?: string; id?: number } | null> {
    return this.page.evaluate(() => {
      const raw = localStorage.getItem('tovela:userinfo')
      return raw ? (JSON.parse(raw) as { token?: string; id?: number }) : null
    })
  }

  /** Waits for the home tab with a user signed in. */
  async expectSignedInAtHome(): Promise<void> {
    await this.app.expectPage('pages/index/index')
    await expect.poll(async () => (await this.userinfo())?.token ?? '').toMatch(/^[0-9a-f]{48}$/)
  }
}
