import DOMPurify from 'dompurify'

/**
 * Makes server HTML safe to show: no scripts, no event attributes, no javascript: or data: links,
 * no style sheets of its own. Inline styles and pictures stay.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return DOMPurify.sanitize(String(html), { FORBID_TAGS: ['style'], FORBID_ATTR: ['srcset'] })
}
