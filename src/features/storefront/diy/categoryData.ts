// The category tree and the goods of a category, shared by the top-category wrapper and
// the category tab's layouts.
import { endpoint } from '@/app/request'
import { int, pageOf, rows, text, type Rec } from '@/app/parse'
import { parseGoodsSku, type GoodsSku } from '@/features/goods'

export interface CategoryNode {
  category_id: number
  category_name: string
  short_name: string
  image: string
  image_adv: string
  children: CategoryNode[]
}

function node(r: Rec): CategoryNode {
  return {
    category_id: int(r.category_id),
    category_name: text(r.category_name),
    short_name: text(r.short_name),
    image: text(r.image),
    image_adv: text(r.image_adv),
    children: rows(r.child_list, node),
  }
}

export const categoryEndpoints = {
  tree: endpoint<void, CategoryNode[]>({ path: '/api/goodscategory/tree', method: 'POST', parse: (d) => (Array.isArray(d) ? rows(d, node) : null) }),
  goods: endpoint<{ page: number; page_size: number; category_id: number; site_id?: number | string; order?: string; sort?: string }, { list: GoodsSku[]; page_count: number; count: number }>({
    path: '/api/goodssku/page',
    method: 'POST',
    parse: (d) => pageOf(d, parseGoodsSku),
  }),
}

/** The name a category column lists: its short name when set. */
export function shownName(c: { short_name?: string; category_name: string }): string {
  return c.short_name ? c.short_name : c.category_name
}
