/*
 * Runs the order list page against a demo backend whose state the tests can read and change. A
 * test boots a kit, opens the route, taps elements found by their data attributes, then checks the
 * requests sent, the page stack and the text on screen. buyer signs a member in and seeds the
 * orders; unpaid then writes two known amounts straight into that state, so it has to run before
 * the page loads its list. Clicks made directly on an element need a flush before their effects
 * can be checked. heldLists swaps in a route whose answers can be delayed, which lets a test
 * choose the order in which replies arrive.
 */
import { describe, expect, it } from 'vitest'
import { boot, type BootOptions, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ordersOf } from '../../../../demo-backend/orders/state'
import { seedOrders } from '../../../../demo-backend/orders/lifecycle'
import { orderActionRoutes } from '../../../../demo-backend/routes/orderActions'
import type { Handler } from '../../../../demo-backend/types'
import './list.vue'
import '@/features/checkout/payment/qmPayment.vue'
import '@/features/checkout/pages/payResult.vue'
import '@/features/orders/pages/detail.vue'

const LIST = '/public/order/list/list'
const LISTS = '/api/order/lists'
const PAY = '/api/order/pay'

/**
 * Extra routes passed in stand in for the backend's own answers on those paths, so a test can
 * hold, refuse or replace a single endpoint and leave the rest as they are.
 */
async function buyer(routes?: BootOptions['routes']): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  // The token in the app's storage and the key in this map must be the same string, since the map
  // decides which member a request belongs to. Pointing the key at another member later changes
  // who is signed in without touching the app.
  kit.backend.state.tokens.set('tok', SEED.buyer)
  seedOrders(kit.backend.state, kit.backend.state.clock())
  return kit
}

/** The buyer's two unpaid orders, made to cost 12.50 and 7.50. */
function unpaid(kit: Kit): [number, number] {
  // filter returns the stored order objects themselves, so the amounts written below change what
  // the backend answers. Both names need a match: with fewer than two unpaid orders the assignment
  // to b throws at once.
  const mine = ordersOf(kit.backend.state).orders.filter((o) => o.member_id === SEED.buyer && o.order_status === 0)
  const [a, b] = mine
  a.pay_money = a.order_money = '12.50'
  b.pay_money = b.order_money = '7.50'
  return [a.order_id, b.order_id]
}

/**
 * Ids come back in the order the rows stand on the page, so comparing two results also compares
 * the sorting.
 */
const ids = (kit: Kit) => kit.findAll('[data-order]').map((e) => Number(e.dataset.orderId))
const check = (kit: Kit, id: number) => kit.find(`[data-order-id="${id}"] [data-order-check]`)!
/**
 * Gives undefined while no merge bar is drawn, so a missing bar fails a comparison with an amount
 * instead of throwing.
 */
const total = (kit: Kit) => kit.find('[data-merge-total]')?.textContent?.trim()
/**
 * Matches the whole trimmed label, because several labels share characters and a partial match
 * could pick the wrong tab.
 */
const tab = (kit: Kit, name: string) => kit.findAll('[data-order-tab]').find((e) => e.textContent!.trim() === name)!
/**
 * Returns a list and not one label, so that expecting a single name also proves that no second tab
 * is lit.
 */
const activeTabs = (kit: Kit) => kit.findAll('.order-list__tab.is-active').map((e) => e.textContent!.trim())

/** The chooser on screen. */
function openSheet(): HTMLElement {
  // A chooser can stay in the document with display none after it is closed, so hidden ones are
  // left out. Anything but exactly one visible chooser throws, which keeps a later tap from
  // landing on the wrong one.
  const shown = [...document.querySelectorAll<HTMLElement>('[data-qm-payment]')].filter((e) => e.style.display !== 'none')
  if (shown.length !== 1) throw new Error(`${shown.length} choosers shown`)
  return shown[0]
}

/** A list path whose answers for one filter wait until released. */
function heldLists(filter: string): { routes: BootOptions['routes']; release: () => void } {
  // The promise executor runs synchronously, so release already holds the resolver when this
  // function returns. The empty function only gives the variable a value before that.
  let release = () => {}
  const gate = new Promise<void>((r) => (release = r))
  const real = orderActionRoutes[LISTS]
  const held: Handler = async (ctx) => {
    // Requests with another filter pass straight through and can overtake a held one. The gate
    // opens once for good: after release, later requests with this filter no longer wait.
    if (ctx.fields.order_status === filter) await gate
    return real(ctx)
  }
  return { routes: [{ [LISTS]: held }], release: () => release() }
}

describe('order list', () => {
  it('sends a visitor to the login and back to the list with the same filter, loading no orders', async () => {
    const kit = await boot()
    await kit.open(LIST, { status: '3' })
    expect(kit.requestsTo(LISTS)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // The back option arrives URL-encoded and is decoded before comparing. The filter has to
    // travel inside it, or the visitor would land on the unfiltered list after signing in.
    expect(decodeURIComponent(String(kit.top().options.back))).toBe('/public/order/list/list?status=3')
  })

  it('opens on "all" with the "全部" tab lit, and on a route status as given', async () => {
    const kit = await buyer()
    await kit.open(LIST)
    expect(kit.covered()).toBe(false)
    // Comparing the whole array checks the count as well: opening without a status sends one list
    // request, not one for the default and another for the tab.
    expect(kit.requestsTo(LISTS).map((r) => r.fields.order_status)).toEqual(['all'])
    expect(activeTabs(kit)).toEqual(['全部'])
    expect(ids(kit).length).toBeGreaterThan(5)
    await kit.open(LIST, { status: '3' })
    expect(kit.requestsTo(LISTS).at(-1)!.fields.order_status).toBe('3')
    expect(activeTabs(kit)).toEqual(['待收货'])
    // Filter 3 covers more than one wording: a row may carry any of these four labels and still
    // belong under the same tab.
    expect(kit.findAll('[data-order-status]').every((e) => ['已发货', '待提货', '配送中', '待使用'].includes(e.textContent!.trim()))).toBe(true)
  })

  it('lights the tab whose value reads the same: "" and 0 are different tabs', async () => {
    // In JavaScript '' == 0 is true, so a loose comparison would light both tabs. Compared as
    // text, the route's '0' equals String(0) and differs from '', which leaves one match.
    const tabs = [
      { order_status: '', name: '全部', id: 'a' },
      { order_status: 0, name: '待付款', id: 'b' },
    ]
    const kit = await buyer([{ '/api/Order/orderStatusList': () => ({ code: 0, message: '', data: tabs }) }])
    await kit.open(LIST, { status: '0' })
    expect(kit.requestsTo(LISTS).map((r) => r.fields.order_status)).toEqual(['0'])
    expect(activeTabs(kit)).toEqual(['待付款'])
    await kit.tap(tab(kit, '全部'))
    expect(activeTabs(kit)).toEqual(['全部'])
    // The empty string is a real filter value here and has to be sent as it is; a fallback for
    // falsy values would replace it with something else.
    expect(kit.requestsTo(LISTS).at(-1)!.fields.order_status).toBe('')
  })

  it('sums the merged selection in cents and clears it when the list reloads or the tab changes', async () => {
    const kit = await buyer()
    const [a, b] = unpaid(kit)
    await kit.open(LIST)
    // Checkboxes belong to the unpaid tab: there are none under "全部", and after the switch there
    // are as many as there are rows.
    expect(kit.findAll('[data-order-check]')).toHaveLength(0)
    await kit.tap(tab(kit, '待付款'))
    expect(kit.findAll('[data-order-check]').length).toBe(ids(kit).length)
    expect(kit.find('[data-merge-bar]')).toBeNull()
    await kit.tap(check(kit, a))
    await kit.tap(check(kit, b))
    // 12.50 and 7.50 are 1250 and 750 cents, together 2000, shown as 20.00. Tapping the first
    // order again takes its 1250 away and leaves 7.50.
    expect(total(kit)).toBe('￥20.00')
    await kit.tap(check(kit, a))
    expect(total(kit)).toBe('￥7.50')
    expect(check(kit, b).classList.contains('is-on')).toBe(true)
    await kit.tap(check(kit, b))
    expect(kit.find('[data-merge-bar]')).toBeNull()

    await kit.tap(check(kit, a))
    // Tapping the tab that is already lit still reloads the list, and the selection goes with it.
    await kit.tap(tab(kit, '待付款'))
    expect(kit.find('[data-merge-bar]')).toBeNull()
    // Order a was ticked before the reload. A total of 7.50, not 20.00, shows that it was really
    // forgotten and not merely hidden along with the bar.
    await kit.tap(check(kit, b))
    expect(total(kit)).toBe('￥7.50')
    await kit.tap(tab(kit, '待发货'))
    expect(kit.find('[data-merge-bar]')).toBeNull()
  })

  it('starts the selection afresh on a pull-down: an order closed meanwhile no longer counts in the bar', async () => {
    const kit = await buyer()
    const [a, b] = unpaid(kit)
    await kit.open(LIST, { status: 'wait_pay' })
    await kit.tap(check(kit, a))
    await kit.tap(check(kit, b))
    expect(total(kit)).toBe('￥20.00')
    // Closed elsewhere (another phone), then the buyer pulls the list down.
    ordersOf(kit.backend.state).orders.find((o) => o.order_id === a)!.order_status = -1
    // Vue keeps the owning component instance on the element, and the list's exposed refresh is
    // called through it in place of a touch gesture. The call returns no promise, hence the flush
    // after it.
    const list = kit.find('[data-pull-refresh-list]') as HTMLElement & { __vueParentComponent?: { exposed?: { refresh(): void } } }
    list.__vueParentComponent!.exposed!.refresh()
    await kit.flush()
    expect(ids(kit)).not.toContain(a)
    expect(kit.find('[data-merge-bar]')).toBeNull()
    // A tap toggles, so had b still been selected, this would have removed it. Ending with b alone
    // at 7.50 proves that the selection started empty.
    await kit.tap(check(kit, b))
    expect(total(kit)).toBe('￥7.50')
    expect(kit.find('[data-merge-bar]')!.textContent).toContain('已选1单')
  })

  it('drops a late answer for a tab no longer chosen', async () => {
    const held = heldLists('wait_pay')
    const kit = await buyer(held.routes)
    await kit.open(LIST)
    const all = ids(kit)
    // This request hangs on the gate while the next tap asks for "all" again and is answered at
    // once. Releasing the gate then makes the second of three requests the last to be answered.
    await kit.tap(tab(kit, '待付款'))
    await kit.tap(tab(kit, '全部'))
    held.release()
    await kit.flush()
    expect(kit.requestsTo(LISTS).map((r) => r.fields.order_status)).toEqual(['all', 'wait_pay', 'all'])
    // The late rows would replace the list if the page accepted whichever answer came last; it has
    // to match an answer to the filter still chosen.
    expect(ids(kit)).toEqual(all)
    expect(activeTabs(kit)).toEqual(['全部'])
  })

  it('pays the selection at once: one merged number for one confirmation, then its result', async () => {
    const kit = await buyer()
    const [a, b] = unpaid(kit)
    await kit.open(LIST, { status: 'wait_pay' })
    // Taps b before a on purpose: the ids are sent in the order of selection, not in the order of
    // the rows, as the expected "b,a" below shows.
    await kit.tap(check(kit, b))
    await kit.tap(check(kit, a))
    await kit.tap('[data-merge-pay]')
    const sheet = openSheet()
    expect(sheet.textContent).toContain('￥20.00')
    await kit.tap(sheet.querySelector<HTMLElement>('[data-pay-row="wechatpay"]')!)
    // Two taps on the merged chooser's confirmation.
    const button = sheet.querySelector<HTMLElement>('[data-pay-confirm]')!
    // Both clicks run with no await between them, so the second lands before any answer can
    // arrive. A guard set only after the response would let two pay requests through.
    button.click()
    button.click()
    await kit.flush()
    expect(kit.requestsTo(PAY).map((r) => r.fields.order_ids)).toEqual([`${b},${a}`])
    const no = ordersOf(kit.backend.state).orders.find((o) => o.order_id === a)!
    expect(no.order_status).toBe(1)
    expect(kit.stack().at(-1)).toBe('/pages/pay/result/result')
    // The result page is opened with the trade number that was sent to the payment call, so it
    // reports on the merged payment and not on one of its orders.
    expect(kit.top().options.code).toBe(kit.requestsTo('/api/pay/pay').at(-1)!.fields.out_trade_no)
  })

  it('opens the payment result only after a payment it really started, and once', async () => {
    const kit = await buyer()
    const [a] = unpaid(kit)
    await kit.open(LIST, { status: 'wait_pay' })
    await kit.tap(`[data-order-id="${a}"] [data-button="orderPay"]`)
    // Closed without confirming, then a detail and back: still the list.
    openSheet().querySelector<HTMLElement>('.qm-payment__close')!.click()
    // Coming back from a detail page shows the list again, and that is the moment it may move on
    // to a payment result. Merely having opened the chooser must not count as a payment.
    await kit.tap(`[data-order-id="${a}"] [data-order-body]`)
    expect(kit.stack().at(-1)).toBe('/public/order/detail/detail')
    await kit.userBack()
    expect(kit.stack().at(-1)).toBe(LIST)

    // Started at the cashier and left there unpaid: back on the list, its result once.
    kit.phone.payment.script.push('leave')
    // The 'leave' outcome is queued before the payment starts, so it is there when the cashier
    // asks for it.
    await kit.tap(`[data-order-id="${a}"] [data-button="orderPay"]`)
    await kit.tap(openSheet().querySelector<HTMLElement>('[data-pay-row="wechatpay"]')!)
    openSheet().querySelector<HTMLElement>('[data-pay-confirm]')!.click()
    await kit.flush()
    // Leaving the cashier does not open the result by itself. The list stays on top until it is
    // shown again, which the trip to the detail page and back brings about.
    expect(kit.stack().at(-1)).toBe(LIST)
    const no = kit.requestsTo('/api/pay/pay').at(-1)!.fields.out_trade_no
    await kit.tap(`[data-order-id="${a}"] [data-order-body]`)
    await kit.userBack()
    expect(kit.stack().at(-1)).toBe('/pages/pay/result/result')
    expect(kit.top().options.code).toBe(no)
  })

  it('closes an unpaid order after asking, and lists again', async () => {
    const kit = await buyer()
    const [a] = unpaid(kit)
    await kit.open(LIST, { status: 'wait_pay' })
    // Counted after the page has opened, so that the closing must add exactly one list request to
    // it.
    const before = kit.requestsTo(LISTS).length
    await kit.tap(`[data-order-id="${a}"] [data-button="orderClose"]`)
    await kit.tap(`[data-order-id="${a}"] [data-button="orderClose"]`)
    // The second tap comes while the first question is still open and must not stack another one,
    // or one answer would leave a dialog behind.
    expect(kit.modals.filter((m) => !m.answered)).toHaveLength(1)
    await kit.answerModal(true)
    expect(kit.requestsTo('/api/order/close').map((r) => r.fields.order_id)).toEqual([String(a)])
    expect(ordersOf(kit.backend.state).orders.find((o) => o.order_id === a)!.order_status).toBe(-1)
    expect(kit.requestsTo(LISTS).length).toBe(before + 1)
    expect(ids(kit)).not.toContain(a)
  })

  it('buys an order again into the cart with one request for two taps', async () => {
    const kit = await buyer()
    await kit.open(LIST)
    const first = kit.find('[data-order] [data-button="rebuy"]')!
    // Two clicks in the same tick: the guard has to be set before the request is sent, or the
    // goods would be put into the cart twice.
    first.click()
    first.click()
    await kit.flush()
    expect(kit.requestsTo('/api/order/reBuy')).toHaveLength(1)
    expect(kit.stack().at(-1)).toBe('/pages/goods/cart/cart')
  })

  it('opens the detail page by the order type, and the evaluation and logistics from the buttons', async () => {
    const kit = await buyer()
    await kit.open(LIST)
    // The order type picks the page: type 2 goes to the pickup detail. The shipped order used
    // below is of type 1 with status 3, for which the row draws a logistics button.
    const pickup = ordersOf(kit.backend.state).orders.find((o) => o.member_id === SEED.buyer && o.order_type === 2)!
    await kit.tap(`[data-order-id="${pickup.order_id}"] [data-order-body]`)
    expect([kit.stack().at(-1), kit.top().options.order_id]).toEqual(['/public/order/detail_pickup/detail_pickup', String(pickup.order_id)])
    await kit.userBack()
    const shipped = ordersOf(kit.backend.state).orders.find((o) => o.member_id === SEED.buyer && o.order_type === 1 && o.order_status === 3)!
    await kit.tap(`[data-order-id="${shipped.order_id}"] [data-button="trace"]`)
    expect(kit.stack().at(-1)).toBe('/public/order/logistics/logistics')
    await kit.userBack()
    await kit.tap(kit.find('[data-order] [data-button="evaluate"]')!)
    expect(kit.stack().at(-1)).toBe('/otherpages/order/evaluate/evaluate')
  })

  it('says "暂无相关订单" for a tab without orders', async () => {
    const kit = await buyer()
    // A filter under which this buyer has no orders; the answer succeeds but is empty, unlike the
    // refused one in the last test.
    await kit.open(LIST, { status: '-2' })
    expect(kit.find('[data-empty]')!.textContent).toContain('暂无相关订单')
    expect(kit.title()).toBe('订单列表')
  })

  it('names the customer on an order a salesman placed for him', async () => {
    const kit = await buyer()
    const [a] = unpaid(kit)
    // The order keeps its member_id and gains a salesman. The token is then moved to that salesman
    // before the page opens, so the list is loaded through his eyes and the label names the
    // member.
    ordersOf(kit.backend.state).orders.find((o) => o.order_id === a)!.placed_by = SEED.salesman
    kit.backend.state.tokens.set('tok', SEED.salesman)
    await kit.open(LIST, { status: 'wait_pay' })
    const nickname = kit.backend.state.members.find((m) => m.member_id === SEED.buyer)!.nickname
    expect(kit.find(`[data-order-id="${a}"] [data-order-valet]`)!.textContent).toBe(`代客下单：${nickname}`)
    expect(kit.findAll('[data-order-valet]')).toHaveLength(1)
  })

  it('tells a refused list from an empty one', async () => {
    // A negative code is a refusal. The message has to appear both as a toast and in the page, and
    // the empty notice must stay away, since it would tell the buyer that he has no orders.
    const kit = await buyer([{ [LISTS]: () => ({ code: -1, message: '服务繁忙', data: null }) }])
    await kit.open(LIST)
    expect(kit.covered()).toBe(false)
    expect(kit.toasts).toContain('服务繁忙')
    expect(kit.find('[data-list-failed]')!.textContent).toContain('服务繁忙')
    expect(kit.find('[data-empty]')).toBeNull()
  })
})
