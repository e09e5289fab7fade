// Hosts the IM and push service on a WebSocket at /im, with the test route that sends a push notice.
import type { FastifyInstance } from 'fastify'
import fastifyWebsocket from '@fastify/websocket'
import { loopbackOnly } from '../loopback'
import { fields } from '../lib/params'
import type { IMService } from './index'

export const IM_SOCKET_PATH = '/im'

export async function registerIMSocket(app: FastifyInstance, im: IMService): Promise<void> {
  await app.register(fastifyWebsocket, { options: { maxPayload: 1024 * 1024 } })

  app.get(IM_SOCKET_PATH, { websocket: true }, (socket) => {
    const session = im.connect((frame) => {
      if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
    })
    socket.on('message', (raw) => void session.receive(raw.toString()))
    socket.on('close', () => session.close())
    socket.on('error', () => session.close())
  })

  // POST /__admin/push {user_id, title, content, extras}: a notice to every device of that user.
  app.post('/__admin/push', { preHandler: loopbackOnly }, async (req, reply) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const userId = Number(b.user_id)
    if (!Number.isInteger(userId)) return reply.code(400).send({ code: 0, msg: 'user_id required', data: null })
    const extras = fields(b.extras)
    const delivered = im.push.send(userId, { title: String(b.title ?? ''), content: String(b.content ?? ''), extras })
    return { code: 1, msg: 'ok', data: { delivered } }
  })

  // POST /__admin/im/friend {from, to, wording, accept}: a friend request from one user to another, as
  // if `from` had sent it; with `accept` the other side accepts it at once.
  app.post('/__admin/im/friend', { preHandler: loopbackOnly }, async (req, reply) => {
    const b = fields(req.body)
    const [from, to] = [String(b.from ?? ''), String(b.to ?? '')]
    if (!im.knows(from) || !im.knows(to) || from === to) return reply.code(400).send({ code: 0, msg: 'from and to must be two known users', data: null })
    const r = im.friends.addFriend(from, to, '', String(b.wording ?? ''))
    if (b.accept === true && r.code !== 0) im.friends.answer(to, from, true)
    return { code: 1, msg: 'ok', data: r }
  })
}
