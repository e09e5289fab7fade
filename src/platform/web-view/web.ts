import { h } from 'vue'
import { defineWebView, type WebView } from './types'

/**
 * What a framed page may do: run its scripts, send its forms and open windows, but never navigate the
 * app nor reach into it. A page of the app's own origin keeps an opaque origin, since scripts and its
 * real origin together would let it lift its own sandbox.
 */
export function sandboxFor(src: string, appOrigin: string): string {
  const flags = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (new URL(src).origin !== appOrigin) flags.push('allow-same-origin')
  return flags.join(' ')
}

export function createWebWebView(win: Window = window): WebView {
  return {
    view: defineWebView('WebView', (src) =>
      h('iframe', {
        class: 'web-view',
        src,
        sandbox: sandboxFor(src, win.location.origin),
        style: { display: 'block', width: '100%', height: '100%', border: '0' },
      }),
    ),
  }
}
