// Pictures of the match pages: the form's cell icons and the script detail's headings.

const Y = '#fdce00'
const D = '#3e4557'

/** 40 × 40 icons of the match form's cells, in their order. */
const CELL_ICONS = [
  // script: a book
  `<path d="M8 8 H20 V33 H8 a2 2 0 0 1 -2 -2 V10 a2 2 0 0 1 2 -2 Z M32 8 H20 V33 H32 a2 2 0 0 0 2 -2 V10 a2 2 0 0 0 -2 -2 Z" fill="${Y}" stroke="${D}" stroke-width="2.5" stroke-linejoin="round"/>`,
  // place: a pin
  `<path d="M20 36 C10 24 8 19 8 15 a12 12 0 0 1 24 0 C32 19 30 24 20 36 Z" fill="${Y}" stroke="${D}" stroke-width="2.5" stroke-linejoin="round"/><circle cx="20" cy="15" r="4.5" fill="${D}"/>`,
  // distance: a ruler
  `<rect x="4" y="13" width="32" height="14" rx="2" fill="${Y}" stroke="${D}" stroke-width="2.5"/><path d="M10 13 V19 M16 13 V21 M22 13 V19 M28 13 V21" stroke="${D}" stroke-width="2.5"/>`,
  // script types: four squares
  `<g fill="${Y}" stroke="${D}" stroke-width="2.5"><rect x="6" y="6" width="12" height="12" rx="2"/><rect x="22" y="6" width="12" height="12" rx="2"/><rect x="6" y="22" width="12" height="12" rx="2"/><circle cx="28" cy="28" r="6.5"/></g>`,
  // time: a clock
  `<circle cx="20" cy="20" r="14" fill="${Y}" stroke="${D}" stroke-width="2.5"/><path d="M20 11 V20 L27 24" fill="none" stroke="${D}" stroke-width="2.5" stroke-linecap="round"/>`,
  // price: a coin with ¥
  `<circle cx="20" cy="20" r="14" fill="${Y}" stroke="${D}" stroke-width="2.5"/><path d="M14 12 L20 19 L26 12 M20 19 V29 M15 21 H25 M15 25 H25" fill="none" stroke="${D}" stroke-width="2.5" stroke-linecap="round"/>`,
]

export function matchPictures(pictures, svg) {
  CELL_ICONS.forEach((body, i) => (pictures[`match-ico${i + 1}.png`] = svg(40, 40, body)))
  pictures['icon-intro@2x.png'] = svg(40, 40, `<rect x="8" y="5" width="24" height="30" rx="3" fill="${Y}" stroke="${D}" stroke-width="2.5"/><path d="M13 13 H27 M13 19 H27 M13 25 H22" stroke="${D}" stroke-width="2.5" stroke-linecap="round"/>`)
  pictures['icon-people@2x.png'] = svg(40, 40, `<circle cx="15" cy="14" r="6" fill="${Y}" stroke="${D}" stroke-width="2.5"/><circle cx="27" cy="16" r="5" fill="${Y}" stroke="${D}" stroke-width="2.5"/><path d="M4 34 a11 10 0 0 1 22 0 Z M22 34 a9 8 0 0 1 15 -4 V34 Z" fill="${Y}" stroke="${D}" stroke-width="2.5" stroke-linejoin="round"/>`)
}
