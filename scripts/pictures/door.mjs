// Pictures of the door-service pages: the detail's header, its clock and the door-address pin.

/** Adds the door-service pictures to `pictures` (file name under static/ → markup). */
export function doorPictures(pictures, svg) {
  pictures['ord-mall-bg.png'] = svg(750, 440, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#232228"/><stop offset="1" stop-color="#4a3d5e"/></linearGradient></defs>
    <rect width="750" height="440" fill="url(#g)"/>
    <g fill="rgba(253,206,0,0.12)"><circle cx="640" cy="110" r="140"/><circle cx="110" cy="380" r="80"/></g>`)
  pictures['icon-time-mall.png'] = svg(56, 56, `
    <circle cx="28" cy="28" r="24" fill="none" stroke="#fdce00" stroke-width="4"/>
    <path d="M28 14 V28 L38 34" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)
  pictures['icon-pos7.png'] = svg(48, 48, `
    <path d="M24 4 C15 4 9 11 9 19 C9 30 24 44 24 44 C24 44 39 30 39 19 C39 11 33 4 24 4 Z" fill="#fdce00"/>
    <circle cx="24" cy="19" r="6" fill="#fff"/>`)
}
