// Pictures of the venue pages: the bar's favourite and share marks (white over the header picture,
// dark on a white bar), the favourite popup, the gender marks of comments and the map's marker and
// launcher. `svg(w, h, body)` wraps the markup.

const star = (fill, stroke) =>
  `<path d="M24 5 L29.6 17.3 L43 18.7 L33 27.8 L35.8 41 L24 34.3 L12.2 41 L15 27.8 L5 18.7 L18.4 17.3 Z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`

const share = (stroke) => `
  <g fill="none" stroke="${stroke}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round">
    <path d="M20 10 H10 a3 3 0 0 0 -3 3 V38 a3 3 0 0 0 3 3 H35 a3 3 0 0 0 3 -3 V28"/>
    <path d="M28 8 H41 V21"/><path d="M41 8 L22 27"/>
  </g>`

const pin = (fill) => `
  <path d="M24 3 C13.5 3 7 11 7 20 C7 32 24 45 24 45 C24 45 41 32 41 20 C41 11 34.5 3 24 3 Z" fill="${fill}"/>
  <circle cx="24" cy="20" r="7" fill="#fff"/>`

/** Adds the venue pictures to `pictures` (file name under static/ → markup). */
export function venuePictures(pictures, svg) {
  pictures['icon-favorite.png'] = svg(48, 48, star('none', '#fff'))
  pictures['icon-favorite2.png'] = svg(48, 48, star('none', '#333'))
  pictures['icon-favorite-on.png'] = svg(48, 48, star('#fdce00', '#fdce00'))
  pictures['icon-share.png'] = svg(48, 48, share('#fff'))
  pictures['icon-share2.png'] = svg(48, 48, share('#333'))
  pictures['favorite-ok.png'] = svg(240, 240, `
    <circle cx="120" cy="120" r="110" fill="#fff6cc"/>
    <g transform="translate(48 44) scale(3)">${star('#fdce00', '#f5a300')}</g>
    <circle cx="178" cy="178" r="30" fill="#4cc26b"/>
    <path d="M164 178 L174 188 L193 168" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`)
  pictures['sex-male.png'] = svg(32, 32, `
    <circle cx="16" cy="16" r="16" fill="#4a9df8"/>
    <circle cx="14" cy="18" r="6" fill="none" stroke="#fff" stroke-width="2.5"/>
    <path d="M18.5 13.5 L24 8 M19 8 H24 V13" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`)
  pictures['sex-female.png'] = svg(32, 32, `
    <circle cx="16" cy="16" r="16" fill="#f46ba0"/>
    <circle cx="16" cy="13" r="6" fill="none" stroke="#fff" stroke-width="2.5"/>
    <path d="M16 19 V27 M12 23.5 H20" fill="none" stroke="#fff" stroke-width="2.5" stroke-linecap="round"/>`)
  pictures['icon-map.png'] = svg(48, 48, pin('#f24c4c'))
  pictures['icon-pos3.png'] = svg(48, 48, `
    <circle cx="24" cy="24" r="22" fill="#fdce00"/>
    <path d="M12 23 L36 12 L25 36 L22.5 25.5 Z" fill="#fff"/>`)
}
