// Pictures of the community pages: the post menu's dots, the forward item of the share sheet, the
// filled heart of a like notice and the place mark of the composer.

/** Adds the pictures to `pictures` (file name under static/ → markup). */
export function zonePictures(pictures, svg) {
  pictures['icon-dot.png'] = svg(32, 32, `
    <circle cx="7" cy="16" r="3" fill="#999"/><circle cx="16" cy="16" r="3" fill="#999"/><circle cx="25" cy="16" r="3" fill="#999"/>`)
  pictures['share-zf.png'] = svg(96, 96, `
    <circle cx="48" cy="48" r="46" fill="#fdce00"/>
    <path d="M28 62 C30 46 40 38 56 38 V28 L74 46 L56 64 V54 C44 54 36 56 28 62 Z" fill="#fff"/>`)
  pictures['icon-jyq-love-fill.png'] = svg(32, 32, `
    <path d="M16 28 C6 21 3 15.5 3 11 C3 7 6 4 10 4 C12.8 4 15 5.6 16 7.8 C17 5.6 19.2 4 22 4 C26 4 29 7 29 11 C29 15.5 26 21 16 28 Z" fill="#ff4d4f"/>`)
  pictures['icon-pos4.png'] = svg(32, 32, `
    <path d="M16 2 C9 2 5 7.5 5 13 C5 21 16 30 16 30 C16 30 27 21 27 13 C27 7.5 23 2 16 2 Z" fill="#3e4557"/>
    <circle cx="16" cy="13" r="4.5" fill="#fff"/>`)
}
