// What the user's own lists keep beyond the marks of other areas: the scripts each user looked at,
// the group games played and the mall scripts bought (the first seeded player has a few of each).

export interface PlayedGame {
  script_id: number
  hours: number
}

export interface BoughtSeed {
  goods_id: number
  /** Yuan, as the server writes it. */
  money: number
  shop_name: string
}

export interface MyListsSlice {
  /** user id → scripts looked at, the newest first. */
  views: Map<number, number[]>
  games: Map<number, PlayedGame[]>
  bought: Map<number, BoughtSeed[]>
}

export function seedMyLists(): MyListsSlice {
  return {
    views: new Map(),
    games: new Map([[1001, [{ script_id: 301, hours: 4 }, { script_id: 302, hours: 5.5 }]]]),
    bought: new Map([[1001, [{ goods_id: 501, money: 299, shop_name: '剧本杀商城' }, { goods_id: 502, money: 159.5, shop_name: '剧本杀商城' }]]]),
  }
}
