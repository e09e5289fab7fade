import { computed, ref, type Ref, watch } from 'vue'
import { afterPaint } from '@/platform/frame'
import { onUnload } from '@/platform/router/page-context'

/** Rows drawn at first: a phone screen's worth. */
export const FIRST_ROWS = 12
/** Rows added at each step. */
export const STEP_ROWS = 24

/**
 * A long list drawn a screenful first and the rest a step at a time, each step once the rows so far
 * are painted, so the first rows show as soon as the list arrives. `restart` draws from a screenful
 * again (when the list comes into view anew). The steps stop when the page unloads.
 */
export function useSteppedRows<T>(rows: () => readonly T[]): { shown: Ref<readonly T[]>; restart(): void } {
  const limit = ref(FIRST_ROWS)
  let cancel: (() => void) | undefined
  let gone = false

  function grow() {
    cancel?.()
    cancel = undefined
    if (gone || limit.value >= rows().length) return
    cancel = afterPaint(() => {
      limit.value += STEP_ROWS
      grow()
    })
  }
  watch(() => rows().length, grow, { immediate: true })
  onUnload(() => {
    gone = true
    cancel?.()
  })

  return {
    shown: computed(() => rows().slice(0, limit.value)),
    restart() {
      limit.value = FIRST_ROWS
      grow()
    },
  }
}
