import { computed, ref } from 'vue'
import { answered } from '@/common/quiet'
import type { ReplyEnvelope } from '@/common/request/http'
import { checkTel } from '@/utils'
import { toast, useForm } from './use-form'

/** Seconds the code button waits after a code was sent. */
export const CODE_WAIT_SECONDS = 60
export const CODE_BUTTON_TEXT = '获取验证码'

/**
 * The SMS-code button of a form: checks the phone, sends, and after a sent code counts down
 * "获取验证码(60)" … "获取验证码(1)" once a second before it can be used again. It is locked from
 * the tap until the reply, so taps while a send is on its way ask for no second code.
 */
export function useCodeButton() {
  const form = useForm()
  const vcodeText = ref(CODE_BUTTON_TEXT)
  /** The count-down runs. */
  const disabled = ref(false)
  const time = ref(0)
  /** The button takes no tap: a send on its way or the count-down. */
  const locked = computed(() => disabled.value || form.busy.value)

  function countDown() {
    if (time.value > 0) {
      vcodeText.value = `${CODE_BUTTON_TEXT}(${time.value})`
      time.value--
      form.later(countDown, 1000)
    } else {
      vcodeText.value = CODE_BUTTON_TEXT
      time.value = 0
      disabled.value = false
    }
  }

  /**
   * Asks for a code for `tel`. `send` makes the request and answers its reply, or null when it
   * stopped on its own; a request the layer leaves unanswered leaves the count-down unstarted.
   * `telError` is the toast for a phone that fails the check.
   */
  function getVcode(tel: string, send: () => Promise<ReplyEnvelope | null>, telError = '手机号不正确'): Promise<void> {
    if (disabled.value) return Promise.resolve()
    return form.submit(async () => {
      const r = await answered(send())
      if (!r) return
      if (r.code !== 1) return toast(r.msg)
      toast('验证码已发送，请注意查收', 'bottom')
      time.value = CODE_WAIT_SECONDS
      disabled.value = true
      countDown()
    }, [[() => checkTel(tel), telError]])
  }

  return { vcodeText, disabled, locked, time, getVcode, later: form.later }
}
