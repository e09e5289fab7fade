// The match hall with its form, the script chooser and the stand-in's matching ban, as a player
// sees them.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import type { AppFrame } from './app-frame'

export const HALL_PATH = 'pageVenue/pages/match/index'
export const ROOM_PATH = 'pageVenue/pages/match/detail'
export const CHOOSER_PATH = 'pageVenue/pages/all-juben/theme/choose'

const hook = (root: Locator, name: string) => root.locator(`[data-test="${name}"]`)

/** Bans a player from matching (`status`: the appeal status the ban answer carries). */
export async function banFromMatching(request: APIRequestContext, userId: number, status = 0): Promise<void> {
  const r = await request.post('/__admin/match/ban', { data: { user_id: userId, status } })
  expect(r.ok()).toBe(true)
}

export class MatchHall {
  readonly page: Page
  readonly root: Locator

  constructor(readonly app: AppFrame) {
    this.page = app.page
    // Taken once, while the hall is on top; `chooseScript` and `roomId` ask for `app.topPage`
    // again because they expect another page there.
    this.root = app.topPage
  }

  cell(name: 'script' | 'place' | 'distance' | 'spare' | 'types' | 'date' | 'price'): Locator {
    return hook(this.root, `cell-${name}`)
  }

  value(name: 'distance' | 'spare' | 'types' | 'when' | 'grade'): Locator {
    return hook(this.root, name)
  }

  get card(): Locator {
    return hook(this.root, 'script-card')
  }

  get requests(): Locator {
    return hook(this.root, 'request-row')
  }

  /** The popup on top of the hall. */
  private sheet(name: string): Locator {
    // A popup that is still animating out stays in the DOM, so it is excluded here to keep its
    // elements from matching beside those of the popup in use.
    return this.page.locator(`.ua-popup:not(.is-closing) [data-test="${name}"]`)
  }

  /** Waits until no popup of the form is open or closing. */
  async settled(): Promise<void> {
    // Counts closing popups too, unlike `sheet`, so the next tap cannot land on one that is still
    // leaving.
    await expect(this.page.locator('.ua-popup')).toHaveCount(0)
  }

  async kind(label: '精准匹配' | '快速匹配'): Promise<void> {
    await hook(this.root, 'kind').filter({ hasText: label }).tap()
  }

  /** The script chooser's row `title`, handed back with "选择剧本". */
  async chooseScript(title: string): Promise<void> {
    await this.cell('script').tap()
    await this.app.expectPage(CHOOSER_PATH)
    await hook(this.app.topPage, 'script-card').filter({ hasText: title }).locator('[data-test="pick"]').tap()
    await this.app.expectPage(HALL_PATH, this.app.page.url().split('?')[1] ?? '')
  }

  /** A place found by the place picker's search. */
  async choosePlace(keyword: string): Promise<void> {
    await this.cell('place').tap()
    const search = this.page.locator('.van-search:visible input')
    await search.fill(keyword)
    await search.press('Enter')
    await this.page.locator('.van-popup:visible [data-test="place"]').first().tap()
    // The place picker is a `.van-popup`, which `settled` does not look at, so its closing is
    // awaited here.
    await expect(this.page.locator('.van-popup:visible')).toHaveCount(0)
  }

  async chooseDistance(km: 5 | 10 | 15): Promise<void> {
    await this.cell('distance').tap()
    await this.sheet('distance-row').filter({ hasText: `${km}KM` }).tap()
    await this.sheet('distance-ok').tap()
    await this.settled()
    await expect(this.value('distance')).toHaveText(`${km}KM`)
  }

  async chooseTypes(names: string[]): Promise<void> {
    await this.cell('types').tap()
    for (const n of names) await this.sheet('type-row').filter({ hasText: n }).tap()
    await this.sheet('types-ok').tap()
    await this.settled()
    // A string given to `toHaveText` must equal the whole text, so `names` has to be in the order
    // the form shows them: ['A', 'B'] expects "A,B".
    await expect(this.value('types')).toHaveText(names.join(','))
  }

  /**
   * `content` comes without its unit: "98" looks for the row "98元" and then expects the cell to
   * read "98元".
   */
  async chooseGrade(content: string): Promise<void> {
    await this.cell('price').tap()
    await this.sheet('price-row').filter({ hasText: `${content}元` }).tap()
    await this.sheet('price-ok').tap()
    await this.settled()
    await expect(this.value('grade')).toHaveText(`${content}元`)
  }

  /** The time picker's hour and minute, chosen by their rows. */
  private async pickTime(box: 'start-box' | 'end-box', time: string): Promise<void> {
    await this.sheet(box).tap()
    // The date sheet stays open underneath, so the picker is sought among all open popups and the
    // last one in document order is taken.
    const picker = this.page.locator('.ua-popup:not(.is-closing) .van-picker').last()
    // "09:30" gives "09" and "30". The column rows are matched whole, so `time` needs its leading
    // zeros: "9:30" would find no hour row.
    const [hh, mm] = time.split(':')
    const columns = picker.locator('.van-picker-column')
    // `dispatchEvent` fires the click on the element itself, without scrolling or checking that it
    // can be hit, so a row outside the visible part of the wheel or under its overlay can still be
    // chosen.
    await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${hh}$`) }).dispatchEvent('click')
    await columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${mm}$`) }).dispatchEvent('click')
    await picker.locator('.van-picker__confirm').tap()
    // Waits for the box to take the time, so the next step starts from a finished choice.
    await expect(this.sheet(box)).toHaveText(time)
  }

  /** Day `day` of the strip (0 today), from `start` to `end`. */
  async chooseWhen(day: number, start: string, end: string): Promise<void> {
    await this.cell('date').tap()
    await this.sheet('date').nth(day).tap()
    // Both boxes belong to the date sheet, so it is confirmed only after the second time is in.
    await this.pickTime('start-box', start)
    await this.pickTime('end-box', end)
    await this.sheet('date-ok').tap()
    await this.settled()
    await expect(this.value('when')).toContainText(`${start}-${end}`)
  }

  async start(): Promise<void> {
    await hook(this.root, 'start').tap()
  }

  dialog(name: 'ban-dialog' | 'offer-dialog'): Locator {
    // Closing popups are not excluded here, so a count of 0 means the dialog has left the DOM.
    return this.page.locator(`.ua-popup [data-test="${name}"]`)
  }

  dialogButton(name: 'appeal' | 'offer-ok' | 'offer-cancel'): Locator {
    return this.page.locator(`.ua-popup [data-test="${name}"]`)
  }

  /** The new request's id from the room's address. */
  async roomId(): Promise<string> {
    // The address is read only once the room is on top; before that it could still be the hall's.
    await expect(this.app.topPage).toHaveAttribute('data-page', ROOM_PATH, { timeout: 10_000 })
    const address = await this.app.address()
    // Requiring ? or & before `id` skips names that merely end in it: "?typeid=5&id=27" gives
    // "27". Without an id the answer is an empty string, not an error.
    return /[?&]id=(\d+)/.exec(address)?.[1] ?? ''
  }
}
