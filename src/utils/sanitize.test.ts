// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { formatRichText } from './index'
import { sanitizeHtml } from './sanitize'

describe('rich text as shown: formatRichText, then the sanitiser', () => {
  const shown = (html: string) => sanitizeHtml(formatRichText(html))

  it.each([
    ['<p>hi</p><script>alert(1)</script>', 'alert'],
    ['<img src="x.png" onerror="alert(1)">', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', 'alert'],
    ['<a href="data:text/html,<script>alert(1)</script>">x</a>', 'data:'],
    ['<div onclick="steal()">x</div>', 'onclick'],
    ['<svg><a xlink:href="javascript:alert(1)">x</a></svg>', 'javascript:'],
    ['<style>body{display:none}</style><p>x</p>', 'display:none'],
    ['<iframe src="https://evil.test"></iframe>', 'iframe'],
  ])('%j loses its active part', (html, gone) => {
    const out = shown(html)
    expect(out.toLowerCase()).not.toContain(gone.toLowerCase())
    expect(out.toLowerCase()).not.toContain('<script')
  })

  it('keeps pictures, their fitted style, other styles and web links', () => {
    const out = shown('<p style="width:300px;color:red">a<br/>b</p><img src="https://p.test/a.png" width="9"><a href="https://x.test/">x</a>')
    const doc = new DOMParser().parseFromString(out, 'text/html')
    expect(doc.querySelector('p')?.getAttribute('style')).toBe('max-width:100%;color:red')
    expect(doc.querySelector('p')?.textContent).toBe('ab')
    const img = doc.querySelector('img')
    expect(img?.getAttribute('src')).toBe('https://p.test/a.png')
    expect(img?.getAttribute('style')).toContain('max-width:100%')
    expect(img?.hasAttribute('width')).toBe(false)
    expect(doc.querySelector('a')?.getAttribute('href')).toBe('https://x.test/')
  })

  it('gives the empty text for no HTML', () => {
    expect(sanitizeHtml('')).toBe('')
    expect(sanitizeHtml(null)).toBe('')
  })
})
