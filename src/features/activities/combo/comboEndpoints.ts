// The combo packages: the list, one package, and the package checkout's pricing and order.
import { endpoint } from '@/app/request'
import { int, isRecord, moneyOrNull, rec, rows, text, type Rec } from '@/app/parse'
import type { Cents } from '@/app/money'

export interface BundlingGoods {
  sku_id: number
  sku_image: string
  sku_name: string
  /** Null: a price this viewer may not see (the back end sent none). */
  price: Cents | null
  active_price: Cents | null
  active_num: number
  stock: number
  unit: string
}

export interface Bundling {
  bl_id: number
  bl_name: string
  bl_price: Cents | null
  bundling_goods: BundlingGoods[]
}

const goodsRow = (r: Rec): BundlingGoods | null =>
  int(r.sku_id) > 0
    ? {
        sku_id: int(r.sku_id),
        sku_image: text(r.sku_image),
        sku_name: text(r.sku_name),
        price: moneyOrNull(r.price),
        active_price: moneyOrNull(r.active_price),
        active_num: int(r.active_num),
        stock: int(r.stock),
        unit: text(r.unit),
      }
    : null

export function parseBundling(r: Rec): Bundling | null {
  const bl_id = int(r.bl_id)
  if (!bl_id) return null
  return { bl_id, bl_name: text(r.bl_name), bl_price: moneyOrNull(r.bl_price), bundling_goods: rows(r.bundling_goods, goodsRow) }
}

export const comboEndpoints = {
  lists: endpoint<void, Bundling[]>({ path: '/bundling/api/bundling/lists', method: 'GET', parse: (d) => (Array.isArray(d) ? rows(d, parseBundling) : null) }),
  /** The packages holding a goods (the presale detail's combo block). */
  ofGoods: endpoint<{ sku_id: number }, Bundling[]>({ path: '/bundling/api/bundling/lists', method: 'POST', parse: (d) => (Array.isArray(d) ? rows(d, parseBundling) : null) }),
  detail: endpoint<{ bl_id: number }, Bundling>({ path: '/bundling/api/bundling/detail', method: 'POST', parse: (d) => (isRecord(d) ? parseBundling(rec(d)) : null) }),
}
