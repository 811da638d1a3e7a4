// The browsing history's rules: one date header per calendar day over the whole list (the
// phone's local time), the recommend tag, the price lines.
import { cents, showPrice, toCents, type Cents } from '@/app/money'
import type { BrowseRecord } from '../listEndpoints'

/** "2024/05/01" of Unix seconds, in the phone's zone (or the zone given). */
export function dayText(seconds: number, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat('en-US', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date(seconds * 1000))
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? ''
  return `${part('year')}/${part('month')}/${part('day')}`
}

/** The header of each row: its day on the first row of that day in the list, else ''. */
export function dayHeaders(rows: Array<{ browse_time: number }>, timeZone?: string): string[] {
  const seen = new Set<string>()
  return rows.map((r) => {
    const day = dayText(r.browse_time, timeZone)
    if (seen.has(day)) return ''
    seen.add(day)
    return day
  })
}

export const RECOMMEND_TAG: Record<number, string> = { 1: '新品', 2: '精品', 3: '推荐' }

export interface FootprintPrices {
  reference: Cents
  shown: Cents
  sold: string
  badge: boolean
}

/** The price lines, or null where the member may not see prices. */
export function footprintPrices(g: BrowseRecord): FootprintPrices | null {
  if (!g.control.show_price) return null
  const market = toCents(g.market_price) ?? 0
  return {
    reference: market > 0 ? market : cents(g.price),
    shown: showPrice(g),
    sold: `已售${g.sale_num || 0}${g.unit || '件'}`,
    badge: g.promotion_type === 1,
  }
}

/** "全选": every loaded row, or none when all are chosen already. */
export function toggleAll(idArr: number[], rows: Array<{ id: number }>): number[] {
  return idArr.length === rows.length && rows.length > 0 ? [] : rows.map((r) => r.id)
}

export function toggleOne(idArr: number[], id: number): number[] {
  return idArr.includes(id) ? idArr.filter((x) => x !== id) : [...idArr, id]
}
