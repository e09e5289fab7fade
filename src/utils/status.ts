// The status codes of orders, group games, match requests and groups, appeals, coupons and the
// settle-in banner, with the texts each screen shows for them, and the status tabs of the lists.
// Data only; `statusOf` reads a row and answers nothing for a code the table lacks, so the screen
// shows no label.

/** A status as list rows and detail banners show it. */
export interface StatusText {
  /** The label of a list row. */
  label: string
  /** The detail banner's title, where the detail has one for this status. */
  title?: string
  /** The detail banner's line under the title. */
  line?: string
}

/** One status tab of a list: its label and the `status` it sends. */
export interface StatusTab {
  label: string
  status: number
}

export type StatusTable<E> = Readonly<Record<number, E>>

const DECIMAL = /^-?\d+$/

/**
 * The row of a status code: a whole number, or its decimal text as some replies send it. Anything
 * else, and a code the table has no row for, answers undefined.
 */
export function statusOf<E>(table: StatusTable<E>, code: unknown): E | undefined {
  const n = typeof code === 'number' ? code : typeof code === 'string' && DECIMAL.test(code) ? Number(code) : NaN
  if (!Number.isSafeInteger(n) || !Object.hasOwn(table, n)) return undefined
  return table[n]
}

/** The list label of a status code, or an empty text. */
export function statusLabel(table: StatusTable<{ label: string }>, code: unknown): string {
  return statusOf(table, code)?.label ?? ''
}

/** A venue order (a booking of a play slot); the group game's `zhuju_status` uses the same codes. */
export const VenueOrderStatus: StatusTable<StatusText> = {
  1: { label: '待付款', title: '等待买家付款', line: '请尽快支付组局费用，未支付可能被其他玩家抢位' },
  2: { label: '拼场中', title: '拼场中', line: '未达到开场要求前可随时退款，拼场成功后不可退款' },
  3: { label: '待使用', title: '待使用', line: '开场前10分钟凭手机号码入场' },
  4: { label: '已核销', title: '已核销', line: '预订时间结束后将自动完成订单' },
  5: { label: '已退款', title: '已退款', line: '订单已退款' },
  6: { label: '已完成', title: '已完成', line: '期待您的五星好评哦~' },
  7: { label: '已取消', title: '已取消', line: '订单已取消' },
  8: { label: '已评价', title: '已评价', line: '感谢您的评价' },
}

export const VENUE_ORDER_TABS: readonly StatusTab[] = [
  { label: '全部', status: 0 },
  { label: '待付款', status: 1 },
  { label: '拼场中', status: 2 },
  { label: '待使用', status: 3 },
  { label: '待评价', status: 6 },
]

/** A door-service order as the customer sees it: list label and the customer's detail banner. */
export interface DoorStatusText extends StatusText {
  title: string
  line: string
  /** The host's detail banner. */
  hostTitle: string
  hostLine: string
}

/** A door-service order; the customer's and the host's lists share the labels. */
export const DoorOrderStatus: StatusTable<DoorStatusText> = {
  1: { label: '待付款', title: '待付款', line: '订单待付款', hostTitle: '等待买家付款', hostLine: '剩23小时56分自动关闭' },
  3: { label: '待接单', title: '待接单', line: '等待主持人接单', hostTitle: '待接单', hostLine: '请及时处理订单' },
  4: { label: '已拒绝', title: '已拒绝', line: '主持人拒绝接单', hostTitle: '已拒绝', hostLine: '订单已拒绝' },
  5: { label: '待上门', title: '待上门', line: '等待主持人上门', hostTitle: '待上门', hostLine: '请提前前往需要上门的地址哦~' },
  7: { label: '待确认', title: '待确认', line: '请确认主持人是否服务完成', hostTitle: '待确认', hostLine: '服务完成后，及时让用户确认' },
  8: { label: '待评价', title: '待评价', line: '期待您的五星好评哦~', hostTitle: '待评价', hostLine: '等待客户评价' },
  9: { label: '已完成', title: '已完成', line: '订单已完成', hostTitle: '已完成', hostLine: '您真棒，此次用户已确认完成~' },
  11: { label: '已取消', title: '已取消', line: '订单已取消', hostTitle: '已取消', hostLine: '未及时付款，订单已取消' },
  13: { label: '已退款', title: '已退款', line: '订单已退款', hostTitle: '已退款', hostLine: '商家已同意退款' },
}

/** The customer's door-order list. */
export const DOOR_ORDER_TABS: readonly StatusTab[] = [
  { label: '全部', status: 0 },
  { label: '待付款', status: 1 },
  { label: '待上门', status: 5 },
  { label: '已完成', status: 8 },
  { label: '取消/售后', status: 11 },
]

/** The host's door-order list. */
export const HOST_DOOR_ORDER_TABS: readonly StatusTab[] = [
  { label: '全部', status: 0 },
  { label: '待接单', status: 3 },
  { label: '待上门', status: 5 },
  { label: '待确认', status: 7 },
  { label: '已完成', status: 8 },
]

/** A match order. 0 is a real status (unpaid), so its list asks for all with -1. */
export const MatchOrderStatus: StatusTable<StatusText> = {
  0: { label: '待付款', title: '等待买家付款', line: '请尽快支付组局费用，未支付可能被其他玩家抢位' },
  1: { label: '待使用', title: '待使用', line: '开场前10分钟凭手机号码入场' },
  2: { label: '已退款', title: '已退款', line: '订单已退款' },
  3: { label: '已取消', title: '已取消', line: '订单已取消' },
  4: { label: '已使用', title: '已使用', line: '预订时间结束后将自动完成订单' },
  5: { label: '已完成', title: '已完成', line: '期待您的五星好评哦~' },
  6: { label: '已评价', title: '已评价', line: '感谢您的评价' },
}

export const MATCH_ORDER_TABS: readonly StatusTab[] = [
  { label: '全部', status: -1 },
  { label: '待付款', status: 0 },
  { label: '待使用', status: 1 },
  { label: '已使用', status: 4 },
  { label: '已完成', status: 5 },
]

/**
 * A mall order. The banner line of 1 and 4 is a deadline the detail computes; 2 and 7 (refund under
 * way, refund refused) open the refund detail and have no banner here.
 */
export const MallOrderStatus: StatusTable<StatusText> = {
  1: { label: '待付款', title: '待付款' },
  2: { label: '退款中' },
  3: { label: '待发货', title: '待发货' },
  4: { label: '待收货', title: '待收货' },
  5: { label: '已完成', title: '已完成', line: '期待您的五星好评哦~' },
  6: { label: '已退款', title: '已退款' },
  7: { label: '已驳回' },
  8: { label: '已评价', title: '已评价', line: '感谢您的评价' },
  9: { label: '已取消', title: '已取消' },
}

export const MALL_ORDER_TABS: readonly StatusTab[] = [
  { label: '全部', status: 0 },
  { label: '待付款', status: 1 },
  { label: '待发货', status: 3 },
  { label: '待收货', status: 4 },
  { label: '已完成', status: 5 },
  { label: '取消', status: 9 },
]

/**
 * A player's match request, also the status of each member of a match group: the label of the hall,
 * the match list and the match room, and the payment label the merchant sees for the member.
 */
export const MatchRequestStatus: StatusTable<StatusText & { memberLabel: string }> = {
  0: { label: '正在匹配', memberLabel: '未支付' },
  1: { label: '匹配成功', memberLabel: '未支付' },
  2: { label: '匹配成功', memberLabel: '未支付' },
  3: { label: '已付款', memberLabel: '已支付' },
  4: { label: '已核销', memberLabel: '已支付' },
  5: { label: '已完成', memberLabel: '已支付' },
  6: { label: '已取消', memberLabel: '已取消' },
  7: { label: '已退款', memberLabel: '已退款' },
  8: { label: '已评价', memberLabel: '已支付' },
}

/** The colour of a request's label in the match list: red while matching, green once matched; plain otherwise. */
export const MatchRequestTone: StatusTable<'red' | 'green'> = { 0: 'red', 1: 'green', 2: 'green', 3: 'green', 4: 'green', 5: 'green', 8: 'green' }

/** The tabs of the match list; -1 is every status. */
export const MATCH_REQUEST_TABS: readonly StatusTab[] = [
  { label: '全部匹配', status: -1 },
  { label: '匹配中', status: 0 },
  { label: '匹配失败', status: 6 },
  { label: '匹配成功', status: 1 },
]

/** A match group as the venue merchant sees it. */
export const MatchGroupStatus: StatusTable<StatusText> = {
  1: { label: '待接单' },
  2: { label: '待支付' },
  4: { label: '匹配成功' },
  5: { label: '匹配失败' },
}

export const MATCH_GROUP_TABS: readonly StatusTab[] = [
  { label: '全部', status: -1 },
  { label: '待接单', status: 1 },
  { label: '待支付', status: 2 },
  { label: '匹配成功', status: 4 },
  { label: '匹配失败', status: 5 },
]

/** A group game as the news rows show it: the venue-order codes with labels of their own. */
export const ZujuNewsStatus: StatusTable<StatusText> = {
  1: { label: '待付款' },
  2: { label: '组局中' },
  3: { label: '待使用' },
  4: { label: '已核销' },
  5: { label: '已退款' },
  6: { label: '组局成功' },
  7: { label: '已取消' },
  8: { label: '组局成功' },
}

/** An appeal against a matching ban; the platform's answer shows once it is decided. */
export const AppealStatus: StatusTable<StatusText & { answered: boolean; colour: string }> = {
  1: { label: '待处理', answered: false, colour: '#ff9900' },
  2: { label: '申诉成功', answered: true, colour: '#07c160' },
  3: { label: '申诉失败', answered: true, colour: '#ff4d4f' },
}

/** A coupon the user holds: the label is its tab's and, for 3 and 5, the card's. */
export const CouponStatus: StatusTable<StatusText> = {
  1: { label: '未使用' },
  3: { label: '已过期' },
  5: { label: '已使用' },
}

export const COUPON_TABS: readonly StatusTab[] = [
  { label: '全部', status: 0 },
  { label: '已使用', status: 5 },
  { label: '未使用', status: 1 },
  { label: '已过期', status: 3 },
]

/** Which settle-in a venue page offers a player, from the venue's `Identity`. */
export interface SettleEntry {
  /** The "立即合作" banner shows. */
  banner: boolean
  /** The settle-in form's first tab. */
  tab: 'venue' | 'shop'
}

export const SettleEntryStatus: StatusTable<SettleEntry> = {
  0: { banner: true, tab: 'venue' },
  1: { banner: true, tab: 'venue' },
  2: { banner: true, tab: 'shop' },
  3: { banner: false, tab: 'venue' },
}
