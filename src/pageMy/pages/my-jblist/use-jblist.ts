import { ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { boughtScripts, playedRecord, type BoughtScript, type PlayedRecord } from '@/api/my-lists'
import { isReportedFailure } from '@/common/request/http'
import { useLatest } from '@/composables/use-latest'
import { useLoadingToast } from '@/composables/use-loading-toast'
import { onLoad, usePageContext } from '@/platform/router/page-context'

export const SEGMENTS = ['我玩过的', '我买过的'] as const

const NO_PLAYS: PlayedRecord = { zhujuNum: 0, totaltime: 0, rows: [] }

/** "我的剧本": the scripts played and the mall scripts bought, one segment at a time. */
export function useMyScripts() {
  const ctx = usePageContext()
  const current = ref(0)
  const loading = ref(true)
  const played = shallowRef<PlayedRecord>(NO_PLAYS)
  const bought = shallowRef<BoughtScript[]>([])
  // Only the newest request lands: a late reply of the other segment never fills the one shown.
  const latest = useLatest()
  useLoadingToast(() => loading.value)

  async function load() {
    const segment = current.value
    loading.value = true
    try {
      const r = await latest.run($api.getMyDrama({ flag: segment + 1, page: 1, pagesize: 10 }))
      if (ctx?.unloaded) return
      const data = r.code === 1 ? r.data : null
      if (segment === 0) played.value = playedRecord(data)
      else bought.value = boughtScripts(data)
    } catch (e) {
      if (!isReportedFailure(e)) console.warn('my scripts failed', e)
    }
    loading.value = false
  }

  onLoad(() => void load())

  return {
    current,
    loading,
    played,
    bought,
    choose(i: number) {
      current.value = i
      void load()
    },
  }
}
