// Pictures of the user centre: the settings gear, the default cover and face, and the hotline banner.
export function myPictures(pictures, svg) {
  // The dashed ring makes the gear's teeth. Its circumference is 2π × 13 ≈ 81.7 and a dash plus
  // gap is 10.2, so eight teeth close almost evenly; a new radius needs a new dash pattern.
  pictures['icon-set.png'] = svg(48, 48, `
  <circle cx="24" cy="24" r="13" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="6 4.2"/>
  <circle cx="24" cy="24" r="9" fill="none" stroke="#fff" stroke-width="3"/>
  <circle cx="24" cy="24" r="3.5" fill="#fff"/>`)
  pictures['hd-bg.png'] = svg(750, 500, `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2d2b38"/><stop offset="1" stop-color="#5b4a6e"/></linearGradient></defs>
  <rect width="750" height="500" fill="url(#g)"/>
  <circle cx="620" cy="110" r="140" fill="rgba(255,255,255,0.06)"/><circle cx="120" cy="420" r="180" fill="rgba(255,255,255,0.05)"/>`)
  // The shoulders' ellipse reaches y = 196 and is cut off by the canvas edge at 160.
  pictures['img-def.png'] = svg(160, 160, `
  <circle cx="80" cy="80" r="80" fill="#d9dce3"/>
  <circle cx="80" cy="64" r="28" fill="#fff"/><ellipse cx="80" cy="150" rx="52" ry="46" fill="#fff"/>`)
  // The ear cups are centred at x = 307 and 443, close to the band's sides at 305 and 445. The
  // microphone arm starts at y = 210, the right cup's lower end, so these parts must move
  // together.
  pictures['kefu.png'] = svg(750, 360, `
  <defs><linearGradient id="k" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#3e4557"/><stop offset="1" stop-color="#6b7490"/></linearGradient></defs>
  <rect width="750" height="360" fill="url(#k)"/>
  <circle cx="375" cy="150" r="70" fill="none" stroke="#fff" stroke-width="14"/>
  <rect x="290" y="140" width="34" height="70" rx="14" fill="#fff"/><rect x="426" y="140" width="34" height="70" rx="14" fill="#fff"/>
  <path d="M443 210 Q443 262 385 262" fill="none" stroke="#fff" stroke-width="10"/><circle cx="380" cy="262" r="12" fill="#fff"/>`)
}
