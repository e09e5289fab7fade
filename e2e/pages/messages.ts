// The messages tab and the friend pages: the tab strip with its count, conversations, friends with
// their status, the friend search, the applications, a friend's profile and the remark.
import { expect, type Locator } from '@playwright/test'
import type { ChatUser } from './chat'

export const MESSAGES_TAB = 3
export const TAB_PATH = 'pages/message/index'
export const ADD_PATH = 'pageMessage/pages/add'
export const APPLICATION_PATH = 'pageMessage/pages/application'
export const PROFILE_PATH = 'pageMessage/pages/profile'
export const REMARK_PATH = 'pageMessage/pages/remark'

const hook = (name: string) => `[data-test="${name}"]`

export class MessagesTab {
  readonly top: Locator

  constructor(readonly user: ChatUser) {
    this.top = user.app.topPage
  }

  async open(): Promise<void> {
    await this.user.app.tab(MESSAGES_TAB).click()
    await this.user.app.expectPage(TAB_PATH)
  }

  /** A tab of the strip: 0 conversations, 1 news, 2 friends. */
  strip(i: 0 | 1 | 2): Locator {
    return this.top.locator(hook(`tab-${i}`))
  }

  get friendsCount(): Locator {
    return this.top.locator(hook('friends-count'))
  }

  conversation(peer: number): Locator {
    return this.top.locator(`[data-conversation="${peer}"]`)
  }

  friend(id: number): Locator {
    return this.top.locator(`[data-friend="${id}"]`)
  }

  get newFriendsDot(): Locator {
    return this.top.locator(hook('new-friends-dot'))
  }

  async openApplications(): Promise<void> {
    await this.strip(2).click()
    await this.top.locator(hook('new-friends')).click()
    await this.user.app.expectPage(APPLICATION_PATH)
  }

  /** Finds a user by nickname from the add-friend icon and asks for friendship. */
  async applyTo(nickname: string, id: number): Promise<void> {
    await this.top.locator(hook('add-friend')).click()
    await this.user.app.expectPage(ADD_PATH)
    const page = this.user.app.topPage
    await page.locator(`${hook('search')} input`).fill(nickname)
    await page.locator(`${hook('search')} input`).press('Enter')
    const row = page.locator(`[data-user="${id}"]`)
    await expect(row).toBeVisible()
    await row.locator(hook('apply')).click()
    await expect(this.user.page.getByText('好友申请已发送')).toBeVisible()
  }

  /** On the application page: accepts the applicant, whose row then leaves the list. */
  async accept(applicant: number): Promise<void> {
    const row = this.user.app.topPage.locator(`[data-applicant="${applicant}"]`)
    await row.locator(hook('accept')).click()
    await expect(row).toHaveCount(0)
  }

  /** From the friends tab: the friend's profile, then the remark page; saves `remark` after checking the one shown. */
  async setRemark(friend: number, shown: string, remark: string): Promise<void> {
    await this.friend(friend).click()
    await this.user.app.expectPage(PROFILE_PATH, `uid=${friend}`)
    await this.user.app.topPage.locator(hook('remark')).click()
    await this.user.app.expectPage(REMARK_PATH, `uid=${friend}`)
    const field = this.user.app.topPage.locator(`${hook('remark-field')} input`)
    await expect(field).toHaveValue(shown)
    await field.fill(remark)
    await this.user.app.topPage.locator(hook('save')).click()
    await expect(this.user.page.getByText('备注修改成功')).toBeVisible()
    await this.user.app.expectPage(PROFILE_PATH, `uid=${friend}`)
    await expect(this.user.app.topPage.locator(hook('remark'))).toContainText(remark)
  }
}
