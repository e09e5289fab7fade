/*
 * Runs the request layer against a fake platform whose scripted HTTP handler supplies the replies,
 * then reads what reached the caller, the toasts, the loading indicator, the storage and the
 * router. Some replies leave the caller's promise pending, so those tests go through a helper that
 * reports a pending promise as a value. The last group drives the web HTTP client directly with a
 * stubbed fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakePlatform, type FakePlatform } from '@/platform/fake'
import { config } from '@/config'
import { http, request, resetRequestLayer, RequestFailed, SignInRequired } from './http'

let fake: FakePlatform

/** Settles within the test's microtasks, or reports that the call was never answered. */
async function outcome<T>(p: Promise<T>): Promise<{ answered: T } | { failed: unknown } | 'unanswered'> {
  let result: { answered: T } | { failed: unknown } | 'unanswered' = 'unanswered'
  p.then(
    (v) => (result = { answered: v }),
    (e) => (result = { failed: e }),
  )
  // Ten turns of the microtask queue let the awaits inside a request finish, where awaiting a
  // promise that never settles would hang the test. A request path that needed more turns, or a
  // real timer, would be misread as unanswered.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  return result
}

beforeEach(() => {
  fake = useFakePlatform()
  // The layer remembers in module state that it has a network listener, so without this a later
  // test's new fake would get none and the listener count of 1 would fail.
  resetRequestLayer()
})

describe('reply handling', () => {
  const env = (code: number, msg = 'm') => ({ code, msg, data: { x: 1 } })
  // The value of the body's code matters only under HTTP 200: code 401 there is dropped, while
  // HTTP 401 hands its envelope back without a toast. HTTP 503 drops even a code-1 body and its
  // message, since 402, 404 and 500 are the failing statuses that toast one. The empty 500 body
  // yields an empty message, which shows nothing.
  it.each([
    // status, body, answered?, toast
    [200, env(1), true, []],
    [200, env(2), true, []],
    [200, env(0, '失败了'), true, ['失败了']],
    [200, env(1002, '禁止匹配'), true, ['禁止匹配']],
    [200, env(1003, '附近有场馆'), true, ['附近有场馆']],
    [200, env(401), false, []],
    [200, env(7), false, []],
    [200, 'not json', false, []],
    [200, { msg: 'no code' }, false, []],
    [200, [1, 2], false, []],
    [401, env(401, '暂无数据'), true, []],
    [402, env(0, '参数错误'), false, ['参数错误']],
    [404, env(0, '不存在'), false, ['不存在']],
    [500, '', false, []],
    [500, env(0, '服务器错误'), false, ['服务器错误']],
    [503, env(1), false, []],
  ])('HTTP %i with %j: answered=%s, toasts %j', async (status, body, answered, toasts) => {
    fake.http.handler = () => ({ statusCode: status, data: body })
    fake.ui.showLoading({ title: '加载中', mask: true })
    const r = await outcome(request({ url: 'api/x', data: {} }))
    if (answered) expect(r).toEqual({ answered: body })
    else expect(r).toBe('unanswered')
    expect(fake.ui.toasts()).toEqual(toasts)
    // An answered caller hides its own indicator; one never answered is not left behind it.
    expect(fake.ui.loadingShown).toBe(answered)
  })

  it('fails the call after "接口异常" when the transport fails', async () => {
    fake.http.handler = () => {
      throw new Error('timeout')
    }
    fake.ui.showLoading({ mask: true })
    const r = await outcome(request({ url: 'api/x' }))
    expect(r).toMatchObject({ failed: expect.any(RequestFailed) })
    expect(fake.ui.toasts()).toEqual(['接口异常'])
    expect(fake.ui.loadingShown).toBe(false)
  })

  it('code 1001 asks in a dialog and clears the store and opens sign-in only on confirmation', async () => {
    fake.storage.set('userinfo', { token: 't' })
    fake.http.handler = () => ({ statusCode: 200, data: { code: 1001, msg: '登录失效', data: null } })
    let answer = { confirm: false, cancel: true }
    // Starts true so that the later check also fails if the dialog is never asked; the answer
    // callback overwrites it with the indicator's state at that moment.
    let maskedUnderDialog = true
    fake.ui.modalAnswer = () => ((maskedUnderDialog = fake.ui.loadingShown), answer)
    fake.ui.showLoading({ mask: true })
    expect(await outcome(request({ url: 'api/x' }))).toBe('unanswered')
    expect(maskedUnderDialog).toBe(false)
    expect(fake.ui.calls.find((c) => c.kind === 'modal')).toEqual({ kind: 'modal', options: { title: '提示', content: '登录失效', showCancel: false } })
    expect(fake.storage.get('userinfo')).toEqual({ token: 't' })
    expect(fake.router.calls).toEqual([])

    answer = { confirm: true, cancel: false }
    // Two requests at once: each shows its own dialog.
    await Promise.all([outcome(request({ url: 'api/x' })), outcome(request({ url: 'api/y' }))])
    // One dialog from the cancelled request plus one for each of the two confirmed ones. Both
    // confirmations redirect, hence the look at just the last router call below.
    expect(fake.ui.calls.filter((c) => c.kind === 'modal')).toHaveLength(3)
    expect(fake.storage.get('userinfo')).toBe('')
    expect(fake.router.calls.at(-1)).toEqual({ kind: 'redirectTo', url: '/pages/auth/login' })
  })
})

describe('wire form', () => {
  it('sends the base address, the verb, the parameters and the token header', async () => {
    await http('api/user/login', { mobile: '1' }, 'GET')
    fake.storage.set('userinfo', { token: 'abc' })
    await http('api/venue/info', { id: 3 })
    expect(fake.http.sent).toEqual([
      expect.objectContaining({ url: `${config.baseUrl}api/user/login`, method: 'GET', data: { mobile: '1' }, header: { token: '' } }),
      expect.objectContaining({ url: `${config.baseUrl}api/venue/info`, method: 'POST', data: { id: 3 }, header: { token: 'abc' }, timeout: 60000 }),
    ])
  })

  it('sign-in methods while signed out open one sign-in page, send nothing and fail each call', async () => {
    fake.ui.showLoading({ title: '加载中' })
    // Both calls run before the first await: the first opens the sign-in page, and the second
    // finds that page on top of the stack and opens no other.
    const calls = [http('api/my/index', {}, 'POST', 1), http('api/user/coupon', {}, 'POST', 1)]
    for (const c of calls) expect(await outcome(c)).toMatchObject({ failed: expect.any(SignInRequired) })
    expect(fake.http.sent).toEqual([])
    expect(fake.router.calls).toEqual([{ kind: 'navigateTo', url: '/pages/auth/login' }])
    expect(fake.ui.loadingShown).toBe(false)
  })

  it('shows the network-lost toast once per loss with one listener for the run', async () => {
    await request({ url: 'api/a' })
    await request({ url: 'api/b' })
    expect(fake.network.listeners.size).toBe(1)
    // The first loss toasts, the repeated one stays silent, the reconnect arms the toast again and
    // the next loss toasts: four events, two toasts.
    fake.network.emit({ isConnected: false })
    fake.network.emit({ isConnected: false })
    fake.network.emit({ isConnected: true })
    fake.network.emit({ isConnected: false })
    expect(fake.ui.toasts()).toEqual(['网络连接不可用！', '网络连接不可用！'])
  })
})

describe('web HTTP client', () => {
  // GET parameters go percent-encoded into the query and leave the body undefined; POST sends
  // JSON, and empty parameters still go out as the text "{}".
  it.each([
    ['GET', {}, '/api/x', undefined],
    ['GET', { a: 'x y', b: '&=' }, '/api/x?a=x%20y&b=%26%3D', undefined],
    ['POST', {}, '/api/x', '{}'],
    ['POST', { a: 1 }, '/api/x', '{"a":1}'],
  ] as const)('%s %j', async (method, data, url, body) => {
    const { createWebHttp } = await import('@/platform/http/web')
    const f = vi.fn(async () => new Response('{"code":1}', { status: 200 }))
    const res = await createWebHttp(60000, f as unknown as typeof fetch).request({ url: '/api/x', method, data })
    const [sentUrl, init] = f.mock.calls[0] as unknown as [string, RequestInit]
    expect(sentUrl).toBe(url)
    expect(init.method).toBe(method)
    expect(init.body).toBe(body)
    expect(res).toEqual({ statusCode: 200, data: { code: 1 } })
  })
})
