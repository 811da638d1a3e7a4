// The action bar of every activity goods detail, as one rule table per activity. The frame
// decides what all share (off the shelf: one disabled button and no icons; then the icons;
// no buying right: the back end's reason; an activity whose time ran out: no live button);
// each activity's table decides the rest, first rule that holds. Pure: record in, bar out.
import { fixed2, type Cents } from '@/app/money'
import { hasSpecs, type GoodsSkuDetail } from '@/features/goods'
import type { ActivityFields } from '../endpoints'

export interface BarButton<A extends string = string> {
  text: string
  /** A price text shown with the button's text (written with its own "¥", not gated). */
  textPrice?: string
  /** "color-join-cart" or a gradient; absent = the theme's colour. */
  background?: string
  disabled?: boolean
  /** The page's operation the button runs. */
  run?: A
}

export interface ActionBar<A extends string = string> {
  icons: boolean
  buttons: Array<BarButton<A>>
}

export interface BarRecord {
  goods: GoodsSkuDetail
  activity: ActivityFields
  /** The activity's countdown has run out on this page. */
  ended: boolean
}

/** One rule: the buttons when it holds, else null (the next rule is asked). */
export type BarRule<A extends string = string> = (r: BarRecord) => Array<BarButton<A>> | null

export const disabled = (text: string): BarButton<never> => ({ text, disabled: true })

export function actionBar<A extends string>(r: BarRecord, rules: Array<BarRule<A>>): ActionBar<A> {
  const g = r.goods
  if (g.goods_state !== 1 || g.verify_state !== 1) return { icons: false, buttons: [disabled('该商品已下架')] }
  if (!g.control.is_member_buy) return { icons: true, buttons: [disabled(g.control.control_msg)] }
  if (r.ended) return { icons: true, buttons: [disabled('活动已结束')] }
  for (const rule of rules) {
    const out = rule(r)
    if (out) return { icons: true, buttons: out }
  }
  return { icons: true, buttons: [] }
}

/** "¥ " and the amount, as the team and bargain buttons write it; nothing for a hidden price. */
export const yuan = (c: Cents | null, lead = '¥ '): string => (c === null ? '' : lead + fixed2(c))

/** Stock below what one purchase takes, on goods without specifications. */
export const shortOf =
  (have: (r: BarRecord) => number, need: (r: BarRecord) => number): BarRule<never> =>
  (r) =>
    have(r) < need(r) && !hasSpecs(r.goods) ? [disabled('库存不足')] : null

export type GroupbuyAction = 'groupbuy' | 'joinCart'
export const groupbuyBar: Array<BarRule<GroupbuyAction>> = [
  shortOf((r) => r.activity.goods_stock, (r) => r.activity.buy_num),
  () => [
    { text: '立即抢购', run: 'groupbuy' },
    { text: '加入购物车', background: 'color-join-cart', run: 'joinCart' },
  ],
]

export type SeckillAction = 'joinCart'
export const seckillBar: Array<BarRule<SeckillAction>> = [() => [{ text: '加入购物车', background: 'color-join-cart', run: 'joinCart' }]]

export type PintuanAction = 'buyNow' | 'pintuan' | 'toPinTuan'
export const pintuanBar: Array<BarRule<PintuanAction>> = [
  shortOf((r) => r.activity.goods_stock, (r) => r.activity.pintuan_num),
  (r) =>
    r.activity.group_id === 0
      ? [
          ...(r.activity.is_single_buy === 1
            ? [{ text: '单独购买', textPrice: yuan(r.goods.control.show_price ? r.goods.price : null), background: 'linear-gradient(to right, #ffd01e, #ff8917)', run: 'buyNow' as const }]
            : []),
          { text: '发起拼团', textPrice: yuan(r.activity.show_price), run: 'pintuan' },
        ]
      : [{ text: '去拼单', run: 'toPinTuan' }],
]

export type BargainAction = 'bargain' | 'toLaunch'
export const bargainBar: Array<BarRule<BargainAction>> = [
  (r) => (r.activity.launch_id ? [{ text: '正在砍价', run: 'toLaunch' }] : null),
  (r) => {
    const stock = r.activity.bargain_stock
    if (stock === null || stock < 0) return []
    if (stock > 0 || hasSpecs(r.goods)) return [{ text: '去砍价', textPrice: yuan(r.activity.show_price, '最低¥ '), run: 'bargain' }]
    return [disabled('库存不足')]
  },
]
