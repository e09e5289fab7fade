// @vitest-environment jsdom
// (jsdom loads no frame; the frame's address and sandbox are what is checked.)
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createWebWebView } from './web'

/**
 * The view reads nothing but location.origin from its window, so this stub is enough to decide
 * which pages count as the app's own.
 */
const { view } = createWebWebView({ location: { origin: 'http://app.test' } } as Window)

it.each([
  ['a foreign https page', 'https://pay.example.com/h5?a=1&b=2', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ['a foreign http page', 'http://pay.example.com/', 'allow-scripts allow-forms allow-popups allow-same-origin'],
  ['a page of the app\'s own origin, kept out of the app', 'http://app.test/standin/pay', 'allow-scripts allow-forms allow-popups'],
  ['a script address', 'javascript:parent.alert(1)', null],
  ['a script address behind spaces and capitals', '  JavaScript:alert(1)', null],
  ['a data address', 'data:text/html,<script>alert(1)</script>', null],
  ['an app path', '/pages/index/index', null],
  ['an empty address', '', null],
])('%s', (_n, src, sandbox) => {
  const frame = mount(view, { props: { src } }).find('iframe')
  // Null marks an address that must draw no frame at all, not a frame without a sandbox.
  if (sandbox === null) {
    expect(frame.exists()).toBe(false)
    return
  }
  expect(frame.attributes('src')).toBe(src)
  // Compared as one string, so the order of the flags counts: allow-same-origin comes last, and
  // only for a foreign origin.
  expect(frame.attributes('sandbox')).toBe(sandbox)
})
