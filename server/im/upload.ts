// The IM service's picture store: a picture message's picture is uploaded here first and kept with
// the other uploads; the answer's `uuid` names it in the message, whose address the service fills in.
import type { FastifyInstance } from 'fastify'
import { IM_UPLOAD_PATH } from '../../src/platform/socket/protocol'
import { isPictureName, storeUpload } from '../api/upload'
import type { IMService } from './index'

export function registerIMUploads(app: FastifyInstance, im: IMService, dir: string): void {
  app.post(IM_UPLOAD_PATH, async (req, reply) => {
    const stored = await storeUpload(req, dir, isPictureName)
    if ('error' in stored) return reply.code(400).send({ message: stored.error })
    const origin = `${req.protocol}://${req.headers.host}`
    return { uuid: im.chat.addPicture(`${origin}/uploads/${stored.name}`) }
  })
}
