import type { MethodContext } from '../registry'

/** A stored picture's full address on this server ("" stays "", so the client shows its placeholder). */
export function picture(ctx: Pick<MethodContext, 'origin'>, rel: string): string {
  return rel ? `${ctx.origin}/${rel.replace(/^\/+/, '')}` : ''
}

/** A picture address the client sent back: this server's own address is stored by its path. */
export function storedPicture(v: unknown, origin: string): string {
  const s = typeof v === 'string' ? v : ''
  return s.startsWith(`${origin}/`) ? s.slice(origin.length + 1) : s
}
