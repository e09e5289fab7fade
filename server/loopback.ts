import type { FastifyReply, FastifyRequest } from 'fastify'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])

/** Test-only routes answer callers on this machine alone; others get 403. */
export async function loopbackOnly(req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) {
    await reply.code(403).send({ code: 0, msg: 'forbidden', data: null })
  }
}
