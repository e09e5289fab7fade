import type { AppleUserInfo, Auth } from './types'

/** Sign-in services for tests: each answers as the test sets it. */
export interface FakeAuth extends Auth {
  /** The ids of the offered services, or "fail" when they cannot be listed. */
  services: string[] | 'fail'
  /** The next WeChat authorisation: a code, or refused. */
  wechatAnswer: { code: string } | 'refuse'
  appleLoginAnswer: 'ok' | 'refuse'
  appleInfo: AppleUserInfo | 'fail'
  /** The application ids authorisations were asked with. */
  authorized: string[]
}

export function createFakeAuth(): FakeAuth {
  const fake: FakeAuth = {
    services: ['weixin'],
    wechatAnswer: { code: 'wx-code-1' },
    appleLoginAnswer: 'ok',
    appleInfo: { openId: 'apple-1', fullName: { familyName: '李', givenName: '雷' }, email: 'a@b.c', authorizationCode: 'ac-1', identityToken: 'it-1' },
    authorized: [],
    async getServices() {
      if (fake.services === 'fail') throw new Error('no services')
      return fake.services.map((id) => ({
        id,
        async authorize({ appid }: { appid: string }) {
          fake.authorized.push(appid)
          if (fake.wechatAnswer === 'refuse') throw new Error('refused')
          return { ...fake.wechatAnswer }
        },
      }))
    },
    apple: {
      async login() {
        if (fake.appleLoginAnswer === 'refuse') throw new Error('refused')
      },
      async getUserInfo() {
        if (fake.appleInfo === 'fail') throw new Error('no info')
        return { ...fake.appleInfo }
      },
    },
  }
  return fake
}
