// What a chat row shows for a message, by the rules of the chat it is in.
import { IM_TYPES, type IMMessage } from '@/platform/im/types'
import { isWebUrl } from '@/utils/picture'
import { record } from '@/api/read'

export const SYSTEM_ROW_TEXT = '系统消息'
export const REVOKED_ROW_TEXT = '撤回的消息'
export const ANONYMOUS_NAME = '匿名'
/** `data` of the service's notice of a new group. */
export const GROUP_CREATE = 'group_create'
export const VOICE_EXTENSION = 'voice'

export interface RowRules {
  /** Group tips and system notices are a "系统消息" row (else the sender's avatar and name alone). */
  systemRows: boolean
  /** A revoked message is a "撤回的消息" row (else it shows as received). */
  revokedRow: boolean
  /** Pictures are shown (else the sender's avatar and name alone). */
  pictures: boolean
  /** How a voice note is told: by `type` "voice" in its data, by the extension "voice", or not at all. */
  voiceBy: 'data' | 'extension' | null
  /** The `group_create` notice is shown as its own row. */
  groupCreate: boolean
  /** Any other custom message: an empty bubble, or the avatar and name alone. */
  otherCustom: 'empty' | 'bare'
  /** The name over a row: the remark, else the nick; the nick; or the nick, else "匿名". */
  name: 'remark' | 'nick' | 'nickOrAnonymous'
  /** A tap on the avatar opens the sender's home page. */
  avatarLink: boolean
}

export type ChatRow =
  | { kind: 'system'; text: string }
  | { kind: 'text'; text: string }
  | { kind: 'image'; url: string; width: number; height: number }
  | { kind: 'voice'; length: string; url: string }
  | { kind: 'empty' }
  | { kind: 'bare' }

/** Rows drawn in the middle, without avatar or name. */
export const isCentred = (row: ChatRow) => row.kind === 'system'

function parseData(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null
  try {
    return record(JSON.parse(data))
  } catch {
    return null
  }
}

/** A picture or voice address the app may load: http(s) only. */
export function safeUrl(v: unknown): string {
  return isWebUrl(v) ? v : ''
}

const size = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 0)

/** The address of the voice note a message carries, or "". */
export function voiceUrl(m: IMMessage): string {
  return safeUrl(parseData(m.payload.data)?.url)
}

function customRow(m: IMMessage, rules: RowRules): ChatRow {
  const { data, extension } = m.payload
  if (rules.groupCreate && data === GROUP_CREATE) {
    const ext = typeof extension === 'string' ? extension.replace(/\d/g, '') : ''
    return { kind: 'system', text: `${m.nick} ${ext}` }
  }
  const parsed = parseData(data)
  const voice = rules.voiceBy === 'data' ? parsed?.type === 'voice' : rules.voiceBy === 'extension' && extension === VOICE_EXTENSION
  if (voice) {
    if (!parsed) return { kind: 'empty' }
    return { kind: 'voice', length: typeof parsed.length === 'string' ? parsed.length : '', url: safeUrl(parsed.url) }
  }
  return { kind: rules.otherCustom }
}

export function chatRow(m: IMMessage, rules: RowRules): ChatRow {
  if (rules.revokedRow && m.isRevoked) return { kind: 'system', text: REVOKED_ROW_TEXT }
  switch (m.type) {
    case IM_TYPES.MSG_TEXT:
      return { kind: 'text', text: typeof m.payload.text === 'string' ? m.payload.text : '' }
    case IM_TYPES.MSG_IMAGE: {
      if (!rules.pictures) return { kind: 'bare' }
      const first: unknown = Array.isArray(m.payload.imageInfoArray) ? m.payload.imageInfoArray[0] : undefined
      const info = record(first) ?? {}
      const url = safeUrl(info.imageUrl)
      return url ? { kind: 'image', url, width: size(info.width), height: size(info.height) } : { kind: 'empty' }
    }
    case IM_TYPES.MSG_CUSTOM:
      return customRow(m, rules)
    case IM_TYPES.MSG_GRP_TIP:
    case IM_TYPES.MSG_GRP_SYS_NOTICE:
      return rules.systemRows ? { kind: 'system', text: SYSTEM_ROW_TEXT } : { kind: 'bare' }
    default:
      return { kind: 'bare' }
  }
}

export function rowName(m: IMMessage, rules: RowRules): string {
  if (rules.name === 'remark') return m.remark || m.nick
  if (rules.name === 'nickOrAnonymous') return m.nick || ANONYMOUS_NAME
  return m.nick
}

/** The rules of each kind of chat. */
export const ROW_RULES = {
  c2c: { systemRows: false, revokedRow: false, pictures: true, voiceBy: 'data', groupCreate: false, otherCustom: 'empty', name: 'remark', avatarLink: true },
  match: { systemRows: true, revokedRow: false, pictures: true, voiceBy: 'extension', groupCreate: true, otherCustom: 'empty', name: 'nick', avatarLink: true },
  zuju: { systemRows: true, revokedRow: true, pictures: false, voiceBy: null, groupCreate: true, otherCustom: 'bare', name: 'nickOrAnonymous', avatarLink: false },
} as const satisfies Record<string, RowRules>
