import type { MethodContext } from '../registry'

/** A stored picture's full address on this server ("" stays "", so the client shows its placeholder). */
export function picture(ctx: Pick<MethodContext, 'origin'>, rel: string): string {
  return rel ? `${ctx.origin}/${rel.replace(/^\/+/, '')}` : ''
}
