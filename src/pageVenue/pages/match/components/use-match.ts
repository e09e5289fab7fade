/*
 * Holds the state and logic of a match request form: place, distances, time window, price grade,
 * and either one script or a set of script types. Setup locates the user, restores distances,
 * types and grade from the cached last request, and loads the type and grade lists. Popups work on
 * provisional values (`mark`, `spareIndex`, the `selected` flags) that their OK handlers copy into
 * the chosen ones, which the start rules and the request parameters read. A start runs through the
 * form's submit, and its reply code leads to the room, a ban popup, an offer popup or a toast.
 * Taking the offer replaces place and grade, then starts again.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { $api } from '@/api'
import { banStatus, isScript, nearbyVenueOffer, priceGrades, scriptTypes, startedId, type ChosenScript, type NearbyVenueOffer, type PriceGrade, type ScriptType } from '@/api/match'
import { MATCH_ROOM, openWithId } from '@/common/open'
import { answered, quiet } from '@/common/quiet'
import { reverseGeocode } from '@/common/geocoder'
import { useOpenChooser } from '@/composables/use-choose'
import { toast, useForm, type Rule } from '@/composables/use-form'
import { useLoadingToast } from '@/composables/use-loading-toast'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/router/page-context'
import { getDiffDate, getLatLng } from '@/utils'

export const MATCH_CACHE = 'matchCache'
export const SCRIPT_CHOOSER = '/pageVenue/pages/all-juben/theme/choose'
export const APPEAL_LIST = '/pageMy/pages/match/appeal-list'
export const NEW_APPEAL = '/pageVenue/pages/match/appeal'

export const LOCATING = '定位中...'
export const LOCATE_FAILED = '定位失败，请点击重试'
export const DISTANCES = [5, 10, 15] as const

/** 0 accurate (one platform script), 1 quick (script types). */
export type MatchKind = 0 | 1

/** The kind an input names: 1 for 1 or "1", else accurate. */
export const kindOf = (v: unknown): MatchKind => (Number(v) === 1 ? 1 : 0)

/** The distances larger than `d`: what the spare distance may be. */
export const spareDistances = (d: number | null) => DISTANCES.filter((x) => d !== null && x > d)

const pad2 = (n: number) => String(n).padStart(2, '0')
const hhmm = (d: Date) => `${pad2(d.getHours())}:${pad2(d.getMinutes())}`

/** The time pickers' defaults: one and two minutes from now, carried into the hour (no "HH:60"). */
export function defaultTimes(now: number): { start: string; end: string } {
  const minute = 60_000
  // The carry comes from Date arithmetic: at 14:58:30 this gives 14:59 and 15:00.
  return { start: hhmm(new Date(now + minute)), end: hhmm(new Date(now + 2 * minute)) }
}

/** A local date "YYYY-MM-DD" at "HH:MM" as a time, to the minute. */
const at = (date: string, time: string) => {
  const [y, m, d] = date.split('-').map(Number)
  const [hh, mm] = time.split(':').map(Number)
  // Date counts months from 0, so "2026-05-11" passes 4. The numeric parts are read as local time,
  // whereas parsing the bare date text would read it as UTC.
  return new Date(y, m - 1, d, hh, mm).getTime()
}
const thisMinute = (now: number) => Math.floor(now / 60_000) * 60_000

/** Why a window cannot be asked for, or null: a start not after the present minute, an end not after the start. */
export function windowFault(date: string, start: string, end: string, now: number): string | null {
  // Compared in whole minutes: at 14:30:45 the present minute is 14:30:00, so 14:30 is refused and
  // 14:31 is the first start that passes.
  if (at(date, start) <= thisMinute(now)) return '开始时间不能小于当前时间'
  // Both times lie on the same date, so a window cannot cross midnight: 22:00 to 01:00 is refused,
  // and so are two equal times.
  if (at(date, end) <= at(date, start)) return '结束时间不能小于开始时间'
  return null
}

/** The record `matchCache` holds: the parameters of the last start, as sent. */
type StartParams = Record<string, string | number>

function readCache(): { distance: number | null; spare: number | null; typeId: string; gradeId: string } | null {
  const c = platform.storage.get<Record<string, unknown>>(MATCH_CACHE)
  // Anything but an object counts as no cache, and the form then keeps its own defaults.
  if (!c || typeof c !== 'object') return null
  const dist = (v: unknown) => {
    const n = Number(v)
    // A value other than 5, 10 or 15 becomes null. That includes the 0 which `params` sends for an
    // unset distance, so "unset" survives being cached and read back.
    return DISTANCES.includes(n as 5) ? n : null
  }
  // A cached accurate request has no `type_id`, which reads as "". The grade id becomes text
  // because `getPriceList` compares ids as text.
  return { distance: dist(c.distance), spare: dist(c.spare_distance), typeId: typeof c.type_id === 'string' ? c.type_id : '', gradeId: c.grade_id === undefined || c.grade_id === null ? '' : String(c.grade_id) }
}

export interface MatchInputs {
  matchType: () => unknown
  chooseDramaData: () => ChosenScript | null | undefined
}

/** The match form: its conditions, popups, checks and the three start requests. */
export function useMatch(inputs: MatchInputs, now: () => number = () => Date.now()) {
  const ctx = usePageContext()
  const form = useForm()
  const openChooser = useOpenChooser()
  const kind = computed(() => kindOf(inputs.matchType()))
  const script = computed(() => {
    const s = inputs.chooseDramaData()
    // A value that `isScript` rejects counts as no script, so the first start rule stops an
    // accurate match.
    return isScript(s) ? s : null
  })

  const place = reactive({ text: LOCATING, lat: '', lng: '' })
  const distance = ref<number | null>(5)
  const spare = ref<number | null>(null)
  const types = ref<(ScriptType & { selected: boolean })[]>([])
  const chosenTypes = reactive({ ids: '', names: '' })
  const allMark = ref(false)
  // Built once at setup; `mark.date` is an index into this list.
  const dates = getDiffDate(10, now())
  const when = reactive({ date: '', start: '', end: '' })
  const defaults = reactive(defaultTimes(now()))
  const grades = ref<PriceGrade[]>([])
  const grade = ref<PriceGrade | null>(null)
  /** The marked rows of the single-choice popups. */
  const mark = reactive({ distance: 5 as number | null, spare: null as number | null, date: 0, grade: null as number | null })
  // True once a cached request was applied. Only then do the two distance popups set their marks
  // from the chosen values when opened; otherwise the marks stay where they were last left.
  let restored = false
  const popup = reactive({ distance: false, spare: false, types: false, price: false, date: false, start: false, end: false, ban: false, offer: false })
  const ban = ref<number | null>(null)
  const offer = ref<(NearbyVenueOffer & { content: string }) | null>(null)
  const starting = ref(false)
  useLoadingToast(() => starting.value, '开始匹配')

  // Replies can land after the page has been unloaded, so the location and start handlers ask this
  // before they touch the form. Without a page context it is true.
  const alive = () => !ctx?.unloaded

  // —— creation ——
  function locate() {
    getLatLng()
      .then(async (pos) => {
        if (!alive()) return
        place.lat = String(pos.latitude)
        place.lng = String(pos.longitude)
        // The coordinates are already stored and do not depend on the address. A failed lookup
        // becomes null here, so it never reaches the outer catch, whose text is for a failed
        // position.
        const r = await reverseGeocode(pos).catch(() => null)
        if (alive() && r?.address) place.text = r.address
      })
      .catch(() => {
        if (alive()) place.text = LOCATE_FAILED
      })
  }

  function getDramaTypeList(cachedIds: string) {
    quiet(
      $api.getMatchDramaType().then((r) => {
        if (r.code === 401) types.value = []
        if (r.code !== 1) return
        const parts = cachedIds ? cachedIds.split(',') : []
        // Ids are compared as text and as whole parts: cached "3,5" marks rows 3 and 5 whether the
        // reply holds numbers or strings, and does not mark row 13.
        types.value = scriptTypes(r.data).map((t) => ({ ...t, selected: parts.includes(String(t.id)) }))
        if (cachedIds) {
          chosenTypes.ids = cachedIds
          chosenTypes.names = types.value.filter((t) => t.selected).map((t) => t.type).join(',')
        }
      }),
      'script types',
    )
  }

  function getPriceList(cachedId: string) {
    quiet(
      $api.getMatchPrice().then((r) => {
        if (r.code === 401) grades.value = []
        if (r.code !== 1) return
        grades.value = priceGrades(r.data)
        // -1 covers both no cached id and an id that is no longer in the list. Nothing is chosen
        // then, and the start rule asks for a grade.
        const i = cachedId ? grades.value.findIndex((g) => String(g.id) === cachedId) : -1
        if (i >= 0) {
          mark.grade = i
          grade.value = grades.value[i]
        }
      }),
      'price grades',
    )
  }

  locate()
  const cache = readCache()
  if (cache) {
    restored = true
    // A cached null replaces the default 5 as well, so a request sent without a distance comes
    // back without one.
    distance.value = cache.distance
    spare.value = cache.spare
  }
  getDramaTypeList(cache?.typeId ?? '')
  getPriceList(cache?.gradeId ?? '')

  // —— place, distances ——
  async function chooseLocation() {
    const p = await platform.placePicker.chooseLocation().catch(() => null)
    // A failed pick has become null above, and the earlier place stays.
    if (!p || !alive()) return
    place.lat = String(p.latitude)
    place.lng = String(p.longitude)
    place.text = p.address
  }

  function openDistance() {
    if (restored) mark.distance = distance.value
    popup.distance = true
  }
  function handleDistanceOK() {
    distance.value = mark.distance
    popup.distance = false
    // The spare distance must be larger than the main one: with a spare of 10, raising the
    // distance from 5 to 10 drops it, and so does an empty distance.
    if (spare.value !== null && (distance.value === null || spare.value <= distance.value)) spare.value = null
  }
  const spareRows = computed(() => spareDistances(distance.value))
  const spareIndex = ref<number | null>(null)
  function openSpare() {
    if (restored) {
      // Rows shift with the distance: a spare of 15 is row 1 while the distance is 5 (10, 15) but
      // row 0 while it is 10 (15), so the index is looked up anew.
      const i = spare.value === null ? -1 : spareRows.value.indexOf(spare.value as 10)
      spareIndex.value = i >= 0 ? i : null
    }
    popup.spare = true
  }
  function handleSpareDistanceOK() {
    const i = spareIndex.value
    // The index can outlive the rows it was picked from: row 1 exists at distance 5 but not at 10,
    // and the spare then becomes null.
    spare.value = i !== null && i < spareRows.value.length ? spareRows.value[i] : null
    popup.spare = false
  }

  // —— script types ——
  const allFlagged = () => types.value.length > 0 && types.value.every((t) => t.selected)
  function openTypes() {
    // An empty list does not count as all marked, though `every` alone would be true for it.
    allMark.value = allFlagged()
    popup.types = true
  }
  function toggleType(i: number) {
    types.value[i].selected = !types.value[i].selected
    allMark.value = allFlagged()
  }
  function handleDramaAll() {
    allMark.value = !allMark.value
    // From a partly marked list the first tap marks all rows and the next one clears them.
    types.value.forEach((t) => (t.selected = allMark.value))
  }
  function handleDramaOK() {
    // Taps on rows change only their flags; the ids and names the request uses change here, in
    // list order. With no row flagged both are "", which the last start rule refuses for a quick
    // match.
    const on = types.value.filter((t) => t.selected)
    chosenTypes.ids = on.map((t) => t.id).join(',')
    chosenTypes.names = on.map((t) => t.type).join(',')
    popup.types = false
  }

  // —— price ——
  function handlePriceOK() {
    // Without a mark, or with one that points at no loaded grade, the popup stays open and the
    // grade unchanged.
    if (mark.grade === null || !grades.value[mark.grade]) return
    grade.value = grades.value[mark.grade]
    popup.price = false
  }

  // —— date and times ——
  function setDefaultTime() {
    // Assigned into the existing reactive object, so whoever holds `defaults` sees the new times.
    Object.assign(defaults, defaultTimes(now()))
  }
  function openStart() {
    setDefaultTime()
    popup.start = true
  }
  function openEnd() {
    if (!when.start) return toast('请选择开始时间')
    popup.end = true
  }
  function handleOrdDateOK() {
    if (!when.start || !when.end) return toast('请选择开始和结束时间')
    // The date is stored before the check, so a refused window leaves it filled in and the popup
    // open. The start rules refuse such a window too.
    when.date = dates[mark.date]
    const fault = windowFault(when.date, when.start, when.end, now())
    if (fault) return toast(fault)
    popup.date = false
  }
  /** A tap on the shade: the date and times go (the strip keeps its mark). */
  function closeOrdPopup() {
    when.date = ''
    when.start = ''
    when.end = ''
    popup.date = false
  }
  // Null until all three parts are set, then the live `when` object itself, not a copy.
  const whenText = computed(() => (when.date && when.start && when.end ? when : null))

  // —— start ——
  const rules = (): Rule[] => [
    [() => kind.value !== 0 || !!script.value, '请选择剧本'],
    [() => !!(when.date && when.start && when.end), '请选择开始和结束时间'],
    // The window is checked again: time has passed since it was picked.
    [() => !when.date || windowFault(when.date, when.start, when.end, now()) !== '开始时间不能小于当前时间', '开始时间不能小于当前时间'],
    [() => !when.date || windowFault(when.date, when.start, when.end, now()) === null, '结束时间不能小于开始时间'],
    [() => !!grade.value, '请选择价格档次'],
    [() => kind.value !== 1 || chosenTypes.ids !== '', '请选择剧本类型'],
  ]

  // The same record is sent and cached, so its keys must match those `readCache` reads. Date and
  // time are joined: "2026-05-11" and "14:00" give "2026-05-11 14:00".
  function params(): StartParams {
    const common = {
      position: place.text,
      distance: distance.value ?? 0,
      spare_distance: spare.value ?? 0,
      begin: `${when.date} ${when.start}`,
      end: `${when.date} ${when.end}`,
      grade_id: grade.value?.id ?? '',
    }
    if (kind.value === 0) return { platform_id: script.value?.id ?? '', drama: '', ...common, lat: place.lat, lng: place.lng }
    return { ...common, type_id: chosenTypes.ids, lat: place.lat, lng: place.lng }
  }

  function handleStartMatch(): Promise<void> {
    return form.submit(async () => {
      // Parameters and kind are taken before the await, since the inputs may change while the
      // request runs; the answer and the cache must belong to what was sent.
      const p = params()
      const startKind = kind.value
      // For a quick match the type count decides: "3" goes to `addNormalMatch`, "3,5" to
      // `addMoreTypeMatch`.
      const method = startKind === 0 ? 'addAccurateMatch' : chosenTypes.ids.split(',').length > 1 ? 'addMoreTypeMatch' : 'addNormalMatch'
      starting.value = true
      let r
      try {
        r = await answered($api[method](p))
      } finally {
        // In `finally`, so the loading toast also ends when the request throws.
        starting.value = false
      }
      // With no reply, or the page gone, nothing is shown and nothing cached.
      if (!r || !alive()) return
      answer(r.code, r.msg, r.data, startKind)
      // Reached for every reply code, so a refused request is restored next time as well.
      platform.storage.set(MATCH_CACHE, p)
    }, rules())
  }

  function answer(code: number, msg: string, data: unknown, startKind: MatchKind) {
    if (code === 1) {
      toast(msg, undefined, 'success')
      const newId = startedId(data)
      if (newId !== null) openWithId(MATCH_ROOM, newId)
    } else if (code === 1002) {
      ban.value = banStatus(data)
      popup.ban = true
    } else if (code === 1003 && startKind === 0 && nearbyVenueOffer(data)) {
      const o = nearbyVenueOffer(data)!
      // The offer carries only a grade id; its text is looked up in the loaded grades and is ""
      // when that id is not among them.
      offer.value = { ...o, content: grades.value.find((g) => String(g.id) === String(o.grade_id))?.content ?? '' }
      popup.offer = true
    } else {
      form.later(() => platform.ui.showToast({ title: msg, icon: 'none', duration: 3000 }), 10)
    }
  }

  function handleAppeal() {
    popup.ban = false
    platform.router.navigateTo(ban.value === 1 || ban.value === 2 || ban.value === 3 ? APPEAL_LIST : NEW_APPEAL)
  }

  /** Resolves once the form takes a start again (it holds a moment after each answer). */
  const free = () =>
    new Promise<void>((resolve) => {
      if (!form.busy.value) return resolve()
      // The watcher does not run at once, so `stop` is assigned before the callback can call it.
      const stop = watch(form.busy, (busy) => {
        if (busy) return
        stop()
        resolve()
      })
    })

  async function handleMatchAgain() {
    const o = offer.value
    // Closing the popup right after this check makes a second tap return here, so one offer starts
    // one request.
    if (!popup.offer || !o) return
    popup.offer = false
    place.text = o.address
    place.lat = o.lat
    place.lng = o.lng
    const i = grades.value.findIndex((g) => String(g.id) === String(o.grade_id))
    // Without a loaded grade of that id the grade stays as chosen.
    if (i >= 0) {
      mark.grade = i
      grade.value = grades.value[i]
    }
    // Taken at once after the answer, the offer still starts again.
    await free()
    // The restart passes all the start rules again: if the start time was reached while the offer
    // stood open, it ends in that toast.
    await handleStartMatch()
  }

  return {
    kind,
    script,
    place,
    distance,
    spare,
    spareRows,
    spareIndex,
    types,
    chosenTypes,
    allMark,
    dates,
    when,
    whenText,
    defaults,
    grades,
    grade,
    mark,
    popup,
    ban,
    offer,
    busy: form.busy as Ref<boolean>,
    chooseScript: () => openChooser(SCRIPT_CHOOSER),
    chooseLocation,
    openDistance,
    handleDistanceOK,
    openSpare,
    handleSpareDistanceOK,
    openTypes,
    toggleType,
    handleDramaAll,
    handleDramaOK,
    handlePriceOK,
    openStart,
    openEnd,
    setDefaultTime,
    handleOrdDateOK,
    closeOrdPopup,
    handleStartMatch,
    handleAppeal,
    handleMatchAgain,
  }
}

/**
 * Derived from the returned object, so a member added there is typed here without a second
 * declaration.
 */
export type MatchForm = ReturnType<typeof useMatch>
