import { computed, ref, shallowRef } from 'vue'
import { $api, CATALOGUE, type MethodName, type Params } from '@/api'
import { schedule, type ScheduleDay, type Slot, type SlotFields } from '@/api/scripts'
import type { Raw } from '@/api/read'
import { hasLogin } from '@/common/globals'
import { answered } from '@/common/quiet'
import { usePageContext } from '@/platform/router/page-context'
import { useLatest } from './use-latest'

export interface SlotPickerOptions {
  /** The schedule's method, asked on every opening. */
  method: MethodName
  params: () => Params
  fields: SlotFields
}

/**
 * The slot picker behind both booking sheets (a script's play slots, a host's time slots). Every
 * opening asks for the schedule anew and starts at its first date and first slot; until the reply of
 * this opening has come the sheet shows what it showed before, and "下一步" stays off, so a slot of an
 * earlier opening is never handed over.
 */
export function useSlotPicker(opts: SlotPickerOptions) {
  const ctx = usePageContext()
  const show = ref(false)
  const days = shallowRef<ScheduleDay[]>([])
  const dateCur = ref('')
  const slots = shallowRef<Slot[]>([])
  const index = ref(0)
  const chosen = shallowRef<Slot | null>(null)
  /** The current opening's schedule has come. */
  const ready = ref(false)
  const latest = useLatest()

  const btnDisabled = computed(() => !ready.value || !chosen.value?.open)

  function changeTab(day: ScheduleDay) {
    dateCur.value = day.date
    slots.value = day.slots
    index.value = 0
    chosen.value = day.slots[0] ?? null
  }

  function changePlay(i: number) {
    const slot = slots.value[i]
    if (!slot?.open) return
    index.value = i
    chosen.value = slot
  }

  function clear() {
    days.value = []
    dateCur.value = ''
    slots.value = []
    chosen.value = null
  }

  async function open() {
    // Signed out, the request layer sends the user to sign in and the sheet stays closed.
    if (CATALOGUE[opts.method][2] === 1 && !hasLogin()) {
      await answered($api[opts.method](opts.params()))
      return
    }
    ready.value = false
    show.value = true
    const r = await answered(latest.run($api[opts.method](opts.params())))
    if (!r || ctx?.unloaded) return
    if (r.code === 1) {
      days.value = schedule(r.data, opts.fields)
      if (days.value.length) changeTab(days.value[0])
      else clear()
      ready.value = true
    } else if (r.code === 401) {
      clear()
      ready.value = true
    }
  }

  /** A copy of the chosen slot's record, when it may be booked; the schedule's own record stays as it came. */
  function pick(): Raw | null {
    return btnDisabled.value || !chosen.value ? null : { ...chosen.value.raw }
  }

  return { show, days, dateCur, slots, index, chosen, btnDisabled, open, changeTab, changePlay, pick, close: () => (show.value = false) }
}

export type SlotPicker = ReturnType<typeof useSlotPicker>
