// One mall order: its details, the deadline of an unpaid or a shipped one, the express steps of a
// shipped one, the cancel with its question, the receipt, paying an unpaid order with the prepay
// record its details carried, and the refund and the review. A later show reads the order again,
// so an order refunded or reviewed meanwhile offers neither again.
import { computed, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { express, mallOrderDetail, mallOrderPage, type ExpressStep, type MallOrder } from '@/api/mall-orders'
import { backToOrders, storedPrepay, usePayFlow } from '@/common/pay-flow'
import type { PrepayInfo } from '@/common/pay'
import { createConfirm } from '@/components/ua-popup/confirm'
import { toast, useForm } from '@/composables/use-form'
import { platform } from '@/platform'
import { onLoad, onShow } from '@/platform/router/page-context'
import { parseDateTime } from '@/utils'
import { centsToYuan } from '@/utils/money'

export const MOVE_ON_MS = 1000

export interface Remaining {
  days: number
  hours: number
  minutes: number
}

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/**
 * What is left until a deadline (a local date-time text) at `now`: whole days, hours within the day
 * and minutes within the hour; all 0 once it has passed or when the text is no date-time.
 */
export function orderOver(deadline: string, now: number): Remaining {
  const at = parseDateTime(deadline)
  const ms = at === null ? -1 : at - now
  if (ms < 0) return { days: 0, hours: 0, minutes: 0 }
  return { days: Math.floor(ms / DAY), hours: Math.floor(ms / HOUR) % 24, minutes: Math.floor(ms / MINUTE) % 60 }
}

/** The banner line of a deadline: an unpaid order's in hours (a window of days counts its hours), a shipped one's in days. */
export function deadlineLine(status: number, r: Remaining): string {
  if (status === 1) return `剩${r.days * 24 + r.hours}小时${r.minutes}分自动关闭`
  if (status === 4) return `剩${r.days}天${r.hours}小时${r.minutes}分自动确认`
  return ''
}

/** `ExpressState` labels. */
export const EXPRESS_STATE: Readonly<Record<number, string>> = { 2: '运输中', 3: '已签收', 4: '问题件' }
/** Statuses whose order has been shipped and is tracked. */
const TRACKED = new Set([4, 5, 8])

export function useMallOrderDetail(now: () => number = () => Date.now()) {
  const orderId = ref('')
  const orderInfo = shallowRef<MallOrder | null>(null)
  const isLoading = ref(true)
  const remaining = ref<Remaining>({ days: 0, hours: 0, minutes: 0 })
  const expressState = ref<number | null>(null)
  const steps = shallowRef<ExpressStep[]>([])
  const expressShow = ref(false)
  const confirm = createConfirm()
  const form = useForm()
  let prepayInfo: PrepayInfo = {}
  let round = 0

  function handleExpress(mine: number) {
    $api.kdExpress({ id: orderId.value }).then(
      (r) => {
        if (mine !== round) return
        const e = r.code === 1 ? express(r.data) : null
        expressState.value = e ? e.State : null
        steps.value = e ? e.steps : []
      },
      () => {},
    )
  }

  function getMallOrderInfo() {
    const mine = ++round
    $api.mallOrderDetails({ id: orderId.value, type: 'APP', openid: '' }).then(
      (r) => {
        if (mine !== round) return
        const d = r.code === 1 ? mallOrderDetail(r.data) : null
        orderInfo.value = d?.order ?? null
        prepayInfo = d ? storedPrepay(d.order.status, d.res_arr) : {}
        const o = d?.order
        if (o && (o.status === 1 || o.status === 4)) remaining.value = orderOver(o.status === 1 ? o.end_time : o.receivingTime, now())
        if (o && TRACKED.has(o.status)) handleExpress(mine)
        else expressState.value = null
        isLoading.value = false
      },
      () => {
        if (mine === round) isLoading.value = false
      },
    )
  }

  const pay = usePayFlow({
    storedRecord: true,
    prepay: () => prepayInfo,
    flow: () => {
      const o = orderInfo.value
      return o && { type: 1, drama_id: o.drama_id ?? '', amount: centsToYuan(o.amountCents), coupon: centsToYuan(o.preCents) }
    },
    moveOn: 'back',
    later: form.later,
  })

  const busy = computed(() => form.busy.value || pay.busy.value)

  /** Sends a status change once; its message shows, and only a change made goes back to the list. */
  function setStatus(status: 9 | 5) {
    const o = orderInfo.value
    if (!o) return
    void form.submit(async () => {
      const r = await $api.mallOrderStatus({ id: o.id, status })
      if (r.code !== 1) return
      toast(r.msg)
      form.moveOn(backToOrders, MOVE_ON_MS)
    })
  }

  async function cancelOrder() {
    if (!orderInfo.value || busy.value) return
    if (!(await confirm.ask({ title: '提示', content: '确定要取消订单吗？', confirmText: '确定' }))) return
    setStatus(9)
  }

  let firstShow = true
  onShow(() => {
    if (firstShow) return void (firstShow = false)
    if (!form.busy.value && !pay.busy.value) getMallOrderInfo()
  })

  onLoad((q) => {
    orderId.value = q.id ?? ''
    getMallOrderInfo()
  })

  const open = (page: 'refund' | 'comment') => {
    const o = orderInfo.value
    if (o) platform.router.navigateTo(mallOrderPage(page, o.id))
  }

  return {
    orderInfo,
    isLoading,
    remaining,
    expressState,
    steps,
    expressShow,
    confirm,
    busy,
    /** The banner line: the deadline of an unpaid or shipped order, else the status table's. */
    deadline: computed(() => (orderInfo.value ? deadlineLine(orderInfo.value.status, remaining.value) : '')),
    cancelOrder,
    sureRecieve: () => {
      if (!busy.value) setStatus(5)
    },
    toPay: () => {
      if (!form.busy.value) void pay.pay()
    },
    toRefund: () => open('refund'),
    toComment: () => open('comment'),
    makeCall: () => {
      const phone = orderInfo.value?.shop_phone
      if (phone) platform.phone.makePhoneCall(phone)
    },
  }
}
