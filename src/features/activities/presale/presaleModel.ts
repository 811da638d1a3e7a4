// The presale's rules: the booking bar, the rule texts and the checkout's deposit rows.
import { money, rec } from '@/app/parse'
import type { SummaryRow } from '../checkouts/oneShop'

/** The deposit to pay now and the final amount to pay later, under the checkout summary. */
export function presaleRows(answer: unknown): SummaryRow[] {
  const a = rec(answer)
  const deposit = money(a.presale_deposit_money)
  const final = money(a.final_money)
  return [
    { label: '定金', sign: '', amount: deposit },
    { label: '尾款', sign: '', amount: final },
  ]
}
