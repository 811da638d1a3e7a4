// Pure formatting helpers shared by pages: times, countdowns, fixed decimals, lookups, copies.

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/** Unix seconds → local "YYYY-MM-DD HH:mm:ss"; empty or non-numeric input gives ''. */
export function timeStampTurnTime(seconds: number | string): string {
  if (seconds === null || seconds === undefined) return ''
  if (typeof seconds === 'string' && seconds.trim() === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  const d = new Date(n * 1000)
  if (Number.isNaN(d.getTime())) return ''
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  )
}

export interface TimeParts {
  d: number
  h: number
  i: number
  s: number
}

/** Splits seconds left into whole days, hours, minutes, seconds; negative or invalid → all 0. */
export function countDown(seconds: number): TimeParts {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return {
    d: Math.floor(total / 86400),
    h: Math.floor((total % 86400) / 3600),
    i: Math.floor((total % 3600) / 60),
    s: total % 60,
  }
}

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** Adds one to a string of decimal digits (carrying), e.g. "0999" → "1000". */
function incrementDigits(digits: string): string {
  const arr = digits.split('')
  let k = arr.length - 1
  while (k >= 0) {
    if (arr[k] === '9') {
      arr[k] = '0'
      k--
    } else {
      arr[k] = String(Number(arr[k]) + 1)
      return arr.join('')
    }
  }
  return '1' + arr.join('')
}

/**
 * Fixed-decimal text, rounded half away from zero.
 * Exact because it rounds on decimal digits, never on binary floats: a number is taken by
 * its shortest round-trip text (1.005 prints as "1.005"), numeric text as written.
 * Empty or non-numeric input gives ''.
 */
export function numberFixed(value: number | string, decimals = 2): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return ''
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  const m = DECIMAL_TEXT.exec(text)
  if (!m) return ''
  const [, sign, intRaw = '', fracRaw = '', expRaw] = m
  if (intRaw === '' && fracRaw === '') return ''
  const places = Number.isFinite(decimals) && decimals > 0 ? Math.floor(decimals) : 0

  // Move the decimal point by the exponent on the digit string.
  let digits = intRaw + fracRaw
  let point = intRaw.length + (expRaw ? Number(expRaw) : 0)
  if (point < 0) {
    digits = '0'.repeat(-point) + digits
    point = 0
  }
  if (point > digits.length) digits = digits.padEnd(point, '0')
  const intPart = digits.slice(0, point) || '0'
  const fracPart = digits.slice(point).padEnd(places + 1, '0')

  let kept = intPart + fracPart.slice(0, places)
  if (fracPart.charCodeAt(places) >= 53 /* '5' */) kept = incrementDigits(kept)

  const whole = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, '') || '0'
  const frac = kept.slice(kept.length - places)
  const out = places > 0 ? `${whole}.${frac}` : whole
  // No "-0.00": a value that rounds to zero loses its sign.
  return sign === '-' && /[1-9]/.test(out) ? '-' + out : out
}

/** Index of the first element strictly equal to value, or -1. */
export function inArray(value: unknown, list: readonly unknown[] | null | undefined): number {
  return Array.isArray(list) ? list.indexOf(value) : -1
}

/**
 * Deep copy of plain data (objects, arrays, primitives, Date) sharing nothing with the source.
 * Hand-written rather than structuredClone, which refuses Vue's reactive proxies.
 */
export function deepClone<T>(v: T): T {
  return cloneInner(v, new WeakMap()) as T
}

function cloneInner(v: unknown, seen: WeakMap<object, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v
  const known = seen.get(v)
  if (known !== undefined) return known
  if (v instanceof Date) return new Date(v.getTime())
  if (Array.isArray(v)) {
    const out: unknown[] = []
    seen.set(v, out)
    for (const item of v) out.push(cloneInner(item, seen))
    return out
  }
  const out: Record<string, unknown> = {}
  seen.set(v, out)
  for (const key of Object.keys(v)) out[key] = cloneInner((v as Record<string, unknown>)[key], seen)
  return out
}
