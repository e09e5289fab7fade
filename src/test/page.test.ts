/*
 * Checks the harness itself: how its fake server matches requests to routes, and that its closing
 * check fails a test for an unused route or an unrouted request.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/api'
import { boot, flush, reply } from './page'

describe('the fake server of the harness', () => {
  it('answers by method name and books what each method was sent', async () => {
    const h = boot({ launch: false, routes: { getHotcity: reply(1, ['杭州市']), login: (p) => reply(1, p.account) } })
    expect((await $api.login({ account: 'a' })).data).toBe('a')
    expect((await $api.getHotcity()).data).toEqual(['杭州市'])
    expect(h.calls()).toEqual(['login', 'getHotcity'])
    expect(h.sentTo('login')).toEqual([{ account: 'a' }])
  })

  it('refuses a name the catalogue lacks', () => {
    const h = boot({ launch: false })
    // @ts-expect-error not a method of the catalogue
    expect(() => h.route({ loginn: reply(1) })).toThrow('no server method "loginn"')
  })

  it.each([
    ['a route the run never asked for', { login: reply(1) }, false, 'routed methods the run never sent'],
    ['a request nobody routed, left unanswered', {}, true, 'requests the test did not route'],
  ])('fails the test on %s', async (_what, routes, send, message) => {
    const h = boot({ launch: false, routes })
    let answered = false
    // Not awaited, because an unrouted request gets a promise that never settles.
    if (send) void $api.register({}).then(() => (answered = true))
    await flush()
    expect(answered).toBe(false)
    // Before it throws, verify empties the list of unrouted requests and marks the routes as
    // asked, so its second run after the test finds nothing left to fail on.
    expect(() => h.verify()).toThrow(message)
  })
})
