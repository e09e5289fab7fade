// The goods detail: the goods with their flash sale and its countdown, the shop's coupons and their
// claims, the favourite and the praise, sharing, and buying (the purchase summary handed to the
// checkout).
import { computed, reactive, ref, shallowRef } from 'vue'
import { $api } from '@/api'
import { CHECKOUT, GOODS_COMMENTS, GOODS_DETAIL, MALL_INFO_KEY, mallCoupons, mallDrama, purchaseSummary, SHOP_PAGE, type MallCoupon, type MallDrama } from '@/api/mall'
import { openWithId } from '@/common/open'
import { answered } from '@/common/quiet'
import type { ShareRecord } from '@/common/share'
import { barColor } from '@/composables/fading-bar'
import { usePageTimers } from '@/composables/use-page-timers'
import { createBusyByKey } from '@/utils/busy'
import { useFavorite, useMark } from '@/composables/use-toggles'
import { platform } from '@/platform'
import { onLoad, onPageScroll, usePageContext } from '@/platform/router/page-context'
import { parseDateTime } from '@/utils'

/** The bar is opaque from this scroll offset on. */
export const BAR_SPAN = 200
const SECOND = 1000

export interface TimeLeft {
  days: number
  hours: number
  minutes: number
  seconds: number
}

/** A span in ms as whole days, then hours in the day, minutes and seconds, each rounded down. */
export function timeLeft(ms: number): TimeLeft {
  const s = Math.max(0, Math.floor(ms / SECOND))
  return { days: Math.floor(s / 86400), hours: Math.floor(s / 3600) % 24, minutes: Math.floor(s / 60) % 60, seconds: s % 60 }
}

/**
 * The flash sale's countdown to its end: ticks once a second through the page's timers, so it stops
 * when the page unloads; `ended` runs once when the end is reached.
 */
function useCountdown(ended: () => void) {
  const { later, cancel } = usePageTimers()
  const left = ref(0)
  let end = 0
  let timer: ReturnType<typeof later> | undefined
  function tick() {
    left.value = Math.max(0, end - Date.now())
    if (left.value === 0) {
      ended()
      return
    }
    // The next tick falls on the next whole second left.
    timer = later(tick, left.value % SECOND || SECOND)
  }
  return {
    left: computed(() => timeLeft(left.value)),
    start(endMs: number) {
      cancel(timer)
      end = endMs
      tick()
    },
  }
}

export function useGoodsDetail() {
  const ctx = usePageContext()
  const state = reactive({
    goodsId: '',
    isshare: false,
    isLoading: true,
    navbarColor: barColor(0, BAR_SPAN),
    current: 0,
    shareSheet: false,
    couponSheet: false,
  })
  const goods = shallowRef<MallDrama | null>(null)
  const coupons = shallowRef<MallCoupon[]>([])
  /** On flash sale: `is_ms` as the page holds it, cleared once the sale is over. */
  const onSale = ref(false)
  const countdown = useCountdown(() => (onSale.value = false))

  const patch = (p: Partial<MallDrama>) => {
    if (goods.value) goods.value = { ...goods.value, ...p }
  }
  const params = () => ({ id: state.goodsId })

  /** `endTime` read as local time; an end already passed, or one that cannot be read, is no sale. */
  function startFlashSale(g: MallDrama) {
    const end = parseDateTime(g.miaosha?.endTime)
    onSale.value = end !== null && end - Date.now() >= 0
    if (onSale.value && end !== null) countdown.start(end)
  }

  async function getCouponList() {
    const g = goods.value
    if (!g || g.admin_id === null) return
    const r = await answered($api.getMallCoupons({ admin_id: g.admin_id }))
    if (r && !ctx?.unloaded) coupons.value = mallCoupons(r.data)
  }

  async function getDetailData() {
    state.isLoading = true
    let r = null
    try {
      r = await answered($api.getMallDetails(params()))
    } finally {
      state.isLoading = false
    }
    if (ctx?.unloaded) return
    goods.value = r?.code === 1 ? mallDrama(r.data) : null
    if (!goods.value) return
    if (goods.value.is_ms) startFlashSale(goods.value)
    void getCouponList()
  }

  onLoad((query) => {
    state.goodsId = query.id ?? ''
    state.isshare = query.isshare === '1'
    void getDetailData().catch((e) => console.warn('goods detail failed', e instanceof Error ? e.message : e))
  })
  onPageScroll((e) => (state.navbarColor = barColor(e.scrollTop, BAR_SPAN)))

  const favorite = useFavorite({
    set: 'mallFavor',
    unset: 'mallFavor',
    params: (favor) => ({ ...params(), is_abate: favor ? 1 : 2 }),
    unsetToast: '取消收藏成功',
    isFavor: () => goods.value?.is_favor ?? null,
    apply: (is_favor) => patch({ is_favor }),
  })
  const praise = useMark({
    method: 'mallPraise',
    params,
    isOn: () => goods.value?.is_like ?? null,
    toasts: ['取消点赞', '点赞成功'],
    apply: (is_like) => patch({ is_like }),
  })

  /** One guard per coupon of the sheet: the rest of a burst of taps on "领取" claims nothing. */
  const claims = createBusyByKey()
  function receive(c: MallCoupon) {
    void claims.run(c.id, async () => {
      const r = await answered($api.receiveCoupon({ coupon_id: c.id }))
      if (!r || ctx?.unloaded) return
      // The request layer itself shows the text of a refusal.
      if (r.code === 1 && r.msg) platform.ui.showToast({ title: r.msg, icon: 'none' })
      await getCouponList()
    })
  }

  /** "立即购买" and "去使用": the purchase summary at this moment's price, then the checkout. */
  function buy() {
    const g = goods.value
    if (!g) return
    state.couponSheet = false
    platform.storage.set(MALL_INFO_KEY, purchaseSummary(state.goodsId, g, onSale.value))
    platform.router.navigateTo(CHECKOUT)
  }

  /** A coupon's button: "领取" claims it, "去使用" buys, unless the taps of its claim are still landing. */
  function tapCoupon(c: MallCoupon) {
    if (claims.busy(c.id)) return
    if (c.has) buy()
    else receive(c)
  }

  function preview(i: number) {
    const urls = goods.value?.bannerImg ?? []
    if (urls.length) platform.media.previewImage({ urls, current: urls[i] })
  }

  const shareRecord = (): ShareRecord | null => {
    const g = goods.value
    return g ? { title: g.title, picture: g.bannerImg[0] ?? '', path: GOODS_DETAIL, id: state.goodsId } : null
  }

  return {
    state,
    goods,
    coupons,
    onSale,
    left: countdown.left,
    favorite,
    praise,
    tapCoupon,
    buy,
    preview,
    shareRecord,
    openShop: () => goods.value?.admin_id != null && openWithId(SHOP_PAGE, goods.value.admin_id),
    openComments: () => openWithId(GOODS_COMMENTS, state.goodsId),
  }
}
