import { isReportedFailure } from '@/common/request/http'

/** Lets a server call run without waiting for it: failures the request layer reported end here. */
export function quiet(p: Promise<unknown>, what: string): void {
  p.catch((e) => {
    if (!isReportedFailure(e)) console.warn(`${what} failed`, e instanceof Error ? e.message : e)
  })
}
