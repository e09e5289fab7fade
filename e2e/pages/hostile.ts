// Hostile replies for the browser tests of pages that show server text or pictures: markup that would
// set a flag on the window, draw a form or a cover over the page, or load a picture of another scheme.
import { expect, type Locator, type Page, type Route } from '@playwright/test'

declare global {
  interface Window {
    __hostile?: string
  }
}

const set = (name: string) => `window.__hostile='${name}'`

/** Rich text in which every active part would set `window.__hostile`. */
export const HOSTILE_HTML = [
  '<p>正文<b>加粗</b></p>',
  `<script>${set('script')}</script>`,
  `<img src="x.png" onerror="${set('onerror')}">`,
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload=&quot;parent.${set('svg-picture')}&quot;/>">`,
  `<a href="javascript:${set('link')}">危险链接</a>`,
  `<svg><script>${set('svg')}</script><a xlink:href="javascript:${set('svg-link')}"><text y="20">图</text></a></svg>`,
  `<math><mtext><a href="javascript:${set('math')}">公式</a></mtext></math>`,
  `<iframe srcdoc="<script>parent.${set('iframe')}</script>"></iframe>`,
  `<object data="javascript:${set('object')}"></object><embed src="javascript:${set('embed')}">`,
  `<details open ontoggle="${set('toggle')}"><summary>展开</summary></details>`,
  `<form action="javascript:${set('form')}"><input placeholder="请输入密码"><textarea></textarea><select><option>1</option></select><button>登录</button></form>`,
  '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">伪造的登录页</div>',
  '<div style="transform:translateY(-500px);margin-top:-500px">上移</div>',
  '<div style="background:url(/static/logo.png?hostile)">背景</div>',
].join('')

/**
 * Expects rich text shown in `box` to be inert: no flag set (after its links are tapped and its
 * pictures had time to fail), no form control or embed drawn, nothing placed outside its box, and
 * nothing loaded by its styles.
 */
export async function expectInertRichText(page: Page, box: Locator): Promise<void> {
  const rich = box.locator('.rich-text')
  await expect(rich).toContainText('正文')
  for (const text of ['危险链接', '公式']) {
    const link = rich.getByText(text)
    if (await link.count()) await link.first().click()
  }
  const loaded = await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('hostile')))
  expect(loaded, 'a style of the rich text loaded a picture').toBe(false)
  await expect(rich.locator('script, form, input, textarea, select, button, iframe, object, embed, svg, math, details')).toHaveCount(0)
  const placed = await rich.evaluate((el) =>
    [...el.querySelectorAll<HTMLElement>('*')]
      .map((e) => getComputedStyle(e))
      .filter((s) => s.position !== 'static' || s.transform !== 'none' || parseFloat(s.marginTop) < 0)
      .map((s) => `${s.position} ${s.transform} ${s.marginTop}`),
  )
  expect(placed, 'elements of the rich text moved out of its box').toEqual([])
  await page.waitForTimeout(300)
  expect(await page.evaluate(() => window.__hostile)).toBeUndefined()
}

const PICTURE = /^https?:\/\/[^"]*\.(?:png|jpe?g|gif|webp)(?:\?[^"]*)?$/i
const BAD_PICTURES = [`javascript:${set('img')}`, 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>']

/** Replaces every picture address in a JSON value with addresses of other schemes. */
function spoilPictures(v: unknown, n = { i: 0 }): unknown {
  if (typeof v === 'string') return PICTURE.test(v) ? BAD_PICTURES[n.i++ % BAD_PICTURES.length] : v
  if (Array.isArray(v)) return v.map((x) => spoilPictures(x, n))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, spoilPictures(x, n)]))
  return v
}

/** Lets the stand-in answer every server method, with each picture address of its replies spoilt. */
export async function spoilReplyPictures(page: Page): Promise<void> {
  await page.route('**/api/**', async (route: Route) => {
    const reply = await route.fetch()
    const type = reply.headers()['content-type'] ?? ''
    if (!type.includes('json')) return route.fulfill({ response: reply })
    return route.fulfill({ response: reply, json: spoilPictures(await reply.json()) })
  })
}

/** Expects every picture in `box` to load from http(s). */
export async function expectWebPictures(box: Locator): Promise<void> {
  const srcs = await box.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
  expect(srcs.length).toBeGreaterThan(0)
  expect(srcs.filter((s) => !/^https?:\/\//i.test(s))).toEqual([])
}
