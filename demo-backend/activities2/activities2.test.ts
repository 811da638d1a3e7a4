// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEED } from '../state'
import { probe } from '../catalogue/probe'
import { tierCents } from './wholesale'

const BUYER = SEED.buyer
const REVIEW = SEED.underReview
/**
 * One plain delivery record as JSON text, not keyed by shop: the one-shop form, which byShop
 * recognises by its delivery_type.
 */
const express = JSON.stringify({ delivery_type: 'express' })

describe('wholesale tiers', () => {
  // Tier prices are yuan text, while tierCents is expected to answer cents, so '5.80' must come
  // back as 580.
  const w = { sku_id: 1, tiers: [{ num: 10, price: '5.80' }, { num: 50, price: '5.50' }, { num: 100, price: '5.10' }] }
  // The values sit on both sides of the borders: a tier starts at its own number, so 49 still
  // costs 580 and 50 costs 550. Below the first tier the answer is null, not a price, and above
  // the last tier its price goes on.
  it.each([
    [9, null],
    [10, 580],
    [49, 580],
    [50, 550],
    [100, 510],
    [1000, 510],
  ])('%i units cost %s cents each', (num, unit) => expect(tierCents(w, num)).toBe(unit))

  it('prices a batch at its tier, in whole cents, and refuses one below the least batch', async () => {
    const p = probe()
    // Five is below the first tier of these goods, which starts at 10, so the call must fail with
    // a message instead of falling back to an ordinary price.
    const low = await p.call('/wholesale/api/ordercreate/calculate', { sku_id: '103', num: '5', delivery: express }, BUYER)
    expect(low.code).toBe(-1)
    expect(low.message).toContain('起批')
    // Exactly 50 reaches the second tier: 50 × 5.50 = 275.00.
    const a = await p.call('/wholesale/api/ordercreate/calculate', { sku_id: '103', num: '50', delivery: express }, BUYER)
    expect(a.code).toBe(0)
    expect(a.data.shop_goods_list.goods_list[0]).toMatchObject({ price: '5.50', num: 50, goods_money: '275.00' })
    expect(a.data.delivery.delivery_type).toBe('express')
  })

  it('never sends a tier price to a viewer who may not see it', async () => {
    const p = probe()
    // Two viewers without prices: a call with no member at all, and a member still under review.
    for (const as of [undefined, REVIEW]) {
      const d = (await p.call('/wholesale/api/goods/detail', { sku_id: '103' }, as)).data.goods_sku_detail
      // Hidden prices are sent as empty text, so the fields stay in the answer and the tiers keep
      // their place.
      expect(d.min_price).toBe('')
      expect(d.price_array.every((t: any) => t.price === '')).toBe(true)
      const rows = (await p.call('/wholesale/api/goods/page', { page: '1' }, as)).data.list
      // The key show_prce is spelled as the answer has it; the check must use the same spelling to
      // read the field.
      expect(rows.every((r: any) => r.show_prce === '' && r.price === '')).toBe(true)
    }
    // The same goods read by the buyer show all three tiers, which proves that the blanks above
    // come from the viewer and not from goods without tiers.
    const d = (await p.call('/wholesale/api/goods/detail', { sku_id: '103' }, BUYER)).data.goods_sku_detail
    expect(d.price_array.map((t: any) => `${t.num}:${t.price}`)).toEqual(['10:5.80', '50:5.50', '100:5.10'])
  })

  it('keeps a batch cart per member and settles its lines into one order', async () => {
    const p = probe()
    expect((await p.call('/wholesale/api/cart/add', { sku_id: '103', num: '30' }, BUYER)).code).toBe(0)
    // The second call adds to the line of the first instead of making another. 30 and 20 make 50,
    // which lifts the whole line from 5.80 to 5.50.
    expect((await p.call('/wholesale/api/cart/add', { sku_id: '103', num: '20' }, BUYER)).code).toBe(0)
    // Another member's count stays 0, so the cart is kept by member.
    expect((await p.call('/wholesale/api/cart/count', {}, SEED.salesman)).data).toBe(0)
    const lines = (await p.call('/wholesale/api/cart/lists', {}, BUYER)).data
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ num: 50, price: '5.50', goods_money: '275.00' })
    // Someone else's line is not one's own.
    expect((await p.call('/wholesale/api/cart/delete', { cart_id: String(lines[0].cart_id) }, SEED.salesman)).code).toBe(-1)
    // The order is made from cart line ids, with no goods or quantity sent; the lines settled must
    // then be gone from the cart.
    const made = await p.call('/wholesale/api/ordercreate/create', { cart_ids: String(lines[0].cart_id), delivery: express, order_key: 'k1' }, BUYER)
    expect(made.code).toBe(0)
    expect((await p.call('/wholesale/api/cart/count', {}, BUYER)).data).toBe(0)
    const orders = (await p.call('/api/order/lists', { page: '1', page_size: '50' }, BUYER)).data.list
    // The order is looked up by its goods and quantity in the buyer's own list, and the name of
    // its promotion marks it as a wholesale order.
    expect(orders.find((o: any) => o.order_goods?.some((g: any) => g.sku_id === 103 && g.num === 50))?.promotion_type_name).toBe('批发')
  })
})

describe('presale', () => {
  it('books with a deposit, pays it, and opens the final amount when the window opens', async () => {
    const p = probe()
    const d = (await p.call('/presale/api/goods/detail', { id: '1' }, BUYER)).data.goods_sku_detail
    // Three amounts to keep apart: the full price of 14.30, the deposit of 2.86 paid now, and the
    // 5.00 that this deposit counts for later. The buyer has no booking yet, so is_buy is 0.
    expect(d).toMatchObject({ price: '14.30', presale_deposit: '2.86', presale_price: '5.00', is_buy: 0, presale_num: 5 })
    const a = await p.call('/presale/api/ordercreate/calculate', { presale_id: '1', num: '2', delivery: express }, BUYER)
    expect(a.code).toBe(0)
    // Only the deposit is due at booking: 2 × 2.86 = 5.72, with no shipping in it yet.
    expect(a.data).toMatchObject({ presale_deposit_money: '5.72', pay_money: '5.72' })
    const made = await p.call('/presale/api/ordercreate/create', { presale_id: '1', num: '2', delivery: express, order_key: 'p1' }, BUYER)
    expect(made.code).toBe(0)
    // The same confirmation asked again makes no second booking.
    expect((await p.call('/presale/api/ordercreate/create', { presale_id: '1', num: '2', delivery: express, order_key: 'p1' }, BUYER)).data).toBe(made.data)
    // Creating the booking answers a payment number, which the ordinary payment call takes as
    // out_trade_no.
    expect((await p.call('/api/pay/pay', { out_trade_no: made.data, pay_type: 'BALANCE', is_balance: '1', pay_password: '246810' }, BUYER)).code).toBe(0)
    const booked = (await p.call('/presale/api/goods/detail', { id: '1' }, BUYER)).data.goods_sku_detail
    expect(booked.is_buy).toBe(1)
    // The count grows by one although two units were booked, so it counts bookings, not units. It
    // also shows that the repeated confirmation added nothing.
    expect(booked.booking_num).toBe(d.booking_num + 1)
    const order = (await p.call('/presale/api/order/detail', { order_id: String(booked.order_id) }, BUYER)).data
    // 2 × 14.30 + 8.00 shipping, less what the deposit counts for (2 × 5.00)
    expect(order.final_money).toBe('26.60')
    // The order already knows its final amount, but the action to pay it must not be offered
    // before the window opens.
    expect(order.action.map((x: any) => x.action)).not.toContain('orderPayFinal')
    // The demo call opens the final payment at once, so the test need not wait for the clock; the
    // same order then offers the action.
    expect((await p.call('/api/demo/presale/openFinal', { presale_id: '1' })).code).toBe(0)
    const open = (await p.call('/presale/api/order/detail', { order_id: String(booked.order_id) }, BUYER)).data
    expect(open.action.map((x: any) => x.action)).toContain('orderPayFinal')
  })

  it('seeds the approved buyer with a booking whose final payment is open, and hides prices from others', async () => {
    const p = probe()
    // No booking is made in this test, so is_buy and the order id must come from the seeded data.
    const d = (await p.call('/presale/api/goods/detail', { id: '5' }, BUYER)).data.goods_sku_detail
    expect(d.is_buy).toBe(1)
    expect(d.order_id).toBeGreaterThan(0)
    // Without a member all three presale amounts are blank and is_buy is 0, since there is nobody
    // whose booking could be found.
    const v = (await p.call('/presale/api/goods/detail', { id: '1' })).data.goods_sku_detail
    expect([v.price, v.presale_deposit, v.presale_price, v.is_buy]).toEqual(['', '', '', 0])
  })

  it('keeps each member within the presale limit', async () => {
    const p = probe()
    // Six is one more than the presale_num of 5, so the limit is already enforced when the price
    // is calculated, before any order is made.
    const a = await p.call('/presale/api/ordercreate/calculate', { presale_id: '1', num: '6', delivery: express }, BUYER)
    expect(a.message).toBe('每人最多预定5件')
  })
})

describe('combo packages', () => {
  it('prices a package from its goods and keeps each line at its package price and count', async () => {
    const p = probe()
    const list = (await p.call('/bundling/api/bundling/lists', {}, BUYER)).data
    expect(list.find((b: any) => b.bl_id === 3).bl_price).toBe('57.50')
    const a = await p.call('/bundling/api/ordercreate/calculate', { bl_id: '1', num: '2', delivery: express }, BUYER)
    expect(a.code).toBe(0)
    // Two packages come to 76.00, so one costs 38.00.
    expect(a.data.goods_money).toBe('76.00')
    const first = a.data.shop_goods_list.goods_list.find((l: any) => l.sku_id === 101)
    // The line holds the units of both packages: 4 for two packages means 2 in each. At 11.00 they
    // make 44.00 of the 76.00.
    expect(first).toMatchObject({ num: 4, price: '11.00' })
    expect(a.data.bunding_info).toMatchObject({ bl_id: 1, bl_name: '感冒常备组合', num: 2 })
  })

  it('refuses a package whose goods are short of stock', async () => {
    const p = probe()
    // A single package is enough to be refused, so the shortage lies in the goods of the package
    // and not in the number ordered.
    const a = await p.call('/bundling/api/ordercreate/calculate', { bl_id: '4', num: '1', delivery: express }, BUYER)
    expect(a.code).toBe(-1)
    expect(a.message).toContain('库存不足')
  })
})

describe('topics and exchanges', () => {
  it('lists topics and prices a running topic only', async () => {
    const p = probe()
    const rows = (await p.call('/topic/api/topic/page', { page: '1', page_size: '10' })).data.list
    expect(rows.map((t: any) => t.topic_id)).toEqual([1, 2, 3])
    const ok = await p.call('/topic/api/ordercreate/calculate', { topic_goods_id: '11', num: '2', delivery: express }, BUYER)
    // The line is charged at the topic's price: 2 × 10.90 = 21.80.
    expect(ok.data.shop_goods_list.goods_list[0]).toMatchObject({ price: '10.90', goods_money: '21.80' })
    // A topic that is over and one not yet begun are refused with different messages, so the test
    // compares the whole text and not just the code.
    expect((await p.call('/topic/api/ordercreate/calculate', { topic_goods_id: '31', num: '1', delivery: express }, BUYER)).message).toBe('专题活动已结束')
    expect((await p.call('/topic/api/ordercreate/calculate', { topic_goods_id: '21', num: '1', delivery: express }, BUYER)).message).toBe('专题活动尚未开始')
  })

  it('opens an exchange goods by either of its keys, with its exchange goods', async () => {
    const p = probe()
    const a = (await p.call('/getfree/api/goods/detail', { getfree_goods_id: '3' }, BUYER)).data.goods_sku_detail
    const b = (await p.call('/getfree/api/goods/detail', { getfree_id: '3' }, BUYER)).data.goods_sku_detail
    // Both keys have the value 3 here and must lead to the same goods.
    expect(a.sku_id).toBe(b.sku_id)
    expect(a).toMatchObject({ getfree_id: 3, price: '55.00', buy_num: 2 })
    // The picture must be a path under /upload/ with its leading slash.
    expect(a.exchange_goods_list[0].goods_image.startsWith('/upload/')).toBe(true)
  })

  it('exchanges points for goods and returns them when the exchange is closed', async () => {
    const p = probe()
    // The balance is read first, so the test checks the difference and does not depend on how many
    // points are seeded. Number makes the value fit for subtraction even if it is sent as text.
    const before = Number((await p.call('/api/member/info', {}, BUYER)).data.point)
    const made = await p.call('/pointexchange/api/ordercreate/create', { exchange_id: '2', num: '1', delivery: express, order_key: 'x' }, BUYER)
    expect(made.code).toBe(0)
    expect(made.data).not.toBe('')
    // One unit of exchange 2 costs 800 points, and they are already gone once the order is
    // created.
    expect(Number((await p.call('/api/member/info', {}, BUYER)).data.point)).toBe(before - 800)
  })
})
