import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { reviewPage, type ReviewPage, type ReviewScores } from '@/api/venue-detail'
import { answered as reply } from '@/common/quiet'
import { onLoad, usePageContext } from '@/platform/router/page-context'

/** The three score columns of a review page, in order: label and field. */
export type ScoreLabels = readonly (readonly [string, Exclude<keyof ReviewScores, 'score'>])[]

export const VENUE_SCORES: ScoreLabels = [['环境', 'hj'], ['服务', 'fw'], ['满意度', 'myd']]
export const HOST_SCORES: ScoreLabels = [['准点', 'hj'], ['专业', 'myd'], ['服务', 'fw']]

/**
 * A review page's summary and first ten reviews, asked once when the page loads with the query's `id`;
 * never paged. A call the request layer ended (signed out, a failed transport) leaves the page blank.
 */
export function useReviewPage(method: 'getVenueComments' | 'getHosterComments') {
  const ctx = usePageContext()
  const answered = ref(false)
  const reviews = shallowRef<ReviewPage | null>(null)
  onLoad(async (query) => {
    const r = await reply($api[method]({ id: query.id ?? '', page: 1, pagesize: 10 }))
    if (!r || ctx?.unloaded) return
    reviews.value = reviewPage(r.data)
    answered.value = true
  })
  return { answered, reviews }
}
