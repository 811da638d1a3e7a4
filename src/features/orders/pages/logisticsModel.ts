import type { OrderPackage } from '@/features/orders/endpoints'

/** Packages as the page shows them: numbered from 0 in order, each trace newest first. */
export function preparePackages(list: readonly OrderPackage[]): OrderPackage[] {
  return list.map((p, i) => ({
    ...p,
    status: i,
    trace: p.trace && Array.isArray(p.trace.list) ? { ...p.trace, list: [...p.trace.list].reverse() } : p.trace,
  }))
}
