// Pictures of the discovery pages: the header background, the bar and heading icons, the match
// buttons, the coupon strip, and the banners the stand-in serves. `svg(w, h, body)` wraps the markup.

const FONT = `font-family="'WenQuanYi Zen Hei', sans-serif"`

/**
 * The hole is 25% black laid over the body, so it follows the fill instead of needing a colour of
 * its own: on #fff each channel drops from 255 to about 191.
 */
const pin = (fill) => `
  <path d="M24 4 C14 4 8 11.5 8 20 C8 31 24 44 24 44 C24 44 40 31 40 20 C40 11.5 34 4 24 4 Z" fill="${fill}"/>
  <circle cx="24" cy="20" r="6" fill="rgba(0,0,0,0.25)"/>`

/** A wide picture with a gradient, a title, a line under it and a shape on the right. */
const banner = (svg, w, h, [a, b], title, line, shape) =>
  svg(w, h, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
    <rect width="${w}" height="${h}" fill="url(#g)"/>
    <circle cx="${w - 90}" cy="${h / 2}" r="${h * 0.7}" fill="rgba(255,255,255,0.08)"/>
    <g fill="rgba(255,255,255,0.85)" transform="translate(${w - h - 20} ${h * 0.1}) scale(${h / 150})">${shape}</g>
    <text x="48" y="${h / 2 - (line ? 4 : -16)}" ${FONT} font-size="${Math.round(h / (line ? 5.2 : 4))}" font-weight="bold" fill="#fff">${title}</text>
    ${line ? `<text x="50" y="${h / 2 + h / 5}" ${FONT} font-size="${Math.max(20, Math.round(h / 11))}" fill="rgba(255,255,255,0.85)">${line}</text>` : ''}`)

/**
 * Drawn for a box about 150 units high, because banner scales them by h / 150; the key, the
 * widest, reaches x = 144. The main outline sets no fill and takes the translucent white of
 * banner's group, while the darker details carry their own.
 */
const SHAPES = {
  mask: '<path d="M10 30 Q70 0 130 30 Q135 90 70 120 Q5 90 10 30 Z"/><g fill="rgba(0,0,0,0.3)"><ellipse cx="45" cy="55" rx="14" ry="8"/><ellipse cx="95" cy="55" rx="14" ry="8"/></g>',
  key: '<circle cx="40" cy="60" r="34"/><rect x="64" y="52" width="80" height="16" rx="4"/><rect x="118" y="68" width="12" height="22"/><circle cx="40" cy="60" r="13" fill="rgba(0,0,0,0.3)"/>',
  moon: '<path d="M90 0 a60 60 0 1 0 30 110 a50 50 0 1 1 -30 -110 Z"/>',
  ticket: '<path d="M0 30 H140 V50 a10 10 0 0 0 0 20 V90 H0 V70 a10 10 0 0 0 0 -20 Z"/><g fill="rgba(0,0,0,0.25)"><rect x="40" y="30" width="4" height="60"/></g>',
}

/** Adds the discovery pictures to `pictures` (file name under static/ → markup). */
export function discoveryPictures(pictures, svg) {
  // The gradient runs straight down (x1 = x2 = 0) and its middle stop sits at y = 260. The id "g"
  // recurs in other pictures, which works because each one is a separate SVG document.
  pictures['index-bg.png'] = svg(750, 520, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b0651c"/><stop offset="0.5" stop-color="#e3ab4a"/><stop offset="1" stop-color="#f5f5f5"/></linearGradient></defs>
    <rect width="750" height="520" fill="url(#g)"/>
    <g fill="rgba(255,255,255,0.1)"><circle cx="640" cy="80" r="120"/><circle cx="90" cy="210" r="70"/></g>`)
  pictures['icon-pos5.png'] = svg(48, 48, pin('#fff'))
  pictures['icon-pos.png'] = svg(48, 48, pin('#222'))
  // The handle starts about 14.1 units from the lens centre, inside the ring's outer edge of 13 +
  // 2.5 = 15.5, so the two strokes join without a gap.
  pictures['icon-search.png'] = svg(48, 48, `
    <circle cx="21" cy="21" r="13" fill="none" stroke="#999" stroke-width="5"/>
    <path d="M31 31 L42 42" stroke="#999" stroke-width="5" stroke-linecap="round"/>`)
  // The clapper's top is at 82 - 8 = 74, exactly the bell's lower rim, so moving one means moving
  // the other.
  pictures['icon-notice.png'] = svg(112, 112, `
    <circle cx="56" cy="56" r="56" fill="#fdce00"/>
    <path d="M56 24 C42 24 34 35 34 48 V64 L26 74 H86 L78 64 V48 C78 35 70 24 56 24 Z" fill="#fff"/>
    <circle cx="56" cy="82" r="8" fill="#fff"/>`)
  // The heading is drawn as text, so its look depends on the fonts of whatever renders the markup.
  pictures['icon-venue.png'] = svg(240, 44, `
    <rect x="0" y="8" width="8" height="28" rx="4" fill="#fdce00"/>
    <text x="18" y="34" ${FONT} font-size="30" font-weight="bold" fill="#222">优选场馆</text>`)
  // With a second line at h = 144, the title is 28 px at y = 68 and the line sits at y = 100.8.
  // Its size would come to 13 px, so the minimum of 20 applies. The shape starts at x = 340 - 144
  // - 20 = 176, which leaves the texts the space to its left.
  pictures['match-type02.png'] = banner(svg, 340, 144, ['#5b3fd1', '#9b7bff'], '精准匹配', '选好剧本 约好时间', SHAPES.key)
  pictures['match-type01.png'] = banner(svg, 340, 144, ['#ef6b3b', '#ffb347'], '快速匹配', '想玩就玩 马上开车', SHAPES.moon)
  // An empty line switches banner to its one-line layout: the title drops to y = 50 + 16 = 66 at
  // 100 / 4 = 25 px, and no second text element is written.
  pictures['img-coupon.png'] = banner(svg, 750, 100, ['#ff5f45', '#ffb33b'], '领券中心 · 场馆优惠券', '', SHAPES.ticket)
  pictures['banner/b1.png'] = banner(svg, 750, 320, ['#2b3a67', '#6a8cc7'], '周末探案季', '人气场馆 新本首发', SHAPES.mask)
  pictures['banner/b2.png'] = banner(svg, 750, 320, ['#6b2d5c', '#f0386b'], '沉浸式古风本', '换上戏服 走进故事', SHAPES.moon)
  pictures['banner/b3.png'] = banner(svg, 750, 320, ['#3d5a3f', '#8fb996'], '新人首单立减', '第一次来也不迷路', SHAPES.key)
  // One-line layout again: the title is 43 px at y = 101.
  pictures['banner/ad1.png'] = banner(svg, 750, 170, ['#23395b', '#8ea8c3'], '场馆入驻 火热招募', '', SHAPES.ticket)
  pictures['banner/ad2.png'] = banner(svg, 750, 170, ['#5e3b1f', '#d9a05b'], '邀请好友 一起开本', '', SHAPES.mask)
}
