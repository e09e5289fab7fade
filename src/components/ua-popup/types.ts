import type { StyleValue } from 'vue'

export interface PopupButton {
  /** Rich text. */
  text: string
  style?: StyleValue
  disabled?: boolean
  /** The button's data-test hook. */
  hook?: string
  click?: (e: MouseEvent) => void
}

export type PopupType = 'ios' | 'actionsheetPicker' | 'androidSheet' | 'toast'
export type PopupIcon = 'loading' | 'success' | 'fail' | 'warn' | 'info'

/** Options of one opening; each overrides the property of the same name. */
export interface PopupOptions {
  title?: string
  content?: string
  type?: PopupType | ''
  customStyle?: StyleValue
  icon?: PopupIcon | ''
  shade?: boolean | string
  shadeClose?: boolean | string
  opacity?: number | string
  round?: boolean
  xclose?: boolean
  xposition?: string
  xcolor?: string
  anim?: string
  position?: 'bottom' | 'right' | ''
  follow?: [number, number] | null
  time?: number | string
  zIndex?: number | string
  btns?: PopupButton[]
  onOpen?: () => void
  onClose?: () => void
}

/** The popup's properties: the options of an opening without its callbacks, and the bound flag. */
export interface PopupProps extends Omit<PopupOptions, 'onOpen' | 'onClose'> {
  value?: boolean
}

export interface PopupExpose {
  open(options?: PopupOptions): void
  close(): void
}

let openCount = 0

/** Counts an opening of any popup of the app: the popup opened last lies on top. */
export function nextOpening(): number {
  return ++openCount
}

/** Base stacking level and the level in use before the first opening. */
export const BASE_Z_INDEX = 202107
export const CLOSE_MS = 200

/**
 * Where a box of w × h opened at the point (x, y) goes so it stays on a window of winW × winH:
 * it flips to the left of / above the point when it would run past the right / bottom edge.
 */
export function followPlace(x: number, y: number, w: number, h: number, winW: number, winH: number): { left: number; top: number } {
  return {
    left: x + w + 15 > winW ? x - (w + 15) : x,
    top: y + h + 15 > winH ? y - (h + 15) : y,
  }
}

/** "true"/"false" texts count as the flags. */
export function flag(v: boolean | string | undefined, fallback: boolean): boolean {
  if (v === undefined) return fallback
  if (typeof v === 'string') return v !== 'false'
  return v
}
