// The action bars of the presale, wholesale and exchange-purchase details, on the frame's
// rule table (first rule that holds). Pure: record in, buttons out.
import { hasSpecs } from '@/features/goods'
import { disabled, shortOf, type BarRecord, type BarRule } from './actionBar'

export type PresaleAction = 'presale' | 'toOrderDetail'
export interface PresaleBarState {
  is_buy: number
  loggedIn: boolean
}

/**
 * Stock before booking; "立即预定" while not booked or for a visitor, else "去付尾款". The frame
 * here tests no approval and no buying right.
 */
export function presaleBar(state: () => PresaleBarState): Array<BarRule<PresaleAction>> {
  return [
    (r: BarRecord) => (r.goods.stock === 0 && !hasSpecs(r.goods) ? [disabled('库存不足')] : null),
    // Booking ends with the presale; a booked order goes on to its final payment.
    (r) => (r.ended && !(state().is_buy !== 0 && state().loggedIn) ? [disabled('活动已结束')] : null),
    () => (state().is_buy === 0 || !state().loggedIn ? [{ text: '立即预定', run: 'presale' }] : null),
    () => [{ text: '去付尾款', run: 'toOrderDetail' }],
  ]
}

export type WholesaleAction = 'wholesaleJoinCart' | 'wholesaleBuyNow'
export const wholesaleBar: Array<BarRule<WholesaleAction>> = [
  (r) => (r.goods.stock === 0 && !hasSpecs(r.goods) ? [disabled('库存不足')] : null),
  (r) => [
    ...(!r.goods.is_virtual ? [{ text: '加入购物车', background: 'color-join-cart', run: 'wholesaleJoinCart' as const }] : []),
    { text: '立即购买', run: 'wholesaleBuyNow' },
  ],
]

export type GetfreeAction = 'getfree'
export const getfreeBar: Array<BarRule<GetfreeAction>> = [
  shortOf((r) => r.activity.goods_stock, (r) => r.activity.buy_num),
  () => [{ text: '加入购物车', background: 'color-join-cart', run: 'getfree' }],
]

export type TopicAction = 'topicBuy'
/** A topic goods is bought only while its topic runs: not before its start (the frame ends it at its end). */
export function topicBar(started: () => boolean): Array<BarRule<TopicAction>> {
  return [
    () => (started() ? null : [disabled('即将开始')]),
    (r) => (r.goods.stock === 0 && !hasSpecs(r.goods) ? [disabled('库存不足')] : null),
    () => [{ text: '立即购买', run: 'topicBuy' }],
  ]
}
