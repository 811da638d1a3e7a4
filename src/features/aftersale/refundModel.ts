// What the after-sale pages show of a refund: the list's status word and amount, the
// detail's explanation lines and information rows, the kinds and reasons on offer.
import { ref } from 'vue'
import { frame } from '@/app/frame/frame'
import type { RoutePath } from '@/app/nav'
import { buildQuery } from '@/app/routes'
import type { OrderRefund } from '@/features/aftersale/endpoints'
import type { Cents } from '@/app/money'

export const LOGIN: RoutePath = '/public/login/login'
export const ORDER_LIST: RoutePath = '/public/order/list/list'
export const REFUND_APPLY: RoutePath = '/otherpages/order/refund/refund'
export const REFUND_LIST: RoutePath = '/public/order/activist/activist'
export const REFUND_DETAIL: RoutePath = '/otherpages/order/refund_detail/refund_detail'
export const COMPLAIN: RoutePath = '/public/order/complain/complain'
export const CHAT_ROOM: RoutePath = '/otherpages/chat/room/room'
export const SHOP_HOME: RoutePath = '/otherpages/shop/index/index'
export const GOODS_DETAIL: RoutePath = '/pages/goods/detail/detail'

export const NOT_FOUND = '未获取到该订单项退款信息'

/** Reasons offered for a refund; the chosen text is what is sent. */
export const REFUND_REASONS = ['未按约定时间发货', '拍错/多拍/不想要', '协商一致退款', '商品质量问题', '商品与描述不符', '收到商品破损', '少件/漏发', '其他']
export const COMPLAIN_REASONS = ['商家不同意退款', '商家未按约定处理', '商家拒绝收货', '商家服务态度差', '其他']

export const kindName = (kind: number): string => (kind === 1 ? '仅退款' : '退款退货')

export const KIND_HINTS: Record<string, string> = { 1: '未收到货，或与商家协商一致不用退货', 2: '已收到货，需要退还收到的商品' }

/** The kind chosen for the buyer: the only one on offer, else none until the buyer picks. */
export function presetKind(kinds: number[]): number | '' {
  return kinds.length === 1 ? kinds[0] : ''
}

/** The header word of a list card: "退款成功", "退款中", "退款失败", or none (4, 5 and others). */
export function statusWord(status: number): { text: string; theme: boolean } | null {
  if (status === 3) return { text: '退款成功', theme: false }
  if (status === 1) return { text: '退款中', theme: true }
  if (status === -1) return { text: '退款失败', theme: true }
  return null
}

/** The amount a card shows: what was refunded once it is done, else what was asked for. */
export const listAmount = (r: Pick<OrderRefund, 'refund_status' | 'refund_apply_money' | 'refund_real_money'>): Cents =>
  r.refund_status === 3 ? r.refund_real_money : r.refund_apply_money

/** The explanation lines under the detail's status. */
export function statusLines(status: number): string[] {
  if (status === 1) return ['如果商家拒绝，你可重新发起申请', '如果商家同意，将通过申请并退款给你', '如果商家逾期未处理，平台将自动通过申请并退款给你']
  if (status === 5) return ['如果商家确认收货将会退款给你', '如果商家拒绝收货，该次退款将会关闭，你可以重新发起退款']
  return []
}

/** The refund list comes to the front again after one of these changed: it reloads. */
export const refundChanges = ref(0)
export const markRefundChanged = (): void => void refundChanges.value++

/** The page's own route with the line, for the way back after a login. */
export const backTo = (route: RoutePath, orderGoodsId: number): string => `${route}?${buildQuery({ order_goods_id: orderGoodsId })}`

/** Scrolls the page in front to its top at once (after the keyboard of a text field went away). */
export function scrollTopNow(): void {
  const el = frame.top()?.scroller
  if (el) el.scrollTop = 0
}

/** The information lines of the refund detail, label and value; the refund time only once refunded. */
export function infoRows(d: OrderRefund, time: (s: number) => string, money: (c: Cents) => string): Array<[string, string]> {
  const out: Array<[string, string]> = [
    ['退款方式：', kindName(d.refund_type)],
    ['退款原因：', d.refund_reason],
    ['退款金额：', '￥' + money(d.refund_apply_money)],
    ['退款编号：', d.refund_no],
    ['申请时间：', time(d.refund_action_time)],
  ]
  if (d.refund_time) out.push(['退款时间：', time(d.refund_time)])
  return out
}

export type DetailPane = '' | 'returngoods' | 'consultrecord'
export const asPane = (v: unknown): DetailPane => (v === 'returngoods' || v === 'consultrecord' ? v : '')
