// Seeded door orders: the seeded player 阿杰 has booked the seeded host 老白 in every status, so both
// sides' lists and details have something to show on a fresh start.

export interface DoorOrder {
  id: number
  user_id: number
  /** The host's own id (the host account signs in as the host's `admin_id`). */
  host_id: number
  slot_id: number
  gdate: string
  start: string
  finish: string
  amountCents: number
  couponCents: number
  /** A DoorOrderStatus code. */
  status: number
  prepay_id: string
  /** The door address as one text, and the contact at it. */
  address: string
  tel: string
  nickname: string
  remark: string
  refuse_reason: string
  createTime: string
  /** The host's check-in at the door. */
  checkIn: { lng: number; lat: number; img: string[] } | null
}

export interface DoorSlice {
  orders: DoorOrder[]
  nextId: number
  /** The reasons a host may give for refusing an order. */
  refuseReasons: { id: number; content: string }[]
}

/** The venue each seeded host belongs to, shown with the host on the customer's orders. */
export const HOST_VENUES: Readonly<Record<number, string>> = { 2001: '迷雾剧场', 2002: '迷雾剧场', 2003: '不夜城推理馆' }

const ADDRESS = '上海市上海市黄浦区南京东路300号；3号楼501室'

function order(id: number, status: number, gdate: string, extra: Partial<DoorOrder> = {}): DoorOrder {
  return {
    id,
    user_id: 1001,
    host_id: 2001,
    slot_id: 0,
    gdate,
    start: '19:00',
    finish: '21:00',
    amountCents: 19900,
    couponCents: 0,
    status,
    prepay_id: `wx-door-${id}`,
    address: ADDRESS,
    tel: '13800000001',
    nickname: '阿杰',
    remark: '',
    refuse_reason: '',
    createTime: `${gdate} 10:0${id % 10}:00`,
    checkIn: null,
    ...extra,
  }
}

export function seedDoor(): DoorSlice {
  return {
    orders: [
      order(801, 1, '2025-07-01'),
      order(802, 3, '2025-06-28', { remark: '家里有猫，请按门铃' }),
      order(803, 4, '2025-06-20', { refuse_reason: '当天已有安排' }),
      order(804, 5, '2025-06-18'),
      order(805, 7, '2025-06-15', { checkIn: { lng: 121.4797, lat: 31.2378, img: ['static/cover/c1.png'] } }),
      order(806, 8, '2025-06-10', { couponCents: 2000 }),
      order(807, 9, '2025-06-01'),
      order(808, 11, '2025-05-20'),
      order(809, 13, '2025-05-10'),
    ],
    nextId: 9001,
    refuseReasons: [
      { id: 1, content: '当天已有安排' },
      { id: 2, content: '上门地址太远' },
      { id: 3, content: '所选剧本暂不能主持' },
    ],
  }
}
