import { reactive, ref } from 'vue'
import { $api } from '@/api'
import { profileRecord, type ProfileRecord } from '@/api/my'
import { $tim } from '@/app/services'
import { genderOf } from '@/app/session'
import { bus } from '@/common/bus'
import { getUserInfo } from '@/common/globals'
import { answered, quiet } from '@/common/quiet'
import { STILL_UPLOADING_TEXT, uploadPicture } from '@/common/upload'
import { toast, useForm } from '@/composables/use-form'
import { platform } from '@/platform'
import { IM_TYPES } from '@/platform/im/types'
import { createBusy } from '@/utils/busy'

/** The gender selector's entries. */
export const GENDERS = [
  { text: '男', value: 1 },
  { text: '女', value: 2 },
]
/** The word shown for a GenderCode: "女" for 2, else "男". */
export const genderText = (g: number) => (g === 2 ? '女' : '男')

type Field = keyof ProfileRecord

/**
 * The profile editor: avatar, nickname, signature, gender and e-mail, saved together. A save goes to
 * the server, the stored user record (its gender) and the own IM profile; then the my tab reloads.
 */
export function useEditinfo() {
  const myInfo = reactive<ProfileRecord>({ avatar: '', nickname: '', bio: '', gender: 0, mobile: '', email: '' })
  /** Fields the user changed before the profile came: the reply leaves them as the user set them. */
  const edited = new Set<Field>()
  const sexPicker = ref(false)
  /**
   * The profile has come. A save sends every field, so one sent before would write blanks over the
   * account's avatar, nickname, signature and e-mail.
   */
  const loaded = ref(false)
  const form = useForm()
  const avatarBusy = createBusy()
  /** A new avatar is on its way up (the guard of its button holds a moment longer). */
  const uploading = ref(false)

  quiet(
    $api.getProfile().then((r) => {
      const p = profileRecord(r.data)
      if (!p) return
      loaded.value = true
      for (const k of Object.keys(p) as Field[]) if (!edited.has(k)) (myInfo[k] as ProfileRecord[Field]) = p[k]
    }),
    'getProfile',
  )

  function set<K extends Field>(k: K, v: ProfileRecord[K]) {
    edited.add(k)
    myInfo[k] = v
  }

  /** A new avatar, uploaded at once and shown; it is saved with the profile. */
  function changeAvatar() {
    void avatarBusy.run(async () => {
      uploading.value = true
      try {
        const url = await uploadPicture()
        if (url) set('avatar', url)
      } finally {
        uploading.value = false
      }
    })
  }

  function changeSex(value: number) {
    set('gender', value)
    sexPicker.value = false
  }

  /**
   * "保存", once the profile has come: while a new avatar is still uploading the user is told and
   * nothing is sent, so it is not lost.
   */
  function updateProfile() {
    if (!loaded.value) return Promise.resolve()
    return form.submit(async () => {
      const gender = myInfo.gender === 0 ? 1 : myInfo.gender
      const r = await answered($api.editProfile({ ...myInfo, gender }))
      if (r?.code !== 1) return
      toast(r.msg, undefined, 'success')
      const u = getUserInfo()
      if (u) platform.storage.set('userinfo', { ...u, gender })
      try {
        await $tim().updateMyProfile({
          nick: myInfo.nickname,
          avatar: myInfo.avatar,
          gender: genderOf(myInfo.gender),
          allowType: IM_TYPES.ALLOW_TYPE_NEED_CONFIRM,
        })
      } catch (e) {
        // Saved on the server; the page stays as it is.
        console.warn('IM profile update failed', (e as { code?: number })?.code ?? '')
        return
      }
      form.moveOn(() => {
        bus.emit('refresh', true)
        platform.router.navigateBack()
      }, 1000)
    }, [[() => !uploading.value, STILL_UPLOADING_TEXT]])
  }

  return { myInfo, sexPicker, loaded, set, changeAvatar, changeSex, updateProfile, busy: form.busy }
}
