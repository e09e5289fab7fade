import { h } from 'vue'
import { defineWebView, type WebView } from './types'

/** Draws a stand-in box (`data-test="web-view"`, `data-src`) where the page would be; loads nothing. */
export function createFakeWebView(): WebView {
  return { view: defineWebView('FakeWebView', (src) => h('div', { 'data-test': 'web-view', 'data-src': src })) }
}
