/*
 * Runs the four activity button tables through actionBar, then gatePrice, comparing plain strings.
 * Each bar row patches a sellable goods record and a running activity, and bar() flattens the
 * result into one text. Because the first rule that holds supplies the whole button list, the
 * expected text also shows which rule won. The price rows do the same for an amount or the words
 * that replace it.
 */
import { describe, expect, it } from 'vitest'
import { parseGoodsSkuDetail } from '@/features/goods'
import type { ActivityFields } from '../endpoints'
import { actionBar, bargainBar, groupbuyBar, pintuanBar, seckillBar, type BarRule } from './actionBar'
import { gatePrice } from '../priceGate'
import { fixed2 } from '@/app/money'

/**
 * Raw input in the back end's form: the price is a decimal text that the parser turns into cents.
 * The spread is shallow, so a row that patches control replaces all of it and must repeat
 * show_price and is_member_buy. The defaults pass the shelf and buying-right checks, leaving the
 * answer to the rule tables.
 */
const goods = (patch: Record<string, unknown> = {}) =>
  parseGoodsSkuDetail({ sku_id: 1, goods_id: 1, price: '12.50', stock: 10, unit: '盒', goods_state: 1, verify_state: 1, control: { show_price: 1, is_member_buy: 1 }, ...patch })!
/**
 * Already parsed, unlike the goods above: amounts are whole cents, so 990 reads as 9.90 on a
 * button. With group_id and launch_id at 0 there is no own team and no running bargain.
 */
const activity = (patch: Partial<ActivityFields> = {}): ActivityFields => ({
  id: 1,
  show_price: 990,
  pintuan_price: 1000,
  promotion_price: 950,
  pintuan_name: '',
  end_time: 0,
  goods_stock: 100,
  buy_num: 1,
  pintuan_num: 3,
  order_num: 0,
  group_id: 0,
  is_single_buy: 1,
  bargain_stock: 5,
  launch_id: 0,
  seckill_state: 1,
  ...patch,
})
/**
 * One specification is enough to switch off the out-of-stock button.
 */
const specs = { sku_spec_format: [{ spec_name: '规格', spec_value_name: '10g' }] }

/** The bar as text: "icons|" when the icons stand, then each button ("!" = disabled, price text in brackets). */
function bar(rules: Array<BarRule<string>>, g: Record<string, unknown>, a: Partial<ActivityFields>, ended = false): string {
  const out = actionBar({ goods: goods(g), activity: activity(a), ended }, rules)
  return (out.icons ? 'icons|' : '') + out.buttons.map((b) => (b.disabled ? '!' : '') + b.text + (b.textPrice ? `(${b.textPrice})` : '')).join(',')
}

// Order and limits matter here. Group buy stock 3 against buy_num 5 is short, while 5 against 5
// still sells, because the test is strictly less than. A running bargain is asked before stock, so
// launch_id 2 wins over bargain_stock 0. Unknown bargain stock returns an empty list, which is not
// null, so the search stops and only the icons remain.
describe('activity action bars', () => {
  it.each<[string, Array<BarRule<string>>, Record<string, unknown>, Partial<ActivityFields>, string]>([
    // shared by all: off the shelf, no buying right, whatever the activity says
    ['group buy off the shelf', groupbuyBar, { verify_state: 0 }, {}, '!该商品已下架'],
    ['flash sale without buying right', seckillBar, { control: { show_price: 1, is_member_buy: 0, control_msg: '请上传资质' } }, {}, 'icons|!请上传资质'],
    ['bargain without buying right, running bargain', bargainBar, { control: { show_price: 1, is_member_buy: 0, control_msg: '无权限' } }, { launch_id: 3 }, 'icons|!无权限'],
    // group buy
    ['group buy short of stock', groupbuyBar, {}, { goods_stock: 3, buy_num: 5 }, 'icons|!库存不足'],
    ['group buy short of stock, with specifications', groupbuyBar, specs, { goods_stock: 3, buy_num: 5 }, 'icons|立即抢购,加入购物车'],
    ['group buy', groupbuyBar, {}, { goods_stock: 5, buy_num: 5 }, 'icons|立即抢购,加入购物车'],
    // flash sale: no stock rule
    ['flash sale, whatever the stock', seckillBar, { stock: 0 }, { goods_stock: 0 }, 'icons|加入购物车'],
    // team buy
    ['team buy short of stock', pintuanBar, {}, { goods_stock: 2, pintuan_num: 3 }, 'icons|!库存不足'],
    ['team buy short, with specifications', pintuanBar, specs, { goods_stock: 2, pintuan_num: 3 }, 'icons|单独购买(¥ 12.50),发起拼团(¥ 9.90)'],
    ['team buy without single buying', pintuanBar, {}, { is_single_buy: 0 }, 'icons|发起拼团(¥ 9.90)'],
    ['team buy, own team', pintuanBar, {}, { group_id: 7 }, 'icons|去拼单'],
    ['team buy, price hidden: no amount on the buttons', pintuanBar, { control: { show_price: 0, is_member_buy: 1 } }, { show_price: null }, 'icons|单独购买,发起拼团'],
    // bargain
    ['bargain running, no stock', bargainBar, {}, { launch_id: 2, bargain_stock: 0 }, 'icons|正在砍价'],
    ['bargain no stock', bargainBar, {}, { bargain_stock: 0 }, 'icons|!库存不足'],
    ['bargain no stock, with specifications', bargainBar, specs, { bargain_stock: 0 }, 'icons|去砍价(最低¥ 9.90)'],
    ['bargain stock unknown', bargainBar, {}, { bargain_stock: null }, 'icons|'],
  ])('%s', (_n, rules, g, a, shown) => {
    expect(bar(rules, g, a)).toBe(shown)
  })

  it('an activity whose countdown ran out offers no live button', () => {
    // The end check comes before any table is read, so four different tables give one answer. The
    // default goods must stay on the shelf and buyable, or an earlier check would answer instead.
    for (const rules of [groupbuyBar, seckillBar, pintuanBar, bargainBar] as Array<Array<BarRule<string>>>) expect(bar(rules, {}, {}, true)).toBe('icons|!活动已结束')
  })
})

describe('price gate', () => {
  it.each<[string, number | null, { show_price: boolean }, boolean | undefined, string]>([
    ['visitor of a zone', 990, { show_price: true }, false, '登录可见'],
    ['no price right', 990, { show_price: false }, true, '暂无权限'],
    ['detail without price right', 990, { show_price: false }, undefined, '暂无权限'],
    ['allowed', 990, { show_price: true }, true, '9.90'],
    ['allowed but the back end sent none', null, { show_price: true }, undefined, '暂无权限'],
  ])('%s', (_n, price, control, loggedIn, shown) => {
    // Only loggedIn false asks for a login; undefined, as on a detail, falls to the no-right text.
    // A null price gives that text even when show_price is true.
    const g = gatePrice(price, { control, withoutAuthority: '暂无权限', loggedIn })
    expect(g.shown ? fixed2(g.cents) : g.text).toBe(shown)
  })
})
