/*
 * Covers editing a friend's remark: loading the current one into the field, saving it through the
 * IM client, and going back after a second. The field has two writers, the loaded profile and the
 * user, and the user's text has to win whichever comes first. Navigation waits on a faked timeout,
 * so tests advance the clock to see it.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeFriend } from '@/platform/im/fake'
import { IMError } from '@/platform/im/types'
import { boot, SIGNED_IN, type Harness } from '@/test/page'
import Remark from './remark.vue'

let h: Harness
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: SIGNED_IN, imLoggedIn: true })
  h.tim.friends = [fakeFriend('1002', { remark: '雨' })]
})
const open = () => h.open(Remark, 'pageMessage/pages/remark', { uid: '1002' })
const field = (p: Awaited<ReturnType<typeof open>>) => p.get('remark-field').find('input')
const updates = () => h.tim.calls.filter((c) => c.op === 'updateFriend')

// A null for the typed text means the field is not touched, which differs from an empty string:
// the first sends the loaded 雨, the second sends an empty remark.
it.each([
  ['saved at once keeps the current remark', null, '雨'],
  ['an emptied field clears it', '', ''],
  ['a new text replaces it', '雨哥', '雨哥'],
])('%s', async (_n, typed, sent) => {
  const p = await open()
  // Waits for the loaded remark to be in the field, since the untouched case saves exactly this
  // value.
  expect((field(p).element as HTMLInputElement).value).toBe('雨')
  if (typed !== null) await field(p).setValue(typed)
  await p.tap('save')
  expect(updates()).toEqual([{ op: 'updateFriend', userID: '1002', remark: sent }])
  expect(h.toasts()).toEqual(['备注修改成功'])
})

it('saves once for a burst of taps and goes back a second later', async () => {
  const p = await open()
  const save = p.get('save')
  await Promise.all([save.trigger('click'), save.trigger('click'), save.trigger('click')])
  await flushPromises()
  expect(updates()).toHaveLength(1)
  // The page is still open after the save, which leaves time to read the toast.
  expect(h.fake.router.calls).toEqual([])
  vi.advanceTimersByTime(1000)
  expect(h.fake.router.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
})

it('stays without a word when saving fails, and text typed before the remark came is kept', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The exclamation mark tells the compiler that answer will be assigned; the promise executor
  // does so at once.
  let answer!: () => void
  h.tim.holds.getFriendProfile = new Promise<void>((r) => (answer = r))
  h.tim.failures.updateFriend = new IMError(30003, 'not a friend')
  const p = await open()
  // Typed while the profile is still held back. When 雨 arrives afterwards it must not overwrite
  // the field.
  await field(p).setValue('小雨')
  answer()
  await flushPromises()
  expect((field(p).element as HTMLInputElement).value).toBe('小雨')
  await p.tap('save')
  // Moves past the one-second delay, so a wrongly scheduled return would show up in the router
  // calls.
  vi.advanceTimersByTime(1000)
  expect([h.toasts(), h.fake.router.calls]).toEqual([[], []])
})
