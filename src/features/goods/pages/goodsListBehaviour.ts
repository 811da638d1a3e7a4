// Everything the goods list holds and does: its query state, the paged list over the
// global pullRefreshList, the sort row and the filter drawer, and the audit gate before
// a goods detail opens.
import { computed, reactive } from 'vue'
import { request } from '@/app/request'
import { listEndpoints, type AttributeItem, type BrandItem, type CategoryItem, type GoodsSku } from '@/features/goods/endpoints/lists'
import { usePagedList } from '@/app/use/pagedList'
import { afterPaint } from '@/app/paint'
import { useLatest } from '@/app/use/pageLoad'
import { feedback } from '@/app/feedback'
import { nav } from '@/app/nav'
import { util } from '@/app/util'
import { auditGateBehaviour } from '@/components/auditGateBehaviour'
import { listRequest } from '@/features/goods/list/earlyList'
import { currAttrOf, goodsQuery, rowPicture, param, priceMessage, sortStep, START_SORT, toggleAttr, toggleFactory, type AttrChoice, type SortChoice } from './query'

export const GOODS_PAGE_SIZE = 20

/**
 * The page supplies both callbacks, as the cover and the login popup are its own. hideCover is
 * called again with the answer for each later page, so it must bear repeated calls.
 */
export interface GoodsListOptions {
  /** Hides the loading cover after the first answer or failure. */
  hideCover: () => void
  /** Opens the login popup with the route to come back to. */
  askLogin: (back: string) => void
}

/**
 * Each call makes its own state and list. Handlers write their choice into the state first and
 * then restart the list, whose fetch reads the state at that moment; a choice written after the
 * restart could miss the request. Handlers that do not restart only prepare the next listing.
 */
export function goodsListBehaviour(opts: GoodsListOptions) {
  const { storeToken, doseUserAuth } = auditGateBehaviour()
  // Ids are kept as text, as they come from the route, with '0' for no choice. In the two
  // manufacturer marks -1 means none is marked, since 0 is a valid position.
  const s = reactive({
    keyword: '',
    categoryId: '0',
    brandId: '0',
    coupon: '0',
    platformcouponTypeId: '0',
    siteId: '0',
    shop_category_id: '',
    ...START_SORT,
    isList: true,
    showScreen: false,
    isShow: true,
    isFreeShipping: false,
    isOwn: 2,
    minPrice: '',
    maxPrice: '',
    brandList: [] as BrandItem[],
    showBrandMore: false,
    attributeList: [] as AttributeItem[],
    attr: {} as Record<number, number>,
    currAttr: [] as AttrChoice[],
    categoryList: [] as CategoryItem[],
    manufacturerListOne: [] as string[],
    manufacturerListTwo: [] as string[],
    manufacturerOne: -1,
    manufacturerTwo: -1,
    factory: '',
    qualifications: '',
    isIphoneX: false,
  })

  const list = usePagedList<GoodsSku>(async (p) => {
    const res = await listRequest(
      goodsQuery(
        {
          keyword: s.keyword,
          categoryId: s.categoryId,
          minPrice: s.minPrice,
          maxPrice: s.maxPrice,
          isFreeShipping: s.isFreeShipping,
          order: s.order,
          sort: s.sort,
          coupon: s.coupon,
          brandId: s.brandId,
          isOwn: s.isOwn,
          currAttr: s.currAttr,
          platformcouponTypeId: s.platformcouponTypeId,
          siteId: s.siteId,
          shopCategoryId: s.shop_category_id,
          factory: s.factory,
        },
        p,
      ),
    )
    // Only a refusal is told to the user here. Other failures go back with the result, for the
    // paged list to deal with.
    if (!res.ok && res.kind === 'refused') void feedback.toast(res.message)
    opts.hideCover()
    // Cleared before the work is scheduled, so later pages do not ask again. A failed first page
    // gets here too, so the drawer is still filled.
    if (drawerData) {
      drawerData = false
      afterPaint(() => {
        void loadCategoryList()
        void getManufacturerList()
      })
    }
    return res
  })
  // The filter drawer's categories and manufacturers are asked for once the first page is
  // in and painted, so that neither they nor their answers stand in the first rows' way.
  let drawerData = false
  // The shop goods list has no manufacturer filter.
  let shopMode = false
  // Two separate guards, so that a new manufacturer search does not displace a pending category
  // lookup, nor the other way round.
  const relevance = useLatest()
  const factories = useLatest()

  /** Lists again from page 1; `clear` empties the rows at once. */
  function relist(clear: boolean): void {
    // Emptied before the restart, so that rows of the old query are not left standing while the
    // new ones load.
    if (clear) list.rows.value = []
    list.restart()
  }

  function load(options: Record<string, string>): void {
    s.keyword = param(options, 'keyword', '')
    s.categoryId = param(options, 'category_id', '0')
    s.brandId = param(options, 'brand_id', '0')
    s.coupon = param(options, 'coupon', '0')
    s.platformcouponTypeId = param(options, 'platformcouponTypeId', '0')
    s.siteId = param(options, 'site_id', '0')
    s.shop_category_id = param(options, 'shop_category_id', '')
    // The first page goes out first, once the route's choices are in.
    drawerData = true
    // The flag above must be set by now, because the fetch started here reads it once its answer
    // is in.
    list.restart()
  }

  /** The shop goods list: one shop's goods, its own categories, a shop coupon's goods. */
  function loadShop(options: Record<string, string>): void {
    // Unlike load, this does not start the list: the caller does so through relist or
    // chooseShopCategory. The drawer flag stays false too, so the general category tree and the
    // recommended manufacturers are not requested.
    shopMode = true
    s.siteId = param(options, 'site_id', '0')
    s.keyword = param(options, 'keyword', '')
    // couponId comes first, then coupon, then '0' for none.
    s.coupon = param(options, 'couponId', param(options, 'coupon', '0'))
    s.isIphoneX = util.isIPhoneX()
    // A site id that is not a number becomes NaN and is sent as 0. This request and the next run
    // side by side, and a failure of one leaves the other's lists alone.
    void request(listEndpoints.shopCategoryTree, { site_id: Number(s.siteId) || 0 }).then((res) => {
      if (res.ok) s.categoryList = res.data
    })
    void request(listEndpoints.relevance, { category_id: '' }).then((res) => {
      if (res.ok && res.data.brand_list) s.brandList = res.data.brand_list
      if (res.ok && res.data.attribute_list) s.attributeList = res.data.attribute_list
    })
  }

  /** A shop category (0 = all); `relistNow` lists again at once. */
  function chooseShopCategory(id: number, relistNow: boolean): void {
    // Id 0 becomes an empty string, while 12 becomes '12'.
    s.shop_category_id = id ? String(id) : ''
    if (relistNow) relist(true)
  }

  async function loadCategoryList(): Promise<void> {
    const res = await request(listEndpoints.categoryTree, {})
    if (res.ok) s.categoryList = res.data
  }

  async function getManufacturerList(): Promise<void> {
    const res = await request(listEndpoints.recommendFactory)
    // A failure empties this list, whereas a failed category request keeps the categories already
    // held.
    s.manufacturerListOne = res.ok ? res.data : []
  }

  async function searchManufacturer(): Promise<void> {
    const res = await factories.run((signal) => request(listEndpoints.factorySearch, { qualifications: s.qualifications }, { signal }))
    // Without a result from the guard the list stays as it is; a failed answer empties it.
    if (res) s.manufacturerListTwo = res.ok ? res.data : []
  }

  function search(): void {
    relist(false)
  }

  // The filter tab only opens the drawer and leaves the sort alone. For the others sortStep works
  // out the new sort and whether it calls for a new listing, and the result is merged into the
  // same reactive object, so views bound to it follow.
  function sortTabClick(choice: SortChoice | 'screen'): void {
    if (choice === 'screen') {
      // Read as the drawer first opens: the reading costs a style pass the first rows need not wait for.
      s.isIphoneX = util.isIPhoneX()
      s.showScreen = true
      s.isShow = false
      return
    }
    const { next, relist: again } = sortStep(s, choice)
    Object.assign(s, next)
    if (again) relist(true)
  }

  function changeListStyle(): void {
    s.isList = !s.isList
  }

  function toDetail(goods: GoodsSku): void {
    // The audit check comes before the login check, so a user it turns down sees its message and
    // is not offered the login popup.
    const auth = doseUserAuth()
    if (!auth.auth) {
      void feedback.toast(auth.toastStr, { duration: 2000 })
      return
    }
    if (storeToken.value) nav.to('/pages/goods/detail/detail', { sku_id: goods.sku_id })
    else opts.askLogin('/pages/index/index/index')
  }

  // The rows and the category's brands and attributes are requested side by side. A superseded or
  // failed lookup, or an answer without one of the lists, leaves what the drawer shows unchanged.
  async function selectedCategory(id: number | ''): Promise<void> {
    s.categoryId = String(id)
    relist(false)
    const res = await relevance.run((signal) => request(listEndpoints.relevance, { category_id: id }, { signal }))
    if (!res?.ok) return
    if (res.data.brand_list) s.brandList = res.data.brand_list
    if (res.data.attribute_list) s.attributeList = res.data.attribute_list
  }

  function selectedBrand(id: number): void {
    // A second tap clears the choice: with '7' held, 7 gives '0' and 9 gives '9'. Nothing is
    // listed until a later step restarts the list.
    s.brandId = String(s.brandId === String(id) ? 0 : id)
  }

  function selectedAttr(attrId: number, valueId: number): void {
    s.attr = toggleAttr(s.attr, attrId, valueId)
    // Derived again after each toggle, since the request and isSelectedAttr read this array and
    // not the map. Changing the map alone would have no effect on either.
    s.currAttr = currAttrOf(s.attr)
  }

  function isSelectedAttr(attrId: number, valueId: number): boolean {
    return s.currAttr.some((a) => a.attr_id === attrId && a.attr_value_id === valueId)
  }

  function changeManufacturerOne(name: string, position: number): void {
    // Both manufacturer lists feed the one factory field, so marking in one takes the mark off the
    // other. With position 3 marked in the second list, a tap in the first sets that mark back to
    // -1.
    s.manufacturerTwo = -1
    const t = toggleFactory(s.manufacturerOne, position, name)
    s.manufacturerOne = t.marked
    s.factory = t.factory
    relist(false)
  }

  function changeManufacturerTwo(name: string, position: number): void {
    s.manufacturerOne = -1
    const t = toggleFactory(s.manufacturerTwo, position, name)
    s.manufacturerTwo = t.marked
    s.factory = t.factory
    relist(false)
  }

  function screenData(): void {
    // A message means the price range is not accepted: the drawer stays open with the input as
    // typed, and no request goes out.
    const msg = priceMessage(s.minPrice, s.maxPrice)
    if (msg) {
      void feedback.toast(msg)
      return
    }
    relist(true)
    s.showScreen = false
    if (!shopMode) void searchManufacturer()
  }

  // Clears the fields and refreshes the searched manufacturers with empty qualifications. The rows
  // are not listed again here, so they still show the earlier query until the next restart.
  function resetData(): void {
    s.categoryId = '0'
    s.minPrice = ''
    s.maxPrice = ''
    s.isFreeShipping = false
    s.factory = ''
    s.manufacturerOne = -1
    s.manufacturerTwo = -1
    s.qualifications = ''
    void searchManufacturer()
  }

  function closeDrawer(): void {
    s.showScreen = false
    s.isShow = true
  }

  const defaultGoodsImg = computed(() => util.img(util.getDefaultImage().default_goods_img))

  function goodsImg(goodsImage: string): string {
    // An empty result from rowPicture falls through to the default picture, so the row gets that
    // one instead.
    return rowPicture(goodsImage, util.getDefaultImage().default_goods_img) || defaultGoodsImg.value
  }

  function imgError(index: number): void {
    // Both the array and the row are replaced by copies rather than written to, so the list sees a
    // new value. An index past the end, as after the rows were emptied, changes nothing.
    const rows = list.rows.value.slice()
    const row = rows[index]
    if (!row) return
    rows[index] = { ...row, goods_image: util.getDefaultImage().default_goods_img }
    list.rows.value = rows
  }

  // Both forms mean no category: load and resetData set '0', while selectedCategory('') stores an
  // empty string.
  const allCategory = computed(() => s.categoryId === '0' || s.categoryId === '')

  return {
    s,
    storeToken,
    list,
    load,
    loadShop,
    chooseShopCategory,
    relist,
    search,
    sortTabClick,
    changeListStyle,
    toDetail,
    selectedCategory,
    selectedBrand,
    selectedAttr,
    isSelectedAttr,
    changeManufacturerOne,
    changeManufacturerTwo,
    searchManufacturer,
    screenData,
    resetData,
    closeDrawer,
    goodsImg,
    imgError,
    allCategory,
  }
}

/**
 * Taken from the function's return value, so a member added there shows up here without a second
 * declaration.
 */
export type GoodsListBehaviour = ReturnType<typeof goodsListBehaviour>
