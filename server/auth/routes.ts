// The stand-in's side of the phone's WeChat authorisation and Sign in with Apple, which the browser
// build's confirm sheets call, and the test route that reads the SMS code last sent to a phone.
import type { FastifyInstance } from 'fastify'
import { loopbackOnly } from '../loopback'
import { issueWechatCode, lastCode, randomToken, type AuthState } from './state'

/** An account name of the phone's WeChat or Apple: what the confirm sheet signs in as. */
const ACCOUNT = /^[A-Za-z0-9_-]{6,64}$/

export async function registerAuthRoutes(app: FastifyInstance, auth: AuthState): Promise<void> {
  // POST /__platform/wechat/authorize {appid, account}: the one-time code of an authorisation.
  app.post('/__platform/wechat/authorize', { preHandler: loopbackOnly }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (typeof b.appid !== 'string' || !b.appid || typeof b.account !== 'string' || !ACCOUNT.test(b.account)) {
      return reply.code(400).send({ errmsg: 'bad request' })
    }
    return { code: issueWechatCode(auth, `wx-${b.account}`) }
  })

  // POST /__platform/apple/authorize {account}: the Apple user id with a fresh identity token.
  app.post('/__platform/apple/authorize', { preHandler: loopbackOnly }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    if (typeof b.account !== 'string' || !ACCOUNT.test(b.account)) return reply.code(400).send({ error: 'bad request' })
    const openId = `apple-${b.account}`
    const identityToken = randomToken()
    auth.appleTokens.set(identityToken, openId)
    return { openId, identityToken, authorizationCode: randomToken(12) }
  })

  // GET /__admin/sms?mobile=…: the code last sent to that phone, for browser tests.
  app.get('/__admin/sms', { preHandler: loopbackOnly }, async (req) => {
    const mobile = String((req.query as Record<string, unknown>).mobile ?? '')
    return { code: lastCode(auth, mobile) }
  })
}
