import { computed, reactive, shallowRef } from 'vue'
import { $api } from '@/api'
import { parseRingInfo, type RingPost } from '@/api/ring'
import { answered } from '@/common/quiet'
import { markRefresh } from '@/common/refresh'
import { toast, useForm, type Rule } from '@/composables/use-form'
import { platform } from '@/platform'
import { onLoad, usePageContext } from '@/platform/router/page-context'

/** The longest text of a post or a report, in UTF-16 units. */
export const MAX_TEXT = 500
export const LOCATING = '定位中...'
export const NO_POSITION = '定位失败，请点击选择地址'

/** The text rules of a post: present, and at most 500 units. */
export const textRules = (content: () => string, what: string): Rule[] => [
  [() => content() !== '', `${what}内容不能为空`],
  [() => content().length <= MAX_TEXT, `${what}字数不能超过${MAX_TEXT}字`],
]

/** The quote of a forward: the post forwarded, or the post it forwards itself. */
export interface Quote {
  picture: string
  nickname: string
  content: string
}

export function quoteOf(p: RingPost | null): Quote | null {
  if (!p) return null
  if (p.forward) return { picture: p.forward.img[0] ?? '', nickname: p.forward.nickname, content: p.forward.content }
  return { picture: p.img[0] ?? '', nickname: p.nickname, content: p.content }
}

/** The composer: a new post with pictures and a place, or a forward of a post with a text. */
export function usePublish(readPictures: () => string | null) {
  const ctx = usePageContext()
  const state = reactive({
    content: '',
    placeholder: LOCATING,
    address: '',
    addressVal: '',
    ringId: '',
    type: '',
    /** A place the user picked; the located place does not replace it. */
    picked: false,
  })
  const ringInfo = shallowRef<RingPost | null>(null)
  const wordlimit = computed(() => state.content.length)
  const forwarding = computed(() => state.type === '1')
  const quote = computed(() => quoteOf(ringInfo.value))
  const form = useForm()

  async function locate() {
    let pos
    try {
      pos = await platform.position.getLocation()
    } catch {
      if (!ctx?.unloaded) state.placeholder = NO_POSITION
      return
    }
    const { reverseGeocode } = await import('@/common/geocoder')
    const r = await reverseGeocode(pos)
    if (!r || ctx?.unloaded || state.picked) return
    state.address = state.addressVal = `${r.city ?? ''}${r.district ?? ''}`
  }

  onLoad((query) => {
    const info = parseRingInfo(query.ringInfo)
    ringInfo.value = info
    // A forward of a forward points at the post that one forwards.
    state.ringId = info?.forward ? String(info.forward.id) : (query.ringId ?? '')
    state.type = query.type ?? ''
    void locate()
  })

  async function chooseLocation() {
    const p = await platform.placePicker.chooseLocation().catch(() => null)
    if (!p || ctx?.unloaded) return
    state.picked = true
    state.address = p.name
    state.addressVal = p.address
  }

  const rules = textRules(() => state.content, '说说')

  function handlePublish() {
    return form.submit(async () => {
      // Pictures still on their way: the user is told and the post waits to be sent again.
      const img = readPictures()
      if (img === null) return
      const r = await answered($api.ringPublish({ content: state.content, img, address: state.addressVal }))
      if (r?.code !== 1 || ctx?.unloaded) return
      toast(r.msg, undefined, 'success')
      markRefresh('zone')
      form.moveOn(() => platform.router.navigateBack(), 500)
    }, rules)
  }

  function handleForward() {
    return form.submit(async () => {
      const r = await answered($api.ringForward({ id: state.ringId, content: state.content, address: state.addressVal }))
      if (r?.code !== 1 || ctx?.unloaded) return
      toast('转发成功', undefined, 'success')
      form.moveOn(() => platform.router.navigateBack(), 500)
    }, rules)
  }

  return { state, wordlimit, forwarding, quote, busy: form.busy, chooseLocation, handlePublish, handleForward }
}
