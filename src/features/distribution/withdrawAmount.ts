// The commission withdrawal checks its amount by the balance withdrawal's one rule.
import type { Cents } from '@/app/money'
import { checkWithdrawAmount as checkAmount } from '@/features/member'

export type AmountCheck = { ok: true; cents: Cents; text: string } | { ok: false; message: string }

export function checkWithdrawAmount(typed: string, limits: { account: Cents; min: Cents }): AmountCheck {
  const r = checkAmount(typed, { balance: limits.account, min: limits.min })
  return r.ok ? { ok: true, cents: r.cents, text: r.amount } : r
}
