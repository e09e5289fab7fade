import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { config } from '@/config'
import { TAP_HOLD_MS } from '@/utils/busy'
import { usePageTimers } from './use-page-timers'

/** One check of a form: whether the form passes it, and the toast when it does not. */
export type Rule = readonly [passes: () => boolean, message: string]

/** A toast without an icon (the form's messages), optionally at the bottom; an empty text shows nothing. */
export function toast(title: string, position?: 'bottom', icon: 'none' | 'success' = 'none'): void {
  if (title) platform.ui.showToast({ title, icon, ...(position ? { position } : {}) })
}

/** The first failing rule's message toasted; true when every rule passes. */
export function passes(rules: readonly Rule[]): boolean {
  const failed = rules.find(([ok]) => !ok())
  if (failed) toast(failed[1])
  return !failed
}

export interface Form {
  /** True while a submit is on its way, and from a scheduled move-on until it has run. */
  busy: Ref<boolean>
  /**
   * Checks the rules in order and runs `send` once: a call while one is in flight, or within
   * `TAP_HOLD_MS` after it has ended, does nothing, so a button tapped ten times sends one request.
   * `send` ends once its outcome is on screen.
   */
  submit(send: () => Promise<unknown>, rules?: readonly Rule[]): Promise<void>
  /**
   * The move-on after a success, `ms` later; nothing runs once the page is gone. The form stays
   * busy until then and `TAP_HOLD_MS` after, so the same request is not sent again while the page is
   * on its way out; a page that is only covered (the next page opened on top) is free again after that.
   */
  moveOn(fn: () => void, ms: number): void
  /** A page timer: runs `fn` `ms` later unless the page is gone. */
  later(fn: () => void, ms: number): void
}

/** A page's form: rules checked in order, a submit sent once while in flight, the move-on. */
export function useForm(): Form {
  const { later } = usePageTimers()
  const busy = ref(false)
  let round = 0
  let leaving = false

  async function submit(send: () => Promise<unknown>, rules: readonly Rule[] = []) {
    if (busy.value || !passes(rules)) return
    busy.value = true
    const mine = ++round
    const release = () => {
      if (mine === round && !leaving) busy.value = false
    }
    // A reply the request layer leaves unanswered never settles: the form is free again once the
    // network time-out has passed, when no reply of this round can still come.
    later(release, config.networkTimeout)
    try {
      await send()
    } finally {
      later(release, TAP_HOLD_MS)
    }
  }

  function moveOn(fn: () => void, ms: number) {
    leaving = true
    busy.value = true
    const mine = ++round
    later(() => {
      fn()
      later(() => {
        leaving = false
        if (mine === round) busy.value = false
      }, TAP_HOLD_MS)
    }, ms)
  }

  return { busy, submit, moveOn, later }
}
