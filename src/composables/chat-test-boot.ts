// For the chat tests: a signed-in run over the fakes, with the IM client logged in as 1001.
import { vi } from 'vitest'
import { SIGNED_IN, launch, type Run } from '@/app/test-boot'

export function launchChat(o: { fakeTimers?: boolean } = {}): Run {
  if (o.fakeTimers !== false) vi.useFakeTimers()
  const run = launch({ userinfo: SIGNED_IN })
  run.tim.userID = String(SIGNED_IN.id)
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  return run
}
