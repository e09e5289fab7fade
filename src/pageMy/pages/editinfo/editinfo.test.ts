/*
 * Follows a profile from its first load through edits and the avatar upload to the save, and
 * checks each place the save reaches: the server, the stored user record, the IM profile, the
 * refresh event and the router. Replies and uploads can be held open by a test, which is how the
 * moments before the profile or a picture has arrived are examined. The delayed return runs on
 * faked timeouts, so a test must advance them before it looks for navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { bus } from '@/common/bus'
import { IM_TYPES } from '@/platform/im/types'
import { boot, reply, SIGNED_IN, type Harness } from '@/test/page'
import Editinfo from './editinfo.vue'

let h: Harness
const PROFILE = { avatar: 'https://p/a.png', nickname: '阿杰', bio: '', gender: 0, mobile: '13800000001', email: '' }

beforeEach(() => {
  // Only these two are replaced; Date and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  h = boot({ userinfo: { ...SIGNED_IN, gender: 0 } })
})

async function open(profile: Record<string, unknown> = PROFILE) {
  h.route({ getProfile: reply(1, profile) })
  return h.open(Editinfo, 'pageMy/pages/editinfo/editinfo')
}

describe('profile editing', () => {
  // With gender 0 untouched, the server and the stored record get 1, but the IM gender is taken
  // from the form's own 0 and so stays unknown. Picking index 1 sets 2, which goes to all three.
  it.each([
    ['unchosen gender 0', null, 1, IM_TYPES.GENDER_UNKNOWN],
    ['"女" chosen', 1, 2, IM_TYPES.GENDER_FEMALE],
  ])('%s: sends and stores the gender to save, sets the IM gender, and 1000 ms later tells the my tab and goes back', async (_what, pick, sent, imGender) => {
    h.route({ editProfile: reply(1, null, '保存成功') })
    const heard: unknown[] = []
    // Must listen before the save, as the event is emitted once, just before the page goes back.
    bus.on('refresh', (v) => heard.push(v))
    const p = await open()
    expect(p.get('gender').text()).toContain('男')
    if (pick !== null) {
      await p.tap('gender')
      await p.wrapper.findAll('.van-picker-column__item')[pick].trigger('click')
      await p.wrapper.find('.van-picker__confirm').trigger('click')
      await flushPromises()
    }
    await p.fill({ nickname: '新名字' })
    await p.tap('save')
    await p.tap('save')
    expect(h.sentTo('editProfile')).toEqual([{ ...PROFILE, nickname: '新名字', gender: sent }])
    // Of the stored record only the gender changes; the new nickname is not written there.
    expect(h.fake.storage.get('userinfo')).toEqual({ ...SIGNED_IN, gender: sent })
    expect(h.tim.calls).toContainEqual({
      op: 'updateMyProfile',
      profile: { nick: '新名字', avatar: PROFILE.avatar, gender: imGender, allowType: IM_TYPES.ALLOW_TYPE_NEED_CONFIRM },
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect([heard, h.fake.router.calls]).toEqual([[true], [{ kind: 'navigateBack', delta: 1 }]])
  })

  it('stays open after the save when the IM update fails, and a burst of taps on "保存" saves once', async () => {
    h.route({ editProfile: reply(1, null, '保存成功') })
    // The rejection ends the save before its return is scheduled, so neither the refresh event nor
    // navigateBack follows, although the server has the new data.
    vi.spyOn(h.tim, 'updateMyProfile').mockRejectedValue({ code: 2024 })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const p = await open()
    // Ten taps 30 ms apart, 300 ms in all, must amount to one request and one toast.
    for (let i = 0; i < 10; i++) {
      await p.tap('save')
      await vi.advanceTimersByTimeAsync(30)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect([h.sentTo('editProfile').length, h.toasts(), h.fake.router.calls]).toEqual([1, ['保存成功'], []])
  })

  it('a new avatar shows at once and is sent only with "保存"', async () => {
    h.fake.files.chosen = [new File(['x'], 'me.png')]
    const p = await open()
    await p.tap('avatar-row')
    await flushPromises()
    expect(p.get('avatar').attributes('src')).toBe('https://pictures.test/me.png')
    // Picking the avatar uploads the picture but does not touch the profile on the server.
    expect(h.calls()).toEqual(['getProfile'])
  })

  it('"保存" while the new avatar still uploads tells the user and sends nothing; then it saves the new one', async () => {
    h.route({ editProfile: reply(1, null, '保存成功') })
    let finish: () => void = () => {}
    h.fake.files.chosen = [new File(['x'], 'me.png')]
    // The upload stays pending until finish() is called, which keeps the form's uploading rule
    // failing for the first tap on save.
    h.fake.files.uploadAnswer = () => new Promise((res) => (finish = () => res({ statusCode: 200, data: JSON.stringify({ data: { url: 'https://p/me.png' } }) })))
    const p = await open()
    await p.tap('avatar-row')
    await p.tap('save')
    expect([h.calls(), h.toasts()]).toEqual([['getProfile'], ['图片上传中，请稍后提交']])
    finish()
    await flushPromises()
    await p.tap('save')
    // The profile came with gender 0, which a save turns into 1 even when the user changed only
    // the avatar.
    expect(h.sentTo('editProfile')).toEqual([{ ...PROFILE, avatar: 'https://p/me.png', gender: 1 }])
  })

  it('saves nothing before the profile has come, over which what the user typed meanwhile stays', async () => {
    let answer: (r: ReturnType<typeof reply>) => void = () => {}
    h.route({ getProfile: () => new Promise((res) => (answer = res)) })
    const p = await h.open(Editinfo, 'pageMy/pages/editinfo/editinfo')
    // Typing marks bio as edited, so the late reply skips it: its 旧签名 is dropped, while the
    // untouched nickname is filled in.
    await p.fill({ bio: '我的签名' })
    // A save sends all the fields, so one sent now would overwrite the account with blanks; it
    // returns without a request or a toast.
    await p.tap('save')
    expect(h.calls()).toEqual(['getProfile'])
    answer(reply(1, { ...PROFILE, bio: '旧签名' }))
    await flushPromises()
    expect([p.value('bio'), p.value('nickname')]).toEqual(['我的签名', '阿杰'])
    h.route({ editProfile: reply(1, null, '保存成功') })
    await p.tap('save')
    expect(h.sentTo('editProfile')).toEqual([{ ...PROFILE, bio: '我的签名', gender: 1 }])
  })
})
