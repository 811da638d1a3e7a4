// The goods of the goods-list block, and the home's first goods asked for as soon as its
// record is in (while the block's code may still be on its way).
import { endpoint, request, type Result } from '@/app/request'
import { num, pageOf, text, type Rec } from '@/app/parse'

export type GoodsListFields = { page: number; page_size: number; order: string; sort: string; category_id: number; site_id: number }
/** The goods' records, read into goods (`parseGoodsSku`) as the block draws them. */
type Page = { list: Rec[]; page_count: number }

export const goodsListPage = endpoint<GoodsListFields, Page>({ path: '/api/goodssku/page', method: 'POST', parse: (d) => pageOf(d, (r) => r) })

export function goodsListFields(value: Rec, siteId: unknown): GoodsListFields {
  return {
    page: 1,
    page_size: Math.max(1, num(value.goodsCount, 6)),
    order: text(value.order),
    sort: text(value.sort) || 'desc',
    category_id: num(value.categoryId),
    site_id: num(siteId),
  }
}

const early = new Map<string, Promise<Result<Page>>>()

/** Asks now for the goods a block with these fields will want. */
export function askEarly(fields: GoodsListFields): void {
  const key = JSON.stringify(fields)
  if (!early.has(key)) early.set(key, request(goodsListPage, fields))
}

/** The early answer for these fields, once; else a fresh request. */
export function goodsFor(fields: GoodsListFields): Promise<Result<Page>> {
  const key = JSON.stringify(fields)
  const e = early.get(key)
  early.delete(key)
  return e ?? request(goodsListPage, fields)
}
