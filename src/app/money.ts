// Amounts arrive as decimal text ("12.50", "9.95", sometimes a number). They are read
// once into whole cents and added, multiplied and compared as integers, so 0.1 + 0.2 is
// 0.30 and never 0.30000000000000004. This is the only module that formats numbers.

/** A whole number of cents. */
export type Cents = number

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

/**
 * Decimal text or a number to whole cents, the third decimal rounded half up (away from
 * zero for negatives). Empty, null, or anything that is not a decimal is null.
 */
export function toCents(value: unknown): Cents | null {
  if (value === null || value === undefined) return null
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // A number's shortest text is exact for the two or three decimals money has.
    text = String(value)
    if (/e/i.test(text)) text = value.toFixed(6)
  } else if (typeof value === 'string') {
    const plain = plainCents(value)
    if (plain !== null) return plain
    text = value.trim()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null
  const sign = m[1] === '-' ? -1 : 1
  const whole = m[2] === '' ? 0 : Number(m[2])
  const frac = (m[3] ?? '').padEnd(3, '0')
  let cents = whole * 100 + Number(frac.slice(0, 2))
  if (Number(frac[2]) >= 5) cents += 1
  return sign * cents || 0
}

/**
 * Cents of the text most amounts come as (digits, then a point and one or two digits), read
 * without the pattern: a cart of thousands of lines reads thousands at a time. Null for any
 * other text, which `toCents` reads the long way.
 */
function plainCents(t: string): Cents | null {
  const n = t.length
  let whole = 0
  let i = 0
  for (; i < n; i++) {
    const c = t.charCodeAt(i) - 48
    if (c === -2) break
    if (c < 0 || c > 9) return null
    whole = whole * 10 + c
  }
  if (i === 0 || i > 12) return null
  if (i === n) return whole * 100
  const decimals = n - i - 1
  if (decimals < 1 || decimals > 2) return null
  const d1 = t.charCodeAt(i + 1) - 48
  const d2 = decimals === 2 ? t.charCodeAt(i + 2) - 48 : 0
  if (d1 < 0 || d1 > 9 || d2 < 0 || d2 > 9) return null
  return whole * 100 + d1 * 10 + d2
}

/** Like `toCents`, with 0 for what is not an amount. */
export function cents(value: unknown): Cents {
  return toCents(value) ?? 0
}

export function addCents(...values: Cents[]): Cents {
  let sum = 0
  for (const v of values) sum += v
  return sum
}

/** The sum of amounts given as text or numbers. */
export function sumMoney(values: Iterable<unknown>): Cents {
  let sum = 0
  for (const v of values) sum += cents(v)
  return sum
}

/** An amount times a quantity (which may be a decimal step such as 0.25), half up. */
export function mulCents(amount: Cents, quantity: number): Cents {
  if (!Number.isFinite(quantity)) return 0
  return roundHalfUp(amount * quantity)
}

/** -1, 0 or 1; what is not an amount counts as 0. */
export function compareMoney(a: unknown, b: unknown): -1 | 0 | 1 {
  const d = cents(a) - cents(b)
  return d < 0 ? -1 : d > 0 ? 1 : 0
}

/** Rounds to `decimals` places, half up (away from zero), without float drift at the half. */
export function roundHalfUp(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return 0
  const f = 10 ** decimals
  const scaled = Math.abs(value) * f
  // 1.005 * 100 is 100.49999…: nudge by a tiny relative amount before rounding.
  const r = Math.floor(scaled + 0.5 + scaled * Number.EPSILON * 4)
  return (Math.sign(value) * r) / f || 0
}

function centsOf(c: Cents): Cents {
  return Number.isFinite(c) ? Math.round(c) : 0
}

function parts(c: Cents): { sign: string; whole: string; frac: string } {
  const abs = Math.abs(c)
  return { sign: c < 0 ? '-' : '', whole: String(Math.floor(abs / 100)), frac: String(abs % 100).padStart(2, '0') }
}

/** Two decimals: 1250 → "12.50". Takes cents. */
export function fixed2(c: Cents): string {
  const p = parts(centsOf(c))
  return `${p.sign}${p.whole}.${p.frac}`
}

/** Two decimals of an amount given as text: "12.5" → "12.50", "" → "0.00". */
export function moneyFormat(value: unknown): string {
  return fixed2(cents(value))
}

/** Shortest form: 1250 → "12.5", 1200 → "12", 995 → "9.95". Takes cents. */
export function shortest(c: Cents): string {
  const p = parts(centsOf(c))
  const frac = p.frac.replace(/0+$/, '')
  return frac ? `${p.sign}${p.whole}.${frac}` : `${p.sign}${p.whole}`
}

/** Shortest form of an amount given as text: "12.50" → "12.5". */
export function shortMoney(value: unknown): string {
  return shortest(cents(value))
}

/** The integer part and the shortest decimals with their point: "12.50" → {int "12", dec ".5"}. */
export function splitPrice(value: unknown): { int: string; dec: string } {
  const p = parts(cents(value))
  const frac = p.frac.replace(/0+$/, '')
  return { int: p.sign + p.whole, dec: frac ? '.' + frac : '' }
}

/** The integer part and both decimals: "15.5" → {int "15", dec ".50"}. */
export function splitFixed(value: unknown): { int: string; dec: string } {
  const p = parts(cents(value))
  return { int: p.sign + p.whole, dec: '.' + p.frac }
}

/** The whole-number part, cut (not rounded): "99.9" → "99". */
export function wholePart(value: unknown): string {
  const p = parts(cents(value))
  return p.whole === '0' ? '0' : p.sign + p.whole
}

/** The text as the back end sent it, for the few places that show it untouched. */
export function asReceived(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'string' ? value : String(value)
}

/** A plain number to a fixed number of decimals (a quantity, a distance, a rating). */
export function decimals(value: number, places: number): string {
  if (!Number.isFinite(value)) return (0).toFixed(places)
  return roundHalfUp(value, places).toFixed(places)
}

/** Reads a number from text; NaN stays out (0 instead). */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value !== 'string' || value.trim() === '') return fallback
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : fallback
}

// ---- the price a buyer may see ----

/** What decides a goods record's shown price. */
export interface PricedGoods {
  discount_price?: unknown
  member_price?: unknown
  price?: unknown
  /** Off (false, 0, "0") = the price is hidden from this buyer; the goods card keeps it in `control`. */
  show_price?: unknown
  control?: { show_price?: unknown } | null
}

/** The shown price of ordinary goods: `member_price` when above 0 and below `discount_price`. */
export function showPrice(goods: PricedGoods): Cents {
  const discount = toCents(goods.discount_price) ?? cents(goods.price)
  const member = toCents(goods.member_price)
  return member !== null && member > 0 && member < discount ? member : discount
}

export type PriceView =
  | { kind: 'price'; cents: Cents }
  | { kind: 'hidden'; text: string }
  | { kind: 'login'; text: '登录可见' }

/** Whether a goods record's price may be shown to this buyer. */
export function priceHidden(goods: PricedGoods): boolean {
  const flag = goods.control && 'show_price' in goods.control ? goods.control.show_price : goods.show_price
  if (flag === undefined || flag === null) return false
  return flag === false || Number(flag) === 0
}

/**
 * Price, hidden-price text, or "登录可见": a visitor never sees a price, and a buyer sees
 * the hidden-price text where the back end hides it.
 */
export function priceText(goods: PricedGoods, who: { loggedIn: boolean; withoutAuthority: string }): PriceView {
  if (!who.loggedIn) return { kind: 'login', text: '登录可见' }
  if (priceHidden(goods)) return { kind: 'hidden', text: who.withoutAuthority }
  return { kind: 'price', cents: showPrice(goods) }
}

/** A quantity as the cart writes it: whole, or up to three decimals of a decimal step (0.75). */
export function quantityText(value: number): string {
  if (!Number.isFinite(value)) return '0'
  return String(roundHalfUp(value, 3))
}
