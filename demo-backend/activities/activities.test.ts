// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe, type Probe } from '../catalogue/probe'
import { SEEDED_PAY_PASSWORD } from '../orders/state'
import { activityState } from './state'
import { diyState } from '../routes/diy'

/**
 * Exercises group buys, team buys, flash sales and bargains through the backend's own routes:
 * pages, then calculate, then create, then payment. Calculate only checks and prices; stock, team
 * seats and the bargain's status change once create has made the order, so tests look at state or
 * at a later refusal to see the effect. Each test starts from its own probe. Besides requests,
 * some tests hold objects from the activity state and read them again after calls, or change them
 * to reach a situation. The member named here plays the other person who joins, cuts or is turned
 * away.
 */
const SECOND = SEED.salesman

/**
 * Creates an order on the activity's route and, for the approved buyer, pays it from the balance.
 * It returns the payment number either way, so a returned value does not mean the order is paid.
 */
async function payOrder(p: Probe, kind: string, fields: Record<string, string>, as: number = SEED.buyer) {
  // The key is built from kind, member and fields, so orders that differ in one of these get
  // different keys.
  const made = await p.call(`/${kind}/api/ordercreate/create`, { ...fields, order_key: kind + as + JSON.stringify(fields) }, as)
  expect(made.message).toBe('下单成功')
  // Only the approved buyer has a payment password; the others' orders stay to be paid.
  if (as !== SEED.buyer) return made.data as string
  const paid = await p.call('/api/pay/pay', { out_trade_no: made.data, is_balance: '1', pay_password: SEEDED_PAY_PASSWORD }, as)
  expect(paid.data).toEqual({ pay_status: 1 })
  return made.data as string
}

describe('activity zones and details', () => {
  it('never send a price the viewer may not see', async () => {
    const p = probe()
    for (const [path, field] of [
      ['/groupbuy/api/goods/page', 'groupbuy_price'],
      ['/pintuan/api/goods/page', 'pintuan_price'],
      ['/bargain/api/goods/page', 'floor_price'],
    ]) {
      // No member is passed, which makes this the visitor's view. every is also true of an empty
      // list; the buyer's some check further down is what proves the page has priced rows.
      const visitor = (await p.call(path, { page: '1', page_size: '10' })).data.list
      expect(visitor.every((r: Record<string, string>) => r[field] === '' && r.price === ''), path).toBe(true)
      const buyer = (await p.call(path, { page: '1', page_size: '10' }, SEED.buyer)).data.list
      expect(buyer.some((r: Record<string, string>) => r[field] !== ''), path).toBe(true)
    }
    const d = (await p.call('/pintuan/api/goods/detail', { pintuan_id: '1' })).data.goods_sku_detail
    // All four price fields must be blank, since one left filled would give the price away.
    expect([d.pintuan_price, d.promotion_price, d.show_price, d.price]).toEqual(['', '', '', ''])
    const team = (await p.call('/pintuan/api/pintuangroup/info', { group_id: '1' })).data
    expect(team.pintuan_price).toBe('')
  })

  it('flash-sale slots lie around the start: ended, running, later; only a running slot sells', async () => {
    const p = probe()
    const slots = (await p.call('/seckill/api/seckill/all')).data
    // Exactly one slot runs at the start, the second; slots[1] below relies on that position.
    expect(slots.map((s: { isNow: boolean }) => s.isNow)).toEqual([false, true, false, false])
    // This entry belongs to a slot that is not running, so the refusal comes before any pricing.
    const later = await p.call('/seckill/api/ordercreate/calculate', { sku_id: '102', num: '1', seckill_id: '3102' }, SEED.buyer)
    expect(later.message).toBe('秒杀活动未在进行中')
    const now = await p.call('/seckill/api/ordercreate/calculate', { sku_id: '999', num: '1', seckill_id: '2101' }, SEED.buyer)
    // The goods comes from the activity, whatever sku the request names.
    expect(now.data.shop_goods_list[0].goods_list[0].sku_id).toBe(101)
    expect(now.data.seckill_info).toEqual({ seckill_name: slots[1].name })
  })
})

describe('activity orders', () => {
  it('a group buy at its price from its least quantity, within its stock, shows in the order list', async () => {
    const p = probe()
    // Two is below the least quantity of 3. That check comes before the stock check.
    expect((await p.call('/groupbuy/api/ordercreate/calculate', { sku_id: '101', num: '2', groupbuy_id: '2' }, SEED.buyer)).message).toBe('该商品3件起购')
    const d = (await p.call('/groupbuy/api/ordercreate/calculate', { sku_id: '101', num: '3', groupbuy_id: '2' }, SEED.buyer)).data
    // 3 * 10.63 = 31.89. buy_num is the activity's least quantity, not the number ordered.
    expect([d.goods_money, d.groupbuy_info]).toEqual(['31.89', { buy_num: 3, groupbuy_price: '10.63' }])
    expect((await p.call('/groupbuy/api/ordercreate/calculate', { sku_id: '129', num: '5', groupbuy_id: '6' }, SEED.buyer)).message).toBe('团购库存不足')
    await payOrder(p, 'groupbuy', { sku_id: '101', num: '3', groupbuy_id: '2' })
    const list = (await p.call('/api/order/lists', { page: '1', page_size: '10', order_status: 'all' }, SEED.buyer)).data.list
    // Status 1 is reached because payOrder also paid. The amount must equal what calculate
    // announced before.
    expect(list[0]).toMatchObject({ promotion_type: 'groupbuy', promotion_type_name: '团购', order_status: 1, pay_money: d.pay_money })
    // 200 - 3 = 197: the calculate calls above took nothing from stock, only the created order
    // did.
    expect(activityState(p.backend.state, p.backend.state.clock()).groupbuys[1].goods_stock).toBe(197)
  })

  it('a team: the leader pays the leader price, a second buyer joins and the team is complete; no third seat, no team of an ended group', async () => {
    const p = probe()
    // Without a group_id the buyer opens a new team and gets the leader's price.
    const lead = (await p.call('/pintuan/api/ordercreate/calculate', { sku_id: '180', num: '1', pintuan_id: '1' }, SEED.buyer)).data
    expect(lead.goods_money).toBe('44.25')
    // Creating this order adds a team with the buyer as its first member; the checks below depend
    // on it.
    await payOrder(p, 'pintuan', { sku_id: '180', num: '1', pintuan_id: '1' })
    const mine = (await p.call('/pintuan/api/pintuanorder/page', { page: '1', page_size: '10' }, SEED.buyer)).data.list
    expect(mine).toHaveLength(1)
    const groupId = String(mine[0].group_id)
    // Asked as the other member, because the point is that someone else is offered the open team.
    const offered = (await p.call('/pintuan/api/pintuangroup/lists', { pintuan_id: '1' }, SECOND)).data.map((t: { group_id: number }) => String(t.group_id))
    expect(offered).toContain(groupId)
    // The buyer already holds a seat as leader, so joining the same team is refused.
    expect((await p.call('/pintuan/api/ordercreate/calculate', { sku_id: '180', num: '1', pintuan_id: '1', group_id: groupId }, SEED.buyer)).message).toBe('您已参与该拼单')
    const join = (await p.call('/pintuan/api/ordercreate/calculate', { sku_id: '180', num: '1', pintuan_id: '1', group_id: groupId }, SECOND)).data
    expect(join.goods_money).toBe('47.20')
    // This member's order is created but not paid; the seat is taken at creation.
    await payOrder(p, 'pintuan', { sku_id: '180', num: '1', pintuan_id: '1', group_id: groupId }, SECOND)
    const after = (await p.call('/pintuan/api/pintuanorder/page', { page: '1', page_size: '10' }, SEED.buyer)).data.list[0]
    // The team therefore counts as complete with two members although the second order still waits
    // for payment.
    expect([after.status, after.status_name, after.members.length]).toEqual([2, '拼团成功', 2])
    // A third member finds no seat left. A full team and an ended one get the same message.
    expect((await p.call('/pintuan/api/ordercreate/calculate', { sku_id: '180', num: '1', pintuan_id: '1', group_id: groupId }, SEED.multi[0])).message).toBe('该拼单已结束或已满员')
    expect((await p.call('/pintuan/api/ordercreate/calculate', { sku_id: '180', num: '1', pintuan_id: '1', group_id: '3' }, SECOND)).message).toBe('该拼单已结束或已满员')
  })

  it('a bargain: cuts in whole cents down to the floor, one per member, bought once by its member only', async () => {
    const p = probe()
    // A live object of the state, not a snapshot: its curr_price is read again after each round of
    // cuts.
    const l = activityState(p.backend.state, p.backend.state.clock()).launches[0]
    expect((await p.call('/bargain/api/launch/cut', { launch_id: '1' }, SEED.buyer)).message).toBe('您已经帮砍过了')
    // The number has to be kept before the cut, because the launch object changes in place.
    const before = l.curr_price
    const cut = await p.call('/bargain/api/launch/cut', { launch_id: '1' }, SECOND)
    expect(cut.message).toBe('砍价成功')
    // One cut takes a fifth of the distance to the floor, rounded down to whole cents: a distance
    // of 1003 would give a cut of 200.
    expect(l.curr_price).toBe(before - Math.floor((before - l.floor_price) / 5))
    // Each member may cut once, so 40 extra members are made by copying the first with new ids.
    // Fifths rounded down would stall with under 5 cents to go, so landing exactly on the floor
    // shows the last cents are taken too.
    for (let m = 100; m < 140; m++) {
      p.backend.state.members.push({ ...p.backend.state.members[0], member_id: m })
      await p.call('/bargain/api/launch/cut', { launch_id: '1' }, m)
    }
    expect(l.curr_price).toBe(l.floor_price)
    // The launch is looked up by id and member together, so for anyone but its owner it counts as
    // ended.
    expect((await p.call('/bargain/api/ordercreate/calculate', { sku_id: '180', num: '1', launch_id: '1' }, SECOND)).message).toBe('砍价已结束')
    const d = (await p.call('/bargain/api/ordercreate/calculate', { sku_id: '180', num: '5', launch_id: '1' }, SEED.buyer)).data
    // The requested 5 is ignored and one piece is priced. bargain_money is the amount saved: 59.00
    // - 29.50 = 29.50, here equal to the price paid.
    expect([d.goods_num, d.goods_money, d.bargain_info.bargain_money]).toEqual([1, '29.50', '29.50'])
    await payOrder(p, 'bargain', { sku_id: '180', num: '1', launch_id: '1' })
    // Creating the order moved the launch out of its running status, so it cannot be bought twice.
    expect((await p.call('/bargain/api/ordercreate/calculate', { sku_id: '180', num: '1', launch_id: '1' }, SEED.buyer)).message).toBe('砍价已结束')
  })

  it('starting a bargain twice answers the running one; a member without the price right cannot start', async () => {
    const p = probe()
    const first = await p.call('/bargain/api/launch/start', { bargain_id: '1' }, SEED.buyer)
    const again = await p.call('/bargain/api/launch/start', { bargain_id: '1' }, SEED.buyer)
    // The second start must not open a new launch, which would reset the price and allow fresh
    // cuts.
    expect(again.data.launch_id).toBe(first.data.launch_id)
    expect((await p.call('/bargain/api/launch/start', { bargain_id: '4' }, SEED.buyer)).message).toBe('库存不足')
    expect((await p.call('/bargain/api/launch/start', { bargain_id: '1' }, SEED.underReview)).code).toBe(-1)
  })
})

describe('flash-sale goods in the cart', () => {
  it('are shown and charged at the flash-sale price while the slot runs, within its stock, and ordinary after', async () => {
    const p = probe()
    const s = activityState(p.backend.state, p.backend.state.clock())
    const entry = s.seckill.find((e) => e.id === 2101)!
    expect((await p.call('/api/cart/add', { sku_id: '101', num: '1', site_id: '0', seckill_id: '2101' }, SEED.buyer)).message).toBe('加入购物车成功')
    // A function rather than a stored row, so that each use finds the cart line as it is at that
    // moment.
    const line = () => p.backend.state.catalogue.cart.find((r) => r.member_id === SEED.buyer && r.sku_id === 101)!
    // The seeded cart already held 2 of this sku; the added one joins that line and marks all 3 as
    // flash-sale goods.
    expect([line().num, line().seckill_id]).toEqual([3, 2101])
    const shown = (await p.call('/api/cart/goodslists', {}, SEED.buyer)).data.find((l: { sku_id: number }) => l.sku_id === 101)
    expect([shown.discount_price, shown.member_price]).toEqual(['8.75', '0.00'])
    const priced = (await p.call('/api/ordercreate/calculate', { cart_ids: String(line().cart_id) }, SEED.buyer)).data
    // 3 * 8.75 = 26.25, the flash-sale price for the whole line.
    expect(priced.goods_money).toBe('26.25')
    // 60 is more than the 50 in stock at this point.
    expect((await p.call('/api/cart/add', { sku_id: '101', num: '60', site_id: '0', seckill_id: '2101' }, SEED.buyer)).message).toBe('秒杀库存不足')
    const made = await p.call('/api/ordercreate/create', { cart_ids: String(line().cart_id), order_key: 'flash' }, SEED.buyer)
    expect(made.message).toBe('下单成功')
    // 50 - 3 = 47: an ordinary cart checkout also draws down the flash-sale stock.
    expect(entry.stock).toBe(47)

    await p.call('/api/cart/add', { sku_id: '101', num: '1', site_id: '0', seckill_id: '2101' }, SEED.buyer)
    // Ends the running slot one second ago by editing it, without moving the clock.
    diyState(p.backend.state).slots[1].seckill_end_time = p.backend.state.clock() - 1
    const after = (await p.call('/api/ordercreate/calculate', { cart_ids: String(line().cart_id) }, SEED.buyer)).data
    // A single piece at the flash-sale price would come to 8.75, so a different total shows the
    // line fell back to ordinary pricing.
    expect(after.goods_money).not.toBe('8.75')
  })
})
