/*
 * Holds the method table to the agreed contract, then calls each contract method through `$api` on
 * a fake platform and inspects the recorded requests and page changes. The fake is renewed before
 * each test, but the loop over the methods shares one, so it resets the records itself.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { $api, CATALOGUE, type MethodName } from './index'
// The server interface as agreed with the server: every method with its path, verb and sign-in flag.
import contract from './contract.json'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('server-method catalogue', () => {
  it('is the agreed server interface, method by method and in order', () => {
    // The array comparison is sensitive to position, so a moved entry fails as well as a changed
    // one.
    const catalogue = Object.entries(CATALOGUE).map(([name, [path, verb, needLogin]]) => ({ name, path, verb, signedIn: needLogin === 1 }))
    expect(catalogue).toEqual(contract)
  })

  it('every method sends its path, verb and record unchanged, and sign-in methods need a token', async () => {
    // Reserved characters and nesting would reveal any encoding or flattening on the way.
    const record = { page: 1, key_word: 'a&b=c %', nested: { k: [1] } }
    for (const { name, path, verb, signedIn } of contract) {
      const method = $api[name as MethodName]
      fake.http.sent.length = 0
      fake.router.reLaunch('/pages/index/index')
      // Cleared after the relaunch, so that only the call under test can add an entry.
      fake.router.calls.length = 0
      fake.storage.remove('userinfo')
      const signedOut = method(record)
      if (signedIn) {
        await expect(signedOut).rejects.toThrow('sign-in required')
        expect(fake.http.sent, name).toEqual([])
        expect(fake.router.calls, name).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login' }])
      } else {
        await signedOut
        expect(fake.http.sent[0], name).toMatchObject({ header: { token: '' } })
      }
      fake.storage.set('userinfo', { token: 'tk' })
      fake.http.sent.length = 0
      await method(record)
      // Exactly one request may go out; fields not named here are ignored.
      expect(fake.http.sent, name).toEqual([expect.objectContaining({ url: config.baseUrl + path, method: verb, data: record, header: { token: 'tk' } })])
    }
  })

  it('a method called without a record sends an empty one', async () => {
    await $api.getBanner()
    // `getBanner` covers POST and `login` covers GET.
    await $api.login()
    expect(fake.http.sent.map((r) => r.data)).toEqual([{}, {}])
  })
})
