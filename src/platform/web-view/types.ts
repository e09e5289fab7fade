// A web view: a web page shown inside the app, filling the box it is placed in.
import { defineComponent, type Component, type VNode } from 'vue'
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

/** A web view control drawing `draw(src)` for an http or https address, and nothing for any other. */
export function defineWebView(name: string, draw: (src: string) => VNode): Component<WebViewProps> {
  return defineComponent({
    name,
    props: { src: { type: String, required: true } },
    setup(props) {
      return () => (isWebAddress(props.src) ? draw(props.src) : null)
    },
  })
}
