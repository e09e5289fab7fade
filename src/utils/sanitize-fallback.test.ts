import { expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// happy-dom's DOM makes the sanitiser misbehave: rich text must then come out as plain text, never as markup.
it('shows rich text as plain text where the sanitiser does not work', () => {
  expect(sanitizeHtml('<b>x</b><img src=a onerror="alert(1)"><script>y</script>')).not.toMatch(/<|onerror=/)
})
