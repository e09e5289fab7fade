// Reply envelopes as the server sends them.

export interface Reply {
  status: number
  body: { code: number; msg: string; data: unknown }
}

export const ok = (data: unknown = null, msg = 'ok'): Reply => ({ status: 200, body: { code: 1, msg, data } })
export const fail = (msg: string, data: unknown = null): Reply => ({ status: 200, body: { code: 0, msg, data } })
export const withCode = (code: number, msg: string, data: unknown = null): Reply => ({ status: 200, body: { code, msg, data } })
/** The server's "no rows" answer: HTTP 401 with a message. */
export const noData = (msg = '暂无数据'): Reply => ({ status: 401, body: { code: 401, msg, data: null } })
/** The sign-in the server no longer accepts. */
export const tokenInvalid = (msg = '登录已失效，请重新登录'): Reply => ({ status: 200, body: { code: 1001, msg, data: null } })
/** A method the stand-in has no answer for yet: loud, so the test that reached it fails. */
export const notAnswered = (names: readonly string[]): Reply => ({
  status: 501,
  body: { code: 501, msg: `not answered by the stand-in: ${names.join(' / ')}`, data: null },
})
