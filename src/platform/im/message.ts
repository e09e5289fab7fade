// Messages as they come off the wire or out of an app event: checked before anything reads them.
import { IM_TYPES, type IMConversationType, type IMMessage } from './types'

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** The message when `v` has the fields every reader relies on, with the optional ones filled in; else null. */
export function toIMMessage(v: unknown): IMMessage | null {
  if (!v || typeof v !== 'object') return null
  const m = v as Record<string, unknown>
  if (typeof m.ID !== 'string' || m.ID === '' || typeof m.conversationID !== 'string' || typeof m.type !== 'string') return null
  const payload = m.payload && typeof m.payload === 'object' && !Array.isArray(m.payload) ? (m.payload as Record<string, unknown>) : {}
  const conversationType: IMConversationType = m.conversationID.startsWith(IM_TYPES.CONV_GROUP) ? IM_TYPES.CONV_GROUP : IM_TYPES.CONV_C2C
  return {
    ID: m.ID,
    conversationID: m.conversationID,
    conversationType,
    type: m.type,
    flow: m.flow === 'out' ? 'out' : 'in',
    from: text(m.from),
    to: text(m.to),
    nick: text(m.nick),
    avatar: text(m.avatar),
    time: typeof m.time === 'number' && Number.isFinite(m.time) ? m.time : 0,
    payload,
    remark: text(m.remark),
    isRevoked: m.isRevoked === true,
  }
}

/** The readable messages of a list; anything else in it is left out. */
export function toIMMessages(v: unknown): IMMessage[] {
  return Array.isArray(v) ? v.map(toIMMessage).filter((m): m is IMMessage => m !== null) : []
}
