// The search history kept under storage key "search" (oldest first, newest last, each
// word trimmed and present once) and where a search leads.
import type { RoutePath } from '@/app/nav'

/** The newest words kept; older ones fall off. */
export const HISTORY_CAP = 30

/** The stored history read as a list of words; anything else stored there counts as none. */
export function readHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const out: string[] = []
  for (const v of stored) {
    if (typeof v !== 'string' && typeof v !== 'number') continue
    const w = String(v).trim()
    if (!w) continue
    const at = out.indexOf(w)
    if (at >= 0) out.splice(at, 1)
    out.push(w)
  }
  return out.slice(-HISTORY_CAP)
}

/** The word moved to the newest place, once, the history capped. */
export function addWord(history: string[], word: string): string[] {
  const w = word.trim()
  if (!w) return history
  return [...history.filter((x) => x !== w), w].slice(-HISTORY_CAP)
}

export function removeWord(history: string[], word: string): string[] {
  return history.filter((x) => x !== word)
}

/** The history as shown: newest first. */
export function newestFirst(history: string[]): string[] {
  return [...history].reverse()
}

export const SEARCH_TYPES = [
  { value: 0, text: '商品' },
  { value: 1, text: '商家' },
] as const

/**
 * The result screen: shops go to the shop street; goods of a shop (`siteId` above 0) to its
 * goods list; other goods to the goods list. An empty search goes to the shop goods list
 * whenever the page was opened with a `siteId` (0 included).
 */
export function resultRoute(type: number, siteId: number, word: string, siteIdGiven: boolean): RoutePath {
  if (type === 1) return '/otherpages/shop/street/street'
  if (!word) return siteIdGiven ? '/otherpages/shop/list/list' : '/pages/goods/list/list'
  return siteId > 0 ? '/otherpages/shop/list/list' : '/pages/goods/list/list'
}

/** The word searched: the trimmed box text, else the default word as it came. */
export function searchWord(input: string, defaultWord: string): string {
  const t = input.trim()
  return t || defaultWord
}
