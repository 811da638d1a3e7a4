// State and operations of the checkout. The pending checkout (what the buyer chose) is the
// page's own; every amount comes from the latest pricing answer. A pricing overtaken by a
// newer one is dropped, submitting waits for the pricing in flight, and once an order is
// created its payment number is paid again instead of creating another order.
import { orderHandoff, readOrderCreate } from './orderHandoff'
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { useAppStore } from '@/app'
import { feedback } from '@/app/feedback'
import { nav } from '@/app/nav'
import { request, type Endpoint } from '@/app/request'
import { util } from '@/app/util'
import { int } from '@/app/parse'
import { useLatest, useSubmitGuard } from '@/app/use/pageLoad'
import {
  emptyPaymentData,
  orderEndpoints,
  type CheckoutFields,
  type CheckoutGoods,
  type CheckoutShop,
  type CouponRow,
  type DeliveryOption,
  type ExchangeGoods,
  type InvoiceConfig,
  type OrderPaymentData,
  type ShopPromotion,
} from '@/features/checkout/endpoints'
import { balanceDeductFor, exchangeCount, promotionText } from './checkoutModel'

/**
 * The draft behind the invoice popup. invoice_config travels with it to offer the choices and is
 * stripped again by saveInvoice().
 */
export interface OrderInvoice {
  is_invoice: number
  invoice_config: InvoiceConfig
  invoice_type: number
  invoice_title_type: number
  invoice_title: string
  taxpayer_number: string
  invoice_full_address: string
  invoice_email: string
  invoice_content: string
}

type InvoiceChoice = Omit<OrderInvoice, 'invoice_config'>

/**
 * What the buyer has decided so far, and the source of the request fields. The delivery, coupon,
 * invoice and message records are keyed by site_id; getfree is keyed by the goods line's sku_id
 * and lists the chosen offers.
 */
export interface PendingCheckout {
  cart_ids: string
  sku_id: number
  num: number
  activity_id: number
  /** Present while the stored hand-off carries it (virtual goods need it for the phone box). */
  member_address: unknown
  /**
   * Null until the first pricing is applied; apply() then gives each shop of the answer an empty
   * text to type into.
   */
  buyer_message: Record<number, string> | null
  is_balance: number
  delivery: Record<number, { delivery_type: string; store_id: number; buyer_ask_delivery_time: string }>
  coupon: Record<number, number>
  platform_coupon_id: number
  invoice: Record<number, InvoiceChoice>
  getfree: Record<number, number[]>
  /** An activity checkout's keys, as handed over by its detail page. */
  activity: ActivityKeys
}

/**
 * The list doubles as the type and as the filter: a key of extra that is not named here is not
 * copied into the pending checkout, so a new activity needs its key added.
 */
export const ACTIVITY_KEYS = ['groupbuy_id', 'pintuan_id', 'group_id', 'seckill_id', 'launch_id'] as const
export type ActivityKeys = Partial<Record<(typeof ACTIVITY_KEYS)[number], number>>

export type PopupName = 'invoicePopup' | 'presentCouponPopup' | 'couponPopup' | 'PlatcouponPopup' | 'sitePromotionPopup' | 'deliveryPopup'

export interface Chooser {
  open(): void
  getPayInfo(outTradeNo: string): Promise<void>
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
/**
 * A 1 followed by exactly ten digits: 13912345678 passes, a number with spaces or a country prefix
 * does not.
 */
const MOBILE = /^1\d{10}$/

/** The stored hand-off of the cart ({cart_ids}) or of "立即购买" ({sku_id, num, activity_id}). */
export function readPending(v: unknown): PendingCheckout | null {
  // The shape is judged by the shared reader; here its result is only widened, so a cart hand-off
  // gets sku_id, num and activity_id of 0 and one goods gets an empty cart_ids.
  const h = readOrderCreate(v)
  if (!h) return null
  const one = 'sku_id' in h ? h : null
  return {
    cart_ids: 'cart_ids' in h ? h.cart_ids : '',
    sku_id: one?.sku_id ?? 0,
    num: one?.num ?? 0,
    activity_id: one?.activity_id ?? 0,
    member_address: h.member_address,
    buyer_message: null,
    is_balance: int(h.is_balance) === 1 ? 1 : 0,
    delivery: {},
    coupon: {},
    platform_coupon_id: 0,
    invoice: {},
    getfree: {},
    activity: activityKeys(one?.extra),
  }
}

/** The activity keys of the hand-off's `extra`: whole ids above 0 only. */
function activityKeys(extra: Record<string, number | string> | undefined): ActivityKeys {
  const out: ActivityKeys = {}
  // Missing keys and values that do not convert to a number above 0 leave no key at all, so they
  // are not sent as 0.
  if (extra) for (const k of ACTIVITY_KEYS) if (int(extra[k]) > 0) out[k] = int(extra[k])
  return out
}

/**
 * Builds the fields that pricing and creation share, so an order is created from the same choices
 * that were priced. Cart lines exclude the single goods and its activity keys: sku 5, num 1,
 * activity 7 with pintuan_id 3 sends those four, while cart_ids "1,2" sends none of them. Messages
 * go along at creation only, as they have no part in the pricing request.
 */
export function checkoutFields(p: PendingCheckout, withMessages = false): CheckoutFields {
  return {
    ...(p.cart_ids ? { cart_ids: p.cart_ids } : { sku_id: p.sku_id, num: p.num, ...(p.activity_id ? { activity_id: p.activity_id } : {}), ...p.activity }),
    delivery: JSON.stringify(p.delivery),
    coupon: JSON.stringify(p.coupon),
    platform_coupon_id: p.platform_coupon_id,
    invoice: JSON.stringify(p.invoice),
    getfree: JSON.stringify(p.getfree),
    is_balance: p.is_balance,
    ...(withMessages ? { buyer_message: JSON.stringify(p.buyer_message ?? {}) } : {}),
  }
}

/** The pricing and creation paths of a checkout: the ordinary ones, or an activity's own. */
export interface CheckoutPaths {
  calculate: Endpoint<CheckoutFields, OrderPaymentData>
  /**
   * The answer is the payment number that getPayInfo() and the payInfo request take.
   */
  create: Endpoint<CheckoutFields, string>
}

/**
 * load() must have filled pending before calculate() does anything. openChoosePayment() then
 * checks the priced order and opens the chooser, and orderCreate() creates the order and passes
 * its number back to the chooser. Call this once per checkout: the order key, the created number
 * and the typed phone live in this closure.
 */
export function orderPaymentBehaviour(opts: { chooser: Ref<Chooser | null>; hideCover: () => void; paths?: CheckoutPaths }) {
  const paths: CheckoutPaths = opts.paths ?? orderEndpoints
  const store = useAppStore()
  const pending = ref<PendingCheckout | null>(null)
  const orderPaymentData = ref<OrderPaymentData>(emptyPaymentData())
  const failure = ref('')
  // True while the last finished pricing succeeded. A failed one turns it off but leaves
  // orderPaymentData alone, so earlier amounts can stay on screen while submitting is blocked.
  const priced = ref(false)
  // Shared by calculate() and the payInfo request of useBalance(), since both write amounts to the
  // same record and the newer request has to win.
  const latest = useLatest()
  const createGuard = useSubmitGuard()
  // Begins as a resolved promise so that settled() returns without waiting when nothing has been
  // priced yet.
  let lastPricing: Promise<void> = Promise.resolve()
  // The phone a buyer typed on a virtual order, kept over every pricing.
  let typedMobile: string | null = null
  // The payment number, empty until the order exists. Once set it stops further pricing, locks the
  // choices and makes orderCreate() pay instead of create.
  const created = ref('')
  // Names this checkout's order to the back end: a retry after a lost answer makes none anew.
  const orderKey = Date.now().toString(36) + Math.random().toString(36).slice(2, 10)

  const popups = reactive<Record<PopupName, boolean>>({
    invoicePopup: false,
    presentCouponPopup: false,
    couponPopup: false,
    PlatcouponPopup: false,
    sitePromotionPopup: false,
    deliveryPopup: false,
  })
  // One draft serves all shops: openInvoicePopup() refills it for the shop in site_id, and nothing
  // reaches the pending checkout before saveInvoice().
  const orderInvoice = ref<OrderInvoice & { site_id: number }>({
    site_id: 0,
    is_invoice: 0,
    invoice_config: { invoice_status: 0, invoice_rate: 0, type: [], invoice_content: [] },
    invoice_type: 1,
    invoice_title_type: 1,
    invoice_title: '',
    taxpayer_number: '',
    invoice_full_address: '',
    invoice_email: '',
    invoice_content: '',
  })
  // The popup lists are swapped whole, so shallow refs are enough; changing a row in place would
  // not refresh the screen.
  const presentCoupon = shallowRef<CouponRow[]>([])
  const siteCoupon = shallowRef<{ site_id: number; data: CouponRow[] }>({ site_id: 0, data: [] })
  const selectCouponId = ref(0)
  const selectPlatCouponId = ref(0)
  const sitePromotion = shallowRef<ShopPromotion>({ other: [] })
  const siteDelivery = shallowRef<{ site_id: number; data: DeliveryOption[] }>({ site_id: 0, data: [] })

  // Starts from the stored hand-off alone, so choices made in an earlier pending checkout are
  // dropped. Without a usable hand-off pending is null and calculate() sends nothing.
  function load(): void {
    pending.value = readPending(orderHandoff.read())
  }

  // Takes over a successful answer and copies its settled choices back into pending, so the next
  // request starts from what the back end accepted. Needs a pending checkout, which calculate()
  // has checked before asking.
  function apply(d: OrderPaymentData): void {
    const p = pending.value!
    // Tested against null rather than for emptiness, so a phone the buyer has cleared stays
    // cleared instead of returning to the account's number.
    if (typedMobile !== null) d.member_account.mobile = typedMobile
    if (!p.buyer_message) p.buyer_message = {}
    for (const s of d.shop_goods_list) {
      // Only a missing entry is filled; a message typed before this pricing stays.
      if (p.buyer_message[s.site_id] === undefined) p.buyer_message[s.site_id] = ''
      const c = d.delivery[s.site_id]
      // A shop without a delivery record keeps both the delivery and the coupon it had in pending.
      if (!c) continue
      // The buyer's own time stays, whatever the answer echoes.
      const asked = p.delivery[s.site_id]?.buyer_ask_delivery_time ?? ''
      if (asked && c.delivery_type === 'local') c.buyer_ask_delivery_time = asked
      // Type and store follow the answer, but the asked time is kept for any type. With 15:30
      // asked and express now chosen, pending still holds 15:30, and switching back to local shows
      // it again.
      p.delivery[s.site_id] = { delivery_type: c.delivery_type, store_id: c.store_id, buyer_ask_delivery_time: asked }
      // The coupon the answer applied replaces the one asked for, and 0 stands for none.
      p.coupon[s.site_id] = d.coupon[s.site_id]?.coupon_id ?? 0
    }
    p.platform_coupon_id = d.platform_coupon_id
    orderPaymentData.value = d
    priced.value = true
    failure.value = ''
  }

  /** Prices the pending checkout; an answer overtaken by a newer pricing is dropped. */
  function calculate(): Promise<void> {
    const p = pending.value
    // After creation the cart lines are spent and could not be priced again. Returning the last
    // promise lets callers await this as usual.
    if (!p || created.value) return lastPricing
    const run = (async () => {
      const res = await latest.run((signal) => request(paths.calculate, checkoutFields(p), { signal }))
      // The newer run owns the screen, so an overtaken one touches neither the cover nor the
      // failure text.
      if (res === undefined) return
      // Lifted before the outcome is looked at, since a failure has to be visible too.
      opts.hideCover()
      if (res.ok) return apply(res.data)
      priced.value = false
      // An answer without a usable record says nothing true about the order, whatever its
      // message ("操作成功" on a failure screen would be a lie).
      const text = res.kind === 'refused' ? res.message : ''
      failure.value = text || '订单信息加载失败，请稍后重试'
      void feedback.toast(failure.value)
    })()
    // Set in the same tick as the request starts, so a submit right after a choice finds this run
    // and waits for it.
    lastPricing = run
    return run
  }

  /** Waits until no pricing is in flight (a newer one may start meanwhile). */
  async function settled(): Promise<void> {
    let p: Promise<void>
    // If B starts while A is awaited, lastPricing is B and the loop goes round again. It ends when
    // the awaited promise is still the newest.
    do {
      p = lastPricing
      await p
    } while (p !== lastPricing)
  }

  /** A choice after the order exists changes nothing: the order stands and is paid as it is. */
  function locked(): boolean {
    if (!created.value) return false
    void feedback.toast('订单已提交，请完成支付')
    return true
  }

  // Gives the first obstacle as a message for the buyer, or null when the order may be submitted.
  // Run it after settled(), otherwise it judges amounts and deliveries that are about to be
  // replaced.
  function blockReason(): string | null {
    if (!priced.value) return failure.value || '订单信息加载失败，请稍后重试'
    const d = orderPaymentData.value
    // A virtual order is decided by the phone alone and returns before the address and delivery
    // checks.
    if (d.is_virtual === 1) return MOBILE.test(d.member_account.mobile) ? null : '请输入正确的手机号码'
    if (!d.member_address) return '请先选择收货地址'
    for (const s of d.shop_goods_list) {
      const c = d.delivery[s.site_id]
      // Looks at the shop's options as well as the chosen type, so a type left over for a shop
      // that offers none does not pass.
      if (!s.express_type.length || !c?.delivery_type) return `${s.site_name}商家未配置配送方式`
      if (c.delivery_type === 'store' && !c.store_id) return '请选择自提门店'
    }
    return null
  }

  async function openChoosePayment(): Promise<void> {
    await settled()
    // An existing order is past these checks; the chooser simply opens again to pay it.
    if (!created.value) {
      const why = blockReason()
      if (why) return void feedback.toast(why)
    }
    opts.chooser.value?.open()
  }

  async function orderCreate(): Promise<void> {
    // The retry path after a cancelled or failed payment: same number, no second creation.
    if (created.value) return opts.chooser.value?.getPayInfo(created.value)
    // Waited for again although openChoosePayment() did so, because switching the balance starts a
    // new pricing.
    await settled()
    const why = blockReason()
    if (why) return void feedback.toast(why)
    const p = pending.value!
    // The guard keeps a double tap from creating twice. Its second function tells it which result
    // counts as done: a payment number does, the empty text of a failure does not, so the buyer
    // can try again.
    const no = await createGuard.run(
      async () => {
        const res = await request(paths.create, { ...checkoutFields(p, true), order_key: orderKey })
        if (res.ok) return res.data
        void feedback.toast(res.message || '下单失败，请稍后重试')
        return ''
      },
      (out) => !!out,
    )
    if (!no) return
    // Set before the payment is awaited. If the buyer cancels there, the next confirm finds the
    // number and does not create another order.
    created.value = no
    // The order stands in for the pending checkout from now on.
    orderHandoff.clear()
    // Only a cart order takes lines out of the cart. The count is not awaited, so it cannot hold
    // up the payment.
    if (p.cart_ids) void store.getCartNumber()
    await opts.chooser.value?.getPayInfo(no)
  }

  // Before creation the switch is one more choice to price. Afterwards it asks for the amount of
  // the created payment and replaces pay_money alone, leaving the other amounts from the last
  // pricing. That request takes the ordinary path even for an activity checkout.
  async function useBalance(): Promise<void> {
    const p = pending.value
    if (!p) return
    p.is_balance = p.is_balance === 1 ? 0 : 1
    if (!created.value) return calculate()
    const res = await latest.run((signal) => request(orderEndpoints.payInfo, { out_trade_no: created.value, is_balance: p.is_balance }, { signal }))
    if (res?.ok) orderPaymentData.value = { ...orderPaymentData.value, pay_money: res.data.pay_money }
  }

  // ---- the screen ----

  function selectAddress(): void {
    if (locked()) return
    // The list returns here once an address is chosen (the checkout prices it when shown again).
    nav.to('/otherpages/member/address/address', { back: '/pages/order/payment/payment' })
  }
  const toShopDetail = (site_id: number) => nav.to('/otherpages/shop/index/index', { site_id })
  const navigateTo = (sku_id: number) => nav.to('/pages/goods/detail/detail', { sku_id })
  // Writes into the current answer, so the next pricing brings its own picture back. The indexes
  // may point past a newer, shorter list, hence the check.
  function imgError(si: number, li: number): void {
    const line = orderPaymentData.value.shop_goods_list[si]?.goods_list[li]
    if (line) line.sku_image = util.getDefaultImage().default_goods_img
  }
  // Toggles one offer for a goods line. With offers 7 and 9, tapping 7, 9 and 7 again gives [7],
  // [7, 9] and [9].
  function selectExchangeGoods_getfree(offer: ExchangeGoods, line: CheckoutGoods): void {
    if (locked() || !pending.value) return
    const chosen = new Set(pending.value.getfree[line.sku_id] ?? [])
    if (chosen.has(offer.sku_id)) chosen.delete(offer.sku_id)
    else chosen.add(offer.sku_id)
    pending.value.getfree[line.sku_id] = [...chosen]
    void calculate()
  }
  const getNumItem = (line: CheckoutGoods, offer: ExchangeGoods) => exchangeCount(line, offer)
  const balanceDeduct = computed(() => balanceDeductFor(orderPaymentData.value))
  const isIphoneX = computed(() => util.isIPhoneX())
  // Writing goes to two places: typedMobile outlives the next pricing, and the current answer is
  // what the field shows and blockReason() tests.
  const mobile = computed({
    get: () => orderPaymentData.value.member_account.mobile,
    set: (v: string) => {
      typedMobile = v
      orderPaymentData.value.member_account.mobile = v
    },
  })
  // Does nothing before the first applied pricing, when there are no messages yet.
  function trimMessage(site_id: number): void {
    const m = pending.value?.buyer_message
    if (m) m[site_id] = (m[site_id] ?? '').trim()
  }

  // ---- the popups ----

  function openInvoicePopup(s: CheckoutShop): void {
    if (locked() || !s.invoice_config) return
    const mine = pending.value?.invoice[s.site_id]
    const types = s.invoice_config.type
    // A saved choice wins over the shop's defaults. Type and content use || so that 0 or an empty
    // text falls through: with nothing saved, invoice_type 0 and types [1], the draft starts at 1.
    // The texts use ?? and keep an empty value.
    orderInvoice.value = {
      site_id: s.site_id,
      invoice_config: s.invoice_config,
      is_invoice: mine?.is_invoice ?? s.is_invoice,
      invoice_type: mine?.invoice_type || s.invoice_type || types[0] || 1,
      invoice_title_type: mine?.invoice_title_type ?? 1,
      invoice_title: mine?.invoice_title ?? '',
      taxpayer_number: mine?.taxpayer_number ?? '',
      invoice_full_address: mine?.invoice_full_address ?? '',
      invoice_email: mine?.invoice_email ?? '',
      invoice_content: mine?.invoice_content || s.invoice_content || s.invoice_config.invoice_content[0] || '',
    }
    popups.invoicePopup = true
  }
  const changeIsInvoice = (v: number) => (orderInvoice.value.is_invoice = v === 1 ? 1 : 0)
  const changeInvoiceType = (t: number) => (orderInvoice.value.invoice_type = t)
  const changeInvoiceTitleType = (t: number) => (orderInvoice.value.invoice_title_type = t)
  const changeInvoiceContent = (c: string) => (orderInvoice.value.invoice_content = c)

  // Returns the first missing field as a message. Without an invoice nothing is required. Title
  // type 2 needs the taxpayer number, invoice type 1 a postal address, and type 2 an email.
  function invoiceProblem(i: OrderInvoice): string | null {
    if (i.is_invoice !== 1) return null
    if (!i.invoice_title) return '请填写抬头名称'
    if (i.invoice_title_type === 2 && !i.taxpayer_number) return '请填写纳税人识别号'
    if (i.invoice_type === 1 && !i.invoice_full_address) return '请填写邮寄地址'
    if (i.invoice_type === 2 && !EMAIL.test(i.invoice_email)) return '请填写正确的邮箱'
    if (!i.invoice_content) return '请选择发票内容'
    return null
  }

  function saveInvoice(): void {
    // site_id becomes the key of the saved choice and the configuration is dropped, so neither is
    // repeated inside the invoice field that is sent.
    const { site_id, invoice_config: _c, ...draft } = orderInvoice.value
    const why = invoiceProblem(orderInvoice.value)
    if (why) return void feedback.toast(why)
    if (pending.value) pending.value.invoice[site_id] = { ...draft }
    popups.invoicePopup = false
    void calculate()
  }
  const closeInvoicePopup = () => (popups.invoicePopup = false)

  function openCouponPopup(list: CouponRow[]): void {
    presentCoupon.value = list
    popups.presentCouponPopup = true
  }
  function openSiteCoupon(site_id: number, list: CouponRow[]): void {
    if (locked()) return
    siteCoupon.value = { site_id, data: list }
    // Starts from the coupon in the latest answer, so a tick abandoned by closing the popup does
    // not come back.
    selectCouponId.value = orderPaymentData.value.coupon[site_id]?.coupon_id ?? 0
    popups.couponPopup = true
  }
  // A tap on the ticked coupon unticks it: "确定" then uses none.
  const selectCoupon = (c: CouponRow) => (selectCouponId.value = selectCouponId.value === c.id ? 0 : c.id)
  const selectPlatCoupon = (c: CouponRow) => (selectPlatCouponId.value = selectPlatCouponId.value === c.id ? 0 : c.id)
  function openPopup(name: PopupName): void {
    if (name === 'PlatcouponPopup') {
      if (locked()) return
      selectPlatCouponId.value = orderPaymentData.value.platform_coupon_id
    }
    popups[name] = true
  }
  // Ticks reach the pending checkout here and nowhere else; closing the popup leaves it unchanged.
  // A ticked id of 0 asks for no coupon.
  function popupConfirm(name: 'couponPopup' | 'PlatcouponPopup', site_id?: number): void {
    const p = pending.value
    if (p && name === 'couponPopup' && site_id !== undefined) p.coupon[site_id] = selectCouponId.value
    if (p && name === 'PlatcouponPopup') p.platform_coupon_id = selectPlatCouponId.value
    popups[name] = false
    void calculate()
  }
  const closePopup = (name: PopupName) => (popups[name] = false)
  function openSitePromotion(p: ShopPromotion): void {
    sitePromotion.value = p
    popups.sitePromotionPopup = true
  }
  function openSiteDelivery(site_id: number, data: DeliveryOption[]): void {
    if (locked()) return
    siteDelivery.value = { site_id, data }
    popups.deliveryPopup = true
  }
  // Creates a blank entry for a shop that has none, so callers can assign single fields. They must
  // have checked pending first.
  function deliveryOf(site_id: number) {
    const p = pending.value!
    return (p.delivery[site_id] ??= { delivery_type: '', store_id: 0, buyer_ask_delivery_time: '' })
  }
  function selectDeliveryType(o: DeliveryOption): void {
    if (!pending.value || locked()) return
    const d = deliveryOf(siteDelivery.value.site_id)
    // Tapping the current type again stops here; going on would reset a pickup store the buyer
    // picked by hand.
    if (d.delivery_type === o.name) return
    d.delivery_type = o.name
    // Pickup starts at the nearest store (the list comes nearest first).
    d.store_id = o.name === 'store' ? (o.store_list[0]?.store_id ?? 0) : 0
    void calculate()
  }
  function selectPickupPoint(store_id: number): void {
    if (!pending.value || locked()) return
    deliveryOf(siteDelivery.value.site_id).store_id = store_id
    void calculate()
  }
  function bindTimeChange(e: { value: string; site_id: number }): void {
    if (!pending.value || locked()) return
    deliveryOf(e.site_id).buyer_ask_delivery_time = e.value
    const c = orderPaymentData.value.delivery[e.site_id]
    // Shows the new time at once instead of waiting for the pricing answer.
    if (c) c.buyer_ask_delivery_time = e.value
    void calculate()
  }

  return {
    pending,
    orderPaymentData,
    failure,
    priced,
    created,
    popups,
    orderInvoice,
    presentCoupon,
    siteCoupon,
    selectCouponId,
    selectPlatCouponId,
    sitePromotion,
    siteDelivery,
    balanceDeduct,
    isIphoneX,
    mobile,
    load,
    calculate,
    settled,
    openChoosePayment,
    orderCreate,
    useBalance,
    selectAddress,
    toShopDetail,
    navigateTo,
    imgError,
    selectExchangeGoods_getfree,
    getNumItem,
    promotion: promotionText,
    trimMessage,
    openInvoicePopup,
    changeIsInvoice,
    changeInvoiceType,
    changeInvoiceTitleType,
    changeInvoiceContent,
    saveInvoice,
    closeInvoicePopup,
    openCouponPopup,
    openSiteCoupon,
    selectCoupon,
    selectPlatCoupon,
    openPopup,
    popupConfirm,
    closePopup,
    openSitePromotion,
    openSiteDelivery,
    selectDeliveryType,
    selectPickupPoint,
    bindTimeChange,
  }
}

export type OrderPayment = ReturnType<typeof orderPaymentBehaviour>
