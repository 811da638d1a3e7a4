// The withdrawal amount check shared by the balance and the commission withdrawals: a plain
// amount with at most two decimals, within the balance and not under the lowest amount.
// What passes is what is sent.
import { toCents, type Cents } from '@/app/money'

export const WITHDRAW_AMOUNT_FORM = /^\d+(\.\d{1,2})?$/

export interface WithdrawLimits {
  /** What may be withdrawn, in cents. */
  balance: Cents
  /** The lowest amount of one application, in cents. */
  min: Cents
}

export interface WithdrawTexts {
  empty: string
  overBalance: string
  underMin: string
}

export const WITHDRAW_TEXTS: WithdrawTexts = {
  empty: '请输入提现金额',
  overBalance: '提现金额超出可提现金额',
  underMin: '提现金额小于最低提现金额',
}

export type WithdrawCheck = { ok: true; amount: string; cents: Cents } | { ok: false; message: string }

/** Checks the typed amount: "50abc", "1e2", "-1", "0.001", "" and zero are no amount. */
export function checkWithdrawAmount(typed: string, limits: WithdrawLimits, texts: WithdrawTexts = WITHDRAW_TEXTS): WithdrawCheck {
  const amount = typed.trim()
  const cents = WITHDRAW_AMOUNT_FORM.test(amount) ? toCents(amount) : null
  if (cents === null || cents <= 0) return { ok: false, message: texts.empty }
  if (cents > limits.balance) return { ok: false, message: texts.overBalance }
  if (cents < limits.min) return { ok: false, message: texts.underMin }
  return { ok: true, amount, cents }
}
