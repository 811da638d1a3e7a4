// Presale amounts in whole cents: the member's usable balance and the part of a final
// payment that it may cover.
import { fixed2, type Cents } from '@/app/money'
import { moneyOrNull, type Rec } from '@/app/parse'
import type { OrderAction, PresaleOrder } from '@/features/orders/endpoints'


/** `balance` plus `balance_money`; an answer that names neither keeps the balance held. */
export function memberBalanceOf(data: Rec, previous: Cents): Cents {
  const balance = moneyOrNull(data.balance)
  const balanceMoney = moneyOrNull(data.balance_money)
  if (balance === null && balanceMoney === null) return previous
  return Math.max(0, (balance ?? 0) + (balanceMoney ?? 0))
}

/**
 * What the balance may pay of a final payment not yet begun: the smaller of the balance and
 * the final amount, with two decimals; "0" otherwise.
 */
export function balanceDeduct(order: Pick<PresaleOrder, 'order_status' | 'final_out_trade_no' | 'order_money' | 'presale_deposit_money'> | null, memberBalance: Cents): string {
  if (!order || order.order_status !== 1 || order.final_out_trade_no !== '' || memberBalance <= 0) return '0'
  const finalPart = Math.max(0, order.order_money - order.presale_deposit_money)
  return fixed2(Math.min(memberBalance, finalPart))
}

const STATUS_NAMES: Record<number, string> = { 0: '待付款', 1: '待付尾款', 2: '已完成', [-1]: '已关闭' }

/** The status text: the answer's, else the one its `order_status` stands for. */
export function presaleStatusName(o: Pick<PresaleOrder, 'order_status' | 'order_status_name'>): string {
  return o.order_status_name || STATUS_NAMES[o.order_status] || ''
}

/**
 * The row's buttons: the answer's action list when it sends one; otherwise what its
 * `order_status` allows (deposit to pay: close, pay the deposit; final to pay: refund the
 * deposit, and pay the final amount within its window by the server time `now`; done or
 * closed: delete), so a record without actions still lets the buyer pay.
 */
export function presaleButtons(o: Pick<PresaleOrder, 'order_status' | 'action' | 'pay_start_time' | 'pay_end_time'>, now: number): OrderAction[] {
  if (o.action.length) return o.action
  switch (o.order_status) {
    case 0:
      return [{ action: 'orderClose', title: '关闭订单' }, { action: 'orderPayDeposit', title: '支付定金' }]
    case 1: {
      const out: OrderAction[] = [{ action: 'refundDeposit', title: '退定金' }]
      const opened = !o.pay_start_time || (now > 0 && now >= o.pay_start_time)
      const open = opened && (!o.pay_end_time || now <= 0 || now <= o.pay_end_time)
      if (open) out.push({ action: 'orderPayFinal', title: '支付尾款' })
      return out
    }
    case 2:
    case -1:
      return [{ action: 'deleteOrder', title: '删除订单' }]
    default:
      return []
  }
}
