// The verification desk: whether the member verifies, a code's record, the verification.
import { api } from '../../app/api'
import { endpoint } from '../../app/request'
import { int, isRecord, money, rows, text } from '../../app/parse'
import type { Cents } from '../../app/money'

export interface VerifyRecord {
  verify_code: string
  is_verify: number
  verify_time: number
  verifier_name: string
  verify_type_name: string
  order_no: string
  order_status_name: string
  site_name: string
  buyer_name: string
  create_time: number
  pay_money: Cents
  goods: Array<{ sku_name: string; sku_image: string; price: Cents; num: number }>
}

export const verifyEndpoints = {
  info: endpoint<{ verify_code: string }, VerifyRecord>({
    path: '/api/verify/verifyInfo',
    method: 'POST',
    success: 'nonNegative',
    parse: (d) =>
      isRecord(d)
        ? {
            verify_code: text(d.verify_code),
            is_verify: int(d.is_verify),
            verify_time: int(d.verify_time),
            verifier_name: text(d.verifier_name),
            verify_type_name: text(d.verify_type_name),
            order_no: text(d.order_no),
            order_status_name: text(d.order_status_name),
            site_name: text(d.site_name),
            buyer_name: text(d.buyer_name),
            create_time: int(d.create_time),
            pay_money: money(d.pay_money),
            goods: rows(d.goods, (g) => ({ sku_name: text(g.sku_name), sku_image: text(g.sku_image), price: money(g.price), num: int(g.num) })),
          }
        : null,
  }),
  // The desk moves on for any accepted answer; what it carries is read by the detail.
  check: endpoint<{ verify_code: string }, true>({ path: '/api/verify/verifyInfo', method: 'POST', success: 'nonNegative', parse: () => true }),
  verify: endpoint<{ verify_code: string }, true>({ path: '/api/verify/verify', method: 'POST', success: 'nonNegative', parse: () => true }),
}

export type VerifierOutcome = 'verifier' | 'lost' | 'not' | 'transport'

/** What an answer of the verifier check means: only a success that carries data is a verifier. */
export function verifierOutcome(answer: unknown): VerifierOutcome {
  if (!isRecord(answer) || typeof answer.code !== 'number') return 'not'
  if (answer.code === -1 && answer.error_code === 'TOKEN_ERROR') return 'lost'
  return answer.code >= 0 && present(answer.data) ? 'verifier' : 'not'
}

/** Data that says yes: not empty, false, 0 or "0". */
function present(d: unknown): boolean {
  if (typeof d === 'string') return d.trim() !== '' && d.trim() !== '0'
  if (typeof d === 'number') return d !== 0
  return !!d
}

/** Asks whether the signed-in member verifies; the answer is read beside its code (error_code). */
export async function checkIsVerifier(): Promise<VerifierOutcome> {
  try {
    return verifierOutcome(await api.sendRequest<unknown>({ url: '/api/verify/checkisverifier', async: false }))
  } catch {
    return 'transport'
  }
}
