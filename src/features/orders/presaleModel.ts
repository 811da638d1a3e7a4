// Presale amounts in whole cents: the member's usable balance and the part of a final
// payment that it may cover.
import { fixed2, type Cents } from '@/app/money'
import { moneyOrNull, type Rec } from '@/app/parse'
import type { PresaleOrder } from '@/features/orders/endpoints'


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
