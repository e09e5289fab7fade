// The appeal pages' addresses.
export const NEW_APPEAL = '/pageVenue/pages/match/appeal'
export const APPEAL_DETAIL = '/pageMy/pages/match/appeal-detail'

/** The appeal a detail page is handed, or null when its query does not decode to one. */
export function appealFromQuery(raw: string | undefined): unknown {
  if (!raw) return null
  try {
    return JSON.parse(decodeURIComponent(raw))
  } catch {
    try {
      // The router may have decoded the query once already.
      return JSON.parse(raw)
    } catch {
      return null
    }
  }
}
