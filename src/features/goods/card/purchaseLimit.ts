// The one purchase-limit rule of the goods card, the cart and the specification sheet:
// minimum purchase, package step (whole or decimal, e.g. 0.25), fixed or per-person limit
// with earlier purchases, and stock. Each step answers the quantity to write or the
// refusal text to show; nothing here sends or shows anything.
//
// Quantities are worked in scaled whole units (0.25 → 25 at scale 100), so decimal steps
// never drift.

/** The fields of a goods record or cart line that limit its quantity (numbers, already read). */
export interface LimitGoods {
  stock: number
  /** 0 or 1 = no minimum. */
  min_buy: number
  /** 0 = no limit. */
  max_buy: number
  /** The package step; at most a few decimals. 0 or absent counts as 1. */
  package_num: number
  purchased_num: number
  is_limit: number | boolean
  /** With `is_limit`: 1 = fixed limit (earlier purchases do not count), 2 = per person. */
  limit_type: number
  /** Written after quantities in the texts ("" writes nothing). */
  unit: string
}

/** Why a step was refused: no allowance at all, the limit, the stock, or the minimum. */
export type RefusalReason = 'soldOut' | 'limit' | 'stock' | 'min'

export type Decision =
  /** Write this quantity (0 = take the line out). */
  | { ok: true; num: number }
  | { ok: false; reason: RefusalReason; toast: string }

export interface StepOptions {
  /** A quantity below the minimum takes the line out (the card) instead of being refused (the cart). */
  canRemove?: boolean
}

function scaleOf(step: number): number {
  const text = String(step)
  const dot = text.indexOf('.')
  if (/e/i.test(text) || dot < 0) return 1
  return 10 ** Math.min(text.length - dot - 1, 6)
}

/** The step, the scale and a quantity in scaled units. */
function units(g: Pick<LimitGoods, 'package_num'>): { step: number; scale: number; up: (q: number) => number; down: (u: number) => number } {
  const step = Number.isFinite(g.package_num) && g.package_num > 0 ? g.package_num : 1
  const scale = scaleOf(step)
  return {
    step: Math.round(step * scale),
    scale,
    // A tiny nudge so 0.75 * 100 (74.99999…) counts as 75; a longer typed tail is cut.
    up: (q) => Math.floor(q * scale + 1e-7),
    down: (u) => u / scale,
  }
}

/** The largest multiple of the step not above `q` (0 for anything not above 0). */
export function floorToStep(g: Pick<LimitGoods, 'package_num'>, q: number): number {
  if (!Number.isFinite(q) || q <= 0) return 0
  const u = units(g)
  return u.down(Math.floor(u.up(q) / u.step) * u.step)
}

/** The least multiple of the step not below `q`. */
export function ceilToStep(g: Pick<LimitGoods, 'package_num'>, q: number): number {
  const u = units(g)
  const scaled = Math.ceil(q * u.scale - 1e-7)
  return u.down(Math.ceil(scaled / u.step) * u.step)
}

/** One step up or down from `q`, landing on a multiple of the step (7 + 5 → 10, 7 − 5 → 0). */
export function stepFrom(q: number, step: number, dir: 1 | -1): number {
  const u = units({ package_num: step })
  const scaled = u.up(Math.max(q, 0)) + dir * u.step
  return scaled > 0 ? u.down(Math.floor(scaled / u.step) * u.step) : 0
}

export function isPerPerson(g: LimitGoods): boolean {
  return Number(g.is_limit) === 1 && g.limit_type === 2 && g.max_buy > 0
}

/** The minimum as the texts give it: `min_buy` when above 1, else 1. */
export function minimumOf(g: LimitGoods): number {
  return g.min_buy > 1 ? g.min_buy : 1
}

/**
 * The least quantity the cart may hold: the minimum brought up to a multiple of the step;
 * without a minimum, one step (so a decimal step of 0.25 may hold 0.25).
 */
export function leastQuantity(g: LimitGoods): number {
  return g.min_buy > 1 ? ceilToStep(g, g.min_buy) : ceilToStep(g, Math.min(1, Number.isFinite(g.package_num) && g.package_num > 0 ? g.package_num : 1))
}

/** What the limit leaves for this buyer: `max_buy` less earlier purchases (fixed limits: `max_buy`); no limit: Infinity. */
export function limitAllowance(g: LimitGoods): number {
  if (g.max_buy <= 0) return Infinity
  if (Number(g.is_limit) === 1 && g.limit_type === 1) return g.max_buy
  return Math.max(g.max_buy - Math.max(g.purchased_num, 0), 0)
}

/** The allowance: the limit's allowance when there is a limit, else the stock. */
export function allowanceOf(g: LimitGoods): number {
  return g.max_buy > 0 ? limitAllowance(g) : Math.max(g.stock, 0)
}

/** The most the cart may hold: the step's multiple within both the limit and the stock. */
export function capOf(g: LimitGoods): number {
  return floorToStep(g, Math.min(limitAllowance(g), Math.max(g.stock, 0)))
}

/** The limit text, with `held` in the cart (the per-person texts say what is bought and what remains). */
export function limitText(g: LimitGoods, held: number): string {
  const u = g.unit
  const head = '该商品每人限购' + g.max_buy + u
  if (isPerPerson(g) && g.purchased_num > 0) return head + '，您已购买了' + g.purchased_num + u
  if (isPerPerson(g) && held > 0) {
    const remaining = g.max_buy - held
    if (remaining > 0) return head + '，购物车已加入了' + held + u + '，还能购买' + remaining + u
  }
  return head
}

const refuse = (reason: RefusalReason, toast: string): Decision => ({ ok: false, reason, toast })

/** Why `want` cannot be held, or null when it can. */
function overLimit(g: LimitGoods, want: number, held: number): Decision | null {
  if (allowanceOf(g) <= 0) return refuse('soldOut', '库存不足')
  if (want > limitAllowance(g)) return refuse('limit', limitText(g, held))
  if (want > g.stock) return refuse('stock', '库存不足')
  return null
}

/** The plus step from `held`: the first purchase takes the least quantity, later ones one step more. */
export function plusStep(g: LimitGoods, held: number): Decision {
  const want = held > 0 ? stepFrom(held, g.package_num, 1) : leastQuantity(g)
  // Under a per-person limit a whole package more must fit: a line off the step (4 of step 5,
  // limit 6) is refused with what it may still take, never written down to a smaller number.
  if (held > 0 && isPerPerson(g) && allowanceOf(g) > 0) {
    const u = units(g)
    if (u.up(held) + u.step > u.up(limitAllowance(g))) return refuse('limit', limitText(g, held))
  }
  return overLimit(g, want, held) ?? { ok: true, num: want }
}

/** The minus step from `held`. Below the least quantity: out of the cart, or refused. */
export function minusStep(g: LimitGoods, held: number, opts: StepOptions = {}): Decision {
  let want = stepFrom(held, g.package_num, -1)
  // A line holding more than it may (stock fell) comes down to what it may hold.
  const cap = capOf(g)
  if (want > cap) want = cap
  if (want < leastQuantity(g)) {
    if (opts.canRemove) return { ok: true, num: 0 }
    if (cap < leastQuantity(g)) return overLimit(g, leastQuantity(g), held) ?? refuse('stock', '库存不足')
    return refuse('min', '最少购买' + leastQuantity(g) + '件')
  }
  return { ok: true, num: want }
}

/**
 * A typed quantity, read when typing ends: a multiple of the step within the cap. Below the
 * least quantity it takes the line out (`canRemove`) or becomes the least quantity; above the
 * cap it becomes the cap. Text that is no number is refused with no text (the field goes back).
 */
export function typedQuantity(g: LimitGoods, typed: unknown, held: number, opts: StepOptions = {}): Decision {
  const blank = typed === null || typed === undefined || (typeof typed === 'string' && typed.trim() === '')
  // A cleared field on the card keeps the line; in the cart it falls back to the least quantity.
  if (blank && opts.canRemove) return refuse('min', '')
  const q = blank ? 0 : typeof typed === 'number' ? typed : typeof typed === 'string' ? Number(typed.trim()) : NaN
  if (!Number.isFinite(q) || q < 0) return refuse('min', '')
  const least = leastQuantity(g)
  if (q < least) {
    if (opts.canRemove) return { ok: true, num: 0 }
    return overLimit(g, least, held) ?? { ok: true, num: least }
  }
  const cap = capOf(g)
  if (cap < least) return overLimit(g, least, held) ?? refuse('stock', '库存不足')
  return { ok: true, num: floorToStep(g, Math.min(q, cap)) }
}

/** The state of a line's quantity: fine, or more than the stock or the limit lets it hold. */
export function holdingProblem(g: LimitGoods, held: number): string {
  if (held <= capOf(g) || held <= 0) return ''
  return held > limitAllowance(g) ? limitText(g, 0) : '库存不足'
}
