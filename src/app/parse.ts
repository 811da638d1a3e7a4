// Readers for answer data. An answer is outside input: every field is read through one of
// these, once, where it enters the app, so pages hold typed values and never trip on a
// number sent as text, a missing field or a row that is not a record.
import { toCents, type Cents } from './money'

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A number from a number or numeric text; else the fallback. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim())
    return Number.isFinite(n) ? n : fallback
  }
  if (typeof v === 'boolean') return v ? 1 : 0
  return fallback
}

/** A whole number (cut towards zero). */
export function int(v: unknown, fallback = 0): number {
  return Math.trunc(num(v, fallback))
}

/** Text; numbers become their text, anything else the fallback. */
export function text(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** 1/0, "1"/"0", true/false → boolean. */
export function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  return num(v, 0) !== 0
}

/** An amount in whole cents (0 when it is not an amount). */
export function money(v: unknown): Cents {
  return toCents(v) ?? 0
}

/** An amount in whole cents, or null when the field is absent or not an amount. */
export function moneyOrNull(v: unknown): Cents | null {
  return toCents(v)
}

/** The rows of a list that are records, each read by `row`; the others are dropped. */
export function rows<T>(v: unknown, row: (r: Rec) => T | null | undefined): T[] {
  if (!Array.isArray(v)) return []
  const out: T[] = []
  for (const item of v) {
    if (!isRecord(item)) continue
    const parsed = row(item)
    if (parsed !== null && parsed !== undefined) out.push(parsed)
  }
  return out
}

/** A record, or an empty one. */
export function rec(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

/** A list of texts (other entries dropped). */
export function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number').map(String) : []
}

/** A page of rows as paged list answers carry it: `{ list, count, page_count }`. */
export interface PageOf<T> {
  list: T[]
  count: number
  page_count: number
  /** Rows the answer carried, odd ones included: a full page is full even when some were dropped. */
  sent?: number
}

/** Reads `{ list, count, page_count }` (or a bare list) into a page of rows. */
export function pageOf<T>(v: unknown, row: (r: Rec) => T | null | undefined, listKey = 'list'): PageOf<T> | null {
  if (Array.isArray(v)) return { list: rows(v, row), count: v.length, page_count: 1, sent: v.length }
  if (!isRecord(v)) return null
  const raw = v[listKey]
  const list = rows(raw, row)
  return { list, count: int(v.count, list.length), page_count: int(v.page_count, 1), sent: Array.isArray(raw) ? raw.length : 0 }
}
