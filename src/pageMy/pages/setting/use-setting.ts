import { onMounted, reactive } from 'vue'
import { $api } from '@/api'
import { leaveAccount, type Leave } from '@/app/sign-out'
import { quiet } from '@/common/quiet'
import { createConfirm, type Question } from '@/components/ua-popup/confirm'
import { useLatest } from '@/composables/use-latest'
import { usePageTimers } from '@/composables/use-page-timers'
import { platform } from '@/platform'
import { onShow, usePageContext } from '@/platform/router/page-context'
import { createBusy } from '@/utils/busy'

const UNITS: [limitTimes10: number, unit: number, name: string][] = [
  [1024, 1, 'B'],
  [1024 * 1024, 1024, 'KB'],
  [1024 * 1024 * 1024, 1024 * 1024, 'MB'],
  [Infinity, 1024 * 1024 * 1024, 'GB'],
]

/**
 * A cache size as the settings page shows it: each unit takes over at a tenth of itself, two decimals
 * with a half rounded up, and none when both are 0 ("0B", "100B", "0.13KB", "1.50KB", "2KB").
 * Worked in whole numbers, so no binary fraction tips a rounding.
 */
export function cacheSizeText(bytes: number): string {
  const b = Number.isFinite(bytes) && bytes > 0 ? Math.round(bytes) : 0
  const [, unit, name] = UNITS.find(([limit]) => b * 10 < limit)!
  const hundredths = Math.floor((b * 200 + unit) / (unit * 2))
  const whole = Math.floor(hundredths / 100)
  const frac = hundredths % 100
  return `${whole}${frac ? `.${String(frac).padStart(2, '0')}` : ''}${name}`
}

const CLEAR_QUESTION: Question = { title: '提示', content: '确定要清除缓存？', confirmText: '立即清除' }
const LEAVE_QUESTIONS: Record<Leave, Question> = {
  Logout: { title: '温馨提示', content: '确定要退出登录吗？', confirmText: '退出' },
  Logoff: { title: '温馨提示', content: '确定要注销当前账号吗？', confirmText: '确定' },
}

/** The settings page: cache size and clearing, the appeal dot, the settle-in entry, sign-out and cancellation. */
export function useSetting() {
  const ctx = usePageContext()
  const state = reactive({ group: ctx?.query.group ?? '', cacheSize: '', appealDot: false })
  const { later } = usePageTimers()
  const appeal = useLatest()
  const clearing = createBusy()
  const leaving = createBusy()
  const confirm = createConfirm()
  let left = false

  onMounted(() => {
    platform.webCache.getSize().then(
      (n) => (state.cacheSize = cacheSizeText(n)),
      (e) => console.warn('cache size failed', e),
    )
  })

  onShow(() => {
    const call = appeal.run($api.myAppealStatus()).then((r) => {
      if (r.code === 1) state.appealDot = r.data !== null && r.data !== undefined
    })
    quiet(call, 'myAppealStatus')
  })

  function goEntry() {
    if (state.group === '1') platform.router.navigateTo('/pageMy/pages/enter/index')
    else platform.ui.showToast({ title: '已经申请入驻', icon: 'none', position: 'bottom' })
  }

  function cacheClear() {
    void clearing.run(async () => {
      if (!(await confirm.ask(CLEAR_QUESTION))) return
      try {
        await platform.webCache.clear()
        state.cacheSize = '0B'
      } catch (e) {
        console.warn('cache clearing failed', e)
      }
    })
  }

  /** Sign-out or cancellation after its dialog; sent once, and never again once the account is left. */
  function leave(kind: Leave) {
    if (left) return
    const call = leaving.run(async () => {
      if ((await confirm.ask(LEAVE_QUESTIONS[kind])) && !left) left = await leaveAccount(kind, later)
    })
    quiet(call, kind)
  }

  const open = (url: string) => platform.router.navigateTo(url)

  return { state, confirm, goEntry, cacheClear, handleLogout: () => leave('Logout'), handleLogoff: () => leave('Logoff'), open }
}
