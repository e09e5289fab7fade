// Sign-in through WeChat (app authorisation) and Sign in with Apple. A known identity signs in
// (code 1); an identity without a phone goes on to the binding page (code 2).
import { $api } from '@/api'
import { isRecord, record, text } from '@/api/read'
import { saveUserInfo } from '@/common/sign-in'
import { wechatAppId } from '@/config'
import { answered } from '@/common/quiet'
import type { ReplyEnvelope } from '@/common/request/http'
import { platform } from '@/platform'
import { toast, useForm } from './use-form'

export const HOME = '/pages/index/index'

/**
 * The one-time code of a WeChat app authorisation through the platform's "weixin" sign-in service,
 * or null when there is no such service or the user refused.
 */
export async function weixinCode(): Promise<string | null> {
  try {
    const services = await platform.auth.getServices()
    const weixin = services.find((s) => s.id === 'weixin')
    return weixin ? (await weixin.authorize({ appid: wechatAppId })).code : null
  } catch {
    return null
  }
}

/**
 * What an identity reply leads to: code 1 saves the user and starts afresh at the home tab; code 2
 * with an openid goes on to binding a phone (`bindQuery` goes before the openid in its query).
 */
export function signInOrBind(r: ReplyEnvelope, bindQuery = ''): void {
  const openid = r.code === 2 ? text(record(r.data)?.openid) : ''
  if (r.code === 1 && isRecord(r.data)) {
    saveUserInfo(r.data)
    platform.router.reLaunch(HOME)
  } else if (openid) {
    platform.router.navigateTo(`/pages/auth/bindtel?${bindQuery}openid=${encodeURIComponent(openid)}`)
  }
}

/** The WeChat and Apple buttons of a page: one sign-in at a time, tapped however often. */
export function useIdentitySignIn() {
  const form = useForm()

  /** Code 0 ends with its message; any other code shows its message as a success, then 1000 ms later signs in or goes to binding. */
  function handleReply(r: ReplyEnvelope | null, bindQuery: string) {
    if (!r) return
    if (r.code === 0) {
      toast(r.msg)
      return
    }
    toast(r.msg, undefined, 'success')
    form.moveOn(() => signInOrBind(r, bindQuery), 1000)
  }

  /** WeChat: the "weixin" service authorises with the open-platform id; nothing shows when it cannot. */
  async function wechat(): Promise<void> {
    const code = await weixinCode()
    if (code) handleReply(await answered($api.bindWXAPPLogin({ code })), '')
  }

  /** Apple: a refusal says "已拒绝"; without an identity token nothing is sent. */
  async function apple(): Promise<void> {
    try {
      await platform.auth.apple.login()
    } catch {
      toast('已拒绝', 'bottom')
      return
    }
    let info
    try {
      info = await platform.auth.apple.getUserInfo()
    } catch {
      return
    }
    if (!info?.identityToken) return
    const name = info.fullName ?? {}
    const given = name.givenName ?? ''
    const r = await answered(
      $api.appleLogin({
        openId: info.openId,
        familyName: name.familyName ?? '',
        // The server has read the given name under both spellings.
        giveName: given,
        givenName: given,
        email: info.email ?? '',
        authorizationCode: info.authorizationCode,
        token: info.identityToken,
      }),
    )
    handleReply(r, 'platform=ios&')
  }

  return {
    wxAppCodeLogin: () => form.submit(wechat),
    appleLogin: () => form.submit(apple),
  }
}
