import { ref } from 'vue'
import { platform } from '@/platform'
import { answered } from '@/common/quiet'
import type { ReplyEnvelope } from '@/common/request/http'
import { checkTel } from '@/utils'
import { usePageTimers } from './use-page-timers'

/** Seconds the code button waits after a code was sent. */
export const CODE_WAIT_SECONDS = 60
export const CODE_BUTTON_TEXT = '获取验证码'

export function toast(title: string, position?: 'bottom', icon: 'none' | 'success' = 'none'): void {
  if (title) platform.ui.showToast({ title, icon, ...(position ? { position } : {}) })
}

/**
 * The SMS-code button of a form: checks the phone, sends, and after a sent code counts down
 * "获取验证码(60)" … "获取验证码(1)" once a second before it can be used again.
 */
export function useCodeButton() {
  const { later } = usePageTimers()
  const vcodeText = ref(CODE_BUTTON_TEXT)
  const disabled = ref(false)
  const time = ref(0)

  function countDown() {
    if (time.value > 0) {
      vcodeText.value = `${CODE_BUTTON_TEXT}(${time.value})`
      time.value--
      later(countDown, 1000)
    } else {
      vcodeText.value = CODE_BUTTON_TEXT
      time.value = 0
      disabled.value = false
    }
  }

  /**
   * Asks for a code for `tel`. `send` makes the request and answers its reply, or null when it
   * stopped on its own; a request the layer leaves unanswered leaves the button as it is.
   */
  async function getVcode(tel: string, send: () => Promise<ReplyEnvelope | null>): Promise<void> {
    if (disabled.value) return
    if (!checkTel(tel)) {
      toast('手机号不正确')
      return
    }
    const r = await answered(send())
    if (!r) return
    if (r.code === 1) {
      toast('验证码已发送，请注意查收', 'bottom')
      // A second send answered while the count runs leaves that count alone: one runs at a time.
      if (disabled.value) return
      time.value = CODE_WAIT_SECONDS
      disabled.value = true
      countDown()
    } else toast(r.msg)
  }

  return { vcodeText, disabled, time, getVcode, later }
}
