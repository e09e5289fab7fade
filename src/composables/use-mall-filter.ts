// The three goods filters of the mall front page and the mall search: players, difficulty and
// theme. Each keeps a mark (the option shown as chosen) and a value (what the list requests send).
import { reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { mallFilter, NO_LIMIT, type FilterOption, type MallFilter } from '@/api/mall'
import { answered } from '@/common/quiet'

export const FILTER_KEYS = ['people', 'difficulty', 'theme'] as const
export type FilterKey = (typeof FILTER_KEYS)[number]

type Mark = number | string

/** What an option is marked by: a player count by its name, the others by their id. */
export const markOf = (key: FilterKey, o: FilterOption): Mark => (key === 'people' ? o.name : (o.id ?? ''))

/** The option's text: a player count reads "N人", "不限" alone. */
export const optionLabel = (key: FilterKey, o: FilterOption): string => (key === 'people' && o.name !== NO_LIMIT ? `${o.name}人` : o.name)

/** `changed` runs after each tap, to load the list again with the new values. */
export function useMallFilter(changed: () => void) {
  const options = shallowRef<MallFilter>({ people: [], difficulty: [], theme: [] })
  const marks = reactive<Record<FilterKey, Mark>>({ people: '', difficulty: '', theme: '' })
  const values = reactive<Record<FilterKey, Mark>>({ people: '', difficulty: '', theme: '' })

  /** `getMallFilter`: the options, whatever the code; a failed request leaves the rows empty. */
  async function load() {
    const r = await answered($api.mallFilter())
    if (r) options.value = mallFilter(r.data)
  }

  /**
   * A tap: the marked option again clears its mark, any other becomes the mark; the value is the new
   * mark, except that "不限" sends none.
   */
  function toggle(key: FilterKey, o: FilterOption) {
    const mark = markOf(key, o)
    marks[key] = marks[key] === mark ? '' : mark
    values[key] = o.name === NO_LIMIT ? '' : marks[key]
    changed()
  }

  /** Clears every mark and value (a keyword search starts from no filter). */
  function clear() {
    for (const k of FILTER_KEYS) marks[k] = values[k] = ''
  }

  const isMarked = (key: FilterKey, o: FilterOption) => marks[key] !== '' && marks[key] === markOf(key, o)

  return { options, marks, values, load, toggle, clear, isMarked, params: () => ({ people: values.people, theme: values.theme, difficulty: values.difficulty }) }
}

export type MallFilterState = ReturnType<typeof useMallFilter>
