import { reactive, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { dramaLabels, filterOptions, merchantScript, platformScript, type FilterOption, type PlatformScript } from '@/api/match'
import { isRecord } from '@/api/read'
import { hasLogin } from '@/common/globals'
import { quiet } from '@/common/quiet'
import type { ReplyEnvelope } from '@/common/request/http'
import { useHandBack } from '@/composables/use-choose'
import { useLoadingToast } from '@/composables/use-loading-toast'
import { usePagedList } from '@/composables/use-paged-list'
import { platform } from '@/platform'
import { onShow } from '@/platform/router/page-context'

/** Local store key of the chooser's search history: newest first, no repeats, at most 10. */
export const DRAMA_KW = 'dramaKw'
const HISTORY_MAX = 10

const readHistory = (): string[] => {
  const v = platform.storage.get<unknown>(DRAMA_KW)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** The history after searching `text`: it goes first, once, and the oldest beyond ten drop. */
export const withSearch = (history: readonly string[], text: string) => [text, ...history.filter((t) => t !== text)].slice(0, HISTORY_MAX)

/** The list part both choosers share: the rows page by page, with their tags split, and the hand-back. */
function useScriptRows(fetch: (page: number, limit: number) => Promise<ReplyEnvelope<unknown>>, read: (r: Record<string, unknown>) => PlatformScript | null) {
  const list = usePagedList<PlatformScript>({ pageSize: 10, fetch, row: (r) => (isRecord(r) ? read(r) : null) })
  useLoadingToast(() => list.busy.value)
  const handBack = useHandBack()
  return { list, choose: (s: PlatformScript) => handBack(s) }
}

export interface FilterTab {
  /** The tab's label: its own name at first, then the option last tapped. */
  label: string
  options: FilterOption[]
  /** The option shown as chosen, and the value sent. */
  mark: string
  value: string
}

/** The player's script chooser: search with its history, the three filters, the rows. */
export function usePlayerChooser() {
  const keyword = ref('')
  const search = ref('')
  const history = shallowRef<string[]>([])
  const current = ref(0)
  const dropdown = ref(false)
  // 类型 by the mall filter's themes, 盒装 by the labels (label 1 at first), 人数 by player counts.
  const tabs = reactive<FilterTab[]>([
    { label: '类型', options: [], mark: '', value: '' },
    { label: '盒装', options: [], mark: '1', value: '1' },
    { label: '人数', options: [], mark: '', value: '' },
  ])
  const { list, choose } = useScriptRows(
    (page, limit) =>
      $api.getPlatformList({ title: search.value, number: tabs[2].value, theme_id: tabs[0].value, difficulty_id: '', label_id: tabs[1].value, page, limit }),
    platformScript,
  )

  if (hasLogin()) {
    quiet(
      $api.mallFilter().then((r) => {
        const o = filterOptions(r.data)
        tabs[0].options = o.theme
        tabs[2].options = o.people
      }),
      'script filters',
    )
    quiet($api.getDramaLabel().then((r) => (tabs[1].options = dramaLabels(r.data))), 'script labels')
  }
  void list.reload()
  onShow(() => (history.value = readHistory()))

  function openTab(i: number) {
    current.value = i
    dropdown.value = true
  }

  /** "不限" and a second tap on the marked option send no value; the label shows the option tapped. */
  function chooseOption(tabIndex: number, option: FilterOption) {
    const tab = tabs[tabIndex]
    dropdown.value = false
    tab.mark = tab.mark === option.value ? '' : option.value
    tab.value = option.name === '不限' ? '' : tab.mark
    tab.label = optionName(tabIndex, option)
    void list.reload()
  }

  function searchFor(text: string) {
    search.value = text
    void list.reload()
    if (!text) return
    history.value = withSearch(readHistory(), text)
    platform.storage.set(DRAMA_KW, history.value)
  }

  function clearHistory() {
    platform.storage.remove(DRAMA_KW)
    history.value = []
  }

  return { keyword, history, current, dropdown, tabs, list, choose, openTab, chooseOption, searchFor, clearHistory }
}

/** An option as its dropdown shows it: a player count is followed by "人", "不限" alone. */
export const optionName = (tabIndex: number, o: FilterOption) => (tabIndex === 2 && o.name !== '不限' ? `${o.name}人` : o.name)

/** The merchant's chooser: the venue's own scripts of one type. */
export function useMerchantChooser() {
  const keyword = ref('')
  let typeId = ''
  const { list, choose } = useScriptRows((page, limit) => $api.getAdminPlatformList({ type_id: typeId, page, limit }), merchantScript)
  return {
    keyword,
    list,
    choose,
    load(type: string) {
      typeId = type
      void list.reload()
    },
    // The server takes no search text for these rows: a search shows page 1 again.
    search: () => void list.reload(),
  }
}
