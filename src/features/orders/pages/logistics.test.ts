/*
 * Checks how parcels are prepared and shown on the logistics page. The first test calls
 * preparePackages directly with small hand-made packages; the others open the page on seeded
 * orders and look at tabs, trace entries, requests and navigation. Since the page prepares its
 * answer again on a later visit, the preparation must give the same result when repeated.
 */
import { describe, expect, it } from 'vitest'
import { boot, type BootOptions, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ordersOf } from '../../../../demo-backend/orders/state'
import { seedOrders } from '../../../../demo-backend/orders/lifecycle'
import type { OrderPackage } from '@/features/orders/endpoints'
import { preparePackages } from './logisticsModel'
import './logistics.vue'

const ROUTE = '/public/order/logistics/logistics'
const PACKAGE = '/api/order/package'

/**
 * Status starts at 9 so that the numbering from 0 is visible in the result. Without a list the
 * trace is an empty object, the case that must pass through unchanged.
 */
const pkg = (list?: string[]): OrderPackage => ({
  package_name: '',
  express_company_name: '',
  delivery_no: '',
  trace: list ? { list: list.map((remark) => ({ remark, datetime: '' })) } : {},
  goods_list: [],
  status: 9,
})

async function buyer(routes?: BootOptions['routes']): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  seedOrders(kit.backend.state, kit.backend.state.clock())
  return kit
}

const remarks = (kit: Kit) => kit.findAll('[data-trace-entry] .logistics__remark').map((e) => e.textContent!.trim())

describe('logistics', () => {
  it('numbers packages from 0 and shows each trace newest first, leaving a package without a list alone', () => {
    // Array.reverse works in place, so preparing has to copy the list first. Otherwise the second
    // call on this source would turn c, b, a back into a, b, c.
    const source = [pkg(['a', 'b', 'c']), pkg(), pkg(['x'])]
    const out = preparePackages(source)
    expect(out.map((p) => p.status)).toEqual([0, 1, 2])
    expect(out[0].trace?.list?.map((t) => t.remark)).toEqual(['c', 'b', 'a'])
    expect(out[1].trace).toEqual({})
    // The answer itself is not turned around: a second preparation gives the same.
    expect(preparePackages(source).map((p) => p.trace?.list?.map((t) => t.remark))).toEqual([['c', 'b', 'a'], undefined, ['x']])
  })

  it('shows the first of two parcels first, switches, and numbers them the same on every show', async () => {
    const kit = await buyer()
    // Two lines of goods, delivery type 1 and status 3 together pick a seeded order that was sent
    // as two parcels.
    const o = ordersOf(kit.backend.state).orders.find((x) => x.member_id === SEED.buyer && x.order_type === 1 && x.order_status === 3 && x.order_goods.length === 2)!
    await kit.open(ROUTE, { order_id: o.order_id })
    expect(kit.title()).toBe('物流信息')
    expect(kit.covered()).toBe(false)
    const tabs = kit.findAll('[data-package-tab]')
    expect(tabs.map((t) => [t.textContent!.trim(), t.classList.contains('is-active')])).toEqual([['包裹1', true], ['包裹2', false]])
    // Newest first puts the courier's delivery at the top and the shop's dispatch at the bottom.
    expect(remarks(kit)[0]).toContain('快递员正在派件')
    expect(remarks(kit).at(-1)).toContain('商家已发货')
    await kit.tap(tabs[1])
    expect(remarks(kit)).toHaveLength(2)
    expect(remarks(kit)[0]).toContain('快件已到达')
    await kit.open('/public/order/detail/detail', { order_id: o.order_id })
    await kit.userBack()
    // Coming back loads the packages a second time, and the labels must start at 1 again instead
    // of counting on.
    expect(kit.requestsTo(PACKAGE)).toHaveLength(2)
    expect(kit.findAll('[data-package-tab]').map((t) => t.textContent!.trim())).toEqual(['包裹1', '包裹2'])
  })

  it('says "未获取到订单信息！" for another member\'s order and opens the order list a second later', async () => {
    const kit = await buyer()
    // Someone else's order id is a valid number, so it is the backend's answer, not a missing
    // parameter, that leads to the message.
    const other = ordersOf(kit.backend.state).orders.find((x) => x.member_id !== SEED.buyer)!
    await kit.open(ROUTE, { order_id: other.order_id })
    expect(kit.lastToast()).toBe('未获取到订单信息！')
    expect(kit.find('[data-package]')).toBeNull()
    // The kit's clock is moved by hand; the page waits so that the toast can be read before the
    // list opens.
    await kit.advance(1000)
    expect(kit.stack().at(-1)).toBe('/public/order/list/list')
  })

  it('sends a visitor to the login with no way back', async () => {
    const kit = await boot()
    await kit.open(ROUTE, { order_id: 3 })
    expect(kit.requestsTo(PACKAGE)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // Unlike the order list, this page hands the login no return address.
    expect(kit.top().options.back).toBeUndefined()
  })
})
