// What both category layouts do: the category tree, the chosen first- and second-level
// category, the goods of that category page by page (one page at a time, the newest
// choice wins), the goods detail and the specification sheet.
import { computed, ref, shallowRef } from 'vue'
import { request } from '@/app/request'
import { endpoint } from '@/app/request'
import { nav } from '@/app/nav'
import { util } from '@/app/util'
import { int, pageOf, rows, text } from '@/app/parse'
import { parseGoodsSku, type GoodsSku } from '@/features/goods'
import { goodsDetailEndpoints, type GoodsSkuDetail } from '@/features/goods'
import { feedback } from '@/app/feedback'
import { useLatest } from '@/app/use/pageLoad'
import { useBlockGate } from '@/features/storefront/diy/blockRules'

/**
 * An id of 0 means that none was received: `getGoodsList` asks for nothing while the first-level
 * id is 0.
 */
export interface FirstCategory {
  category_id_1: number
  category_name: string
  short_name: string
  image_adv: string
  child_list: SecondCategory[]
}

export interface SecondCategory {
  category_id_2: number
  category_name: string
}

const PAGE_SIZE = 10

/** The default advert picture of a category whose own picture fails. */
export const DEFAULT_ADV = 'upload/default/goods.svg'

export const layoutEndpoints = {
  tree: endpoint<{ site_id?: number | string }, FirstCategory[]>({
    path: '/api/goodscategory/tree',
    method: 'POST',
    // `null` marks an answer that is no list at all, as distinct from an empty tree. A node
    // without a usable `category_id_1` or `category_id_2` falls back to its plain `category_id`.
    parse: (d) =>
      Array.isArray(d)
        ? rows(d, (r) => ({
            category_id_1: int(r.category_id_1) || int(r.category_id),
            category_name: text(r.category_name),
            short_name: text(r.short_name),
            image_adv: text(r.image_adv),
            child_list: rows(r.child_list, (c) => ({ category_id_2: int(c.category_id_2) || int(c.category_id), category_name: text(c.category_name) })),
          }))
        : null,
  }),
  goods: endpoint<{ page: number; page_size: number; category_id: number; site_id: number | string }, { list: GoodsSku[]; page_count: number }>({
    path: '/api/goodssku/page',
    method: 'POST',
    parse: (d) => pageOf(d, parseGoodsSku),
  }),
  /** The record the specification sheet shows. */
  detail: goodsDetailEndpoints.detail,
}

/** The name the column lists: the short name when there is one. */
export const cateName = (c: { short_name: string; category_name: string }): string => c.short_name || c.category_name

/**
 * `siteId` is a function so that each request reads the shop of that moment. `onFinish` runs once
 * per `loadTree`, whether the tree arrived or not.
 */
export function categoryLayoutBehaviour(siteId: () => number | string, onFinish: () => void) {
  const gate = useBlockGate()
  const latest = useLatest()
  const cateList = ref<FirstCategory[]>([])
  const isLoadingCate = ref(false)
  const oneIndex = ref(0)
  const oneCategoryId = ref(0)
  const twoCateList = ref<SecondCategory[]>([])
  const TwoCategoryIndex = ref(0)
  // 1 stands for the whole first-level category; 0 or '' means the second-level one at
  // `TwoCategoryIndex`.
  const twoCateSelected = ref<number | ''>(1)
  const categoryAdvImage = ref('')
  const goodsList = ref<GoodsSku[]>([])
  const isAll = ref(false)
  const isLoading = ref(false)
  // Holds positions in `goodsList`, not ids, so it must be emptied whenever that list starts over.
  const failedPictures = ref(new Set<number>())
  const goodsSkuDetail = shallowRef<GoodsSkuDetail | null>(null)
  // Kept apart from `latest`, so that asking for a sheet does not cancel a page of goods, nor the
  // reverse.
  const sheetLatest = useLatest()
  // The page to ask for next. It moves on only after a good answer, so a failed page is asked for
  // again.
  let page = 1
  let inFlight = false

  // With first-level 5 and children 51 and 52, choosing position 1 gives 52 and choosing all gives
  // 5. A position without a child falls back to 5 as well.
  const categoryId = computed(() => (twoCateSelected.value === 0 || twoCateSelected.value === '' ? (twoCateList.value[TwoCategoryIndex.value]?.category_id_2 ?? oneCategoryId.value) : oneCategoryId.value))

  async function loadTree(): Promise<void> {
    const res = await request(layoutEndpoints.tree, { site_id: siteId() })
    // Turns true once the tree request has ended, even in failure, and is not reset here.
    isLoadingCate.value = true
    onFinish()
    if (!res.ok) return
    cateList.value = res.data
    if (res.data.length) selectFirst(res.data[0], 0)
  }

  function selectFirst(c: FirstCategory, position: number): void {
    oneIndex.value = position
    oneCategoryId.value = c.category_id_1
    twoCateList.value = c.child_list
    TwoCategoryIndex.value = 0
    twoCateSelected.value = 1
    categoryAdvImage.value = c.image_adv
    // Comes last, because the load it starts reads the ids set above.
    restart()
  }

  function restart(): void {
    latest.cancel()
    // A cancelled load returns from `getGoodsList` before it clears `inFlight`. Without this line
    // the guard there would turn away the first page of the new choice.
    inFlight = false
    page = 1
    goodsList.value = []
    failedPictures.value = new Set()
    isAll.value = false
    void getGoodsList()
  }

  async function getGoodsList(): Promise<void> {
    if (isAll.value || inFlight || !oneCategoryId.value) return
    inFlight = true
    isLoading.value = true
    const res = await latest.run((signal) => request(layoutEndpoints.goods, { page, page_size: PAGE_SIZE, category_id: categoryId.value, site_id: siteId() }, { signal }))
    if (!res) return
    inFlight = false
    isLoading.value = false
    if (!res.ok) return
    goodsList.value = page === 1 ? res.data.list : [...goodsList.value, ...res.data.list]
    // With a `page_count` of 3, the third page sets `isAll` (3 >= 3). An empty page ends the list
    // too, so a count that is too high cannot keep the layout asking.
    if (page >= res.data.page_count || !res.data.list.length) isAll.value = true
    page++
  }

  // The position decides, not the id: `categoryId` looks it up in `twoCateList`.
  function selectTwoCategory(_id: number, position: number): void {
    TwoCategoryIndex.value = position
    twoCateSelected.value = 0
    restart()
  }

  function selectAll(): void {
    twoCateSelected.value = 1
    restart()
  }

  function toDetail(skuId: number): void {
    if (!gate.pass()) return
    nav.to('/pages/goods/detail/detail', { sku_id: skuId })
  }

  function goodsImgError(position: number): void {
    failedPictures.value = new Set([...failedPictures.value, position])
  }

  function goodsPicture(g: GoodsSku, position: number): string {
    return failedPictures.value.has(position) || !g.sku_image ? util.getDefaultImage().default_goods_img : util.img(g.sku_image, { size: 'mid' })
  }

  /** A card asks for its sheet: the goods' detail record, which opens the sheet when it arrives. */
  async function getGoodsSkuDetail(g: GoodsSku): Promise<void> {
    const res = await sheetLatest.run((signal) => request(layoutEndpoints.detail, { sku_id: g.sku_id }, { signal }))
    if (!res) return
    // On failure the record held before stays. A transport failure shows no toast from here.
    if (res.ok) goodsSkuDetail.value = res.data
    else if (res.kind !== 'transport') void feedback.toast(res.message)
  }

  /** The sheet's next record (another specification, or the cart's new quantity): the row of that goods follows it. */
  function refreshGoodsSkuDetail(record: GoodsSkuDetail): void {
    goodsSkuDetail.value = record
    // The row is changed in place. When the new specification is not in the loaded list, only the
    // sheet changes. The record's `cart_id` is turned into the number the row holds.
    const row = goodsList.value.find((x) => x.sku_id === record.sku_id)
    if (row) {
      row.cart_num = record.cart_num
      row.cart_id = int(record.cart_id)
    }
  }

  return {
    cateList,
    isLoadingCate,
    oneIndex,
    oneCategoryId,
    twoCateList,
    TwoCategoryIndex,
    twoCateSelected,
    categoryAdvImage,
    goodsList,
    isAll,
    isLoading,
    goodsSkuDetail,
    loadTree,
    selectFirst,
    selectTwoCategory,
    selectAll,
    getGoodsList,
    toDetail,
    goodsImgError,
    goodsPicture,
    getGoodsSkuDetail,
    refreshGoodsSkuDetail,
  }
}
