// Pictures of the settle-in form: the location mark of the address row and the hourglass of the
// waiting popup.

/** Adds the pictures to `pictures` (file name under static/ → markup). */
export function myListsPictures(pictures, svg) {
  pictures['icon-local.png'] = svg(32, 32, `
    <path d="M16 2 C9 2 5 7.5 5 13 C5 21 16 30 16 30 C16 30 27 21 27 13 C27 7.5 23 2 16 2 Z" fill="#fdce00"/>
    <circle cx="16" cy="13" r="4.5" fill="#fff"/>`)
  pictures['icon-wait.png'] = svg(192, 192, `
    <circle cx="96" cy="96" r="90" fill="#fff6cc"/>
    <path d="M62 44 H130 M62 148 H130" stroke="#c79a00" stroke-width="8" stroke-linecap="round"/>
    <path d="M68 48 C68 84 92 86 92 96 C92 106 68 108 68 144 H124 C124 108 100 106 100 96 C100 86 124 84 124 48 Z" fill="#fff" stroke="#c79a00" stroke-width="6" stroke-linejoin="round"/>
    <path d="M78 136 C80 118 92 114 96 110 C100 114 112 118 114 136 Z" fill="#fdce00"/>
    <path d="M82 62 H110 C106 76 98 80 96 84 C94 80 86 76 82 62 Z" fill="#fdce00"/>`)
}
