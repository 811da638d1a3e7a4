// The goods list's first page asked for at start-up when the app opens on the goods list: the
// query a fresh list of these route parameters sends. The page takes the answer only for
// exactly that query; any other asks anew.
import { holdEarly, takeEarly } from '@/app/early'
import { request } from '@/app/request'
import { listEndpoints, type GoodsQuery } from '@/features/goods/endpoints/lists'
import { FIRST_SCREEN_ROWS, goodsQuery, param, rowPicture, START_SORT } from '@/features/goods/pages/query'
import { getDefaultImage } from '@/app/util/img'

// The list's page size (GOODS_PAGE_SIZE); a query that differs is simply asked anew.
const PAGE_SIZE = 20
const key = (q: GoodsQuery) => 'goods/list:' + JSON.stringify(q)
const ask = (q: GoodsQuery) => request(listEndpoints.goodsPage, q)

/** The first page's query of a list opened with these route parameters (its filters unset). */
export function firstListQuery(options: Record<string, string>): GoodsQuery {
  return goodsQuery(
    {
      keyword: param(options, 'keyword', ''),
      categoryId: param(options, 'category_id', '0'),
      minPrice: '',
      maxPrice: '',
      isFreeShipping: false,
      order: START_SORT.order,
      sort: START_SORT.sort,
      coupon: param(options, 'coupon', '0'),
      brandId: param(options, 'brand_id', '0'),
      isOwn: 2,
      currAttr: [],
      platformcouponTypeId: param(options, 'platformcouponTypeId', '0'),
      siteId: param(options, 'site_id', '0'),
      shopCategoryId: param(options, 'shop_category_id', ''),
      factory: '',
    },
    { num: 1, size: PAGE_SIZE },
  )
}

export function startListData(query: Record<string, string>): void {
  const q = firstListQuery(query)
  holdEarly(key(q), () => {
    const answer = ask(q)
    // The first rows' pictures are fetched the moment the answer names them, not once the rows are drawn.
    void answer.then((res) => {
      if (!res.ok || typeof Image === 'undefined') return
      for (const row of res.data.list.slice(0, FIRST_SCREEN_ROWS)) {
        const src = rowPicture(row.goods_image, getDefaultImage().default_goods_img)
        if (src) new Image().src = src
      }
    })
    return answer
  })
}

/** A page of the list: the one asked for at start-up when it is this very query, else a new request. */
export function listRequest(q: GoodsQuery): ReturnType<typeof ask> {
  return takeEarly<Awaited<ReturnType<typeof ask>>>(key(q)) ?? ask(q)
}
