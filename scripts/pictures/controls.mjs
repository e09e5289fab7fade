// Pictures of the shared controls: the floating ring button and the share sheet's WeChat item.

/** Adds the shared controls' pictures to `pictures` (file name under static/ → markup). */
export function controlPictures(pictures, svg) {
  pictures['ico-ring.png'] = svg(100, 100, `
    <circle cx="50" cy="50" r="48" fill="#f5473b"/>
    <path d="M50 22 a4 4 0 0 1 4 4 v2.5 C63 31 68 39 68 48 V60 L74 67 V70 H26 V67 L32 60 V48 C32 39 37 31 46 28.5 V26 a4 4 0 0 1 4 -4 Z" fill="#fff"/>
    <circle cx="50" cy="76" r="6" fill="#fff"/>`)
  pictures['share-wx.png'] = svg(96, 96, `
    <circle cx="48" cy="48" r="46" fill="#21ad5b"/>
    <path d="M38 24 C25 24 16 32 16 42 C16 48 19 53 24 56 L22 63 L30 59 C32.5 59.7 35 60 38 60 C51 60 60 52 60 42 C60 32 51 24 38 24 Z" fill="#fff"/>
    <circle cx="30" cy="40" r="3.5" fill="#21ad5b"/><circle cx="46" cy="40" r="3.5" fill="#21ad5b"/>
    <path d="M62 44 C72 45 80 52 80 60 C80 65 77 69 73 72 L75 78 L68 75 C66 75.6 64 76 62 76 C52 76 44 69 44 60" fill="#fff" stroke="#21ad5b" stroke-width="3"/>`)
}
