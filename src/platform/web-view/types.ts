// A web view: a web page shown inside the app, filling the box it is placed in.
import type { Component } from 'vue'
import { isWebAddress } from '../apps/types'

export interface WebViewProps {
  /** The page's address; only an absolute http or https address is shown. */
  src: string
}

export interface WebView {
  /**
   * The control that shows the page. It draws nothing for any other address, and it hands the app
   * nothing of what the page posts: a page in it cannot talk to the app.
   */
  view: Component<WebViewProps>
}

/** The address a web view may show, or null. */
export function webViewAddress(src: unknown): string | null {
  return typeof src === 'string' && isWebAddress(src) ? src : null
}
