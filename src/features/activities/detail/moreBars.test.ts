/*
 * Checks the buttons that the presale, wholesale and exchange-purchase tables yield, flattened to
 * text by bar(). The tables draw on different inputs: presale and wholesale look at the stock of
 * the goods record, while the exchange compares the activity's goods_stock with its buy_num.
 * Presale also needs to know whether the viewer has booked and is logged in, which arrives through
 * a function beside the record.
 */
import { describe, expect, it } from 'vitest'
import { parseGoodsSkuDetail } from '@/features/goods'
import type { ActivityFields } from '../endpoints'
import { actionBar, type BarFrame, type BarRule } from './actionBar'
import { getfreeBar, presaleBar, wholesaleBar } from './moreBars'

/**
 * With is_virtual 0 the wholesale bar has both buttons; a row setting it to 1 loses the cart
 * button and keeps 立即购买. Stock 10 keeps the sold-out rules quiet, since they hold only at exactly
 * 0.
 */
const goods = (patch: Record<string, unknown> = {}) =>
  parseGoodsSkuDetail({ sku_id: 1, goods_id: 1, price: '12.50', stock: 10, unit: '盒', goods_state: 1, verify_state: 1, is_virtual: 0, control: { show_price: 1, is_member_buy: 1 }, ...patch })!
/**
 * Only the exchange rows depend on these numbers: 100 against a least quantity of 1 is never
 * short, so a row testing shortage must patch both sides or lower the stock.
 */
const activity = (patch: Partial<ActivityFields> = {}): ActivityFields => ({
  id: 1, show_price: 990, pintuan_price: null, promotion_price: null, pintuan_name: '', end_time: 0, goods_stock: 100, buy_num: 1, pintuan_num: 0, order_num: 0, group_id: 0, is_single_buy: 0, bargain_stock: null, launch_id: 0, seckill_state: 1, ...patch,
})
/**
 * Spread into the goods patch beside stock 0, this keeps the buttons live, because the sold-out
 * rule also requires goods without specifications.
 */
const specs = { sku_spec_format: [{ spec_name: '规格', spec_value_name: '10g' }] }
const PRESALE_FRAME: BarFrame = { verifyState: false, memberBuy: false, ended: false }
/**
 * presaleBar calls this function whenever a rule needs the state, so a page's current values would
 * be seen; here they are fixed. A booking counts only when is_buy is not 0 and loggedIn is true.
 */
const presale = (is_buy: number, loggedIn: boolean) => presaleBar(() => ({ is_buy, loggedIn }))

function bar(rules: Array<BarRule<string>>, g: Record<string, unknown>, a: Partial<ActivityFields> = {}, frame?: BarFrame, ended = false): string {
  const out = actionBar({ goods: goods(g), activity: activity(a), ended }, rules, frame)
  // Prices are left out because none of these three tables sets textPrice.
  return (out.icons ? 'icons|' : '') + out.buttons.map((b) => (b.disabled ? '!' : '') + b.text).join(',')
}

// Sold out is asked first, so a booked member with stock 0 gets 库存不足 rather than the final
// payment. For the exchange, stock 1 is below buy_num 2 and blocks, while 2 against 2 sells.
describe('presale, wholesale and exchange-purchase action bars', () => {
  it.each<[string, Array<BarRule<string>>, Record<string, unknown>, Partial<ActivityFields>, BarFrame | undefined, string]>([
    // presale: off the shelf by goods_state alone; no buying-right rule; stock before booking
    ['presale off the shelf', presale(0, true), { goods_state: 0 }, {}, PRESALE_FRAME, '!该商品已下架'],
    ['presale not approved still books', presale(0, true), { verify_state: 0 }, {}, PRESALE_FRAME, 'icons|立即预定'],
    ['presale without buying right still books', presale(0, true), { control: { show_price: 1, is_member_buy: 0, control_msg: '无权限' } }, {}, PRESALE_FRAME, 'icons|立即预定'],
    ['presale booked, no stock', presale(1, true), { stock: 0 }, {}, PRESALE_FRAME, 'icons|!库存不足'],
    ['presale no stock, with specifications', presale(0, true), { stock: 0, ...specs }, {}, PRESALE_FRAME, 'icons|立即预定'],
    ['presale booked', presale(1, true), {}, {}, PRESALE_FRAME, 'icons|去付尾款'],
    ['presale booked, seen by a visitor', presale(1, false), {}, {}, PRESALE_FRAME, 'icons|立即预定'],
    // wholesale
    ['wholesale', wholesaleBar, {}, {}, undefined, 'icons|加入购物车,立即购买'],
    ['wholesale virtual goods', wholesaleBar, { is_virtual: 1 }, {}, undefined, 'icons|立即购买'],
    ['wholesale no stock', wholesaleBar, { stock: 0 }, {}, undefined, 'icons|!库存不足'],
    ['wholesale no stock, with specifications', wholesaleBar, { stock: 0, ...specs }, {}, undefined, 'icons|加入购物车,立即购买'],
    ['wholesale not approved', wholesaleBar, { verify_state: 0 }, {}, undefined, '!该商品已下架'],
    ['wholesale without buying right', wholesaleBar, { control: { show_price: 1, is_member_buy: 0, control_msg: '请上传资质' } }, {}, undefined, 'icons|!请上传资质'],
    // exchange purchase
    ['exchange below the least exchange', getfreeBar, {}, { goods_stock: 1, buy_num: 2 }, undefined, 'icons|!库存不足'],
    ['exchange below, with specifications', getfreeBar, specs, { goods_stock: 1, buy_num: 2 }, undefined, 'icons|加入购物车'],
    ['exchange', getfreeBar, {}, { goods_stock: 2, buy_num: 2 }, undefined, 'icons|加入购物车'],
  ])('%s', (_n, rules, g, a, frame, shown) => {
    expect(bar(rules, g, a, frame)).toBe(shown)
  })

  it('a presale whose time ran out still leads a booked member to the final payment, and books no one else', () => {
    expect(bar(presale(1, true), {}, {}, PRESALE_FRAME, true)).toBe('icons|去付尾款')
    expect(bar(presale(0, true), {}, {}, PRESALE_FRAME, true)).toBe('icons|!活动已结束')
    // A visitor's is_buy of 1 does not count as a booking, so the final payment stays closed to
    // them.
    expect(bar(presale(1, false), {}, {}, PRESALE_FRAME, true)).toBe('icons|!活动已结束')
  })
})
