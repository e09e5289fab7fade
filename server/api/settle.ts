// Merchant settle-in: the agreement, the price grades a venue or shop picks from, and the
// applications with their review status (every application waits for review here).
import { defineMethod } from '../registry'
import { fail, ok } from '../lib/reply'
import { int, text } from '../lib/params'

export interface SettleApplicationRecord {
  id: number
  user_id: number
  /** 4 venue merchant, 3 mall shop. */
  type: 3 | 4
  name: string
  address: string
  cover: string
  realname: string
  mobile: string
  zhizhao: string
  grade_id: string
  /** 0 waiting for review, 1 accepted, 2 refused. */
  status: 0 | 1 | 2
}

export interface SettleSlice {
  agreement: string
  grades: { id: number; content: string }[]
  applications: SettleApplicationRecord[]
}

export { seedSettle as seed } from '../seed/settle'

defineMethod('applyAgreement', (_p, { state }) => ok({ content: state.settle.agreement }), { signedIn: false })

defineMethod('getMatchPrice', (_p, { state }) => ok(state.settle.grades), { signedIn: false })

/**
 * The order here decides which message comes first: with both name and mobile empty, the reply
 * asks for the shop name only.
 */
const REQUIRED: [string, string][] = [
  ['name', '请输入店铺名称'],
  ['address', '请输入店铺地址'],
  ['cover', '请上传店铺图片'],
  ['realname', '请输入真实姓名'],
  ['mobile', '请输入手机号'],
  ['zhizhao', '请上传营业执照'],
]

defineMethod('applySettled', (p, { state, user }) => {
  const type = int(p.type)
  // Besides refusing other values, this check narrows `type` to 3 | 4, which the record's field
  // demands.
  if (type !== 3 && type !== 4) return fail('入驻类型错误')
  // Trimming is for the test alone: a value of blanks counts as missing, while an accepted one is
  // stored as it was sent.
  const missing = REQUIRED.find(([k]) => !text(p[k]).trim())
  if (missing) return fail(missing[1])
  const apps = state.settle.applications
  // Only a waiting application of the same type blocks a new one. A user may apply as venue and as
  // shop at once, or apply again after a refusal.
  if (apps.some((a) => a.user_id === user.id && a.type === type && a.status === 0)) return fail('您的入驻申请正在审核中')
  const grade = text(p.grade_id)
  // The grade is optional, so empty text passes. Ids are numbers in the state and text here, hence
  // the String().
  if (grade && !state.settle.grades.some((g) => String(g.id) === grade)) return fail('价格档次不存在')
  // The id comes from the list's length, so it stays unique only while no entry is ever removed.
  apps.push({
    id: apps.length + 1,
    user_id: user.id,
    type,
    name: text(p.name),
    address: text(p.address),
    cover: text(p.cover),
    realname: text(p.realname),
    mobile: text(p.mobile),
    zhizhao: text(p.zhizhao),
    grade_id: grade,
    status: 0,
  })
  return ok(null, '提交成功')
}, { signedIn: true })
