// What an order or checkout page does around a payment: the pay sheet, one payment at a time, and
// the move-on a second after success (back to the order list, with `refreshOrder` set, or a page of
// the site's own).
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { REFRESH_ORDER_KEY } from './refresh'
import { createPayAction, isPrepayRecord, MOVE_ON_MS, type PayOutcome, type PaySite, type PrepayInfo } from './pay'

/** Marks the orders as changed, for the order list shown next. */
export function markOrdersChanged(): void {
  platform.storage.set(REFRESH_ORDER_KEY, true)
}

/** Sets `refreshOrder` and goes back: how an order detail leaves after a payment, cancel or review. */
export function backToOrders(): void {
  markOrdersChanged()
  platform.router.navigateBack()
}

/**
 * The prepay record an order's details carry (`res_arr`), as an order detail pays with it: only an
 * unpaid order's record marked "OK" counts; otherwise the record is empty and paying fails.
 */
export function storedPrepay(status: unknown, record: unknown): PrepayInfo {
  const unpaid = status === 1 || status === '1'
  return unpaid && isPrepayRecord(record) && record.return_msg === 'OK' ? record : {}
}

/** Runs a function after a delay, unless the page has gone by then (the page's timers). */
export type Later = (fn: () => void, ms: number) => void

export interface PayFlowSite extends Pick<PaySite, 'prepay' | 'flow' | 'failed'> {
  /**
   * An order detail paying with the record its details carried: an empty record fails with
   * "支付失败". A checkout (the default) asks for its record and ends silently without one.
   */
  storedRecord?: boolean
  /** Right after the success toast: reload the record, join the chat group. */
  paid?: (prepay: PrepayInfo) => void
  /**
   * What happens a second after success: "back" sets `refreshOrder` and goes back (order details);
   * a function moves on its own way (a checkout opens or replaces a page); none stays.
   */
  moveOn?: 'back' | ((prepay: PrepayInfo) => void)
  /** The page's timers, so the move-on does nothing once the page is gone. */
  later: Later
}

/**
 * The pay flow of one page. `pay` is the pay button (`submitPay` / `toPay`); with a sheet, `openSheet`
 * shows it and the sheet closes when the payment has ended either way. While a payment is under way,
 * and after a success until the page has moved on, another `pay` starts nothing.
 */
export function usePayFlow(site: PayFlowSite) {
  const sheet = ref(false)
  const movingOn = ref(false)
  const action = createPayAction({
    prepay: site.prepay,
    flow: site.flow,
    failed: site.failed,
    emptyRecord: site.storedRecord ? 'fail' : 'silent',
    paid(prepay) {
      site.paid?.(prepay)
      const moveOn = site.moveOn
      if (!moveOn) return
      movingOn.value = true
      site.later(() => {
        movingOn.value = false
        if (moveOn === 'back') backToOrders()
        else moveOn(prepay)
      }, MOVE_ON_MS)
    },
    ended() {
      sheet.value = false
    },
  })
  return {
    /** Whether the pay sheet is open. */
    sheet,
    /** A payment is under way or its page is about to move on: the pay button is disabled. */
    busy: computed(() => action.busy.value || movingOn.value),
    openSheet() {
      sheet.value = true
    },
    async pay(): Promise<PayOutcome> {
      if (movingOn.value) return 'busy'
      return action.run()
    },
  }
}
