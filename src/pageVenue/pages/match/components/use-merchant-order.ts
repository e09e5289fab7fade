// The merchant's accept form of a waiting match group: the checks in order (script, time, price, the
// price grade's bound, the group's window), accepting with script, start and price, and refusing.
import { $api } from '@/api'
import { bus } from '@/common/bus'
import { toast, useForm, type Rule } from '@/composables/use-form'
import { platform } from '@/platform'
import { getFullDate, getTime } from '@/utils/index'
import { toCents } from '@/utils/money'

/** From a successful accept to the page's reload, and from a refusal to going back. */
export const ACCEPT_MS = 500
export const REFUSE_MS = 500
export const ACCEPT_DONE_TEXT = '接单成功'
export const REFUSE_DONE_TEXT = '商家已拒绝接单'

/**
 * The highest price a grade text allows: split at every non-digit, the second piece of two, else the
 * first ("100-150" → "150", "200" → "200"); "" when there is no bound.
 */
export function priceBound(grade: string): string {
  const pieces = grade.split(/[^0-9]/)
  return (pieces.length === 2 ? pieces[1] : pieces[0]) ?? ''
}

/** "hh:mm" of a date-time text, padded, for comparing times of day; "" without one. */
function clock(dateTime: string): string {
  const t = getTime(dateTime)
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(t)
  return m ? `${m[1].padStart(2, '0')}:${m[2].padStart(2, '0')}` : ''
}

export interface AcceptInput {
  /** The script is fixed by the server. */
  fixed: boolean
  platformId: number | string | null
  /** The picked time of day, "hh:mm"; "" while none. */
  time: string
  price: string
  grade: string
  begin: string
  end: string
}

/** The checks of an accept, in order; the first failing one is toasted. */
export function acceptRules(a: AcceptInput): Rule[] {
  const bound = Number(priceBound(a.grade))
  const price = a.price.trim()
  const from = clock(a.begin)
  const to = clock(a.end)
  return [
    [() => a.fixed || (a.platformId !== null && a.platformId !== ''), '请选择剧本'],
    [() => a.time !== '', '请选择时间'],
    [() => price !== '', '请输入客单价'],
    // A price is money the players pay: it must read as an amount above nothing.
    [() => /^\d+(\.\d{1,2})?$/.test(price) && toCents(price) > 0, '请输入正确的客单价'],
    [() => !(bound > 0) || toCents(price) <= toCents(bound), '接单金额不能大于价格档次'],
    [() => !from || !to || from > to || (a.time >= from && a.time <= to), `请选择${from}-${to}之间的时间`],
  ]
}

export interface OrderTerms extends AcceptInput {
  groupId: number | string
}

/** Accepting and refusing one group; `accepted` runs after the pause once the accept has landed. */
export function useMerchantOrder(accepted: () => void) {
  const form = useForm()

  function accept(t: OrderTerms) {
    return form.submit(async () => {
      const r = await $api.adminReceiveOrder({
        group_id: t.groupId,
        begin_time: `${getFullDate(t.begin)} ${t.time}`,
        platform_id: t.platformId ?? '',
        price: t.price.trim(),
      })
      // The request layer has said why on any other code.
      if (r.code !== 1) return
      toast(ACCEPT_DONE_TEXT, undefined, 'success')
      form.moveOn(accepted, ACCEPT_MS)
    }, acceptRules(t))
  }

  function refuse(groupId: number | string) {
    return form.submit(async () => {
      const r = await $api.adminRefuseOrder({ group_id: groupId })
      if (r.code !== 1) return
      toast(REFUSE_DONE_TEXT)
      form.moveOn(() => {
        bus.emit('refreshAdminOrder', true)
        platform.router.navigateBack()
      }, REFUSE_MS)
    })
  }

  return { busy: form.busy, accept, refuse }
}
