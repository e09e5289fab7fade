// Reply records of the user's own lists: favourite hosts, liked and browsed scripts with their venue,
// and the played and bought scripts of "我的剧本". Venue, script and post rows use the readers of
// their own areas.

import { id, int, isRecord, list, num, text, type Raw } from './read'
import { toCents } from '@/utils/money'
import { venueDrama, type ScriptRowData } from './scripts'

/** What `getMyFavor` lists by `flag`; there is no flag 3. */
export const FAVOR_FLAGS = [1, 2, 4, 5] as const
export type FavorFlag = (typeof FAVOR_FLAGS)[number]

/** A favourite host. */
export interface FavorHost {
  id: number | string
  avatar: string
  nickname: string
  /** 1 male, 2 female; anything else shows no sex picture. */
  sex: number
  mood: string
}

export function favorHost(r: Raw): FavorHost | null {
  const rowId = id(r.id)
  if (rowId === null) return null
  return { id: rowId, avatar: text(r.avatar), nickname: text(r.nickname), sex: int(r.sex), mood: text(r.mood) }
}

/** A script the user has liked or looked at, with the venue that sells it. */
export interface VisitedScript extends ScriptRowData {
  shop_name: string
}

export function visitedScript(r: Raw): VisitedScript | null {
  const row = venueDrama(r)
  return row && { ...row, money: '', shop_name: text(r.shop_name) }
}

/** A played script as its row shows it, with the venue it was played at ("" when none came). */
export type PlayedScript = VisitedScript

/** The played segment of "我的剧本": the totals and the rows, group games first. */
export interface PlayedRecord {
  zhujuNum: number
  /** Hours. */
  totaltime: number
  rows: PlayedScript[]
}

/** A bought mall script. */
export interface BoughtScript {
  id: number | string
  cover: string
  title: string
  shop_name: string
  /** The price paid, in cents. */
  cents: number
}

const nameOf = (v: unknown) => (isRecord(v) ? v.name : undefined)
const shopOf = (v: unknown) => (isRecord(v) ? text(v.shop_name) : '')

/** A group game's script: shown only when it carries its venue; its `dtag` is one tag as it comes. */
function zujuScript(r: Raw): PlayedScript | null {
  const d = isRecord(r.mydrama) ? r.mydrama : null
  const rowId = d && isRecord(d.venues) ? id(d.id) : null
  if (!d || rowId === null) return null
  const tag = text(d.dtag)
  return {
    id: rowId,
    cover: text(d.cover),
    title: text(d.title),
    tags: tag ? [tag] : [],
    man: int(nameOf(d.man)),
    woman: int(nameOf(d.woman)),
    likes: text(d.likes),
    sales: text(d.sales),
    money: '',
    shop_name: shopOf(d.venues),
  }
}

/** A script marked played: its theme and difficulty as tags and its hours (0 when absent). */
function markedScript(r: Raw): PlayedScript | null {
  const d = isRecord(r.mydrama) ? r.mydrama : null
  const rowId = d ? id(d.id) : null
  if (!d || rowId === null) return null
  return {
    id: rowId,
    cover: text(d.cover),
    title: text(d.title),
    tags: [text(r.theme), text(r.difficulty)].filter(Boolean),
    duration: text(r.times) || '0',
    man: int(r.man),
    woman: int(r.woman),
    likes: text(d.likes),
    sales: text(d.sales),
    money: '',
    shop_name: shopOf(d.venues),
  }
}

/** `getMyDrama` with flag 1; anything but a record reads as an empty segment. */
export function playedRecord(data: unknown): PlayedRecord {
  const d = isRecord(data) ? data : {}
  return {
    zhujuNum: int(d.zhujuNum),
    totaltime: num(d.totaltime),
    rows: [...list(d.dramalist, zujuScript), ...list(d.list, markedScript)],
  }
}

/** `getMyDrama` with flag 2: the rows of `list`. */
export function boughtScripts(data: unknown): BoughtScript[] {
  return list(isRecord(data) ? data.list : null, (r) => {
    const d = isRecord(r.mydrama) ? r.mydrama : null
    const rowId = d ? id(d.id) : null
    if (!d || rowId === null) return null
    return { id: rowId, cover: text(d.cover), title: text(d.title), shop_name: shopOf(d.my_admin), cents: toCents(text(r.money)) }
  })
}
