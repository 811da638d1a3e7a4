// The points ledger's rules: the month label and picker bounds, and the order behind an entry.
import type { RoutePath } from '@/app/nav'
import type { LedgerEntry, PointExchangeInfo } from '../listEndpoints'

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "2024年05月" of now; "start" 60 years back, "end" 2 years on. */
export function getDate(kind: string, now = new Date()): string {
  const year = now.getFullYear() + (kind === 'start' ? -60 : kind === 'end' ? 2 : 0)
  return `${year}年${pad2(now.getMonth() + 1)}月`
}

/** A picker value "2024-05" as the label "2024年05月"; null for anything else. */
export function monthLabel(value: string): string | null {
  const m = /^(\d{4})-(\d{2})$/.exec(value)
  return m ? `${m[1]}年${m[2]}月` : null
}

export type LedgerStep = { kind: 'exchange'; order_id: number } | { kind: 'open'; path: RoutePath; order_id: number } | null

/** What a tap on an entry does: ask for the exchange order, open an order, or nothing. */
export function ledgerStep(e: Pick<LedgerEntry, 'from_type' | 'type_tag'>): LedgerStep {
  if (e.from_type === 'pointexchange') return { kind: 'exchange', order_id: e.type_tag }
  if (e.from_type === 'pointcash' || e.from_type === 'memberconsume') return { kind: 'open', path: '/public/order/detail/detail', order_id: e.type_tag }
  return null
}

/** The page of an exchange order: the goods order that delivers it, or the exchange itself. */
export function exchangeTarget(o: PointExchangeInfo, route: (deliveryType: string) => RoutePath): { path: RoutePath; order_id: number } {
  if (o.type === 1 && o.relate_order_id) return { path: route(o.delivery_type), order_id: o.relate_order_id }
  return { path: '/pages/order/detail_point/detail_point', order_id: o.order_id }
}
