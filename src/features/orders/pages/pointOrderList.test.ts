/*
 * Exercises the points-exchange list from its entry checks to its row actions. Opening the route
 * first passes the add-on switch and the login, and a failure of either keeps the page request
 * from being sent. After that, tests find a row by the product name, tap its button or body, and
 * check the dialog, the row's status or the page that opens. A successful close is shown by
 * changing the row in place, so the number of page requests is part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import './pointOrderList.vue'
import '@/features/orders/pages/pointDetail.vue'

const ROUTE = '/promotionpages/point/order_list/order_list'
const PAGE = '/pointexchange/api/order/page'
const CLOSE = '/pointexchange/api/order/close'

async function buyer(): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' } })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

/**
 * Finds the row by name on every call, so a check made after an action reads the row as it is now
 * and not an element from before the redraw.
 */
const row = (kit: Kit, name: string) => kit.findAll('[data-exchange]').find((e) => e.textContent!.includes(name))!

describe('points-exchange order list', () => {
  it('says "积分商城未开启" with taps blocked when the add-on is off, loads nothing and gives way to the home tab', async () => {
    const kit = await buyer()
    // The switch must be off before the page opens, because it is read on the way in. The other
    // add-ons keep their values through the spread.
    kit.store.addonIsExit = { ...kit.store.addonIsExit, pointexchange: 0 }
    await kit.open(ROUTE)
    const t = kit.phone.feedback.toasts.at(-1)!
    expect([t.title, t.mask, t.duration]).toEqual(['积分商城未开启', true, 1000])
    expect(kit.requestsTo(PAGE)).toHaveLength(0)
    // 999 ms is one short of the toast's 1000 ms, so the page must still be there; the single
    // millisecond that follows completes the wait and moves to the home tab.
    await kit.advance(999)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    await kit.advance(1)
    expect(kit.stack().at(-1)).toBe('/pages/index/index/index')
  })

  it('checks the login before loading, coming back to the list', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.requestsTo(PAGE)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(decodeURIComponent(String(kit.top().options.back))).toBe(ROUTE)
  })

  it('closes an exchange after "确定关闭此次兑换？", showing it closed without a reload; one request for two taps', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    expect(kit.title()).toBe('积分兑换')
    const coupon = row(kit, '满100减10元优惠券')
    const button = coupon.querySelector<HTMLElement>('[data-button="orderClose"]')!
    // Both clicks come before the dialog is answered; one question may be open, and one close
    // request may follow from it.
    button.click()
    button.click()
    await kit.flush()
    expect(kit.modals.filter((m) => !m.answered).map((m) => [m.title, m.content])).toEqual([['提示', '确定关闭此次兑换？']])
    await kit.answerModal(true)
    expect(kit.requestsTo(CLOSE)).toHaveLength(1)
    expect(kit.lastToast()).toBe('关闭成功')
    expect(row(kit, '满100减10元优惠券').querySelector('[data-exchange-status]')!.textContent).toBe('已关闭')
    // Still the one request from opening: the new status was written into the row itself. The
    // close button has to disappear with it.
    expect(kit.requestsTo(PAGE)).toHaveLength(1)
    expect(row(kit, '满100减10元优惠券').querySelector('[data-button="orderClose"]')).toBeNull()
  })

  it('leaves the row as it was after a cancelled or refused close', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    await kit.tap(row(kit, '满100减10元优惠券').querySelector<HTMLElement>('[data-button="orderClose"]')!)
    await kit.answerModal(false)
    expect(kit.requestsTo(CLOSE)).toHaveLength(0)
    // The page still shows the buyer's row, but the token now belongs to another member, so the
    // backend refuses the close.
    kit.backend.state.tokens.set('tok', SEED.salesman)
    await kit.tap(row(kit, '满100减10元优惠券').querySelector<HTMLElement>('[data-button="orderClose"]')!)
    await kit.answerModal(true)
    // A refusal must not touch the row: the status may change only after the backend has agreed.
    expect(row(kit, '满100减10元优惠券').querySelector('[data-exchange-status]')!.textContent).toBe('待支付')
    expect(kit.toasts).not.toContain('关闭成功')
  })

  // The last column tells whether the row leads to an ordinary order page or to the exchange's own
  // detail page, where the name can be read on screen.
  it.each([
    ['海氏海诺医用纱布块', '/public/order/detail_pickup/detail_pickup', true],
    ['一次性医用棉签', '/public/order/detail/detail', true],
    ['欧姆龙电子体温计', '/pages/order/detail_point/detail_point', false],
    ['满100减10元优惠券', '/pages/order/detail_point/detail_point', false],
  ])('opens %s on %s', async (name, route, related) => {
    const kit = await buyer()
    await kit.open(ROUTE)
    await kit.tap(row(kit, name).querySelector<HTMLElement>('.point-card__body')!)
    expect(kit.stack().at(-1)).toBe(route)
    const id = Number(kit.top().options.order_id)
    // An ordinary order page must receive the id of the linked order. Those ids lie above 10 in
    // the seeded data, so passing the exchange's own small id would be noticed.
    if (related) expect(id).toBeGreaterThan(10)
    else expect(kit.text()).toContain(name)
  })

  it('an exchange detail opened without an order says so and gives its place to the list; back never finds it blank', async () => {
    const kit = await buyer()
    await kit.open('/pages/order/detail_point/detail_point')
    await kit.flush()
    expect(kit.lastToast()).toBe('未获取到订单信息！')
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // The detail page is replaced, not covered, by the list. Were it left in the stack, going back
    // would show a page with no order to display.
    expect(kit.stack()).not.toContain('/pages/order/detail_point/detail_point')
    await kit.userBack()
    await kit.flush()
    expect(kit.stack()).toEqual(['/pages/index/index/index'])
  })
})
