/*
 * Checks how one message becomes a row in each of three chats, by passing it through `chatRow`
 * under the `c2c`, `match` and `zuju` rules and comparing the three results at once. Sender names
 * go through `rowName` in the same manner.
 */
import { describe, expect, it } from 'vitest'
import { fakeMessage } from '@/platform/im/fake'
import { IM_TYPES, type IMMessage } from '@/platform/im/types'
import { chatRow, ROW_RULES, rowName } from './chat-rows'

/**
 * The given fields are spread last, so a case can replace the defaults, as the naming cases do
 * with an empty nick.
 */
const m = (fields: Partial<IMMessage>) => fakeMessage({ conversationID: 'GROUP1', nick: 'Ann', ...fields })
const custom = (data: string, extension = '') => m({ type: IM_TYPES.MSG_CUSTOM, payload: { data, description: '', extension } })
/**
 * The JSON is the same for every note; only `extension` varies. The `match` rules need 'voice'
 * there and otherwise give an empty row, while `c2c` shows the note either way.
 */
const voice = (extension: string) => custom(JSON.stringify({ type: 'voice', length: '00:05', url: 'https://f.test/a.mp3' }), extension)
const picture = (imageUrl: unknown) => m({ type: IM_TYPES.MSG_IMAGE, payload: { imageInfoArray: [{ imageUrl, width: 10, height: 20 }] } })

const NOTE = { kind: 'voice', length: '00:05', url: 'https://f.test/a.mp3' }
const PICTURE = { kind: 'image', url: 'https://p.test/a.png', width: 10, height: 20 }
const SYSTEM = { kind: 'system', text: '系统消息' }

describe('rows by chat', () => {
  // Under `zuju`, pictures and voice notes come out bare whatever they hold, and only there does a
  // revoked text lose its words. In the group_create notice the sender's nick is put in front, and
  // the number after the words is left out.
  it.each([
    // message, one-to-one, match chats, group-game chat
    ['a text', m({ payload: { text: 'hi' } }), { kind: 'text', text: 'hi' }, { kind: 'text', text: 'hi' }, { kind: 'text', text: 'hi' }],
    ['a picture', picture('https://p.test/a.png'), PICTURE, PICTURE, { kind: 'bare' }],
    ['a picture at a script address', picture('javascript:alert(1)'), { kind: 'empty' }, { kind: 'empty' }, { kind: 'bare' }],
    ['a one-to-one note', voice(''), NOTE, { kind: 'empty' }, { kind: 'bare' }],
    ['a group note', voice('voice'), NOTE, NOTE, { kind: 'bare' }],
    ['a note whose data is not JSON', custom('{"type":"voice"', 'voice'), { kind: 'empty' }, { kind: 'empty' }, { kind: 'bare' }],
    ['a group tip', m({ type: IM_TYPES.MSG_GRP_TIP }), { kind: 'bare' }, SYSTEM, SYSTEM],
    ['a system notice', m({ type: IM_TYPES.MSG_GRP_SYS_NOTICE }), { kind: 'bare' }, SYSTEM, SYSTEM],
    ['a revoked text', m({ isRevoked: true, payload: { text: 'oops' } }), { kind: 'text', text: 'oops' }, { kind: 'text', text: 'oops' }, { kind: 'system', text: '撤回的消息' }],
    ['the group_create notice', custom('group_create', '创建了群聊123'), { kind: 'empty' }, { kind: 'system', text: 'Ann 创建了群聊' }, { kind: 'system', text: 'Ann 创建了群聊' }],
  ])('%s', (_name, message, c2c, match, zuju) => {
    expect([chatRow(message, ROW_RULES.c2c), chatRow(message, ROW_RULES.match), chatRow(message, ROW_RULES.zuju)]).toEqual([c2c, match, zuju])
  })

  it.each([
    ['remark and nick', { remark: 'R', nick: 'N' }, ['R', 'N', 'N']],
    ['nick alone', { remark: '', nick: 'N' }, ['N', 'N', 'N']],
    ['neither', { remark: '', nick: '' }, ['', '', '匿名']],
  ])('names a sender with %s', (_name, fields, names) => {
    expect([ROW_RULES.c2c, ROW_RULES.match, ROW_RULES.zuju].map((r) => rowName(m(fields), r))).toEqual(names)
  })
})
