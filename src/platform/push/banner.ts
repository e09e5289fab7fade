import { closeNotify, showNotify } from 'vant'

const BANNER_MS = 5000

/** A notice as a banner at the top of the frame; a tap on it closes it and calls `onTap`. */
export function showBanner(message: string, onTap: () => void): void {
  showNotify({
    type: 'primary',
    className: 'push-banner',
    duration: BANNER_MS,
    color: '#fff',
    background: '#3e4557',
    message,
    onClick: () => {
      closeNotify()
      onTap()
    },
  })
}
