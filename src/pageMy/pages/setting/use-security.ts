import { reactive } from 'vue'
import { $api } from '@/api'
import { bindStatus } from '@/api/account'
import { myInfo } from '@/api/my'
import { id as idOf, isRecord } from '@/api/read'
import { getUserInfo } from '@/common/globals'
import { answered, quiet } from '@/common/quiet'
import { createConfirm } from '@/components/ua-popup/confirm'
import { useLatest } from '@/composables/use-latest'
import { toast } from '@/composables/use-form'
import { usePageTimers } from '@/composables/use-page-timers'
import { signInOrBind, weixinCode } from '@/composables/use-identity-sign-in'
import { platform } from '@/platform'
import { onShow } from '@/platform/router/page-context'
import { createBusy } from '@/utils/busy'

/** The WeChat binding states of `checkBindWeixin`: 1 none bound, 2 bound. */
export const WX_UNBOUND = 1
export const WX_BOUND = 2

/** Account security: the bound phone and its change, WeChat binding and unbinding. */
export function useSecurity() {
  const state = reactive({ mobile: '', isbind: 0, nickname: '' })
  const { later } = usePageTimers()
  const account = useLatest()
  const binding = useLatest()
  const busy = createBusy()
  const confirm = createConfirm()
  /** Set once a binding has succeeded: the app starts again, nothing more is sent meanwhile. */
  let restarting = false

  function getMyInfo() {
    const call = account.run($api.getMyInfo()).then((r) => {
      const info = myInfo(r.data)
      if (info) state.mobile = info.mobile
    })
    quiet(call, 'getMyInfo')
  }

  function checkBindStatus() {
    const call = binding.run($api.checkBindWeixin()).then((r) => {
      if (r.code !== 1) return
      const s = bindStatus(r.data)
      if (s === null) return
      state.isbind = s
      if (s === WX_BOUND) state.nickname = getUserInfo()?.nickname ?? ''
    })
    quiet(call, 'checkBindWeixin')
  }

  /**
   * Binds WeChat to this account. The server answers the account the WeChat identity belongs to;
   * it is taken as the signed-in user only when it is this account, so a WeChat identity that
   * belongs to another account never switches the user on this phone.
   */
  async function bind() {
    const code = await weixinCode()
    if (!code) return
    const r = await answered($api.bindWXAPPLogin({ code }))
    if (!r || r.code === 0) return
    const me = getUserInfo()
    const same = r.code === 1 && isRecord(r.data) && me !== null && String(idOf(r.data.id) ?? '') === String(me.id)
    if (r.code === 1 && !same) {
      toast(r.msg || '该微信已绑定其他账号')
      return
    }
    toast(r.msg, undefined, 'success')
    if (r.code === 1) restarting = true
    later(() => signInOrBind(r), 1000)
  }

  async function unbind() {
    if (!(await confirm.ask({ title: '温馨提示', content: '确定要解绑微信吗？', confirmText: '立即解绑' }))) return
    const r = await answered($api.unBindWeixin())
    if (r?.code !== 1) return
    toast(r.msg, undefined, 'success')
    later(checkBindStatus, 1000)
  }

  /** The WeChat row's button: "绑定" while none is bound, else "解绑"; one at a time. */
  function wxButton() {
    if (restarting) return
    quiet(busy.run(state.isbind === WX_UNBOUND ? bind : unbind), 'WeChat binding')
  }

  function changeTel() {
    platform.router.navigateTo(`/pageMy/pages/setting/changetel?tel=${encodeURIComponent(state.mobile)}`)
  }

  checkBindStatus()
  onShow(getMyInfo)

  return { state, confirm, wxButton, changeTel }
}
