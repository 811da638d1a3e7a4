// The commission figures of the distribution orders and their detail: which level's amount
// is the distributor's own, the one before it, the settlement state and the unit word.
import type { FenxiaoOrder } from './endpoints'

export const LEVEL_NAMES = ['一级', '二级', '三级'] as const
const FIELDS = ['one_commission', 'two_commission', 'three_commission'] as const
const SALESMEN = ['one_fenxiao_name', 'two_fenxiao_name', 'three_fenxiao_name'] as const

type Commissions = Pick<FenxiaoOrder, 'one_commission' | 'two_commission' | 'three_commission'>

/** The own commission of a line for the group's level name; '' for a name outside the three. */
export function getCommission(levelName: string, line: Commissions): string {
  const i = LEVEL_NAMES.indexOf(levelName as (typeof LEVEL_NAMES)[number])
  return i < 0 ? '' : line[FIELDS[i]]
}

/** The commission of the level one place before; '' for "一级" and for other names. */
export function getNextCommission(levelName: string, line: Commissions): string {
  const i = LEVEL_NAMES.indexOf(levelName as (typeof LEVEL_NAMES)[number])
  return i < 1 ? '' : line[FIELDS[i - 1]]
}

export type Settlement = { text: '已退款' | '已结算' | '待结算'; kind: 'refunded' | 'settled' | 'waiting' }

const isOne = (v: unknown) => v === 1 || v === '1'

/** Refunded over settled over awaiting; 1 may come as a number or as text. */
export function settlementOf(r: { is_refund: unknown; is_settlement: unknown }): Settlement {
  if (isOne(r.is_refund)) return { text: '已退款', kind: 'refunded' }
  if (isOne(r.is_settlement)) return { text: '已结算', kind: 'settled' }
  return { text: '待结算', kind: 'waiting' }
}

/** The footer's unit word: a one-character `spec` (a packing unit), else "件". */
export function unitWord(ext: { spec?: string } | null | undefined): string {
  const spec = ext?.spec ?? ''
  return [...spec].length === 1 ? spec : '件'
}

/** The detail's lookups by `commission_level` (1-3), or by a level given. */
export function detailLookups(o: FenxiaoOrder) {
  const at = (level: number) => (level >= 1 && level <= 3 ? level - 1 : -1)
  const own = o.commission_level
  return {
    getFenxiaoName(level?: number): string {
      const i = level === undefined ? 0 : at(level)
      return (i < 0 ? '' : o[SALESMEN[i]]) || '无'
    },
    getCommissionLevel(level?: number): string {
      const i = at(level ?? own)
      return i < 0 ? '' : LEVEL_NAMES[i]
    },
    getMyCommission(level?: number): string {
      const i = at(level ?? own)
      return i < 0 ? '' : o[FIELDS[i]]
    },
    getNextCommission(): string {
      const i = at(own - 1)
      return i < 0 ? '' : o[FIELDS[i]]
    },
  }
}

/** Which commission rows the detail shows for its level. */
export function detailRows(level: number): { salesman: boolean; own: boolean; next: boolean; third: boolean; perLevel: boolean } {
  if (level < 1 || level > 3) return { salesman: false, own: false, next: false, third: false, perLevel: true }
  return { salesman: true, own: true, next: level !== 1, third: level === 3, perLevel: false }
}
