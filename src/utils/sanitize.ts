import DOMPurify from 'dompurify'

let purifyWorks: boolean | undefined

/** Whether the sanitiser works in this document; where it does not, rich text is shown as plain text. */
function works(): boolean {
  if (purifyWorks === undefined) {
    try {
      purifyWorks = DOMPurify.isSupported && DOMPurify.sanitize('<b>a</b><script>b</script>') === '<b>a</b>'
    } catch {
      purifyWorks = false
    }
  }
  return purifyWorks
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function plainText(html: string): string {
  try {
    return new DOMParser().parseFromString(html, 'text/html').body.textContent ?? ''
  } catch {
    return html.replace(/<[^>]*>/g, '')
  }
}

/**
 * Makes server HTML safe to show: no scripts, no event attributes, no javascript: or data: links,
 * no style sheets of its own. Inline styles and pictures stay.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const text = String(html)
  if (!works()) return escapeHtml(plainText(text))
  return DOMPurify.sanitize(text, { FORBID_TAGS: ['style'], FORBID_ATTR: ['srcset'] })
}
