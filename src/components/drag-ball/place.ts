/** Margin kept from the window's edges; the top keeps 60 px more for the navigation bar. */
export const EDGE = 10

export interface BallBox {
  width: number
  height: number
  winW: number
  winH: number
}

/** Where the ball starts: at the right edge, two fifths down. */
export function startPlace(b: BallBox): { left: number; top: number } {
  return { left: b.winW - b.width - EDGE, top: (2 * (b.winH - b.height - EDGE)) / 5 }
}

/** The ball's centre under the finger, kept inside the window's margins. */
export function dragPlace(b: BallBox, fingerX: number, fingerY: number): { left: number; top: number } {
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi)
  return {
    left: clamp(fingerX - b.width / 2, EDGE, b.winW - b.width - EDGE),
    top: clamp(fingerY - b.height / 2, EDGE + 60, b.winH - b.height - EDGE),
  }
}
