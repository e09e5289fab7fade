// What the user's own lists keep beyond what other areas hold: the scripts each user looked at and
// the mall scripts bought (the first seeded player has two).

export interface BoughtSeed {
  goods_id: number
  /** Yuan, as the server writes it. */
  money: number
  shop_name: string
}

export interface MyListsSlice {
  /** user id → scripts looked at, the newest first. */
  views: Map<number, number[]>
  bought: Map<number, BoughtSeed[]>
}

export function seedMyLists(): MyListsSlice {
  return {
    views: new Map(),
    bought: new Map([[1001, [{ goods_id: 501, money: 299, shop_name: '剧本杀商城' }, { goods_id: 502, money: 159.5, shop_name: '剧本杀商城' }]]]),
  }
}
