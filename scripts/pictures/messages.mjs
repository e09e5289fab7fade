// Pictures of the messages tab and the friend pages: the add-friend icon of the bar, the chat
// bubble of "发消息", and the placeholder of an empty message list.
const DARK = '#3e4557'

export function messagesPictures(pictures, svg) {
  pictures['icon-addfriend.png'] = svg(48, 48, `
  <circle cx="19" cy="16" r="8" fill="none" stroke="${DARK}" stroke-width="3"/>
  <path d="M4 41 a15 13 0 0 1 30 0" fill="none" stroke="${DARK}" stroke-width="3" stroke-linecap="round"/>
  <path d="M38 14 V28 M31 21 H45" stroke="${DARK}" stroke-width="3" stroke-linecap="round"/>`)
  pictures['icon-smsg.png'] = svg(48, 48, `
  <path d="M8 8 H40 a4 4 0 0 1 4 4 V30 a4 4 0 0 1 -4 4 H22 L13 42 V34 H8 a4 4 0 0 1 -4 -4 V12 a4 4 0 0 1 4 -4 Z" fill="#fff"/>
  <circle cx="15" cy="21" r="2.6" fill="#e0483e"/><circle cx="24" cy="21" r="2.6" fill="#e0483e"/><circle cx="33" cy="21" r="2.6" fill="#e0483e"/>`)
  pictures['nodata-msg.png'] = svg(240, 240, `
  <circle cx="120" cy="120" r="100" fill="#f0f1f4"/>
  <path d="M62 70 H178 a12 12 0 0 1 12 12 V146 a12 12 0 0 1 -12 12 H116 L86 182 V158 H62 a12 12 0 0 1 -12 -12 V82 a12 12 0 0 1 12 -12 Z" fill="none" stroke="#c3c8d2" stroke-width="6" stroke-linejoin="round"/>
  <circle cx="90" cy="114" r="8" fill="#c3c8d2"/><circle cx="120" cy="114" r="8" fill="#c3c8d2"/><circle cx="150" cy="114" r="8" fill="#c3c8d2"/>`)
}
