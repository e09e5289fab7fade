import type { Ref } from 'vue'
import type { InstalledAppRef } from '@/platform/apps/types'
import type { Rule } from '@/composables/use-form'
import { checkTel } from '@/utils'

/** WeChat on the phone: the Android package and the iOS link. */
export const WECHAT_APP: InstalledAppRef = { package: 'com.tencent.mm', scheme: 'weixin://' }

// The checks the sign-in forms share, each with its toast.
export const agreed = (agree: Ref<boolean>): Rule => [() => agree.value, '请先同意用户协议']
export const telChecked = (f: { tel: string }): Rule => [() => checkTel(f.tel), '手机号不正确']
export const codeGiven = (f: { vcode: string }): Rule => [() => !!f.vcode, '验证码不能为空']
/** A new password, typed twice. */
export const passwordTwice = (f: { pwd: string; surePwd: string }): Rule[] => [
  [() => !!f.pwd, '密码不能为空'],
  [() => f.pwd === f.surePwd, '两次输入密码不一致'],
]
