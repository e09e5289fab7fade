// A goods item of the mall as the goods rows show it, read from a list row of any goods list.
import { id, int, text, type Raw } from './read'
import { pictureUrl } from '@/utils/picture'
import { splitTags } from '@/utils'

/** One goods item as the goods rows show it. */
export interface GoodsRowItem {
  id: number | string
  title: string
  author: string
  /** Empty when the server sent none (the row then shows no cover). */
  cover: string
  score: string
  difficulty: string
  theme: string
  man: number
  woman: number
  /** Yuan, as sent. */
  money: string
  original: string
  /** The pieces of `dtag`. */
  tags: string[]
}

/** A picture address the page may load; empty when the server sent none. */
export const picture = (v: unknown) => (text(v) ? pictureUrl(v) : '')

export function goodsRow(r: Raw): GoodsRowItem | null {
  const rowId = id(r.id)
  if (rowId === null) return null
  return {
    id: rowId,
    title: text(r.title),
    author: text(r.author),
    cover: picture(r.cover),
    score: text(r.score),
    difficulty: text(r.difficulty),
    theme: text(r.theme),
    man: int(r.man),
    woman: int(r.woman),
    money: text(r.money),
    original: text(r.original),
    tags: splitTags(text(r.dtag)),
  }
}

