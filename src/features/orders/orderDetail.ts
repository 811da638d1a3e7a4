// The behaviour of the four order detail pages (express, pickup, local delivery, virtual):
// the record and its settings loaded at every show, the actions each page allows, the
// receipt countdown of the express page and the customer-service entry.
import { session } from '@/app/session'
import { orderDetailRequest } from './earlyOrder'
import { computed, ref, shallowRef } from 'vue'
import { langConfig, onPageLoad, onPageShow, onPullDown, stopPullDown, useAppStore, util } from '@/app'
import { request } from '@/app/request'
import { int } from '@/app/parse'
import { nav, type RoutePath } from '@/app/nav'
import { buildQuery } from '@/app/routes'
import { feedback } from '@/app/feedback'
import { usePageLoad } from '@/app/use/pageLoad'
import { useTimers } from '@/app/use/timers'
import { ordersEndpoints, DEFAULT_EVALUATE_CONFIG, type EvaluateConfig, type KefuConfig, type OrderDetail } from '@/features/orders/endpoints'
import type LoadingCover from '@/components/loadingCover.vue'
import { orderActionBehaviour, type PaymentChooser } from './orderActionBehaviour'
import { CHAT_ROOM, DETAIL_ROUTE, EVALUATE, GOODS_DETAIL, LOGIN, LOGISTICS, ORDER_LIST, SHOP_HOME, isEvaluable, receiptLeft, type DetailKind } from './orderModel'

export const REFUND: RoutePath = '/otherpages/order/refund/refund'
export const REFUND_DETAIL: RoutePath = '/otherpages/order/refund_detail/refund_detail'

/** The action codes each detail page runs; any other code does nothing there. */
export const DETAIL_ACTIONS: Record<DetailKind, readonly string[]> = {
  express: ['orderPay', 'orderClose', 'memberTakeDelivery', 'trace', 'memberOrderEvaluation', 'extendTakeDelivery'],
  pickup: ['orderPay', 'orderClose', 'memberTakeDelivery', 'trace', 'memberOrderEvaluation'],
  local: ['orderPay', 'orderClose', 'memberTakeDelivery', 'trace', 'memberOrderEvaluation'],
  virtual: ['orderPay', 'orderClose', 'memberOrderEvaluation'],
}

/**
 * The kind fixes the route, the allowed action codes and whether pull-down and the receipt
 * countdown exist; the rest is the same for all four pages.
 */
export function useOrderDetail(kind: DetailKind) {
  const store = useAppStore()
  const route = DETAIL_ROUTE[kind]
  const cover = ref<InstanceType<typeof LoadingCover> | null>(null)
  const loader = usePageLoad(cover)
  const timers = useTimers()
  const choosePaymentPopup = ref<PaymentChooser | null>(null)
  const login = ref<{ open(route?: string): void } | null>(null)
  const actions = orderActionBehaviour(choosePaymentPopup)

  const orderId = ref(0)
  // Shallow: only replacing the whole record updates the page, so a field changed in place would
  // go unnoticed by the computed values below.
  const orderData = shallowRef<OrderDetail | null>(null)
  // Server time that came with the last record, null before the first one.
  const timestamp = ref<number | null>(null)
  // Has no type yet, so the chat entry stays hidden until the service setting has arrived.
  const kefuConfig = ref<KefuConfig>({ weapp: '', system: '', open: '', open_url: '' })
  const evaluateConfig = ref<EvaluateConfig>({ ...DEFAULT_EVALUATE_CONFIG })
  const isIphoneX = ref(false)
  // Seconds since the record arrived, for the live countdown.
  const elapsed = ref(0)
  // Zero means that no record has arrived, and the timer then leaves elapsed at 0.
  let arrivedAt = 0
  // Set once the exit to the order list is scheduled, so a second refused load within that second
  // neither toasts nor navigates again.
  let leaving = false
  /** The first load failed on the wire: the page offers to try again rather than stay blank. */
  const offline = ref(false)

  onPageLoad((options) => (orderId.value = Math.max(0, int(options.order_id))))

  // Runs at every show, so the record is fresh after a return from another page. The service
  // setting is asked for before the login check and so loads for visitors too.
  onPageShow(async () => {
    langConfig.refresh()
    isIphoneX.value = util.isIPhoneX()
    void loadKefu()
    if (!session.loggedIn()) {
      // No load runs for a visitor, so the cover has to be lifted here.
      cover.value?.hide()
      nav.to(LOGIN, { back: `${route}?${buildQuery({ order_id: orderId.value })}` })
      return
    }
    // Not awaited: the record does not wait for it, and the default setting decides evaluability
    // until the answer comes.
    void loadEvaluateConfig()
    await load()
  })

  if (kind === 'express') onPullDown(() => void load())

  async function loadEvaluateConfig(): Promise<void> {
    const res = await request(ordersEndpoints.evaluateConfig)
    // The page may have closed while the request was out, hence the check after the await; a
    // failed answer keeps the setting held.
    if (res.ok && loader.open) evaluateConfig.value = res.data
  }

  async function loadKefu(): Promise<void> {
    const res = await request(ordersEndpoints.servicer)
    if (!res.ok || !loader.open) return
    const cfg = { ...res.data }
    // Fetching the add-on flags can be a second wait, which is why loader.open is checked once
    // more after it.
    const addons = store.addonLoaded ? store.addonIsExit : await store.getAddonIsexit()
    if (!loader.open) return
    if (cfg.system && !Number(addons.servicer ?? 0)) cfg.system = 0
    kefuConfig.value = cfg
  }

  async function load(): Promise<void> {
    const res = await loader.run(() => orderDetailRequest(orderId.value))
    // Comes before the early return, so the pull-down indicator ends even when the run brings no
    // result.
    stopPullDown()
    if (!res) return
    // With a record already shown, a transport failure keeps it on the page and this stays false.
    offline.value = !res.ok && res.kind === 'transport' && !orderData.value
    if (res.ok) {
      orderData.value = res.data
      timestamp.value = res.timestamp
      // Restarted together with the server time; otherwise the seconds before a reload would be
      // counted twice, once in the new timestamp and once in elapsed.
      arrivedAt = Date.now()
      elapsed.value = 0
      return
    }
    // A transport failure says nothing about whether the order exists, so it brings no toast and
    // no exit.
    if (res.kind === 'transport' || leaving) return
    leaving = true
    void feedback.toast('未获取到订单信息！')
    // In the page's place: the back button never lands on a detail that had nothing to show.
    timers.after(1000, () => nav.replace(ORDER_LIST))
  }

  // Measured from the arrival time instead of adding one per tick, so late ticks lose nothing:
  // 2400 ms after arrival gives 2.
  timers.every(1000, () => {
    if (arrivedAt) elapsed.value = Math.floor((Date.now() - arrivedAt) / 1000)
  })

  /** The remaining time to automatic receipt (express orders awaiting receipt only). */
  const receipt = computed(() => {
    const o = orderData.value
    // Null means no countdown at all, unlike an overdue order, which still gets one made of zeros.
    if (kind !== 'express' || !o || o.order_status !== 3) return null
    return receiptLeft(o.take_delivery_execute_time, timestamp.value, elapsed.value)
  })

  const evaluable = computed(() => !!orderData.value && isEvaluable(orderData.value, evaluateConfig.value))
  // Keeps the order in which the server sent the actions; a trace sent for a virtual order is
  // dropped.
  const buttons = computed(() => (orderData.value?.action ?? []).filter((a) => DETAIL_ACTIONS[kind].includes(a.action)))
  const showChat = computed(() => kefuConfig.value.type === 'system' && !!Number(store.addonIsExit.servicer ?? 0))

  const reload = (): void => void load()

  // Checks the code against the page's list again, so a call that does not come from a button is
  // held to the same rule. The reload is handed to the action, which decides when to run it.
  function operation(code: string): void {
    const o = orderData.value
    if (!o || !DETAIL_ACTIONS[kind].includes(code)) return
    switch (code) {
      case 'orderPay':
        return actions.orderPay(o)
      case 'orderClose':
        return void actions.orderClose(o.order_id, reload)
      case 'memberTakeDelivery':
        return void actions.orderDelivery(o.order_id, reload)
      case 'trace':
        return void nav.to(LOGISTICS, { order_id: o.order_id })
      case 'memberOrderEvaluation':
        return void nav.to(EVALUATE, { order_id: o.order_id })
      case 'extendTakeDelivery':
        return void actions.orderExtendTakeDelivery(o.order_id, reload)
    }
  }

  /** The chat about this order; a visitor logs in first and comes back to this order. */
  function goConnect(): void {
    const o = orderData.value
    if (!o) return
    // Login is checked at the tap, because the session can end while the record is still on the
    // page.
    if (session.loggedIn()) nav.to(CHAT_ROOM, { order_id: orderId.value, site_id: o.site_id })
    else login.value?.open(`${route}?${buildQuery({ order_id: orderId.value })}`)
  }

  return {
    cover,
    choosePaymentPopup,
    login,
    actions,
    orderId,
    orderData,
    offline,
    reload,
    kefuConfig,
    evaluateConfig,
    isIphoneX,
    receipt,
    evaluable,
    buttons,
    showChat,
    operation,
    goConnect,
    goDetail: (skuId: number) => nav.to(GOODS_DETAIL, { sku_id: skuId }),
    goRefund: (id: number) => nav.to(REFUND, { order_goods_id: id }),
    goRefundDetail: (id: number) => nav.to(REFUND_DETAIL, { order_goods_id: id }),
    toShopDetail: (siteId: number) => nav.to(SHOP_HOME, { site_id: siteId }),
    openChoosePayment: () => choosePaymentPopup.value?.open(),
  }
}
