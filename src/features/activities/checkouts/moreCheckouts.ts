// The wholesale, presale (deposit), points-exchange and topic checkouts on the activity
// checkout screen: their paths, cells and popups, and the presale's deposit rows.
import { fixed2 } from '@/app/money'
import { int, money, rec, text } from '@/app/parse'
import type { CheckoutSpec } from '../checkout/activityCheckout'
import { answerOf, oneShopPaths } from './oneShop'

/**
 * The activity's own record, which `parseOneShop` keeps beside the priced record under the key
 * given to `oneShopPaths` below.
 */
const info = (d: Parameters<CheckoutSpec['popup']>[0]) => rec(answerOf(d)?.info)
/**
 * The whole pricing answer, for figures that stand beside the activity's record and not inside it.
 */
const raw = (d: Parameters<CheckoutSpec['popup']>[0]) => rec(answerOf(d)?.raw)

/**
 * Each entry's `calculate` path must do the pricing: its parser files the answer that `info` and
 * `raw` look up, and a record priced elsewhere has none. The second argument of `oneShopPaths`
 * decides which record `info` returns.
 */
export const MORE_CHECKOUTS: Record<'wholesale' | 'presale' | 'point' | 'topic', CheckoutSpec> = {
  wholesale: {
    kind: 'wholesale',
    route: '/promotionpages/wholesale/payment/payment',
    paths: oneShopPaths('/wholesale/api/ordercreate', 'wholesale_info'),
    picture: 'sku_image',
    cellText: '批发',
    mark: '批发',
    popup: () => [{ text: '按采购数量享阶梯批发价' }],
  },
  presale: {
    kind: 'presale',
    route: '/promotionpages/presale/payment/payment',
    paths: oneShopPaths('/presale/api/ordercreate', 'presale_info'),
    picture: 'sku_image',
    cellText: '预售',
    mark: '预售',
    // Both figures come from `presale_info`, while the rows below read the top level of the
    // answer. `fixed2` turns cents into text, so 5000 shows as 50.00.
    popup: (d) => [{ text: '定金' }, { text: fixed2(money(info(d).presale_deposit)), strong: true }, { text: '元可抵' }, { text: fixed2(money(info(d).presale_price)), strong: true }, { text: '元' }],
    // What is paid now is the deposit; the final amount follows in its window.
    extraRows: (d) => [
      { label: '定金', sign: '', amount: money(raw(d).presale_deposit_money) },
      { label: '尾款', sign: '', amount: money(raw(d).final_money) },
    ],
  },
  point: {
    kind: 'point',
    route: '/promotionpages/point/payment/payment',
    paths: oneShopPaths('/pointexchange/api/ordercreate', 'exchange_info'),
    picture: 'sku_image',
    cellText: '积分兑换',
    mark: '积分兑换',
    // The points stand at the top level of the answer, not in `exchange_info`, and are a count, so
    // they skip the money formatting.
    popup: (d) => [{ text: '消耗' }, { text: String(int(raw(d).point)), strong: true }, { text: '积分' }],
  },
  topic: {
    kind: 'topic',
    route: '/promotionpages/topics/payment/payment',
    paths: oneShopPaths('/topic/api/ordercreate', 'topic_info'),
    picture: 'sku_image',
    cellText: '专题活动',
    mark: '专题',
    popup: (d) => [{ text: text(info(d).topic_name) }],
  },
}
