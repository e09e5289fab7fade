/*
 * Runs the rules for IM groups against a fake IM service that keeps groups with their members and
 * records the calls made to it. Each test therefore checks the answer of a rule together with the
 * order of its calls or the members left behind. Failures are brought about by an existing or
 * absent group, by an error set in `failures`, or by replacing a method.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { boot, SIGNED_IN, type Harness } from '@/test/page'
import { IMError, IM_TYPES } from '@/platform/im/types'
import { createChatGroup, joinAsHost, joinOrCreateChatGroup, matchGroup, quitChatGroup, zujuGroup } from './chat-groups'

let run: Harness
beforeEach(() => {
  run = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
  // Failed creations, joins, quits and renames are logged with `console.warn`; the mock keeps
  // these expected failures out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * Drops the login and conversation list calls, which the rules under test do not make, so that
 * index 0 is the first call of a rule.
 */
const ops = () => run.tim.calls.filter((c) => !['login', 'getConversationList'].includes(c.op))

describe('chat groups', () => {
  it('names the groups of group games and matches', () => {
    expect([zujuGroup(305), matchGroup(17)]).toEqual([
      { groupID: '305', name: 'ZJ_GROUP305' },
      { groupID: 'MATCH17', name: 'MA_GROUP17' },
    ])
  })

  it('creates a group game\'s group with its members, and a second creation fails without a word', async () => {
    expect(await createChatGroup(zujuGroup(305), [1001, 1002])).toBe(true)
    expect(await createChatGroup(zujuGroup(305), [1001])).toBe(false)
    // User ids go to the IM service as text, so the numbers 1001 and 1002 must arrive as '1001'
    // and '1002'.
    expect(ops()[0]).toEqual({ op: 'createGroup', options: { type: IM_TYPES.GRP_MEETING, name: 'ZJ_GROUP305', groupID: '305', memberList: [{ userID: '1001' }, { userID: '1002' }] } })
    expect(run.fake.ui.calls).toEqual([])
  })

  // A rejected search counts as "not found" whatever its cause, so the 503 row takes the same two
  // calls as the row with no such group.
  it.each([
    ['found, it is joined with the apply message', true, null, ['searchGroupByID', 'joinGroup']],
    ['not found, it is created with the members', false, null, ['searchGroupByID', 'createGroup']],
    ['the search failing, a creation is tried', false, new IMError(503, 'closed'), ['searchGroupByID', 'createGroup']],
  ])('searches the match group: %s', async (_name, exists, searchFails, order) => {
    const g = matchGroup(17)
    if (exists) run.tim.groups[g.groupID] = { group: { ...g, type: IM_TYPES.GRP_MEETING, ownerID: '2', memberCount: 1 }, members: ['2'] }
    if (searchFails) run.tim.failures.searchGroupByID = searchFails
    expect(await joinOrCreateChatGroup(g, ['1001', '1002'])).toBe(true)
    expect(ops().map((c) => c.op)).toEqual(order)
    if (exists) expect(ops()[1]).toMatchObject({ options: { groupID: 'MATCH17', type: IM_TYPES.GRP_MEETING, applyMessage: '某某某加入了群聊' } })
  })

  it.each([
    ['the rename succeeding', false, [{ nick: '老白（主持人）' }, 'joinGroup']],
    ['the rename failing, it joins all the same', true, ['joinGroup']],
  ])('a host renames itself "（主持人）" before joining: %s', async (_name, renameFails, order) => {
    run.tim.groups['305'] = { group: { groupID: '305', name: 'ZJ_GROUP305', type: IM_TYPES.GRP_MEETING, ownerID: '2', memberCount: 1 }, members: ['2'] }
    // The replacement rejects without recording itself, which is why this row expects 'joinGroup'
    // alone.
    if (renameFails) run.tim.updateMyProfile = () => Promise.reject(new IMError(1, 'x'))
    expect(await joinAsHost('305', '老白')).toBe(true)
    expect(ops().map((c) => (c.op === 'updateMyProfile' ? c.profile : c.op))).toEqual(order)
    expect(run.tim.groups['305'].members).toEqual(['2', String(SIGNED_IN.id)])
  })

  it('a member quits; a failed quit is silent', async () => {
    run.tim.groups['305'] = { group: { groupID: '305', name: '', type: IM_TYPES.GRP_MEETING, ownerID: '2', memberCount: 2 }, members: ['2', '1001'] }
    expect(await quitChatGroup('305')).toBe(true)
    expect(run.tim.groups['305'].members).toEqual(['2'])
    // The fake has no group '999', so the quit is rejected, and the rule turns that into false
    // instead of throwing.
    expect(await quitChatGroup('999')).toBe(false)
  })
})
