// The stand-in's IM and push service, run in-process by the server and by tests.
import { createIMCore, type IMServiceOptions } from './service'
import { createPushService } from './push'
import { createChatService } from './chat'
import { createFriendService } from './friends'

export { OpError, type Session } from './service'

export function createIMService(options: IMServiceOptions = {}) {
  const core = createIMCore(options)
  return Object.assign(core, { push: createPushService(core), chat: createChatService(core, options), friends: createFriendService(core) })
}

export type IMService = ReturnType<typeof createIMService>
