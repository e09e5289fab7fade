import type { InstalledAppRef } from '@/platform/apps/types'

/** WeChat on the phone: the Android package and the iOS link. */
export const WECHAT_APP: InstalledAppRef = { package: 'com.tencent.mm', scheme: 'weixin://' }
