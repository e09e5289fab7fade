import { createApp, ref, type Ref, type VNode } from 'vue'

/**
 * An action sheet takes no taps while it slides in: the rest of the burst of taps that opened it (a pay
 * button's) lands there and must not answer it.
 */
export const SHEET_OPENING_MS = 300

/**
 * Shows a sheet in an app of its own on the page. The sheet calls `finish` with its answer: the first
 * call settles the promise and closes the sheet, which leaves the page once its closing has played.
 * For `deafMs` after it opens, taps on it do nothing.
 */
export function openSheet<T>(render: (show: Ref<boolean>, finish: (answer: T) => void) => VNode, deafMs = 0): Promise<T> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const openedAt = Date.now()
    host.addEventListener(
      'click',
      (e) => {
        if (Date.now() - openedAt >= deafMs) return
        e.stopPropagation()
        e.preventDefault()
      },
      true,
    )
    const show = ref(true)
    let settled = false
    const finish = (answer: T) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(answer)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({ render: () => render(show, finish) })
    app.mount(host)
  })
}
