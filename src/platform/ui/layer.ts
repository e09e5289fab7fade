/** The kit's toasts, dialogs and sheets lie above every popup of a page (those start at 202107), as a phone's own do. */
export const SYSTEM_LAYER_Z_INDEX = 10_000_000
