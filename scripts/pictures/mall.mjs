// Pictures of the mall's order pages and of the merchant's match group page: the order detail's
// header backgrounds, the pay-success mark, the express and shop row icons, and the group card's
// script-type and edit icons.

/** Adds the pictures to `pictures` (file name under static/ → markup). */
export function mallPictures(pictures, svg) {
  const header = (a, b) =>
    svg(750, 300, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="750" height="300" fill="url(#g)"/>
    <circle cx="640" cy="80" r="120" fill="rgba(255,255,255,0.12)"/>`)
  pictures['ord-mall-bg1.png'] = header('#fdce00', '#ffb300')
  pictures['ord-mall-bg2.png'] = header('#3e4557', '#232228')
  pictures['ord-mall-bg3.png'] = header('#9aa0ad', '#6b7180')
  pictures['icon-ok-mall.png'] = svg(120, 120, `
    <circle cx="60" cy="60" r="56" fill="#fdce00"/>
    <path d="M34 62 L52 80 L88 42" fill="none" stroke="#fff" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`)
  pictures['icon-express.png'] = svg(40, 40, `
    <rect x="3" y="11" width="22" height="16" rx="2" fill="#3e4557"/>
    <path d="M25 16 H32 L37 22 V27 H25 Z" fill="#3e4557"/>
    <circle cx="11" cy="30" r="4" fill="#fdce00"/><circle cx="30" cy="30" r="4" fill="#fdce00"/>`)
  pictures['icon-mall.png'] = svg(40, 40, `
    <path d="M6 14 L10 6 H30 L34 14 Z" fill="#3e4557"/>
    <rect x="8" y="14" width="24" height="20" rx="2" fill="none" stroke="#3e4557" stroke-width="3"/>
    <rect x="16" y="22" width="8" height="12" fill="#fdce00"/>`)
  pictures['icon-type.png'] = svg(32, 32, `
    <rect x="4" y="4" width="10" height="10" rx="2" fill="#fdce00"/><rect x="18" y="4" width="10" height="10" rx="2" fill="#3e4557"/>
    <rect x="4" y="18" width="10" height="10" rx="2" fill="#3e4557"/><rect x="18" y="18" width="10" height="10" rx="2" fill="#fdce00"/>`)
  pictures['icon-edit3.png'] = svg(32, 32, `
    <path d="M6 26 L7 20 L21 6 L26 11 L12 25 Z" fill="none" stroke="#999" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M18 9 L23 14" stroke="#999" stroke-width="2.5"/>`)
}
