import { fileURLToPath } from 'node:url'
import path from 'node:path'
import fs from 'node:fs'
import Fastify, { type FastifyInstance } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyMultipart from '@fastify/multipart'
import { registerUploads, UPLOAD_MAX_BYTES } from './api/upload'
import { geocoderKey, registerGeocoder } from './api/geocoder'
import { registerWxPay } from './api/pay'
import { registerPayPage } from './api/pay-page'
import { registerVenueOrderAdmin } from './api/venue-orders'
import { registerMatchAdmin } from './api/match'
import { registerMallOrderAdmin } from './api/mall-orders'
import { registerMatchRoomAdmin } from './api/match-room'
import { seedState, type State } from './state'
import { answer, answeringMethod, methodsByPath, type MethodContext, type Params } from './registry'
import { notAnswered, type Reply } from './lib/reply'
import { registerIMSocket } from './im/socket'
import { registerIMUploads } from './im/upload'
import { registerAuthRoutes } from './auth/routes'
import { registerMyRoutes } from './api/my'
import { userByToken } from './auth/state'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

export interface ServerOptions {
  /** The built client; not served when absent. */
  distDir?: string
  staticDir?: string
  logger?: boolean
  /** Where "sent" SMS codes go; the console by default, nowhere when logging is off. */
  smsOutbox?: (mobile: string, code: string) => void
}

/** Query fields never written to the log. */
const SECRET_FIELDS = /^(password|pwd|newpassword|repassword|repeatpassword|repeatnewpassword|code|captcha|token|usersig|sig)$/i

/** A query key as the server reads it; a malformed escape is kept as it is rather than failing the request. */
function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, ' '))
  } catch {
    return s
  }
}

/** The request line as logged: method and path, and a GET query only when it carries no secret. */
export function logLine(method: string, url: string): string {
  const [p, qs = ''] = url.split('?')
  if (!qs) return `${method} ${p}`
  const keys = qs.split('&').map((kv) => safeDecode(kv.split('=')[0] ?? ''))
  return keys.some((k) => SECRET_FIELDS.test(k)) ? `${method} ${p} (query withheld)` : `${method} ${p}`
}

export async function buildServer(opts: ServerOptions = {}): Promise<{ app: FastifyInstance; state: State }> {
  const state = seedState()
  // Closing ends open connections too (a browser's keep-alive or socket), so a stop is not held up.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true })
  const log = opts.logger === false ? () => {} : (line: string) => console.log(line)

  app.addHook('onRequest', async (req) => {
    log(logLine(req.method, req.url))
  })

  const staticDir = opts.staticDir ?? path.join(root, 'static')
  await app.register(fastifyStatic, { root: staticDir, prefix: '/static/', decorateReply: true })
  if (opts.smsOutbox) state.auth.smsOutbox = opts.smsOutbox
  else if (opts.logger === false) state.auth.smsOutbox = () => {}
  await registerIMSocket(app, state.im)
  await registerAuthRoutes(app, state.auth)
  registerMyRoutes(app, state)

  const distDir = opts.distDir ?? path.join(root, 'dist')
  if (fs.existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, prefix: '/', decorateReply: false, index: ['index.html'] })
  }

  // The picture store, the geocoder web service and the payment report of the browser's pay sheet.
  await app.register(fastifyMultipart, { limits: { fileSize: UPLOAD_MAX_BYTES, files: 1 } })
  const uploads = await registerUploads(app)
  registerIMUploads(app, state.im, uploads.dir)
  registerGeocoder(app, geocoderKey(root))
  registerWxPay(app, state)
  registerPayPage(app)
  registerVenueOrderAdmin(app, state)
  registerMatchAdmin(app, state)
  registerMallOrderAdmin(app, state)
  registerMatchRoomAdmin(app, state)

  const context = (headers: Record<string, unknown>, origin: string): MethodContext => {
    const token = typeof headers.token === 'string' ? headers.token : ''
    return { state, token, user: userByToken(state.auth, token), origin }
  }

  for (const [p, methods] of methodsByPath()) {
    for (const verb of new Set(methods.map((m) => m.verb))) {
      app.route({
        method: verb,
        url: `/${p}`,
        handler: async (req, reply) => {
          const name = answeringMethod(methods, verb)
          let r: Reply
          if (name) {
            const params = (verb === 'GET' ? req.query : req.body) as Params | undefined
            const origin = `${req.protocol}://${req.headers.host}`
            r = await answer(name, params && typeof params === 'object' ? params : {}, context(req.headers, origin))
          } else {
            const names = methods.filter((m) => m.verb === verb).map((m) => m.name)
            log(`501 ${verb} /${p}: no answer for ${names.join(' / ')} in the stand-in`)
            r = notAnswered(names)
          }
          reply.code(r.status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(r.body))
        },
      })
    }
  }

  return { app, state }
}
