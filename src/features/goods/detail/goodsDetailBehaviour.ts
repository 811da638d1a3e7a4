// The screen logic of a goods detail: loads the record and everything around it, keeps the
// page state the screen binds, and answers every tap. The activity details take it on too.
import { session } from '@/app/session'
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { onPageLoad, onPageShow, usePage } from '@/app/frame/lifecycle'
import { request, type Result } from '@/app/request'
import { afterPaint, laysOut } from '@/app/paint'
import { goodsDetailEndpoints as ep, type Bundling, type CouponType, type EvaluateConfig, type GoodsEvaluation, type GoodsSkuDetail, type KefuConfig, type ManjianInfo, type ShopInfo, type AfterSaleInfo } from '@/features/goods/endpoints/goodsDetail'
import { nav, type RoutePath } from '@/app/nav'
import { feedback } from '@/app/feedback'
import { media } from '@/app/media'
import { useAppStore } from '@/app/store'
import { util } from '@/app/util'
import { img, getDefaultImage } from '@/app/util/img'
import { usePageLoad, useSubmitGuard, type Cover } from '@/app/use/pageLoad'
import { serverClock, secondsLeft, splitSeconds, type Parts } from '@/app/use/countdown'
import { useTimers } from '@/app/use/timers'
import { int } from '@/app/parse'
import { routeText, sharePath } from './detailRules'
import { detailRequest } from './earlyDetail'

export const DETAIL_ROUTE = '/pages/goods/detail/detail'

interface SkuSheet {
  open(mode: 'join_cart' | 'buy_now'): void
}
interface LoginPrompt {
  open(route?: string): void
}

/**
 * Where an activity detail takes its record from: the route parameter naming the activity
 * goods, the page's own route (the login's way back, the share card), and the request that
 * answers the record. `accept` sees every answer the page applies (the activity's fields).
 */
export interface DetailSource<T> {
  /** Several names: the first the route gives wins (the first is the page's own). */
  param: string | readonly string[]
  route: RoutePath
  fetch: (id: number) => Promise<Result<T>>
  goods: (answer: T) => GoodsSkuDetail
  accept?: (answer: T, timestamp: number | null) => void
}

export function goodsDetailBehaviour<T = GoodsSkuDetail>(
  refs: {
    cover: Ref<Cover | null | undefined>
    goodsSku: Ref<SkuSheet | null>
    login: Ref<LoginPrompt | null>
    /**
     * Runs `fn` once the screen of a record just applied is shown; by default after the next
     * painted frame. The plain detail waits for its main picture too.
     */
    whenShown?: (fn: () => void) => void
  },
  source?: DetailSource<T>,
) {
  const store = useAppStore()
  const loader = usePageLoad(refs.cover)
  const claim = useSubmitGuard()
  const timers = useTimers()
  // Asked now, while the layout is clean: asked when the record is in, it lays out the page at once.
  laysOut()

  const skuId = ref(0)
  const memberId = ref<number | string>('')
  const goodsSkuDetail = ref<GoodsSkuDetail | null>(null)
  /** "loading" until the record first answers; "failed" keeps the reason. */
  const loadState = ref<'loading' | 'ready' | 'failed'>('loading')
  const failure = ref('')
  const switchMedia = ref<'img' | 'video'>('img')
  const swiperInterval = 3000
  const swiperAutoplay = ref(true)
  const swiperCurrent = ref(1)
  const preview = ref(0)
  const couponList = ref<CouponType[]>([])
  const manjian = ref<ManjianInfo | null>(null)
  const bundling = ref<Bundling[]>([])
  const shopInfo = ref<ShopInfo | null>(null)
  // The shipping note and the shop area always show in this app.
  const Development = true
  const evaluateConfig = ref<EvaluateConfig | null>(null)
  const goodsEvaluate = ref<GoodsEvaluation>({ content: '', member_headimg: '', member_name: '', create_time: 0, images: [] })
  const service = ref<AfterSaleInfo | null>(null)
  const detailTab = ref(0)
  const poster = ref('')
  const posterHeight = ref(0)
  const posterMsg = ref('')
  const kefuConfig = reactive<KefuConfig>({ type: '', weapp: '', system: '', open: '', open_url: '' })
  const cartCount = computed(() => (store.token ? store.cartNumber : 0))
  const showKefu = computed(() => (store.addonIsExit.servicer ? 1 : 0))
  const isIphoneX = ref(util.isIPhoneX())
  const popups = reactive({ coupon: false, manjian: false, attribute: false, service: false, bundling: false, poster: false, share: false, video: false })
  const addon = computed(() => store.addonIsExit)

  // The discount runs against the server's clock, from its end time.
  let clock = serverClock(null)
  const now = ref(clock())
  timers.every(1000, () => (now.value = clock()))
  const discountLeft = computed(() => {
    const g = goodsSkuDetail.value
    return g && g.promotion_type === 1 && g.end_time > 0 ? secondsLeft(g.end_time, () => now.value) : 0
  })
  const showDiscount = computed(() => discountLeft.value > 0)
  const discountTimeMachine = computed<Parts | null>(() => (showDiscount.value ? splitSeconds(discountLeft.value) : null))

  const loggedIn = computed(() => !!store.token)
  const params = typeof source?.param === 'string' ? [source.param] : (source?.param ?? ['sku_id'])
  const param = params[0] ?? 'sku_id'
  const idFrom = (o: Record<string, unknown>): number => {
    for (const p of params) if (int(o[p]) > 0) return int(o[p])
    return 0
  }
  const hereRoute = computed(() => routeText(source?.route ?? DETAIL_ROUTE, { [param]: skuId.value }))

  // The record is asked for while the page is still being mounted: it is what the buyer
  // came for. The first load takes this answer instead of asking again.
  const page = usePage()
  const early = idFrom(page?.options ?? {})
  // The plain goods detail may find its record already asked for at start-up.
  let prefetched: Promise<Result<T>> | null = early ? (source ? source.fetch(early) : (detailRequest(early) as Promise<Result<unknown>> as Promise<Result<T>>)) : null

  function requestDetail(id: number): Promise<Result<T>> {
    return source ? source.fetch(id) : (request(ep.detail, { sku_id: id }) as Promise<Result<unknown>> as Promise<Result<T>>)
  }
  const goodsOf = (answer: T): GoodsSkuDetail => (source ? source.goods(answer) : (answer as unknown as GoodsSkuDetail))

  // `skuId` holds the id the route names: the goods' sku, or the activity goods of a source.
  onPageLoad((options) => {
    skuId.value = idFrom(options)
    preview.value = int(options.preview)
  })

  onPageShow(() => void load())

  function readMember(): void {
    const info = session.member()
    memberId.value = store.token && info && typeof info === 'object' && info.member_id ? info.member_id : ''
  }

  /** The record first (its name and price are what the buyer came for), then the rest. */
  async function load(): Promise<void> {
    readMember()
    if (!skuId.value) {
      loadState.value = 'failed'
      failure.value = '未获取到商品信息'
      refs.cover.value?.hide()
      return
    }
    const first = prefetched && early === skuId.value ? prefetched : null
    prefetched = null
    const res = await loader.run(() => first ?? requestDetail(skuId.value))
    if (!res) return
    if (!res.ok) {
      // A record shown before stays; a first load says why it failed.
      if (!goodsSkuDetail.value) {
        loadState.value = 'failed'
        failure.value = res.message || '未获取到商品信息'
      }
      return
    }
    clock = serverClock(res.timestamp)
    now.value = clock()
    source?.accept?.(res.data, res.timestamp)
    const goods = goodsOf(res.data)
    goodsSkuDetail.value = goods
    loadState.value = 'ready'
    // The coupons, shop, reviews and the rest are asked for once name, price and picture are
    // drawn: their answers then never hold the frame that brings the picture.
    ;(refs.whenShown ?? afterPaint)(() => void loadAround(goods))
  }

  async function loadAround(g: GoodsSkuDetail): Promise<void> {
    const still = () => loader.open && goodsSkuDetail.value?.sku_id === g.sku_id
    const flags = store.addonLoaded ? store.addonIsExit : await store.getAddonIsexit()
    const jobs: Array<Promise<void>> = []
    const job = <T>(p: Promise<T>, apply: (v: T) => void) => jobs.push(p.then((v) => void (still() && apply(v))))
    if (store.token) void store.getCartNumber()
    if (!preview.value) {
      job(request(ep.coupons, { goods_id: g.goods_id }), (r) => r.ok && (couponList.value = r.data))
      if (flags.bundling) job(request(ep.bundling, { sku_id: g.sku_id }), (r) => r.ok && (bundling.value = r.data))
      job(request(ep.shop, { site_id: g.site_id }), (r) => r.ok && (shopInfo.value = r.data))
      job(request(ep.evaluateConfig), (r) => r.ok && (evaluateConfig.value = r.data))
      job(request(ep.firstEvaluation, { goods_id: g.goods_id }), (r) => r.ok && (goodsEvaluate.value = r.data))
    }
    if (flags.manjian) job(request(ep.manjian, { goods_id: g.goods_id }), (r) => r.ok && (manjian.value = r.data))
    job(request(ep.aftersale, { site_id: g.site_id }), (r) => r.ok && (service.value = r.data))
    job(request(ep.servicer), (r) => r.ok && Object.assign(kefuConfig, r.data))
    await Promise.all(jobs)
  }

  // ---- media ----
  function swiperChange(index: number): void {
    swiperCurrent.value = index + 1
  }
  // Carousel entries whose picture failed: they show the default goods picture from then on.
  const failedPictures = ref<ReadonlySet<string>>(new Set())
  function carouselSrc(index: number): string {
    const p = goodsSkuDetail.value?.sku_images[index] ?? ''
    return failedPictures.value.has(p) || !p ? getDefaultImage().default_goods_img : img(p, { size: 'big' })
  }
  function previewMedia(index: number): void {
    const g = goodsSkuDetail.value
    if (!g) return
    media.preview(g.sku_images.map((_p, i) => carouselSrc(i)), index)
  }
  function swiperImgError(index: number): void {
    const p = goodsSkuDetail.value?.sku_images[index]
    if (p) failedPictures.value = new Set(failedPictures.value).add(p)
  }
  function openVideo(videoUrl: string, coverUrl: string): void {
    nav.to('/otherpages/goods/preview-video', { video_url: encodeURIComponent(videoUrl), video_img: encodeURIComponent(coverUrl) })
  }

  // ---- the sheet ----
  // The sheet comes with the parts below the first screen: a tap on the bar before it is
  // there opens it as soon as it is (the page draws those parts at once when asked).
  const sheetWanted = ref<'join_cart' | 'buy_now' | null>(null)
  watch(refs.goodsSku, (sheet) => {
    const kind = sheetWanted.value
    if (!sheet || !kind) return
    sheetWanted.value = null
    sheet.open(kind)
  })
  function openSheet(kind: 'join_cart' | 'buy_now'): void {
    const sheet = refs.goodsSku.value
    if (sheet) sheet.open(kind)
    else sheetWanted.value = kind
  }
  function joinCart(): void {
    openSheet('join_cart')
  }
  function buyNow(): void {
    openSheet('buy_now')
  }
  function refreshGoodsSkuDetail(record: GoodsSkuDetail): void {
    goodsSkuDetail.value = record
    if (!source) skuId.value = record.sku_id
    swiperCurrent.value = 1
  }

  // ---- coupons ----
  async function receiveCoupon(coupon: CouponType, index: number): Promise<void> {
    if (coupon.is_lingqu !== null) return
    if (!session.loggedIn()) {
      refs.login.value?.open(hereRoute.value)
      return
    }
    const res = await claim.run(() => request(ep.receiveCoupon, { site_id: coupon.site_id, get_type: 2, coupon_type_id: coupon.coupon_type_id }))
    if (!res) return
    if (res.ok) {
      // Only a successful take marks the row; the list may have been reloaded meanwhile.
      const row = couponList.value[index]?.coupon_type_id === coupon.coupon_type_id ? couponList.value[index] : couponList.value.find((c) => c.coupon_type_id === coupon.coupon_type_id)
      if (row) row.is_lingqu = 1
      void feedback.toast(res.message || '领取成功')
    } else {
      void feedback.toast(res.message || '领取失败，请稍后重试')
    }
  }

  // ---- navigation ----
  function toGoodsDetail(id: number): void {
    if (id) nav.to(DETAIL_ROUTE, { sku_id: id })
  }
  function toComoDetail(blId: number): void {
    nav.to('/promotionpages/combo/detail/detail', { bl_id: blId })
  }
  function toEvaluateDetail(goodsId: number): void {
    nav.to('/otherpages/goods/evaluate/evaluate', { goods_id: goodsId })
  }
  function toShop(): void {
    const id = shopInfo.value?.site_id ?? goodsSkuDetail.value?.site_id ?? 0
    nav.to('/otherpages/shop/index/index', { site_id: id })
  }
  function toShopGoods(): void {
    const id = shopInfo.value?.site_id ?? goodsSkuDetail.value?.site_id ?? 0
    nav.to('/otherpages/shop/list/list', { site_id: id })
  }
  // The bar's "店铺" is the goods' shop, the platform's own shop too, as "查看店铺" opens it.
  function goHome(): void {
    toShop()
  }
  function goCart(): void {
    nav.tab('/pages/goods/cart/cart')
  }
  function goConnect(): void {
    const g = goodsSkuDetail.value
    if (!g) return
    if (!session.loggedIn()) {
      refs.login.value?.open(hereRoute.value)
      return
    }
    nav.to('/otherpages/chat/room/room', { site_id: shopInfo.value?.site_id ?? g.site_id, sku_id: g.sku_id })
  }
  function previewEvaluate(index: number): void {
    media.preview(goodsEvaluate.value.images.map((p) => img(p)), index)
  }

  // ---- poster ----
  const posterGuard = useSubmitGuard()
  async function openPosterPopup(): Promise<void> {
    popups.share = false
    const res = await posterGuard.run(() => request(ep.poster, { sku_id: goodsSkuDetail.value?.sku_id ?? skuId.value }))
    if (!res) return
    if (res.ok) {
      poster.value = res.data.path
      posterHeight.value = 0
      posterMsg.value = ''
    } else {
      poster.value = '-1'
      posterMsg.value = res.message || '海报生成失败'
    }
    popups.poster = true
  }
  async function saveGoodsPoster(): Promise<void> {
    if (!poster.value || poster.value === '-1') return
    try {
      await media.saveToAlbum(img(poster.value))
      void feedback.toast('保存成功')
    } catch {
      void feedback.toast('保存失败，请稍后重试')
    }
  }

  function setPosterHeight(px: number): void {
    posterHeight.value = px > 0 ? px : 0
  }

  const share = () => {
    const g = goodsSkuDetail.value
    return { title: g?.sku_name ?? '', imageUrl: g ? img(g.sku_image, { size: 'big' }) : '', path: source ? routeText(source.route, { [param]: skuId.value, suid: memberId.value || undefined }) : sharePath(skuId.value, memberId.value) }
  }

  return {
    store,
    skuId,
    memberId,
    goodsSkuDetail,
    loadState,
    failure,
    load,
    switchMedia,
    swiperInterval,
    swiperAutoplay,
    swiperCurrent,
    showDiscount,
    discountTimeMachine,
    preview,
    couponList,
    manjian,
    bundling,
    shopInfo,
    Development,
    evaluateConfig,
    goodsEvaluate,
    service,
    detailTab,
    poster,
    posterHeight,
    posterMsg,
    kefuConfig,
    cartCount,
    sheetWanted,
    showKefu,
    isIphoneX,
    popups,
    addon,
    loggedIn,
    hereRoute,
    swiperChange,
    previewMedia,
    carouselSrc,
    swiperImgError,
    openVideo,
    joinCart,
    buyNow,
    refreshGoodsSkuDetail,
    receiveCoupon,
    toGoodsDetail,
    toComoDetail,
    toEvaluateDetail,
    toShop,
    toShopGoods,
    goHome,
    goCart,
    goConnect,
    previewEvaluate,
    openPosterPopup,
    saveGoodsPoster,
    setPosterHeight,
    share,
  }
}
