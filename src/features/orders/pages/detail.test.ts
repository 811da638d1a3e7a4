/*
 * Drives the four order detail pages in a booted app against the demo backend and checks what they
 * show, request and navigate to. A test logs the seeded buyer in, picks one of the buyer's orders
 * by type and status, opens the page and reads the result from the document, the page stack and
 * the request log. Where the backend's own answer does not fit the case, its detail handler is
 * wrapped and the answer changed on the way out. Time moves by advancing the kit, so one-second
 * timers are checked exactly.
 */
import { describe, expect, it } from 'vitest'
import { boot, type BootOptions, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ordersOf } from '../../../../demo-backend/orders/state'
import { seedOrders } from '../../../../demo-backend/orders/lifecycle'
import { orderActionRoutes } from '../../../../demo-backend/routes/orderActions'
import type { ApiResponse, Handler } from '../../../../demo-backend/types'
import './detail.vue'
import './detailPickup.vue'
import './detailLocalDelivery.vue'
import './detailVirtual.vue'
import '@/components/qmLogin.vue'

const DETAIL = '/api/order/detail'
/**
 * Each page with the order_type whose orders it shows; the constant tuples also give the Kind type
 * its names.
 */
const ROUTES = {
  express: ['/public/order/detail/detail', 1],
  pickup: ['/public/order/detail_pickup/detail_pickup', 2],
  local: ['/public/order/detail_local_delivery/detail_local_delivery', 3],
  virtual: ['/public/order/detail_virtual/detail_virtual', 4],
} as const
type Kind = keyof typeof ROUTES
/**
 * The order counts: a page keeps the order of the answer, and the button lists are compared with
 * their order.
 */
const ALL = ['orderPay', 'orderClose', 'memberTakeDelivery', 'trace', 'memberOrderEvaluation', 'extendTakeDelivery']

/**
 * A login has two halves, the token stored on the phone and the same token known to the backend.
 * The orders are seeded after the boot because they go into the booted backend's state.
 */
async function buyer(routes?: BootOptions['routes']): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  seedOrders(kit.backend.state, kit.backend.state.clock())
  return kit
}

/**
 * If the seed has no such order this is undefined despite its type, and the test fails at the
 * first use of the order.
 */
const orderOf = (kit: Kit, type: number, status: number) =>
  ordersOf(kit.backend.state).orders.find((o) => o.member_id === SEED.buyer && o.order_type === type && o.order_status === status)!

/** The detail answer of an order, with every action and the given changes. */
function rewritten(change: (data: Record<string, unknown>, answer: ApiResponse) => void): BootOptions['routes'] {
  const real = orderActionRoutes[DETAIL]
  const handler: Handler = async (ctx) => {
    const answer = (await real(ctx)) as ApiResponse
    // A copy, so a top-level field set by the change does not reach the backend's own record.
    const data = { ...(answer.data as Record<string, unknown>) }
    // The answer is passed as well, because the server timestamp sits beside the data; it must be
    // changed before the spread below copies it.
    change(data, answer)
    return { ...answer, data }
  }
  return [{ [DETAIL]: handler }]
}

const buttons = (kit: Kit) => kit.findAll('[data-detail-actions] [data-button]').map((e) => e.dataset.button)

describe('order detail pages', () => {
  describe.each<[Kind, string[], boolean]>([
    ['express', ALL, true],
    ['pickup', ALL.filter((c) => c !== 'extendTakeDelivery'), false],
    ['local', ALL.filter((c) => c !== 'extendTakeDelivery'), false],
    ['virtual', ['orderPay', 'orderClose', 'memberOrderEvaluation'], false],
  ])('the %s page', (kind, allowed, countdown) => {
    const [route, type] = ROUTES[kind]

    it(`runs exactly ${allowed.join(', ')}; countdown ${countdown ? 'shown' : 'not shown'}`, async () => {
      // Every page is sent all six codes, so a missing button is the work of the page's own list
      // and not of the backend.
      const kit = await buyer(rewritten((d) => (d.action = ALL.map((action) => ({ action, title: action })))))
      // Status 3 is the one that shows the receipt countdown, so its absence on the other three
      // pages comes from their kind.
      const o = orderOf(kit, type, 3)
      await kit.open(route, { order_id: o.order_id })
      expect(kit.covered()).toBe(false)
      expect(kit.requestsTo(DETAIL).map((r) => r.fields.order_id)).toEqual([String(o.order_id)])
      expect(buttons(kit)).toEqual(allowed)
      expect(!!kit.find('[data-receipt-countdown]')).toBe(countdown)
      // Each allowed code does what it says.
      if (allowed.includes('trace')) {
        await kit.tap('[data-button="trace"]')
        expect([kit.stack().at(-1), kit.top().options.order_id]).toEqual(['/public/order/logistics/logistics', String(o.order_id)])
        await kit.userBack()
      }
      await kit.tap('[data-button="memberOrderEvaluation"]')
      expect(kit.stack().at(-1)).toBe('/otherpages/order/evaluate/evaluate')
      await kit.userBack()
      // Counted only after the return from the evaluation page, since each show loads the record
      // again and would spoil the comparison.
      const loads = kit.requestsTo(DETAIL).length
      await kit.tap('[data-button="orderClose"]')
      await kit.answerModal(true)
      expect(kit.requestsTo('/api/order/close')).toHaveLength(1)
      // A refused close (the order is not unpaid) reloads nothing.
      expect(kit.requestsTo(DETAIL)).toHaveLength(loads)
    })

    // The id belongs to no seeded order, so the backend refuses it. At 999 ms the page is still
    // there and the next millisecond opens the list, which must stand in the stack once.
    it('shows "未获取到订单信息！" for a refused record and opens the order list one second later, once', async () => {
      const kit = await buyer()
      await kit.open(route, { order_id: 99999 })
      expect(kit.lastToast()).toBe('未获取到订单信息！')
      expect(kit.covered()).toBe(false)
      await kit.advance(999)
      expect(kit.stack().at(-1)).toBe(route)
      await kit.advance(1)
      expect(kit.stack().at(-1)).toBe('/public/order/list/list')
      expect(kit.stack().filter((r) => r === '/public/order/list/list')).toHaveLength(1)
      // The detail gave its place to the list: back never lands on it blank.
      expect(kit.stack()).not.toContain(route)
    })
  })

  it('counts the receipt down from the server time, and shows 0 when overdue', async () => {
    // Read by the handler at each answer, so a new value takes effect at the next load. This start
    // gives one day, one hour, one minute and one second.
    let shift = 86400 + 3600 + 61
    const kit = await buyer(
      rewritten((d, a) => {
        a.timestamp = 1_800_000_000
        d.take_delivery_execute_time = 1_800_000_000 + shift
      }),
    )
    const o = orderOf(kit, 1, 3)
    await kit.open(ROUTES.express[0], { order_id: o.order_id })
    // Whitespace is stripped so that the template's line breaks do not matter.
    const shown = () => kit.find('[data-receipt-countdown]')!.textContent!.replace(/\s+/g, '')
    expect(shown()).toBe('还剩1天1小时1分1秒自动确认收货')
    // Two seconds after 1 minute 1 second leaves 59 seconds, which also carries the minute down to
    // 0.
    await kit.advance(2000)
    expect(shown()).toBe('还剩1天1小时0分59秒自动确认收货')
    // The end now lies 50 seconds before the server time.
    shift = -50
    await kit.open(ROUTES.express[0], { order_id: o.order_id })
    expect(shown()).toBe('还剩0天0小时0分0秒自动确认收货')
  })

  it('confirms receipt, then shows the order received and evaluable', async () => {
    const kit = await buyer()
    const o = orderOf(kit, 1, 3)
    await kit.open(ROUTES.express[0], { order_id: o.order_id })
    await kit.tap('[data-button="memberTakeDelivery"]')
    await kit.answerModal(true)
    expect(o.order_status).toBe(10)
    // One load from opening the page and one from the reload that follows the confirmed receipt.
    expect(kit.requestsTo(DETAIL)).toHaveLength(2)
    expect(kit.find('[data-detail-status]')!.textContent).toBe('已完成')
    expect(buttons(kit)).toEqual(['evaluate'])
  })

  // The handler reads info at each answer, so the second opening gets the JSON text without a new
  // boot.
  it('decodes the pickup store, and keeps an empty one empty', async () => {
    let info = ''
    const kit = await buyer(rewritten((d) => (d.delivery_store_info = info)))
    const o = orderOf(kit, 2, 3)
    await kit.open(ROUTES.pickup[0], { order_id: o.order_id })
    expect(kit.find('[data-pickup-store]')).toBeNull()
    info = JSON.stringify({ store_name: '平台自营西湖门店', address: '文二路208号', full_address: '浙江省杭州市西湖区', store_image: '' })
    await kit.open(ROUTES.pickup[0], { order_id: o.order_id })
    expect(kit.find('[data-pickup-store]')!.textContent).toContain('平台自营西湖门店')
  })

  // The entry needs both conditions, so the second and third rows each switch off one of them: the
  // add-on flag, then the service type.
  it.each([
    ['in-app service and the servicer add-on on', 'system', 1, true],
    ['the add-on off', 'system', 0, false],
    ['another service type', 'weapp', 1, false],
  ])('offers the chat with %s: %s', async (_n, type, servicer, shown) => {
    const kit = await buyer([{ '/api/config/servicer': () => ({ code: 0, message: '', data: { type, weapp: '', system: 1, open: 1, open_url: '' } }) }])
    kit.store.addonIsExit = { ...kit.store.addonIsExit, servicer }
    const o = orderOf(kit, 1, 3)
    await kit.open(ROUTES.express[0], { order_id: o.order_id })
    expect(!!kit.find('[data-chat]')).toBe(shown)
  })

  it('opens the chat about the order, and brings a visitor back to this order after login', async () => {
    const kit = await buyer()
    kit.store.addonIsExit = { ...kit.store.addonIsExit, servicer: 1 }
    const o = orderOf(kit, 3, 3)
    await kit.open(ROUTES.local[0], { order_id: o.order_id })
    await kit.tap('[data-chat]')
    expect([kit.stack().at(-1), kit.top().options.order_id, kit.top().options.site_id]).toEqual(['/otherpages/chat/room/room', String(o.order_id), String(o.site_id)])
    await kit.userBack()
    // Removed only after the return from the chat. Without a token at that show the page would
    // itself go to the login, and the popup would not be what is tested.
    kit.phone.storage.remove('token')
    await kit.tap('[data-chat]')
    await kit.tap('text=立即登录')
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // The return address is encoded inside the query and must be decoded before it is compared.
    expect(decodeURIComponent(String(kit.top().options.back))).toBe(`${ROUTES.local[0]}?order_id=${o.order_id}`)
  })

  // Booted without a token, so the order need not exist: the page leaves for the login before
  // asking for it.
  it('sends a visitor to the login and back to the same order, loading nothing', async () => {
    const kit = await boot()
    await kit.open(ROUTES.virtual[0], { order_id: 7 })
    expect(kit.requestsTo(DETAIL)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(decodeURIComponent(String(kit.top().options.back))).toBe(`${ROUTES.virtual[0]}?order_id=7`)
  })

  it('offers to load again when the first load gets no answer, never a blank page', async () => {
    const kit = await buyer()
    const o = orderOf(kit, 1, 3)
    // Fails one request to this path, so the first load is lost and the retry goes through. A lost
    // request must not be reported as a missing order.
    kit.phone.fakeHttp.failNext.add(DETAIL)
    await kit.open(ROUTES.express[0], { order_id: o.order_id })
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-offline]')).not.toBeNull()
    expect(kit.toasts).not.toContain('未获取到订单信息！')
    await kit.tap('text=重新加载')
    expect(kit.find('[data-offline]')).toBeNull()
    expect(kit.find('[data-detail-status]')!.textContent).toBe('已发货')
  })

  it('keeps the record through a failure on the wire, cover hidden', async () => {
    const kit = await buyer()
    const o = orderOf(kit, 4, 3)
    await kit.open(ROUTES.virtual[0], { order_id: o.order_id })
    expect(kit.find('[data-virtual-goods]')!.textContent).toContain('核销码')
    // Armed after the first load, so it hits the reload that the return from logistics triggers.
    // The record already held stays on screen and no toast appears.
    kit.phone.fakeHttp.failNext.add(DETAIL)
    await kit.open('/public/order/logistics/logistics', { order_id: o.order_id })
    await kit.userBack()
    expect(kit.covered()).toBe(false)
    expect(kit.find('[data-virtual-goods]')).not.toBeNull()
    expect(kit.toasts).not.toContain('未获取到订单信息！')
  })
})
