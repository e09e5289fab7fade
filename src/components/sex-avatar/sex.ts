import { IM_TYPES } from '@/platform/im/types'

export type Sex = 'male' | 'female' | ''

/** The mark of an IM gender. */
export const sexOfIM = (g: string): Sex => (g === IM_TYPES.GENDER_MALE ? 'male' : g === IM_TYPES.GENDER_FEMALE ? 'female' : '')
/** The mark of a server gender code: 1 male, 2 female. */
export const sexOfCode = (g: number): Sex => (g === 1 ? 'male' : g === 2 ? 'female' : '')
