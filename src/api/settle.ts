// The merchant settle-in form: the agreement, the price grades and the application it sends.

import { id, isRecord, list, text } from './read'

/** A price grade to choose from. */
export interface PriceGrade {
  id: number | string
  content: string
}

export const priceGrades = (data: unknown): PriceGrade[] =>
  list(data, (r) => {
    const gradeId = id(r.id)
    return gradeId === null ? null : { id: gradeId, content: text(r.content) }
  })

/** The agreement's HTML (`data.content`); empty when none came. */
export const agreementHtml = (data: unknown): string => (isRecord(data) ? text(data.content) : '')

/** The parameters of `applySettled`: 4 applies as a venue, 3 as a mall shop. */
export interface SettleApplication {
  type: 3 | 4
  name: string
  address: string
  /** The shop's picture address. */
  cover: string
  realname: string
  mobile: string
  /** The business licence's picture address. */
  zhizhao: string
  /** The chosen price grade; "" when none was chosen. */
  grade_id: number | string
}
