// The goods query and the pure rules behind the sort row and the filter drawer, shared by
// the goods list and the shop goods list.
import type { GoodsQuery } from '@/features/goods/endpoints/lists'
import { firstPicture, img } from '@/app/util/img'

export type SortChoice = '' | 'sale_num' | 'discount_price'

export interface SortState {
  /** Sort field sent. */
  order: string
  /** Sort direction sent. */
  sort: string
  /** The choice marked in the sort row. */
  orderType: string
  /** "asc", "desc", or "" while another sort is chosen. */
  priceOrder: string
}

/** About the rows the first screen of the list shows on a phone (one column). */
export const FIRST_SCREEN_ROWS = 5

export const START_SORT: SortState = { order: '', sort: 'desc', orderType: '', priceOrder: 'desc' }

/**
 * One tap on the sort row. "价格" flips the direction on every tap (its first tap after
 * another sort is "asc"); a repeated tap on the chosen "综合" or "销量" lists nothing again.
 */
export function sortStep(s: SortState, choice: SortChoice): { next: SortState; relist: boolean } {
  const next = { ...s }
  if (choice === 'sale_num') {
    next.order = 'sale_num'
    next.sort = 'desc'
  } else if (choice === 'discount_price') {
    next.order = 'discount_price'
  } else {
    next.order = ''
    next.sort = ''
  }
  if (choice === s.orderType && choice !== 'discount_price') return { next, relist: false }
  next.orderType = choice
  if (choice === 'discount_price') {
    next.priceOrder = s.priceOrder === 'asc' ? 'desc' : 'asc'
    next.sort = next.priceOrder
  } else {
    next.priceOrder = ''
  }
  return { next, relist: true }
}

/** A bound typed as a number other than 0. */
function nonZeroNumber(v: string): boolean {
  const t = v.trim()
  if (t === '') return false
  const n = Number(t)
  return Number.isFinite(n) && n !== 0
}

/** The price range check of "确定": the first failing message, or null. Compares numbers, never text. */
export function priceMessage(minPrice: string, maxPrice: string): string | null {
  const min = minPrice.trim()
  const max = maxPrice.trim()
  if (min === '' && max === '') return null
  if (min !== '' && !nonZeroNumber(min)) return '请输入最低价'
  if (max !== '' && !nonZeroNumber(max)) return '最输入最高价'
  if ((min !== '' && Number(min) < 0) || (max !== '' && Number(max) < 0)) return '筛选价格不能小于0'
  if (min !== '' && max !== '' && Number(min) > Number(max)) return '最低价不能大于最高价'
  return null
}

export interface AttrChoice {
  attr_id: number
  attr_value_id: number
}

/** Chooses a value of an attribute, or drops it when it was the chosen one. */
export function toggleAttr(attr: Record<number, number>, attrId: number, valueId: number): Record<number, number> {
  const next = { ...attr }
  if (next[attrId] === valueId) delete next[attrId]
  else next[attrId] = valueId
  return next
}

/** The chosen values in rising `attr_id`. */
export function currAttrOf(attr: Record<number, number>): AttrChoice[] {
  return Object.keys(attr)
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => ({ attr_id: id, attr_value_id: attr[id] }))
}

/** Chooses a manufacturer by its place in one list, or drops it when it was chosen there. */
export function toggleFactory(marked: number, position: number, name: string): { marked: number; factory: string } {
  return marked === position ? { marked: -1, factory: '' } : { marked: position, factory: name }
}

/** What the goods query is built from. */
export interface GoodsFilter {
  keyword: string
  categoryId: string
  minPrice: string
  maxPrice: string
  isFreeShipping: boolean
  order: string
  sort: string
  coupon: string
  brandId: string
  /** 2 = any, 1 = the platform's own, 0 = the shops'. */
  isOwn: number
  currAttr: AttrChoice[]
  platformcouponTypeId: string
  siteId: string
  shopCategoryId: string
  factory: string
}

/** The goods query for one page; every field is sent, an unset one as empty text. */
export function goodsQuery(f: GoodsFilter, page: { num: number; size: number }): GoodsQuery {
  return {
    page: page.num,
    page_size: page.size,
    keyword: f.keyword,
    category_id: f.categoryId,
    min_price: f.minPrice,
    max_price: f.maxPrice,
    is_free_shipping: f.isFreeShipping ? 1 : 0,
    order: f.order,
    sort: f.sort,
    coupon: f.coupon,
    brand_id: f.brandId,
    is_own: f.isOwn === 2 ? '' : String(f.isOwn),
    attr: f.currAttr.length ? JSON.stringify(f.currAttr.map((a) => ({ attr_id: a.attr_id, attr_value_id: a.attr_value_id }))) : '',
    platform_coupon_type: f.platformcouponTypeId,
    site_id: f.siteId,
    shop_category_id: f.shopCategoryId,
    factory: f.factory,
  }
}

/** A route parameter as text, its default when absent. */
export function param(options: Record<string, unknown>, key: string, fallback: string): string {
  const v = options[key]
  return v === undefined || v === null || v === '' ? fallback : String(v)
}

/** A row's picture as the list draws it (its first, middle size); '' where the row has none of its own. */
export function rowPicture(goodsImage: string, defaultPicture: string): string {
  const first = firstPicture(goodsImage)
  // The default picture has no sized renditions.
  return !first || first === defaultPicture ? '' : img(first, { size: 'mid' })
}
