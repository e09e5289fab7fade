// Every picture shipped under static/, as markup to draw: file name under static/ → an inline SVG.
import { signInPictures } from './sign-in.mjs'
import { discoveryPictures } from './discovery.mjs'
import { chatPictures } from './chat.mjs'
import { orderPictures } from './orders.mjs'
import { doorPictures } from './door.mjs'
import { venuePictures } from './venue.mjs'
import { myPictures } from './my.mjs'
import { myListsPictures } from './my-lists.mjs'
import { controlPictures } from './controls.mjs'
import { matchPictures } from './match.mjs'
import { messagesPictures } from './messages.mjs'
import { zonePictures } from './zone.mjs'
import { mallPictures } from './mall.mjs'

/**
 * Colour of an unselected tab, used for its outline and for its details.
 */
const GREY = '#999'
/**
 * A selected tab uses this as both fill and outline, so its details must switch to white to stay
 * visible; the logo uses it too.
 */
const DARK = '#3e4557'

/** Tab icons on a 48 × 48 grid: `body(fill, stroke, detail)` gives the shapes. */
const TAB_ICONS = {
  // Unselected, the walls are only outlined and the door is solid grey; selected, the walls are
  // solid and the door turns white.
  home: (f, s, d) => `
    <path d="M7 23 L24 8 L41 23 V40 a2 2 0 0 1 -2 2 H9 a2 2 0 0 1 -2 -2 Z" fill="${f}" stroke="${s}" stroke-width="3" stroke-linejoin="round"/>
    <rect x="19" y="28" width="10" height="14" rx="1.5" fill="${d}" stroke="${s}" stroke-width="3"/>`,
  venue: (f, s, d) => `
    <path d="M6 17 L10 8 H38 L42 17 Z" fill="${f}" stroke="${s}" stroke-width="3" stroke-linejoin="round"/>
    <rect x="9" y="17" width="30" height="24" rx="2" fill="${f}" stroke="${s}" stroke-width="3"/>
    <path d="M19 41 V31 a5 5 0 0 1 10 0 V41" fill="${d}" stroke="${s}" stroke-width="3"/>`,
  // The three small circles sit on the ring's line, so 'none' is replaced by white here: an
  // unfilled circle would let the ring show through it. The detail colour isn't needed, as the
  // centre dot takes the stroke colour.
  zone: (f, s) => `
    <circle cx="24" cy="24" r="15" fill="none" stroke="${s}" stroke-width="3"/>
    <circle cx="24" cy="9" r="5.5" fill="${f === 'none' ? '#fff' : f}" stroke="${s}" stroke-width="3"/>
    <circle cx="11" cy="32" r="5.5" fill="${f === 'none' ? '#fff' : f}" stroke="${s}" stroke-width="3"/>
    <circle cx="37" cy="32" r="5.5" fill="${f === 'none' ? '#fff' : f}" stroke="${s}" stroke-width="3"/>
    <circle cx="24" cy="25" r="3" fill="${s}"/>`,
  // The dots take the detail colour: grey on the empty bubble, white on the filled one.
  msg: (f, s, d) => `
    <path d="M10 8 H38 a4 4 0 0 1 4 4 V31 a4 4 0 0 1 -4 4 H22 L13 42 V35 H10 a4 4 0 0 1 -4 -4 V12 a4 4 0 0 1 4 -4 Z" fill="${f}" stroke="${s}" stroke-width="3" stroke-linejoin="round"/>
    <circle cx="16" cy="21.5" r="2.5" fill="${d}"/><circle cx="24" cy="21.5" r="2.5" fill="${d}"/><circle cx="32" cy="21.5" r="2.5" fill="${d}"/>`,
  // Head and shoulders have no inner detail, so the third argument is ignored.
  wo: (f, s) => `
    <circle cx="24" cy="16" r="8.5" fill="${f}" stroke="${s}" stroke-width="3"/>
    <path d="M8 42 a16 14 0 0 1 32 0 Z" fill="${f}" stroke="${s}" stroke-width="3" stroke-linejoin="round"/>`,
}

/**
 * The viewBox equals the size, so one unit in a body is one pixel at natural size. The body goes
 * in unescaped: a text containing & or < must already be escaped by the caller. The page modules
 * receive this function as an argument and so need no import from here.
 */
const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A white person on a coloured disc. */
const avatar = (bg, fg) =>
  svg(160, 160, `
    <circle cx="80" cy="80" r="80" fill="${bg}"/>
    <clipPath id="c"><circle cx="80" cy="80" r="80"/></clipPath>
    <g clip-path="url(#c)" fill="${fg}">
      <circle cx="80" cy="64" r="28"/>
      <ellipse cx="80" cy="150" rx="52" ry="46"/>
    </g>`)

/** A cover: a two-colour gradient with a large shape. */
const cover = (a, b, shape) =>
  svg(480, 480, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="480" height="480" fill="url(#g)"/>
    <g fill="rgba(255,255,255,0.82)">${shape}</g>
    <rect x="0" y="380" width="480" height="100" fill="rgba(0,0,0,0.18)"/>`)

/**
 * Shapes on the 480 × 480 grid of cover, each paired by position with an entry of COVER_COLOURS.
 * They inherit the group's translucent white fill; the magnifier's ring is a stroke, which the
 * group doesn't set, so it repeats that colour itself.
 */
const COVER_SHAPES = [
  // crescent moon
  '<path d="M300 90 a130 130 0 1 0 60 230 a105 105 0 1 1 -60 -230 Z"/>',
  // mask
  '<path d="M120 150 Q240 110 360 150 Q370 260 240 330 Q110 260 120 150 Z"/><g fill="rgba(0,0,0,0.35)"><ellipse cx="190" cy="200" rx="28" ry="16"/><ellipse cx="290" cy="200" rx="28" ry="16"/></g>',
  // key
  '<circle cx="170" cy="200" r="70"/><rect x="220" y="185" width="170" height="30" rx="6"/><rect x="330" y="215" width="24" height="45"/><rect x="370" y="215" width="20" height="32"/><circle cx="170" cy="200" r="28" fill="rgba(0,0,0,0.3)"/>',
  // candle
  '<rect x="200" y="180" width="80" height="180" rx="8"/><path d="M240 80 Q275 130 240 165 Q205 130 240 80 Z"/>',
  // door
  '<path d="M160 360 V170 a80 80 0 0 1 160 0 V360 Z"/><circle cx="290" cy="270" r="10" fill="rgba(0,0,0,0.35)"/>',
  // magnifier
  '<circle cx="210" cy="200" r="95" fill="none" stroke="rgba(255,255,255,0.82)" stroke-width="30"/><rect x="270" y="270" width="40" height="120" rx="12" transform="rotate(-45 290 330)"/>',
]
/**
 * Needs at least as many pairs as COVER_SHAPES has shapes: a missing pair would make the spread of
 * undefined in allPictures throw. Reordering either list changes which colours a numbered cover
 * gets.
 */
const COVER_COLOURS = [
  ['#2b3a67', '#496a81'],
  ['#6b2d5c', '#f0386b'],
  ['#3d5a3f', '#8fb996'],
  ['#5e3b1f', '#d9a05b'],
  ['#23395b', '#8ea8c3'],
  ['#402a4f', '#9e6fb5'],
]

/** The pictures of static/ by file name. */
export function allPictures() {
  // A fresh object for each call, filled in turn by the code below and by the page modules. A name
  // written twice keeps only the later markup and raises no error, so names must be unique across
  // the modules.
  const pictures = {}
  // Each key becomes part of two file names: home gives tabbar/tabbar-home.png and
  // tabbar/tabbar-home-on.png.
  for (const [name, draw] of Object.entries(TAB_ICONS)) {
    pictures[`tabbar/tabbar-${name}.png`] = svg(48, 48, draw('none', GREY, GREY))
    pictures[`tabbar/tabbar-${name}-on.png`] = svg(48, 48, draw(DARK, DARK, '#fff'))
  }
  // Later elements paint over earlier ones: the shadow lies under the box, and the open flaps come
  // after the box so that they cover its upper edges.
  pictures['nodata.png'] = svg(240, 240, `
    <ellipse cx="120" cy="196" rx="84" ry="12" fill="#eceef2"/>
    <path d="M50 100 L120 72 L190 100 V170 L120 196 L50 170 Z" fill="#f3f4f7" stroke="#c8ccd6" stroke-width="4" stroke-linejoin="round"/>
    <path d="M50 100 L120 128 L190 100 M120 128 V196" fill="none" stroke="#c8ccd6" stroke-width="4" stroke-linejoin="round"/>
    <path d="M50 100 L30 128 L100 156 L120 128 Z M190 100 L210 128 L140 156 L120 128 Z" fill="#e4e7ee" stroke="#c8ccd6" stroke-width="4" stroke-linejoin="round"/>
    <circle cx="150" cy="52" r="6" fill="#d5d9e2"/><circle cx="172" cy="40" r="4" fill="#d5d9e2"/><circle cx="96" cy="44" r="5" fill="#d5d9e2"/>`)
  // The crack is a zigzag in the background colour, drawn last so that it seems to cut the
  // picture. It runs from y = 60 to y = 184, past the frame's 66 to 170, and so breaks both edges.
  pictures['imgerr.png'] = svg(240, 240, `
    <rect width="240" height="240" fill="#f0f1f4"/>
    <rect x="56" y="66" width="128" height="104" rx="10" fill="none" stroke="#c3c8d2" stroke-width="6"/>
    <circle cx="92" cy="100" r="12" fill="#c3c8d2"/>
    <path d="M62 160 L106 118 L134 142 L152 126 L178 160 Z" fill="#c3c8d2"/>
    <path d="M150 60 L132 120 L150 128 L128 184" fill="none" stroke="#f0f1f4" stroke-width="10" stroke-linejoin="round"/>`)
  // The keyhole is painted in the tile's colour so that it looks cut out of the letter. The stem
  // spans x = 104 to 136 and the round part 110 to 130, leaving 6 units of white on either side.
  pictures['logo.png'] = svg(240, 240, `
    <rect width="240" height="240" rx="52" fill="${DARK}"/>
    <path d="M60 70 H180 V100 H136 V186 H104 V100 H60 Z" fill="#fff"/>
    <circle cx="120" cy="130" r="10" fill="${DARK}"/><path d="M114 134 H126 L122 160 H118 Z" fill="${DARK}"/>`)
  // The page modules write straight into the shared object, so nothing is taken from their return
  // value.
  signInPictures(pictures, svg)
  const AVATARS = [
    ['#f4a259', '#fff6ec'],
    ['#e76f8a', '#fff0f3'],
    ['#5b8e7d', '#eefaf5'],
    ['#5c6bc0', '#eef0ff'],
  ]
  // File numbers start at 1 while the index starts at 0, so the four pairs become a1 to a4.
  AVATARS.forEach(([bg, fg], i) => (pictures[`avatar/a${i + 1}.png`] = avatar(bg, fg)))
  // The first shape with the first colour pair becomes cover/c1.png, and the sixth c6.png; a new
  // entry belongs at the end to keep the existing numbers.
  COVER_SHAPES.forEach((shape, i) => (pictures[`cover/c${i + 1}.png`] = cover(...COVER_COLOURS[i], shape)))
  // A module whose call is missing from this run drops its pictures from the result, and the
  // comparison with static/ in pictures.test.ts then fails.
  discoveryPictures(pictures, svg)
  chatPictures(pictures, svg)
  venuePictures(pictures, svg)
  orderPictures(pictures, svg)
  doorPictures(pictures, svg)
  myPictures(pictures, svg)
  myListsPictures(pictures, svg)
  controlPictures(pictures, svg)
  matchPictures(pictures, svg)
  messagesPictures(pictures, svg)
  zonePictures(pictures, svg)
  mallPictures(pictures, svg)
  return pictures
}
