import { locateCity } from '@/common/city'
import type { LatLng } from '@/platform/position/types'
import { usePageContext } from '@/platform/router/page-context'

/**
 * Locating for a page: the position and the city it settles (`locateCity`) are handed to `use`
 * only while the page is still open. Without a position nothing runs.
 */
export function useLocateCity(use: (pos: LatLng, city: string | null) => void): () => void {
  const ctx = usePageContext()
  return () => {
    locateCity()
      .then(({ pos, city }) => {
        if (!ctx?.unloaded) use(pos, city)
      })
      .catch(() => {
        // No position: nothing further.
      })
  }
}
