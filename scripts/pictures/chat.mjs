// Pictures of the chat pages: the mode icons of the input bar (voice, keyboard), the picture
// button, the speaker of a voice note (pointing at the peer's or at the own side) and the icons of
// the recording overlay (a microphone, and the recall arrow once cancelling is armed).
const DARK = '#3e4557'

const speaker = (colour, mirrored) => `
  <g ${mirrored ? 'transform="translate(48 0) scale(-1 1)"' : ''} fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round">
    <path d="M10 24 L16 18 V30 Z" fill="${colour}" stroke-linejoin="round"/>
    <path d="M23 16 a11 11 0 0 1 0 16"/>
    <path d="M29 10 a19 19 0 0 1 0 28"/>
    <path d="M35 4 a27 27 0 0 1 0 40"/>
  </g>`

export function chatPictures(pictures, svg) {
  pictures['icon-msgVoice.png'] = svg(56, 56, `
  <circle cx="28" cy="28" r="25" fill="none" stroke="${DARK}" stroke-width="3"/>
  <g transform="translate(8 8) scale(0.83)">${speaker(DARK, false)}</g>`)
  pictures['icon-msgText.png'] = svg(56, 56, `
  <circle cx="28" cy="28" r="25" fill="none" stroke="${DARK}" stroke-width="3"/>
  <rect x="13" y="18" width="30" height="20" rx="3" fill="none" stroke="${DARK}" stroke-width="3"/>
  <g fill="${DARK}"><rect x="17" y="22" width="4" height="4"/><rect x="23" y="22" width="4" height="4"/><rect x="29" y="22" width="4" height="4"/><rect x="35" y="22" width="4" height="4"/>
  <rect x="20" y="31" width="16" height="3"/></g>`)
  pictures['icon-msgpic.png'] = svg(56, 56, `
  <rect x="6" y="10" width="44" height="36" rx="5" fill="none" stroke="${DARK}" stroke-width="3"/>
  <circle cx="19" cy="22" r="4.5" fill="${DARK}"/>
  <path d="M9 42 L23 29 L31 36 L38 30 L48 40" fill="none" stroke="${DARK}" stroke-width="3" stroke-linejoin="round"/>`)
  pictures['voice-other.png'] = svg(48, 48, speaker('#555', false))
  pictures['voice-me.png'] = svg(48, 48, speaker('#fff', true))
  pictures['icon-recording.png'] = svg(128, 128, `
  <rect x="46" y="14" width="36" height="62" rx="18" fill="#fff"/>
  <path d="M34 60 a30 30 0 0 0 60 0" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/>
  <path d="M64 90 V110 M48 112 H80" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`)
  pictures['icon-recall.png'] = svg(128, 128, `
  <path d="M40 50 H82 a22 22 0 0 1 0 44 H46" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="M54 30 L34 50 L54 70" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`)
}
