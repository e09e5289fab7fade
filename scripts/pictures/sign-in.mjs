// Pictures of the sign-in page: the WeChat button (two speech bubbles on green) and the Apple
// button (an apple on black).
export function signInPictures(pictures, svg) {
  pictures['icon-lg-wx.png'] = svg(88, 88, `
  <circle cx="44" cy="44" r="44" fill="#2aae67"/>
  <ellipse cx="37" cy="39" rx="20" ry="16" fill="#fff"/><path d="M26 51 L22 60 L33 54 Z" fill="#fff"/>
  <ellipse cx="54" cy="51" rx="16" ry="13" fill="#2aae67"/><ellipse cx="54" cy="51" rx="14" ry="11.5" fill="#fff"/>
  <path d="M62 60 L67 67 L58 62 Z" fill="#fff"/>
  <circle cx="30" cy="36" r="2.6" fill="#2aae67"/><circle cx="43" cy="36" r="2.6" fill="#2aae67"/>
  <circle cx="49" cy="49" r="2.1" fill="#2aae67"/><circle cx="59" cy="49" r="2.1" fill="#2aae67"/>`)
  pictures['sign-apple.png'] = svg(88, 88, `
  <circle cx="44" cy="44" r="44" fill="#000"/>
  <path d="M44 32 C38 27 26 28 26 42 C26 56 36 66 40 66 C42 66 43 65 44 65 C45 65 46 66 48 66 C52 66 62 56 62 42 C62 28 50 27 44 32 Z" fill="#fff"/>
  <path d="M44 30 C44 24 48 20 53 19 C53 25 49 29 44 30 Z" fill="#fff"/>`)
}
