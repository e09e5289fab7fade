// Seeded delivery addresses: the first seeded player has two, one the default.
import type { AddressSlice } from '../api/address'

/**
 * Keyed by user id. Each call builds a new Map and new rows, so changes to one result do not reach
 * the next. `nextId` starts at 100, clear of the seeded ids 1 and 2.
 */
export function seedAddress(): AddressSlice {
  return {
    byUser: new Map([
      [
        1001,
        [
          { id: 1, name: '阿杰', mobile: '13800000001', province: '上海市', city: '上海市', county: '黄浦区', location_name: '南京东路300号；3号楼501室', address: '上海市黄浦区南京东路300号', longitude: 121.4797, latitude: 31.2378, is_moren: 1 },
          { id: 2, name: '阿杰', mobile: '13800000001', province: '上海市', city: '上海市', county: '徐汇区', location_name: '漕溪北路88号；12楼', address: '上海市徐汇区漕溪北路88号', longitude: 121.4371, latitude: 31.1902, is_moren: 0 },
        ],
      ],
    ]),
    nextId: 100,
  }
}
