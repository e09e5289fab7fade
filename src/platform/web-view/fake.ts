import { defineComponent, h } from 'vue'
import { webViewAddress, type WebView } from './types'

/** Draws a stand-in box (`data-test="web-view"`, `data-src`) where the page would be; loads nothing. */
export function createFakeWebView(): WebView {
  const view = defineComponent({
    name: 'FakeWebView',
    props: { src: { type: String, required: true } },
    setup(props) {
      return () => {
        const src = webViewAddress(props.src)
        return src ? h('div', { 'data-test': 'web-view', 'data-src': src }) : null
      }
    },
  })
  return { view }
}
