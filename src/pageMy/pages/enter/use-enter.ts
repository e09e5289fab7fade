import { reactive } from 'vue'
import { $api } from '@/api'
import { agreementHtml, priceGrades, type PriceGrade, type SettleApplication } from '@/api/settle'
import { answered, quiet } from '@/common/quiet'
import { STILL_UPLOADING_TEXT } from '@/common/upload'
import { toast, useForm, type Rule } from '@/composables/use-form'
import { platform } from '@/platform'
import { onLoad, usePageContext } from '@/platform/router/page-context'
import { SettleEntryStatus, statusOf } from '@/utils/status'

/** What the form reads of a picture grid. */
export interface PictureGrid {
  addresses(): string
  isUploading(): boolean
}

/** The two grids of a tab: the shop's picture and its business licence. */
export interface TabGrids {
  cover: PictureGrid | null
  licence: PictureGrid | null
}

const TYPES = [4, 3] as const

/** The settle-in application: one form for both tabs, each tab with its own two pictures. */
export function useSettleIn(grids: () => [TabGrids, TabGrids]) {
  const ctx = usePageContext()
  const form = reactive({ storeName: '', address: '', price: '', realname: '', phone: '' })
  const state = reactive({
    jsTabCur: 0 as 0 | 1,
    priceId: '' as number | string,
    priceList: [] as PriceGrade[],
    agreeList: '',
    isAgree: false,
    pricePicker: false,
    waiting: false,
    agreement: false,
    /** The application was taken: it is not sent a second time from this opening. */
    sent: false,
  })
  const sending = useForm()

  function getAgreement() {
    quiet(
      $api.applyAgreement().then((r) => {
        if (!ctx?.unloaded) state.agreeList = agreementHtml(r.data)
      }),
      'settle agreement',
    )
  }

  function getPriceList() {
    quiet(
      $api.getMatchPrice().then((r) => {
        if (ctx?.unloaded) return
        if (r.code === 1) state.priceList = priceGrades(r.data)
        else if (r.code === 401) state.priceList = []
      }),
      'price grades',
    )
  }

  onLoad((query) => {
    state.jsTabCur = statusOf(SettleEntryStatus, Number(query.type))?.tab === 'shop' ? 1 : 0
    getAgreement()
    getPriceList()
  })

  async function changeRegion() {
    const r = await platform.regionPicker.chooseRegion()
    if (r && !ctx?.unloaded) form.address = [r.province, r.city, r.district].join('/')
  }

  function changePrice(grade: PriceGrade | undefined) {
    state.pricePicker = false
    if (!grade) return
    form.price = grade.content
    state.priceId = grade.id
  }

  /** Sends the current tab's application once, however often "立即申请" is tapped while it is on its way. */
  function handleSubmit() {
    if (state.sent) return
    if (!state.isAgree) {
      toast('请勾选入驻协议')
      return
    }
    const tab = state.jsTabCur
    const { cover, licence } = grids()[tab]
    // A picture still on its way is neither sent nor counted as missing: the user is told to wait.
    const picture = (g: PictureGrid | null, missing: string): Rule[] => [
      [() => !g?.isUploading(), STILL_UPLOADING_TEXT],
      [() => !!g?.addresses(), missing],
    ]
    const rules: Rule[] = [
      [() => form.storeName !== '', '请输入店铺名称'],
      [() => form.address !== '', '请输入店铺地址'],
      ...picture(cover, tab === 0 ? '请选择场馆图片' : '请选择店铺图片'),
      [() => form.realname !== '', '请输入真实姓名'],
      [() => form.phone !== '', '请输入手机号'],
      ...picture(licence, '请选择营业执照'),
    ]
    return sending.submit(async () => {
      const application: SettleApplication = {
        type: TYPES[tab],
        name: form.storeName,
        address: form.address,
        cover: cover?.addresses() ?? '',
        realname: form.realname,
        mobile: form.phone,
        zhizhao: licence?.addresses() ?? '',
        grade_id: state.priceId,
      }
      const r = await answered($api.applySettled({ ...application }))
      if (r?.code !== 1 || ctx?.unloaded) return
      state.sent = true
      state.waiting = true
    }, rules)
  }

  function handleOk() {
    state.waiting = false
    platform.router.switchTab('/pages/my/index')
  }

  return { form, state, busy: sending.busy, changeRegion, changePrice, handleSubmit, handleOk }
}
