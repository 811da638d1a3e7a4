// The shop home's content block: panes, ranking, paged goods with a sort bar, coupons.
import { ref } from 'vue'
import { request, endpoint } from '@/app/request'
import { isRecord, pageOf, rows, text, type Rec } from '@/app/parse'
import { parseGoodsSku, type GoodsSku } from '@/features/goods'
import { useLatest } from '@/app/use/pageLoad'

export const SERVICES: Array<[string, string]> = [
  ['shop_baozh', '保证服务'],
  ['shop_qtian', '7天退换'],
  ['shop_zhping', '正品保障'],
  ['shop_erxiaoshi', '两小时发货'],
  ['shop_tuihuo', '退货承诺'],
  ['shop_shiyong', '试用中心'],
  ['shop_shiti', '实体验证'],
  ['shop_xiaoxie', '消协保证'],
]

/** The service labels of a shop record, in the table's order. */
export function servicesOf(shop: Rec): Array<{ service_name: string }> {
  return SERVICES.filter(([flag]) => Number(shop[flag]) === 1).map(([, service_name]) => ({ service_name }))
}

/** The chips after "包邮": three labels without free shipping, two otherwise. */
export function chipsOf(isFreeShipping: unknown, services: Array<{ service_name: string }>): string[] {
  const free = Number(isFreeShipping) === 1 || isFreeShipping === true
  return [...(free ? ['包邮'] : []), ...services.slice(0, Number(isFreeShipping) === 0 || isFreeShipping === false ? 3 : 2).map((s) => s.service_name)]
}

export const RECOMMEND_WAY: Record<number, string> = { 1: '新品', 2: '精品', 3: '推荐' }

export interface SortChoice {
  label: string
  order: string
}

export const SORTS: SortChoice[] = [
  { label: '综合', order: 'sort' },
  { label: '销量', order: 'sale_num' },
  { label: '最新', order: 'create_time' },
  { label: '价格', order: 'discount_price' },
]

/** The sort after a tap: price toggles its direction, every other choice sorts "desc". */
export function nextSort(order: string, current: { order: string; sort: string }): { order: string; sort: string } {
  if (order === 'discount_price') return { order, sort: current.sort === 'desc' ? 'asc' : 'desc' }
  return { order, sort: 'desc' }
}

type GoodsFields = { page: number; site_id: number | string; order: string; sort: string; page_size?: number }

/** The shop's record. */
export const shopInfo = endpoint<{ site_id: number | string }, Rec>({ path: '/api/shop/info', method: 'POST', parse: (d) => (isRecord(d) ? d : null) })

export const shopEndpoints = {
  info: shopInfo,
  goods: endpoint<GoodsFields, { list: GoodsSku[]; page_count: number }>({ path: '/api/goodssku/page', method: 'POST', parse: (d) => pageOf(d, parseGoodsSku) }),
}

/** Panes are compared by value: 2 and "2" are the same pane. */
export const paneOf = (t: unknown): number => Number(t) || 0

/**
 * Pages of the goods panes: one request at a time; a pane or sort change drops the page
 * in flight and starts again at page 1; paging ends at `page_count`, and after an answer
 * that counts no pages at all.
 */
export function useShopGoods(siteId: () => number | string) {
  const latest = useLatest()
  const goodsList = ref<GoodsSku[]>([])
  const num = ref(1)
  const pageCount = ref(0)
  const flag = ref(false)
  const isLoading = ref(false)
  const ended = ref(false)

  function restart(): void {
    latest.cancel()
    flag.value = false
    num.value = 1
    ended.value = false
    goodsList.value = []
  }

  async function getGoodsList(pane: number, order: string, sort: string): Promise<void> {
    const fields: GoodsFields = { page: num.value, site_id: siteId(), order: 'create_time', sort: 'desc' }
    if (pane === 2) Object.assign(fields, { order, sort })
    if (ended.value || (pageCount.value > 0 && pageCount.value < num.value)) return
    if (num.value === 1) isLoading.value = true
    if (flag.value) return
    flag.value = true
    const res = await latest.run((signal) => request(shopEndpoints.goods, fields, { signal }))
    if (!res) return
    isLoading.value = false
    flag.value = false
    if (!res.ok) return
    pageCount.value = res.data.page_count
    if (res.data.page_count <= 0) ended.value = true
    if (num.value === 1) goodsList.value = []
    goodsList.value = [...goodsList.value, ...res.data.list]
    num.value++
  }

  return { goodsList, num, pageCount, flag, isLoading, ended, restart, getGoodsList }
}

export function texts(list: unknown): Array<{ type: number; text: string; path: string; select_path: string }> {
  return rows(list, (r) => ({ type: paneOf(r.type), text: text(r.text), path: text(r.path), select_path: text(r.select_path) }))
}
