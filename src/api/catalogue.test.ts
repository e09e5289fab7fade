import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { $api, CATALOGUE, type MethodName } from './index'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

const entries = Object.entries(CATALOGUE) as [MethodName, (typeof CATALOGUE)[MethodName]][]

describe('server-method catalogue', () => {
  it('holds the server interface: 174 methods, 13 of them GET, 111 needing sign-in', () => {
    expect(entries).toHaveLength(174)
    const gets = entries.filter(([, [, v]]) => v === 'GET').map(([n]) => n)
    expect(gets.sort()).toEqual(
      ['mobileLogin', 'login', 'register', 'forgetPwd', 'bindMobile', 'appleBindMobile', 'bindSendMobile', 'getRingList', 'getRingHome', 'getProfile', 'doorOrderStatus', 'venueOrderStatus', 'mallOrderStatus'].sort(),
    )
    expect(entries.filter(([, [, , s]]) => s === 1)).toHaveLength(111)
    // The GET methods that need sign-in are exactly these four.
    expect(entries.filter(([, [, v, s]]) => v === 'GET' && s === 1).map(([n]) => n).sort()).toEqual(['doorOrderStatus', 'getProfile', 'mallOrderStatus', 'venueOrderStatus'])
  })

  it.each([
    ['getProfile', 'api/my/personaldata', 'GET'],
    ['editProfile', 'api/my/personaldata', 'POST'],
    ['mallDramas', 'api/mall/dramas', 'POST'],
    ['getSearchMall', 'api/mall/dramas', 'POST'],
    ['bindSendMobile', 'api/user/bindMobile', 'GET'],
    ['bindMobile', 'api/user/changemobile', 'GET'],
    ['kdNiao', 'addons/kdniao/index/index', 'POST'],
    ['getMatchHome', 'api/Matchs/home', 'POST'],
    ['setIMStatus', 'api/Tencen/set_status', 'POST'],
    ['removeAlias', 'api/Jpush/deleteAlias', 'POST'],
    ['getTIMSig', 'api/zhuju/getTlsingApi', 'POST'],
    ['addReport', 'api/Report/add_report', 'POST'],
    ['startZuju', 'api/zhuju/start', 'POST'],
    ['Logout', 'api/user/logout', 'POST'],
    ['Logoff', 'api/my/cancel', 'POST'],
  ] as const)('%s is %s by %s', (name, path, verb) => {
    expect(CATALOGUE[name].slice(0, 2)).toEqual([path, verb])
  })

  it('every method sends its path, verb and record unchanged, and sign-in methods need a token', async () => {
    const record = { page: 1, key_word: 'a&b=c %', nested: { k: [1] } }
    for (const [name, [path, verb, needLogin]] of entries) {
      fake.http.sent.length = 0
      fake.router.reLaunch('/pages/index/index')
      fake.router.calls.length = 0
      fake.storage.remove('userinfo')
      const signedOut = $api[name](record)
      if (needLogin) {
        await expect(signedOut).rejects.toThrow('sign-in required')
        expect(fake.http.sent, name).toEqual([])
        expect(fake.router.calls, name).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login' }])
      } else {
        await signedOut
        expect(fake.http.sent[0], name).toMatchObject({ header: { token: '' } })
      }
      fake.storage.set('userinfo', { token: 'tk' })
      fake.http.sent.length = 0
      await $api[name](record)
      expect(fake.http.sent, name).toEqual([expect.objectContaining({ url: config.baseUrl + path, method: verb, data: record, header: { token: 'tk' } })])
    }
  })

  it('a method called without a record sends an empty one', async () => {
    await $api.getBanner()
    await $api.login()
    expect(fake.http.sent.map((r) => r.data)).toEqual([{}, {}])
  })
})
