import { isReportedFailure, type ReplyEnvelope } from '@/common/request/http'

/** Lets a server call run without waiting for it: failures the request layer reported end here. */
export function quiet(p: Promise<unknown>, what: string): void {
  p.catch((e) => {
    if (!isReportedFailure(e)) console.warn(`${what} failed`, e instanceof Error ? e.message : e)
  })
}

/** The reply of a call, or null when the call ended after the request layer told the user. */
export async function answered<R extends ReplyEnvelope | null>(p: Promise<R>): Promise<R | null> {
  try {
    return await p
  } catch (e) {
    if (isReportedFailure(e)) return null
    throw e
  }
}
