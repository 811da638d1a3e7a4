// The distribution goods list's sort, drawer choices and the query of one page. Pure, so the
// page only binds them.
import type { GoodsFields } from './endpoints'

export type OrderType = '' | 'sales' | 'discount_price'

export interface GoodsFilter {
  keyword: string
  orderType: OrderType | 'screen'
  priceOrder: '' | 'asc' | 'desc'
  categoryId: number
  brandId: number
  isFreeShipping: boolean
  /** 1 the platform's own, 0 partner shops, 2 either. */
  isOwn: 0 | 1 | 2
  /** attr_id -> attr_value_id. */
  attr: Record<number, number>
  minPrice: string
  maxPrice: string
}

export const START_FILTER: GoodsFilter = { keyword: '', orderType: '', priceOrder: '', categoryId: 0, brandId: 0, isFreeShipping: false, isOwn: 2, attr: {}, minPrice: '', maxPrice: '' }

/** A sort tab's effect: the new sort and whether the list restarts ("screen" only opens the drawer). */
export function sortTab(f: Pick<GoodsFilter, 'orderType' | 'priceOrder'>, choice: OrderType | 'screen'): { orderType: GoodsFilter['orderType']; priceOrder: GoodsFilter['priceOrder']; restart: boolean } {
  if (choice === 'screen') return { ...f, restart: false }
  if (choice === 'discount_price') return { orderType: choice, priceOrder: f.priceOrder === 'asc' ? 'desc' : 'asc', restart: true }
  if (choice === f.orderType) return { ...f, restart: false }
  return { orderType: choice, priceOrder: '', restart: true }
}

/** Tapping the chosen brand clears it. */
export const toggleBrand = (chosen: number, tapped: number): number => (chosen === tapped ? 0 : tapped)

/** "平台自营" (1) and "合作店铺" (0): a second tap leaves neither chosen (2). */
export const toggleOwn = (now: GoodsFilter['isOwn'], tapped: 0 | 1): GoodsFilter['isOwn'] => (now === tapped ? 2 : tapped)

export function toggleAttr(attr: Record<number, number>, attrId: number, valueId: number): Record<number, number> {
  const next = { ...attr }
  if (next[attrId] === valueId) delete next[attrId]
  else next[attrId] = valueId
  return next
}

/** The chosen values as JSON in rising `attr_id`; '' when none. */
export function attrText(attr: Record<number, number>): string {
  const list = Object.keys(attr)
    .map(Number)
    .sort((a, b) => a - b)
    .map((id) => ({ attr_id: id, attr_value_id: attr[id] }))
  return list.length ? JSON.stringify(list) : ''
}

export function goodsFields(f: GoodsFilter, page: number, size: number): GoodsFields {
  const order = f.orderType === 'screen' ? '' : f.orderType
  return {
    page,
    page_size: size,
    keyword: f.keyword.trim(),
    category_id: f.categoryId,
    order,
    sort: order === 'sales' ? 'desc' : order === 'discount_price' ? f.priceOrder : '',
    brand_id: f.brandId,
    is_free_shipping: f.isFreeShipping ? 1 : 0,
    is_own: f.isOwn === 2 ? '' : String(f.isOwn),
    attr: attrText(f.attr),
    min_price: f.minPrice.trim(),
    max_price: f.maxPrice.trim(),
  }
}
