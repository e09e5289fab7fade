// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { formatRichText } from './index'
import { sanitizeHtml } from './sanitize'

/**
 * Reads the output back into a document, so the selectors test the elements and attributes a
 * browser would build from it.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body

describe('rich text as shown: formatRichText, then the sanitiser', () => {
  // The sanitiser runs last, so the style that `formatRichText` puts on pictures passes through
  // `cleanStyle` too.
  const shown = (html: string) => sanitizeHtml(formatRichText(html))

  it.each([
    // snippet, a selector that must find nothing, a text the output must not hold
    ['<p>hi</p><script>alert(1)</script>', 'script', 'alert'],
    ['<img src="x.png" onerror="alert(1)">', '[onerror]', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', '[href]', 'javascript:'],
    ['<a href=" JaVaScRiPt:alert(1)">x</a>', '[href]', 'alert'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]', 'data:'],
    ['<a href="/pages/auth/login">x</a>', '[href]', 'href'],
    ['<img src="data:image/svg+xml,<svg onload=alert(1)>">', '[src]', 'data:'],
    ['<img src="javascript:alert(1)">', '[src]', 'javascript:'],
    ['<img src="mailto:a@b.test">', '[src]', 'mailto:'],
    ['<div onclick="steal()">x</div>', '[onclick]', 'onclick'],
    ['<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', 'svg, script', 'javascript:'],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', 'math, mi', 'javascript:'],
    ['<style>body{display:none}</style><p>x</p>', 'style', 'display:none'],
    ['<iframe src="https://evil.test"></iframe>', 'iframe', 'evil'],
    ['<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">', 'object, embed', 'evil'],
    ['<form action="https://evil.test"><input name="pwd"><textarea></textarea><select><option>1</option></select><button>登录</button></form>', 'form, input, textarea, select, option, button', 'evil'],
    ['<div id="app" class="ua-popup__shade" data-x="1">x</div>', '[id], [class], [data-x]', 'ua-popup'],
    ['<div style="position:fixed;inset:0;color:red">x</div>', '[style*="position"]', 'fixed'],
    ['<div style="z-index: 999999">x</div>', '[style]', 'z-index'],
    ['<div style="-webkit-transform:translate(-50%);TRANSFORM:scale(9)">x</div>', '[style]', 'transform'],
    ['<div style="margin:0 -100px;margin-top:-5em">x</div>', '[style]', 'margin'],
    ['<div style="background:url(https://evil.test/t.png)">x</div>', '[style]', 'evil'],
    ['<div style="background-image:image-set(\'https://evil.test/t.png\' 1x)">x</div>', '[style]', 'evil'],
    ['<div style="width:expression(alert(1))">x</div>', '[style]', 'expression'],
    ['<div style="posit\\69 on:fixed">x</div>', '[style]', 'fixed'],
    ['<div style="color:red/*;*/;position:fixed">x</div>', '[style*="position"]', 'fixed'],
  ])('%j loses its active part', (html, selector, gone) => {
    const out = shown(html)
    expect(parse(out).querySelector(selector)).toBeNull()
    // The selector alone would miss script or style content left behind as plain text. Both sides
    // are lowercased because a scheme may be written in mixed case.
    expect(out.toLowerCase()).not.toContain(gone.toLowerCase())
  })

  it('keeps text, formatting, lists, tables, headings, pictures, links and styles that stay in their box', () => {
    const out = shown(
      '<h3>标题</h3><p style="width:300px;color:red;margin:0 auto">a<br/><b>b</b><em>c</em></p>' +
        '<ul><li>一</li></ul><table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
        '<img src="https://p.test/a.png" width="9"><a href="https://x.test/">x</a><a href="tel:10086">电话</a><a href="mailto:a@b.test">信</a>' +
        '<form><button>登录</button></form>',
    )
    const doc = parse(out)
    expect(doc.querySelector('h3')?.textContent).toBe('标题')
    // `formatRichText` turned "width:300px;" into "max-width:100%;", and `cleanStyle` keeps
    // "margin:0 auto" because its value has no minus.
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('max-width:100%;color:red;margin:0 auto')
    // The self-closing line break is removed before sanitising, so the three letters join up.
    expect(doc.querySelector('p')?.textContent).toBe('abc')
    // One match for each of the four selectors.
    expect(doc.querySelectorAll('p b, p em, ul li, td[colspan="2"]')).toHaveLength(4)
    const img = doc.querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://p.test/a.png')
    expect(img?.getAttribute('style')).toContain('max-width:100%')
    // The sanitiser would allow a width attribute; it is missing because `formatRichText` strips
    // it from pictures.
    expect(img?.hasAttribute('width')).toBe(false)
    // `loading` is not on the attribute allow-list. It survives because the hook sets it after the
    // attributes of the node have been filtered.
    expect(img?.getAttribute('loading')).toBe('lazy')
    // Links may use tel and mailto, while the same mailto scheme in a picture's src is dropped in
    // the table above.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://x.test/', 'tel:10086', 'mailto:a@b.test'])
    // A dropped control leaves its words as plain text.
    expect(doc.textContent).toContain('登录')
  })

  it('gives the empty text for no HTML', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})
