// The venue merchants' side of match groups: which waiting groups a merchant has turned down, and the
// hosts a merchant has invited into a group it accepted.

export interface MatchMerchantSlice {
  /** "merchant id:group id" of each refusal. */
  refused: Set<string>
  /** Group id → the ids of the hosts invited into it (`state.zuju.hosts`). */
  hosts: Map<number, number[]>
}

export function seedMatchMerchant(): MatchMerchantSlice {
  return { refused: new Set(), hosts: new Map([[503, [61]]]) }
}
