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

/** Text, formatting, lists, tables, headings, pictures and links: nothing that takes input or embeds. */
const ALLOWED_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code', 'center', 'font',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
]
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'style', 'width', 'height', 'align', 'valign', 'colspan', 'rowspan', 'color', 'size']
/** Links may call, mail or open a web address; pictures load over http(s) only. */
const LINK = /^(?:https?|tel|mailto):/i
const PICTURE = /^https?:/i

/** Properties that take content out of its box; a vendor prefix does not change the property. */
const MOVING = /^(?:position|z-index|transform|transform-.*|translate|rotate|scale|offset|offset-.*|zoom|behavior|binding)$/
/** Values that load or run something. */
const LOADING = /(?:url|expression|image-set|image|src|element)\s*\(/i

/**
 * The inline style without the declarations that move content out of its box or load anything.
 * Escapes and comments could hide a property from this reading, so a declaration holding one goes.
 */
export function cleanStyle(style: string): string {
  return style
    .split(';')
    .filter((decl) => {
      const colon = decl.indexOf(':')
      if (colon < 0 || /\\|\/\*|\*\//.test(decl)) return false
      const name = decl.slice(0, colon).trim().toLowerCase().replace(/^-(?:webkit|moz|ms|o)-/, '')
      const value = decl.slice(colon + 1)
      if (MOVING.test(name) || LOADING.test(value)) return false
      return !(name.startsWith('margin') && value.includes('-'))
    })
    .join(';')
}

let hooked = false
function addHooks() {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'href' && !LINK.test(data.attrValue.trim())) data.keepAttr = false
    if (data.attrName === 'src' && !PICTURE.test(data.attrValue.trim())) data.keepAttr = false
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue)
      if (!data.attrValue.trim()) data.keepAttr = false
    }
  })
  // Pictures in long texts load as they scroll into view.
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
  })
}

/**
 * Makes server HTML safe to show by an allow-list: text, formatting, lists, tables, headings,
 * http(s) pictures and http(s)/tel/mailto links, with inline styles that stay inside their box.
 * Form controls, frames, embeds, SVG and MathML, scripts and event attributes all go.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const text = String(html)
  if (!works()) return escapeHtml(plainText(text))
  addHooks()
  return DOMPurify.sanitize(text, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
