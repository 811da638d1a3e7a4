// The level page's rules: the level-up amounts read into cents (anything unreadable is 0,
// never NaN), and where the distributor's own level stands in the list.
import { toCents, type Cents } from '../../app/money'
import { isRecord } from '../../app/parse'

export interface LevelUp {
  one_fenxiao_order_money: Cents
  order_money: Cents
  level_name: string
}

function amount(v: unknown): Cents {
  if (v === undefined || v === null || v === '' || v === 0) return 0
  return toCents(v) ?? 0
}

/** `last_level` of the record's condition, its amounts read; null when it is none. */
export function levelUp(v: unknown): LevelUp | null {
  if (!isRecord(v)) return null
  return {
    one_fenxiao_order_money: amount(v.one_fenxiao_order_money),
    order_money: amount(v.order_money),
    level_name: typeof v.level_name === 'string' ? v.level_name : '',
  }
}

/** Position of the first level whose id equals the own level's, 2 and "2" alike; -1 when none. */
export function levelIndex(levels: { level_id: unknown }[], own: { level_id?: unknown }): number {
  const id = own.level_id
  if (id === undefined || id === null || id === '') return -1
  return levels.findIndex((l) => l.level_id !== undefined && l.level_id !== null && String(l.level_id) === String(id))
}
