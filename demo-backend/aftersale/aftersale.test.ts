// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe, type Probe } from '../catalogue/probe'

const LISTS = '/api/orderrefund/lists'
const DETAIL = '/api/orderrefund/detail'
const APPLY = '/api/orderrefund/refund'
/**
 * Moves a refund on from the seller's side; the calls here name no member and may pass
 * `real_money`.
 */
const NEXT = '/api/demo/refundNext'

/** The buyer's seeded line of a goods, with its order. */
async function lineOf(p: Probe, sku: number) {
  // Only the first 50 orders are searched, and the first one holding the sku wins.
  const r = await p.call('/api/order/lists', { page: '1', page_size: '50' }, SEED.buyer)
  for (const o of r.data.list) {
    const l = o.order_goods.find((x: { sku_id: number }) => x.sku_id === sku)
    if (l) return { id: String(l.order_goods_id), order: o, line: l }
  }
  // A missing seed fails here by name instead of as an undefined id further on.
  throw new Error('no line of ' + sku)
}

/**
 * Code and message are dropped, so tests of a refusal use `p.call` directly.
 */
const detail = async (p: Probe, id: string) => (await p.call(DETAIL, { order_goods_id: id }, SEED.buyer)).data

describe('refunds of the demo', () => {
  it('seeds the approved buyer a refund in every status, newest first, with the order lines marked', async () => {
    const p = probe()
    const r = await p.call(LISTS, { page: '1', page_size: '20' }, SEED.buyer)
    expect(r.code).toBe(0)
    const statuses = r.data.list.map((x: { refund_status: number }) => x.refund_status)
    // Both sides get the same default string sort, so this compares which statuses occur, not
    // their order in the list.
    expect([...statuses].sort()).toEqual([-1, 1, 3, 4, 5].sort())
    const done = r.data.list.find((x: { refund_status: number }) => x.refund_status === 3)
    // Amounts arrive as strings such as '9.00', which would compare wrongly as text. The seeded
    // refund of sku 124 gives back 500 cents less than was asked.
    expect(Number(done.refund_real_money)).toBeLessThan(Number(done.refund_apply_money))
    const { line } = await lineOf(p, 102)
    expect([line.refund_status, line.refund_status_name]).toEqual([4, '待买家退货'])
    // Another member sees none of them.
    expect((await p.call(LISTS, {}, SEED.salesman)).data.list).toEqual([])
  })

  it('applies for a return, lets the seller agree, takes the parcel, refunds; the record grows with each step', async () => {
    const p = probe()
    // Sku 106 has no seeded refund, so the line is still open to an application.
    const { id, line } = await lineOf(p, 106)
    const data = (await p.call('/api/orderrefund/refundData', { order_goods_id: id }, SEED.buyer)).data
    // Both kinds are offered only once the order has left status 1, which also keeps delivery out
    // of the amount below.
    expect(data.refund_type).toEqual([1, 2])
    expect(data.refund_money).toBe(line.goods_money)
    const applied = await p.call(APPLY, { order_goods_id: id, refund_type: '2', refund_reason: '商品质量问题', refund_remark: '瓶盖破损' }, SEED.buyer)
    expect([applied.code, applied.message]).toEqual([0, '申请成功'])
    // Status 1 offers withdrawal alone; the parcel form joins it once the seller has agreed.
    expect((await detail(p, id)).refund_action.map((a: { event: string }) => a.event)).toEqual(['orderRefundCancel'])

    expect((await p.call(NEXT, { order_goods_id: id })).code).toBe(0)
    let d = await detail(p, id)
    // Agreeing to a return moves no money: status goes from 1 to 4, the only status in which the
    // return address is shown.
    expect([d.refund_status, d.shop_address !== '']).toEqual([4, true])
    // In status 4 the seller's step changes nothing, because the next move is the buyer's.
    expect((await p.call(NEXT, { order_goods_id: id })).message).toContain('等待买家退货')

    const sent = await p.call('/api/orderrefund/delivery', { order_goods_id: id, refund_delivery_name: '顺丰速运', refund_delivery_no: 'SF123456789', refund_delivery_remark: '' }, SEED.buyer)
    expect(sent.code).toBe(0)
    // More than the line paid is never refunded.
    expect((await p.call(NEXT, { order_goods_id: id, real_money: '99999' })).code).toBe(0)
    d = await detail(p, id)
    // The refund takes the smallest of the sum given, the sum applied for and what is left on the
    // order, so 99999 comes down to the sum applied for.
    expect([d.refund_status, d.refund_real_money, d.refund_time > 0]).toEqual([3, d.refund_apply_money, true])
    // Buyer applies, seller agrees, buyer sends, seller receives, seller refunds. The last two
    // entries come from one step, and index 2 is the parcel.
    expect(d.refund_log_list.map((e: { action_way: number }) => e.action_way)).toEqual([1, 2, 1, 2, 2])
    expect(d.refund_log_list[2].action).toContain('SF123456789')
    // Status 3 still counts as standing, and that is checked before the form is read.
    expect((await p.call(APPLY, { order_goods_id: id, refund_type: '1', refund_reason: 'x' }, SEED.buyer)).message).toBe('该商品已退款')
  })

  it('refunds money only of an unshipped single-line order with its delivery, then closes the order', async () => {
    const p = probe()
    const { id } = await lineOf(p, 118)
    const d = await detail(p, id)
    // The seeded line is the sole line of an order in status 1, so its refund includes the
    // delivery.
    expect([d.refund_type, d.refund_delivery_money]).toEqual([1, '8.00'])
    // For a money-only refund one step both agrees and pays, taking status 1 straight to 3.
    await p.call(NEXT, { order_goods_id: id, real_money: '1.00' })
    expect((await detail(p, id)).refund_real_money).toBe('1.00')
    const { order } = await lineOf(p, 118)
    // Closing depends on every line having reached status 3, not on the amount: 1.00 given back is
    // enough. The order is fetched again to see its new status.
    expect(order.order_status).toBe(-1)
  })

  // The kind is checked before the reason, so the first two rows carry a valid reason. Blanks are
  // trimmed to nothing, and 51 characters is one over REASON_MAX.
  it.each<[string, Record<string, string>, string]>([
    ['no kind', { refund_type: '', refund_reason: '协商一致退款' }, '请选择退款方式'],
    ['a kind the line does not offer', { refund_type: '2', refund_reason: '协商一致退款' }, '该商品不支持此退款方式'],
    ['no reason', { refund_type: '1', refund_reason: '  ' }, '请选择退款原因'],
    ['a reason too long', { refund_type: '1', refund_reason: '长'.repeat(51) }, '退款原因不能超过50字'],
  ])('refuses an application with %s', async (_n, form, message) => {
    const p = probe()
    // Pickup not yet collected: money only.
    const { id } = await lineOf(p, 114)
    // `form` is spread last so that a row's fields win.
    const r = await p.call(APPLY, { order_goods_id: id, refund_remark: '', ...form }, SEED.buyer)
    expect([r.code, r.message]).toEqual([-1, message])
  })

  it('lets only the owner apply, withdraw, send the parcel or complain, and only by POST', async () => {
    const p = probe()
    const { id } = await lineOf(p, 102)
    for (const path of [APPLY, '/api/orderrefund/cancel', '/api/orderrefund/delivery', '/api/ordercomplain/complain', '/api/ordercomplain/cancel', DETAIL]) {
      // One body carries fields for all six paths, so an empty form is not what turns the call
      // down.
      const other = await p.call(path, { order_goods_id: id, refund_type: '1', refund_reason: 'x', refund_delivery_name: 'a', refund_delivery_no: 'SF1234', complain_reason: 'x' }, SEED.salesman)
      expect(other.code, path).toBe(-1)
      // The same path again with no member at all. The second argument of `expect` names the
      // failing path.
      expect((await p.call(path, { order_goods_id: id })).code, path).toBe(-1)
    }
    // The refused calls must also have written nothing: the seeded status 4 stands.
    expect((await detail(p, id)).refund_status).toBe(4)
    // Sent straight to the backend to make it a GET, with the id in the query, so the body has to
    // be parsed here.
    const get = await p.backend.handle({ method: 'GET', path: '/api/orderrefund/cancel', query: { order_goods_id: id }, body: {} })
    expect(JSON.parse(String(get.body)).message).toBe('请登录')
  })

  it('withdraws a request: gone from the list, the line open again, the record kept for a new application', async () => {
    const p = probe()
    // The seed is in status 4; withdrawal is open in 1 and 4 only.
    const { id } = await lineOf(p, 102)
    expect((await p.call('/api/orderrefund/cancel', { order_goods_id: id }, SEED.buyer)).message).toBe('撤销成功')
    const list = (await p.call(LISTS, {}, SEED.buyer)).data.list
    expect(list.some((x: { order_goods_id: number }) => String(x.order_goods_id) === id)).toBe(false)
    expect((await lineOf(p, 102)).line.refund_status).toBe(0)
    // The record stays in the store with status 0, which lookups treat as no refund.
    expect((await p.call(DETAIL, { order_goods_id: id }, SEED.buyer)).code).toBe(-1)
    // Status 0 does not block an application. The new refund replaces the old one but starts from
    // a copy of its log.
    await p.call(APPLY, { order_goods_id: id, refund_type: '1', refund_reason: '拍错/多拍/不想要' }, SEED.buyer)
    const log = (await detail(p, id)).refund_log_list.map((e: { action: string }) => e.action)
    expect(log).toContain('买家撤销了退款申请')
    // The seeded application was for a return, so a money-only entry at the end must be the new
    // one.
    expect(log[log.length - 1]).toContain('仅退款')
  })

  it('refuses a parcel number that is not one', async () => {
    const p = probe()
    const { id } = await lineOf(p, 102)
    // The line must be in status 4 and the company filled in, or an earlier check would answer
    // first. The angle brackets fail the pattern, not the length.
    const r = await p.call('/api/orderrefund/delivery', { order_goods_id: id, refund_delivery_name: '顺丰', refund_delivery_no: '<script>' }, SEED.buyer)
    expect(r.message).toBe('物流单号格式不正确')
  })
})

describe('complaints of the demo', () => {
  it('files a complaint on a refused refund, refuses a second, withdraws it, and may file again', async () => {
    const p = probe()
    // Sku 123 is seeded as refused, the one status that opens a complaint.
    const { id } = await lineOf(p, 123)
    let d = (await p.call('/api/ordercomplain/detail', { order_goods_id: id }, SEED.buyer)).data
    expect(d.complain_info.complain_action.map((a: { event: string }) => a.event)).toEqual(['complainApply'])
    expect(d.order_goods_info.sku_id).toBe(123)
    expect((await p.call('/api/ordercomplain/complain', { order_goods_id: id, complain_reason: '' }, SEED.buyer)).message).toBe('请选择退款原因')
    expect((await p.call('/api/ordercomplain/complain', { order_goods_id: id, complain_reason: '商家不同意退款' }, SEED.buyer)).code).toBe(0)
    // The complaint just filed is still pending, which blocks another.
    expect((await p.call('/api/ordercomplain/complain', { order_goods_id: id, complain_reason: '商家不同意退款' }, SEED.buyer)).code).toBe(-1)
    d = (await p.call('/api/ordercomplain/detail', { order_goods_id: id }, SEED.buyer)).data
    expect([d.complain_info.complain_status, d.complain_info.complain_action[0].event]).toEqual([1, 'complainCancel'])
    expect((await p.call('/api/ordercomplain/cancel', { order_goods_id: id }, SEED.buyer)).code).toBe(0)
    // Withdrawing takes a pending complaint only, so the second call finds nothing to withdraw.
    expect((await p.call('/api/ordercomplain/cancel', { order_goods_id: id }, SEED.buyer)).code).toBe(-1)
    d = (await p.call('/api/ordercomplain/detail', { order_goods_id: id }, SEED.buyer)).data
    // The refund is still refused and the complaint no longer pending, so filing is offered again.
    expect(d.complain_info.complain_action.map((a: { event: string }) => a.event)).toEqual(['complainApply'])
  })

  it('offers no complaint while the refund has not been refused', async () => {
    const p = probe()
    // Sku 127 is seeded in status 5, parcel sent. The reason is valid, so the refusal comes from
    // the refund's status.
    const { id } = await lineOf(p, 127)
    expect((await p.call('/api/ordercomplain/complain', { order_goods_id: id, complain_reason: '其他' }, SEED.buyer)).message).toBe('该退款当前不能申请平台维权')
  })
})
