// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe as makeProbe, type Probe } from '../catalogue/probe'
import { ordersOf } from './state'
import { extraOf, seedOrders } from './lifecycle'

const LISTS = '/api/order/lists'

/** A fresh back end whose calls come from the buyer unless another member is named (null: a visitor). */
function probe(): Probe {
  const p = makeProbe()
  // An omitted member and null differ here: omitted becomes the buyer, while null is turned into
  // undefined, which the underlying probe takes as nobody signed in.
  return { backend: p.backend, call: (path, fields, as) => p.call(path, fields, as === undefined ? SEED.buyer : as ?? undefined) }
}

/**
 * Reads one tab as a single page of up to 50 rows and fails at once on a refused call. The rows
 * are answers parsed at that moment, so a test has to read again, or look in the state, to see a
 * later change.
 */
async function rows(p: Probe, status = 'all', as: number = SEED.buyer) {
  const r = await p.call(LISTS, { page: '1', page_size: '50', order_status: status }, as)
  expect(r.code).toBe(0)
  return r.data.list as Array<Record<string, any>>
}

describe('orders after the checkout (demo)', () => {
  it('seeds the buyer orders in every state and kind, and lists each tab', async () => {
    const p = probe()
    const all = await rows(p)
    // Each key joins kind and state: "1:3" is an order of type 1 in status 3, and "1:-1" one of
    // type 1 in status -1.
    const seen = new Set(all.map((o) => `${o.order_type}:${o.order_status}`))
    for (const k of ['1:0', '1:1', '1:3', '2:3', '3:3', '4:3', '1:10', '1:-1']) expect(seen, k).toContain(k)
    // every() also passes on an empty list; the "1:0" key found above is what shows that unpaid
    // orders exist.
    expect((await rows(p, 'wait_pay')).every((o) => o.order_status === 0)).toBe(true)
    expect((await rows(p, '0')).length).toBe((await rows(p, 'wait_pay')).length)
    expect((await rows(p, 'wait_rate')).every((o) => o.is_evaluate === 1)).toBe(true)
    // An unknown tab gives an empty list; it does not fall back to all the orders.
    expect(await rows(p, 'nonsense')).toEqual([])
  })

  it('answers only about the member\'s own orders, and changes them by POST only', async () => {
    const p = probe()
    const mine = (await rows(p, 'wait_pay'))[0]
    expect((await p.call('/api/order/detail', { order_id: String(mine.order_id) }, SEED.salesman)).message).toBe('订单不存在')
    expect((await p.call('/api/order/close', { order_id: String(mine.order_id) }, SEED.salesman)).code).toBe(-1)
    expect((await p.call('/api/order/pay', { order_ids: String(mine.order_id) }, SEED.salesman)).code).toBe(-1)
    // The raw probe is used here because the wrapper above would fill in the buyer.
    expect((await makeProbe().call(LISTS, {})).code).toBe(-1)
    const get = await p.backend.handle({ method: 'GET', path: '/api/order/close', query: { order_id: String(mine.order_id) }, body: {} })
    expect(JSON.parse(String(get.body)).code).toBe(-1)
    // The stored order is read directly, to show that none of the refused calls changed it.
    expect(ordersOf(p.backend.state).orders.find((o) => o.order_id === mine.order_id)!.order_status).toBe(0)
  })

  it('pays several orders under one number that covers them alone; a row read afterwards shows its own number and leaves the merged one as it is', async () => {
    const p = probe()
    // The two orders at the head of the unpaid tab are merged, so the seeds must hold at least
    // two. The 36.00 expected below is their total and moves with the seeded amounts.
    const [a, b] = await rows(p, 'wait_pay')
    const merged = await p.call('/api/order/pay', { order_ids: `${a.order_id},${b.order_id}` })
    const s = ordersOf(p.backend.state)
    const pay = s.payments.get(merged.data)!
    expect(pay.order_ids).toEqual([a.order_id, b.order_id])
    expect(pay.money).toBe('36.00')
    // The single numbers no longer carry the orders, so nothing is paid twice.
    for (const [no, other] of s.payments) if (no !== merged.data && other.pay_status === 0) expect(other.order_ids).not.toContain(a.order_id)
    // Listing again gives the order a number of its own beside the merged one, and both payments
    // then name it.
    const again = (await rows(p, 'wait_pay')).find((o) => o.order_id === a.order_id)!
    expect(again.out_trade_no).not.toBe(merged.data)
    expect(s.payments.get(again.out_trade_no)!.order_ids).toEqual([a.order_id])
    // Reading the list changes no payment: the merged number still pays both.
    expect(s.payments.get(merged.data)).toMatchObject({ order_ids: [a.order_id, b.order_id], money: '36.00', pay_status: 0 })
    expect((await p.call('/api/order/pay', { order_ids: '' })).code).toBe(-1)
  })

  it('closes an unpaid order only, confirms receipt of a shipped one, extends the receipt once', async () => {
    const p = probe()
    const all = await rows(p)
    const unpaid = all.find((o) => o.order_status === 0)!
    const shipped = all.find((o) => o.order_type === 1 && o.order_status === 3)!
    expect((await p.call('/api/order/close', { order_id: String(shipped.order_id) })).code).toBe(-1)
    expect((await p.call('/api/order/close', { order_id: String(unpaid.order_id) })).code).toBe(0)
    // The receipt time is kept apart from the listed row, and extraOf looks it up from the stored
    // order. It must be read before the extension, because the expected time is counted from the
    // old one: 3 * 86400 is 259200 seconds, three days later.
    const o = ordersOf(p.backend.state).orders.find((x) => x.order_id === shipped.order_id)!
    const due = extraOf(p.backend.state, o).take_delivery_execute_time
    const ext = await p.call('/api/order/extendTakeDelivery', { order_id: String(shipped.order_id) })
    expect(ext.data).toBe(due + 3 * 86400)
    expect((await p.call('/api/order/extendTakeDelivery', { order_id: String(shipped.order_id) })).message).toBe('每个订单只能延长一次收货时间')
    expect((await p.call('/api/order/takeDelivery', { order_id: String(shipped.order_id) })).code).toBe(0)
    const done = (await p.call('/api/order/detail', { order_id: String(shipped.order_id) })).data
    expect([done.order_status, done.order_status_name, done.is_evaluate, done.action]).toEqual([10, '已完成', 1, []])
  })

  it('confirms receipt by itself once the receipt time has passed', async () => {
    const p = probe()
    // No list has been asked for yet in this test, so the orders are seeded by hand before one can
    // be picked from the state.
    seedOrders(p.backend.state, p.backend.state.clock())
    const o = ordersOf(p.backend.state).orders.find((x) => x.member_id === SEED.buyer && x.order_type === 1 && x.order_status === 3)!
    // One second in the past is enough. No call confirms the receipt: asking for the detail is
    // what shows the order as completed.
    extraOf(p.backend.state, o).take_delivery_execute_time = p.backend.state.clock() - 1
    expect((await p.call('/api/order/detail', { order_id: String(o.order_id) })).data.order_status).toBe(10)
  })

  it('gives the parcels with their trace oldest first', async () => {
    const p = probe()
    // An order with two goods lines is needed, since each of the two parcels is expected to hold
    // one of them.
    const shipped = (await rows(p)).find((o) => o.order_type === 1 && o.order_status === 3 && o.order_goods.length === 2)!
    const parcels = (await p.call('/api/order/package', { order_id: String(shipped.order_id) })).data
    expect(parcels.map((x: any) => [x.package_name, x.goods_list.length])).toEqual([['包裹1', 1], ['包裹2', 1]])
    expect(parcels[0].trace.list[0].remark).toContain('商家已发货')
  })

  it('puts an order\'s goods back into the cart, adding to a line already there', async () => {
    const p = probe()
    const done = (await rows(p)).find((o) => o.order_status === 10)!
    // This array is taken before the call, so the check at the end needs reBuy to change the cart
    // in place. Code that puts a new array there, as createOrders does, would leave this reference
    // stale.
    const cart = p.backend.state.catalogue.cart
    const sku = done.order_goods[0].sku_id
    // Zero stands for no line yet, so the same sum covers both a new line and one that grows.
    const before = cart.find((r) => r.member_id === SEED.buyer && r.sku_id === sku)?.num ?? 0
    expect((await p.call('/api/order/reBuy', { order_id: String(done.order_id) })).code).toBe(0)
    expect(cart.find((r) => r.member_id === SEED.buyer && r.sku_id === sku)!.num).toBe(before + done.order_goods[0].num)
  })

  it('takes a first evaluation with a score for every line, then a follow-up of text only', async () => {
    const p = probe()
    const done = (await rows(p, 'wait_rate')).find((o) => o.evaluate_status === 0)!
    const info = (await p.call('/api/goodsevaluate/order', { order_id: String(done.order_id) })).data
    // Gives each line of the order the same score and text, so that one call covers the whole
    // order.
    const items = (scores: number, content: string) => JSON.stringify(info.list.map((l: any) => ({ order_goods_id: l.order_goods_id, scores, content })))
    const add = (v: string) => p.call('/api/goodsevaluate/add', { order_id: String(done.order_id), goods_evaluate: v })
    // The order of these calls matters. The three refused ones must leave the order unevaluated,
    // or the next would count as a follow-up. The answer's data is then the stage reached: 1 after
    // the first evaluation, 2 after the follow-up, and nothing more is taken after that.
    expect((await add(items(0, ''))).message).toBe('请为商品评分')
    expect((await add('[{"order_goods_id": 99999, "scores": 5}]')).message).toBe('评价的商品不属于该订单')
    expect((await add('not json')).message).toBe('评价内容有误')
    expect((await add(items(5, ''))).data).toBe(1)
    // An empty text was accepted a moment ago with the first evaluation; the follow-up consists of
    // its text, so there it is refused.
    expect((await add(items(5, ''))).message).toBe('请填写追评内容')
    expect((await add(items(5, '回购'))).data).toBe(2)
    expect((await add(items(5, '再来'))).message).toBe('该订单当前不能评价')
  })

  it('moves a presale order on when its deposit payment is paid, and refunds a deposit to the balance', async () => {
    const p = probe()
    const page = async () => (await p.call('/presale/api/order/page', { page: '1', page_size: '10', order_status: '' })).data.list as any[]
    const waiting = (await page()).find((o) => o.order_status === 0)
    const no = (await p.call('/presale/api/order/pay', { id: String(waiting.id), step: 'deposit' })).data
    // Marking the payment as paid in the state takes the place of a real payment. The presale
    // order itself is not touched: it is found in status 1 when the page is next read.
    ordersOf(p.backend.state).payments.get(no)!.pay_status = 1
    expect((await page()).find((o) => o.id === waiting.id).order_status).toBe(1)
    const member = p.backend.state.members.find((m) => m.member_id === SEED.buyer)!
    // The member is the live record, so the old balance has to be copied before the refund changes
    // it.
    const balance = member.balance
    const final = (await page()).find((o) => o.order_status === 1 && o.presale_deposit_money === '20.00')
    // Asking for the final payment only opens one, for the 80.00 due beside the 20.00 deposit. It
    // stays unpaid, and the deposit can still be refunded.
    const finalNo = (await p.call('/presale/api/order/pay', { id: String(final.id), step: 'final' })).data
    expect(ordersOf(p.backend.state).payments.get(finalNo)!.money).toBe('80.00')
    expect((await p.call('/presale/api/order/refundDeposit', { id: String(final.id) })).code).toBe(0)
    // The sum is done in whole cents to avoid rounding errors: a balance of 100.00 becomes 10000 +
    // 2000 = 12000, written as "120.00".
    expect(member.balance).toBe((Math.round(Number(balance) * 100 + 2000) / 100).toFixed(2))
  })

  it('closes a points exchange still to pay and gives its points back', async () => {
    const p = probe()
    const list = (await p.call('/pointexchange/api/order/page', { page: '1', page_size: '10' })).data.list as any[]
    const open = list.find((o) => o.order_status === 0)
    const member = p.backend.state.members.find((m) => m.member_id === SEED.buyer)!
    // Copied as a number before the close, because the member record is live and its points change
    // with the call.
    const points = Number(member.point)
    expect((await p.call('/pointexchange/api/order/close', { order_id: String(open.order_id) })).message).toBe('关闭成功')
    expect(Number(member.point)).toBe(points + open.point)
    // A second close is refused, so the same points cannot be given back twice.
    expect((await p.call('/pointexchange/api/order/close', { order_id: String(open.order_id) })).code).toBe(-1)
    expect((await p.call('/pointexchange/api/order/info', { order_id: String(open.order_id) }, SEED.salesman)).code).toBe(-1)
  })
})
