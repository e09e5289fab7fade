// Pictures of the order and coupon pages: the detail's header, the store, clock, phone and coupon
// icons, the order and coupon placeholders, and the claimed popup's background.

/** Adds the order and coupon pictures to `pictures` (file name under static/ → markup). */
export function orderPictures(pictures, svg) {
  // The circles are the yellow #fdce00 at 12% opacity, so the gradient still shows through them.
  pictures['ord-venue-bg.png'] = svg(750, 440, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b2a33"/><stop offset="1" stop-color="#5a4a2e"/></linearGradient></defs>
    <rect width="750" height="440" fill="url(#g)"/>
    <g fill="rgba(253,206,0,0.12)"><circle cx="660" cy="90" r="150"/><circle cx="80" cy="360" r="90"/></g>`)
  // The roof overhangs the walls by 3 units on each side, and the door ends at y = 40, level with
  // the wall's base.
  pictures['icon-store.png'] = svg(48, 48, `
    <path d="M6 18 L10 8 H38 L42 18 Z" fill="#fdce00" stroke="#222" stroke-width="3" stroke-linejoin="round"/>
    <rect x="9" y="18" width="30" height="22" rx="2" fill="#fff" stroke="#222" stroke-width="3"/>
    <rect x="19" y="28" width="10" height="12" fill="#222"/>`)
  // Same geometry as icon-time-mall.png in door.mjs, but with a white ring instead of a yellow
  // one.
  pictures['icon-time.png'] = svg(56, 56, `
    <circle cx="28" cy="28" r="24" fill="none" stroke="#fff" stroke-width="4"/>
    <path d="M28 14 V28 L38 34" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`)
  pictures['icon-tel.png'] = svg(48, 48, `
    <path d="M14 6 L20 6 L24 16 L19 20 C21 26 23 28 28 30 L32 25 L42 29 V35 C42 39 39 42 35 42 C20 41 7 28 6 13 C6 9 9 6 14 6 Z" fill="#fdce00"/>`)
  // The arcs' last flag (sweep 0) bends the notches inward, to x = 40 on the right and x = 8 on
  // the left; with 1 they would bulge out of the ticket.
  pictures['icon-coupon2.png'] = svg(48, 48, `
    <path d="M4 12 H44 V20 a4 4 0 0 0 0 8 V36 H4 V28 a4 4 0 0 0 0 -8 Z" fill="#ff6a3d"/>
    <path d="M18 12 V36" stroke="#fff" stroke-width="2" stroke-dasharray="3 3"/>`)
  // The head is a half circle of radius 15 around (24, 18), the same centre as the dot.
  pictures['icon-pos2.png'] = svg(48, 48, `
    <path d="M24 44 C14 32 9 24 9 18 a15 15 0 0 1 30 0 C39 24 34 32 24 44 Z" fill="#fdce00" stroke="#222" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="24" cy="18" r="5" fill="#222"/>`)
  // The turn is around the centre (80, 80), so the rings look unchanged and only the text tilts.
  // The text sets its own fill and switches the stroke off, since it would otherwise inherit the
  // group's empty fill and 5-unit outline.
  pictures['img-hexiao.png'] = svg(160, 160, `
    <g transform="rotate(-18 80 80)" fill="none" stroke="#e0523f" stroke-width="5">
      <circle cx="80" cy="80" r="70"/><circle cx="80" cy="80" r="56" stroke-width="2"/>
      <text x="80" y="92" text-anchor="middle" font-family="sans-serif" font-size="34" font-weight="bold" fill="#e0523f" stroke="none">已核销</text>
    </g>`)
  // Puts the ground shadow first, so that the given shape stands in front of it. The ellipse
  // covers y = 188 to 212, and a shape ending near 190, like the order sheet, appears to rest on
  // it.
  const empty = (shape) => svg(240, 240, `
    <ellipse cx="120" cy="200" rx="84" ry="12" fill="#eceef2"/>${shape}`)
  pictures['nodata-order.png'] = empty(`
    <rect x="64" y="40" width="112" height="150" rx="10" fill="#f3f4f7" stroke="#c8ccd6" stroke-width="4"/>
    <g stroke="#c8ccd6" stroke-width="6" stroke-linecap="round"><path d="M86 80 H154"/><path d="M86 108 H154"/><path d="M86 136 H130"/></g>`)
  // Each notch is 28 units high with radius 14, a full half circle. The ticket ends at y = 168, so
  // it floats 20 units above the shadow.
  pictures['nodata-coupon.png'] = empty(`
    <path d="M30 80 H210 V110 a14 14 0 0 0 0 28 V168 H30 V138 a14 14 0 0 0 0 -28 Z" fill="#f3f4f7" stroke="#c8ccd6" stroke-width="4" stroke-linejoin="round"/>
    <path d="M90 84 V164" stroke="#c8ccd6" stroke-width="4" stroke-dasharray="8 8"/>
    <text x="52" y="134" font-family="sans-serif" font-size="30" font-weight="bold" fill="#c8ccd6">￥</text>`)
  // The rounded corners stay transparent because nothing is painted behind the rectangle. The
  // right circle would reach x = 780 and is cut at the canvas edge, 750.
  pictures['coupon-bg.png'] = svg(750, 760, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff4b2b"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient></defs>
    <rect width="750" height="760" rx="40" fill="url(#g)"/>
    <g fill="rgba(255,255,255,0.1)"><circle cx="120" cy="90" r="90"/><circle cx="660" cy="220" r="120"/></g>`)
}
