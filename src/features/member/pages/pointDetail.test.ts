/*
 * Tests the points ledger: which order page an entry opens, how the month and source filters reach
 * the request, and how the month labels are made. Three fixed routes supply the source types, one
 * page of entries and the exchange orders, so a row's index decides what a tap should do. An
 * exchange entry needs its order looked up before the target page is known, while the other order
 * entries carry the order id themselves. The last page test uses the demo back end's own ledger
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ok } from '../../../../demo-backend/routes/core'
import type { ApiResponse, RouteModule } from '../../../../demo-backend/types'
import { getDate, monthLabel } from './pointLedger'
import './pointDetail.vue'

const ROUTE = '/otherpages/member/point_detail/point_detail'
const PAGE = '/api/memberaccount/page'

/**
 * Keyed by the entry's type_tag. Orders 11 and 13 are of type 1 with a related order and open that
 * order, 501 and 502, on a page chosen by delivery type. Order 12 has no related order and 14 is
 * of type 2, so both open the points order page under their own ids.
 */
const exchanges: Record<string, object> = {
  '11': { order_id: 11, type: 1, relate_order_id: 501, delivery_type: 'store' },
  '12': { order_id: 12, type: 1, relate_order_id: 0, delivery_type: 'express' },
  '13': { order_id: 13, type: 1, relate_order_id: 502, delivery_type: 'local' },
  '14': { order_id: 14, type: 2, relate_order_id: 503, delivery_type: '' },
}
/**
 * The order matters, since the tests tap by zero-based index: index 3 is exchange 14, index 6 the
 * sign-in without an order, and index 7 exchange 99, which has no order in the table above and is
 * refused.
 */
const entries = [
  ['pointexchange', 11],
  ['pointexchange', 12],
  ['pointexchange', 13],
  ['pointexchange', 14],
  ['memberconsume', 601],
  ['pointcash', 602],
  ['signin', 0],
  ['pointexchange', 99],
].map(([from_type, type_tag], i) => ({ id: i + 1, from_type, type_tag, type_name: `来源${i}`, account_data: '+5', remark: `条目${i}`, create_time: 1714521600 }))

/**
 * The source map sits in point, beside the usual data field, which is why the answer needs the
 * cast.
 */
const fixtures: RouteModule = {
  '/api/memberaccount/fromType': () => ({ ...ok(null), point: { signin: { type_name: '签到奖励' }, pointexchange: { type_name: '积分兑换' } } }) as ApiResponse,
  [PAGE]: () => ok({ list: entries, page_count: 1 }),
  '/pointexchange/api/order/info': ({ fields }) => (exchanges[fields.order_id] ? ok(exchanges[fields.order_id]) : { code: -1, message: '兑换记录不存在', data: null }),
}

async function buyer(routes: RouteModule[] = [fixtures]): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

const row = (kit: Kit, i: number) => kit.findAll('[data-ledger-row]')[i]

describe('points ledger', () => {
  it.each([
    [0, '/public/order/detail_pickup/detail_pickup', '501'],
    [1, '/pages/order/detail_point/detail_point', '12'],
    [2, '/public/order/detail_local_delivery/detail_local_delivery', '502'],
    [3, '/pages/order/detail_point/detail_point', '14'],
    [4, '/public/order/detail/detail', '601'],
    [5, '/public/order/detail/detail', '602'],
  ])('entry %s opens %s with order %s', async (i, route, id) => {
    const kit = await buyer()
    await kit.open(ROUTE)
    await kit.tap(row(kit, i))
    expect(kit.stack().at(-1)).toBe(route)
    // Turned into text before comparing, so the check holds whether the page was given a number or
    // a string.
    expect(String(kit.top().options.order_id)).toBe(id)
  })

  it.each([
    [6, 'a source without an order'],
    [7, 'a refused exchange order'],
  ])('entry %s (%s) opens nothing', async (i) => {
    const kit = await buyer()
    await kit.open(ROUTE)
    await kit.tap(row(kit, i))
    expect(kit.stack().at(-1)).toBe(ROUTE)
  })

  it('asks first for all months and sources, then for the picked month and source', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    expect(kit.requestsTo(PAGE)).toHaveLength(1)
    // Source '0' and an empty date ask for everything. The month label nevertheless shows the
    // current month, as the next check expects.
    expect(kit.requestsTo(PAGE)[0].fields).toMatchObject({ page: '1', account_type: 'point', from_type: '0', date: '' })
    expect(kit.find('[data-month]')!.textContent).toBe(getDate(''))
    // The picker is confirmed without being moved, so the month it sends must be the current one
    // in local time, with the month padded to two digits.
    const now = new Date()
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
    await kit.tap('[data-month]')
    await kit.tap(document.querySelectorAll<HTMLElement>('.van-picker__confirm')[0])
    expect(kit.requestsTo(PAGE).at(-1)!.fields).toMatchObject({ page: '1', date: month, from_type: '0' })
    expect(kit.find('[data-month]')!.textContent).toBe(monthLabel(month))
    // The source types: "全部", then the map's keys in its order.
    const column = () => [...document.querySelectorAll<HTMLElement>('.point-ledger__types .van-picker-column__item')]
    await kit.tap('[data-source]')
    expect(column().map((e) => e.textContent!.trim())).toEqual(['全部', '签到奖励', '积分兑换'])
    // Index 2 follows "全部" and the first key, so it is pointexchange. Later index 0 must bring the
    // filter back to '0', not to a label.
    await kit.tap(column()[2])
    await kit.tap(document.querySelector<HTMLElement>('.point-ledger__types .van-picker__confirm')!)
    expect(kit.requestsTo(PAGE).at(-1)!.fields).toMatchObject({ from_type: 'pointexchange', date: month })
    expect(kit.find('[data-source]')!.textContent).toBe('积分兑换')
    await kit.tap('[data-source]')
    await kit.tap(column()[0])
    await kit.tap(document.querySelector<HTMLElement>('.point-ledger__types .van-picker__confirm')!)
    expect(kit.requestsTo(PAGE).at(-1)!.fields.from_type).toBe('0')
    // Taken just before leaving, so the comparison after coming back counts nothing but requests
    // caused by the return.
    const asked = kit.requestsTo(PAGE).length
    // Coming back does not reload the list; the balance is asked again.
    await kit.open('/otherpages/member/point/point')
    await kit.userBack()
    expect(kit.requestsTo(PAGE)).toHaveLength(asked)
    expect(kit.requestsTo('/api/memberaccount/info').length).toBeGreaterThanOrEqual(2)
  })

  it('gives way to the login, which returns to the points page', async () => {
    const kit = await boot({ routes: [fixtures] })
    await kit.open(ROUTE)
    expect(kit.stack()).not.toContain(ROUTE)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    // Login leads back to the points page and not to the ledger. The option is decoded first
    // because it may arrive URL-encoded.
    expect(decodeURIComponent(String(kit.top().options.back))).toBe('/otherpages/member/point/point')
    expect(kit.requestsTo(PAGE)).toHaveLength(0)
  })

  it('shows the real ledger of the demo member and its balance', async () => {
    // An empty route list leaves out the fixtures, so balance and rows come from the demo back
    // end's seeded data.
    const kit = await buyer([])
    await kit.open(ROUTE)
    expect(kit.find('[data-point-balance]')!.textContent).toBe('1280')
    expect(kit.findAll('[data-ledger-row]').length).toBeGreaterThan(5)
  })
})

describe('points ledger: month labels', () => {
  // The month must have two digits: '2024-5' gives null and is not padded to 05.
  it('reads a picker value only in its own form', () => {
    expect(monthLabel('2024-05')).toBe('2024年05月')
    expect(monthLabel('2024-5')).toBeNull()
  })

  // The given date is moved by whole years and keeps its month. With 2024 as the year, 'start'
  // goes back 60 years to 1964 and 'end' goes 2 ahead to 2026; an empty kind leaves the year
  // alone.
  it.each([
    ['', new Date(2024, 4, 9), '2024年05月'],
    ['start', new Date(2024, 4, 9), '1964年05月'],
    ['end', new Date(2024, 11, 31), '2026年12月'],
  ])('kind %j', (kind, now, label) => expect(getDate(kind, now)).toBe(label))
})
