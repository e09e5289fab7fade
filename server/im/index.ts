// The stand-in's IM and push service, run in-process by the server and by tests.
import { createIMCore, type IMServiceOptions } from './service'
import { createPushService } from './push'

export { OpError, type Session } from './service'

export function createIMService(options: IMServiceOptions = {}) {
  const core = createIMCore(options)
  return Object.assign(core, { push: createPushService(core) })
}

export type IMService = ReturnType<typeof createIMService>

const services = new WeakMap<object, IMService>()

/** The IM and push service of one server's data. */
export function imOf(db: object): IMService {
  let im = services.get(db)
  if (!im) services.set(db, (im = createIMService()))
  return im
}
