// Reply records of the script mall: filter options, goods rows and the goods detail with its
// reviews and flash sale, shop headers and shop coupons, and the purchase summary the goods detail
// hands to the checkout. A wrong shape reads as nothing, so the page shows its placeholder; picture
// addresses read as ones the page may load.
import { flag, id, int, isRecord, list, num, text } from './read'
import { claimableCoupons, type ClaimableCoupon } from './coupons'
import { pictures, reviews, type Review } from './venue-detail'
import { goodsRow, picture, type GoodsRowItem } from './goods'

export { goodsRow, type GoodsRowItem } from './goods'

/** Rows of `mallDramas`, `getSearchMall` and `getShopDrama`. */
export const goodsRows = (data: unknown) => list(data, goodsRow)

export interface FilterOption {
  /** The option's id (`difficulty`, `theme`); null for a `people` option, which goes by its name. */
  id: number | string | null
  name: string
}

/** The option whose `name` stands for no limit: marked like any other, it sends no value. */
export const NO_LIMIT = '不限'

export interface MallFilter {
  people: FilterOption[]
  difficulty: FilterOption[]
  theme: FilterOption[]
}

const options = (v: unknown) => list(v, (r): FilterOption | null => (text(r.name) ? { id: id(r.id), name: text(r.name) } : null))

/** `mallFilter`: a reply without options gives empty rows. */
export function mallFilter(data: unknown): MallFilter {
  const d = isRecord(data) ? data : {}
  return { people: options(d.people), difficulty: options(d.difficulty), theme: options(d.theme) }
}

/** The shop header of `mallShop`; empty fields when the reply has none. */
export interface ShopHeader {
  shop_logo: string
  shop_name: string
  username: string
}

export function shopHeader(data: unknown): ShopHeader {
  const d = isRecord(data) ? data : {}
  return { shop_logo: picture(d.shop_logo), shop_name: text(d.shop_name), username: text(d.username) }
}

/** `MallCoupon`: a shop coupon to claim, of the same shape as a venue's. */
export type MallCoupon = ClaimableCoupon
export const mallCoupons = claimableCoupons

/** `Review`: a buyer's review of the goods, with the shop's replies, as a venue's. */
export { reviews, type Review }

export interface FlashSale {
  /** Local date-time text, as sent. */
  endTime: string
  /** Yuan, as sent. */
  price: string
}

/** `MallDrama` as the goods detail reads it. */
export interface MallDrama extends GoodsRowItem {
  admin_id: number | string | null
  bannerImg: string[]
  sales: string
  /** On flash sale while set and `miaosha` ends ahead. */
  is_ms: boolean
  miaosha: FlashSale | null
  is_favor: boolean
  is_like: boolean
  comment: Review[]
  contents: string
  dramas: GoodsRowItem[]
}

/** The detail of `getMallDetails`; null when the reply carries no goods. */
export function mallDrama(data: unknown): MallDrama | null {
  if (!isRecord(data)) return null
  const row = goodsRow(data)
  if (!row) return null
  const ms = isRecord(data.miaosha) ? data.miaosha : null
  return {
    ...row,
    admin_id: id(data.admin_id),
    bannerImg: pictures(data.bannerImg),
    sales: text(data.sales),
    is_ms: int(data.is_ms) === 1 && ms !== null,
    miaosha: ms && { endTime: text(ms.endTime), price: text(ms.price) },
    is_favor: flag(data.is_favor),
    is_like: flag(data.is_like),
    comment: reviews(data.comment),
    contents: text(data.contents),
    dramas: goodsRows(data.dramas),
  }
}

/** The goods detail's hand-over to the checkout. */
export const MALL_INFO_KEY = 'mallInfo'

/** `mallInfo`: the purchase summary, as stored. */
export interface MallInfo {
  id: number | string
  admin_id: number | string | null
  cover: string
  title: string
  /** 1 when bought at the flash-sale price. */
  is_ms: 0 | 1
  /** Yuan. */
  money: number
  /** The flash-sale price in yuan; only when `is_ms` is 1. */
  msPrice?: number
}

/** The summary of goods bought now: at the flash-sale price only while the sale runs. */
export function purchaseSummary(goodsId: number | string, goods: MallDrama, onSale: boolean): MallInfo {
  const info: MallInfo = {
    id: goodsId,
    admin_id: goods.admin_id,
    cover: goods.cover || goods.bannerImg[0] || '',
    title: goods.title,
    is_ms: onSale && goods.miaosha ? 1 : 0,
    money: num(goods.money),
  }
  if (info.is_ms && goods.miaosha) info.msPrice = num(goods.miaosha.price)
  return info
}

/** `mallInfo` as the checkout reads it; null when it is missing or names no goods. */
export function mallInfo(v: unknown): MallInfo | null {
  if (!isRecord(v)) return null
  const goodsId = id(v.id)
  if (goodsId === null) return null
  const onSale = int(v.is_ms) === 1
  return {
    id: goodsId,
    admin_id: id(v.admin_id),
    cover: picture(v.cover),
    title: text(v.title),
    is_ms: onSale ? 1 : 0,
    money: num(v.money),
    ...(onSale ? { msPrice: num(v.msPrice) } : {}),
  }
}

/** The pages of the mall that its rows and buttons open. */
export const GOODS_DETAIL = '/pageMall/pages/detail'
export const SHOP_PAGE = '/pageMall/pages/shop'
export const GOODS_COMMENTS = '/pageMall/pages/comment'
export const CHECKOUT = '/pageMall/pages/order-mall'
