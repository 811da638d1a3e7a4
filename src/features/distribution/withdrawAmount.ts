// The withdrawal amount's checks before it is sent, as the balance withdrawal's: exact
// cents, at most two decimals, within what can be withdrawn and not below the lowest.
import { toCents, type Cents } from '../../app/money'

const AMOUNT = /^\d+(\.\d{1,2})?$/

export type AmountCheck = { ok: true; cents: Cents; text: string } | { ok: false; message: string }

export function checkWithdrawAmount(typed: string, limits: { account: Cents; min: Cents }): AmountCheck {
  const t = typed.trim()
  const c = AMOUNT.test(t) ? toCents(t) : null
  if (c === null || c <= 0) return { ok: false, message: '请输入提现金额' }
  if (c > limits.account) return { ok: false, message: '提现金额超出可提现金额' }
  if (c < limits.min) return { ok: false, message: '提现金额小于最低提现金额' }
  return { ok: true, cents: c, text: t }
}
