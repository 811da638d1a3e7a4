// Prices a pending checkout for real from the catalogue: the goods of each shop with their
// promotion limits and exchange goods, full-reduction with gifts and free shipping, the
// delivery fee of the chosen kind, shop and platform coupons with their thresholds, the
// invoice tax and postage, and the balance. Amounts are whole cents inside, decimal text out.
import type { DemoState, Member } from '../state'
import type { Catalogue, MemberCoupon, Sku } from '../catalogue/types'
import {
  canSeePrice,
  cents,
  controlFor,
  discountRuns,
  extensionData,
  isApproved,
  money,
  AUDIT_MSG,
  quantityRefusal,
  shopOf,
  shownCents,
  skuImages,
  skuOf,
  tagList,
} from '../catalogue/view'
import { defaultAddressOf, positionOf } from './address'
import { KIND_TITLE, PAPER_INVOICE_POSTAGE, PICKUP_STORES, setupOf, type PickupStoreRow } from './setup'
import type { MemberAddress } from './state'
import { ordersOf } from './state'
import { runningSeckill } from '../activities/seckillCart'
import type { SeckillEntry } from '../activities/state'

/**
 * Holds the invoice request for one shop. readInput bounds the texts, but invoice_type and
 * invoice_content are checked against what the shop offers only later, in price.
 */
export interface InvoiceChoice {
  is_invoice: number
  invoice_type: number
  invoice_title_type: number
  invoice_title: string
  taxpayer_number: string
  invoice_full_address: string
  invoice_email: string
  invoice_content: string
}

/**
 * The maps for delivery, coupon, invoice and buyer_message are keyed by site id, while getfree and
 * unitOverride are keyed by sku id. A coupon value is the id of the member's own coupon, not of
 * its type, and 0 stands for none.
 */
export interface CheckoutInput {
  /** `seckill_id`: a cart line put in from a flash sale. */
  items: Array<{ sku_id: number; num: number; seckill_id?: number }>
  /**
   * Stays empty when a single sku is bought directly instead of from the cart.
   */
  cart_ids: number[]
  delivery: Record<number, { delivery_type: string; store_id: number; buyer_ask_delivery_time: string }>
  coupon: Record<number, number>
  platform_coupon_id: number
  invoice: Record<number, InvoiceChoice>
  /** sku_id of an exchange-purchase line -> chosen exchange goods (their sku ids). */
  getfree: Record<number, number[]>
  buyer_message: Record<number, string>
  is_balance: number
  /** Activity orders: sku_id -> the activity's unit price in cents (no other promotion applies). */
  unitOverride?: Record<number, number>
}

/**
 * Parses a JSON field that should hold an object. Missing text, broken JSON, arrays, null and
 * plain values all give an empty object, so a bad field counts as no choice and does not fail the
 * checkout.
 */
function record(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * The same rule for a value that is already parsed, used for the entries nested inside those
 * fields.
 */
const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Anything that is not a whole number becomes 0: '12' gives 12, while '1.5' and 'abc' give 0.
 * Negative whole numbers pass, so callers that need a positive id must filter or look it up.
 */
const int = (v: unknown): number => {
  const n = Number(v)
  return Number.isInteger(n) ? n : 0
}
/**
 * Trims first and cuts afterwards, so leading blanks do not use up the limit. Objects, booleans
 * and null become empty text.
 */
const str = (v: unknown, max = 200): string => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '')

/** Reads the checkout's fields (outside input: every value checked, nothing trusted). */
export function readInput(state: DemoState, m: Member, f: Record<string, string>): CheckoutInput | string {
  // A returned string is a refusal to show the buyer, so callers must tell it from the input
  // object. Bad cart lines refuse the whole request; bad optional choices fall back to defaults.
  const c = state.catalogue
  const items: CheckoutInput['items'] = []
  const cart_ids: number[] = []
  if (f.cart_ids) {
    for (const part of f.cart_ids.split(',')) {
      const id = int(part.trim())
      // The member is part of the match, so the id of another member's cart line is refused just
      // like one that does not exist.
      const row = c.cart.find((r) => r.cart_id === id && r.member_id === m.member_id)
      if (!row) return '购物车信息已变化，请返回购物车重新结算'
      // An id sent twice is counted once; without this the same cart line would be charged twice.
      if (cart_ids.includes(id)) continue
      cart_ids.push(id)
      // The quantity and the flash sale id come from the stored cart line, not from the request.
      items.push({ sku_id: row.sku_id, num: row.num, ...(row.seckill_id ? { seckill_id: row.seckill_id } : {}) })
    }
  } else if (f.sku_id) {
    // Only plain digits count as a quantity. '-2', '1.5' or a missing value become NaN, which is
    // kept apart from a real 0 and left for quantityRefusal in price to judge.
    const num = /^\d+$/.test((f.num ?? '').trim()) ? Number(f.num) : NaN
    items.push({ sku_id: int(f.sku_id), num })
  }
  if (!items.length) return '未获取到要结算的商品'
  const delivery: CheckoutInput['delivery'] = {}
  for (const [k, v] of Object.entries(record(f.delivery))) {
    const d = rec(v)
    // Five characters are just enough for a time such as '09:30'. Whether the kind, store and time
    // fit the shop is settled in price.
    delivery[int(k)] = { delivery_type: str(d.delivery_type, 20), store_id: int(d.store_id), buyer_ask_delivery_time: str(d.buyer_ask_delivery_time, 5) }
  }
  const coupon: Record<number, number> = {}
  // The choice may be a bare id or an object carrying coupon_id. A null counts as an object here,
  // and rec turns it into an empty one, so it ends as 0.
  for (const [k, v] of Object.entries(record(f.coupon))) coupon[int(k)] = int(typeof v === 'object' ? rec(v).coupon_id : v)
  const invoice: Record<number, InvoiceChoice> = {}
  for (const [k, v] of Object.entries(record(f.invoice))) {
    const i = rec(v)
    invoice[int(k)] = {
      is_invoice: int(i.is_invoice) === 1 ? 1 : 0,
      invoice_type: int(i.invoice_type),
      invoice_title_type: int(i.invoice_title_type) === 2 ? 2 : 1,
      invoice_title: str(i.invoice_title, 60),
      taxpayer_number: str(i.taxpayer_number, 30),
      invoice_full_address: str(i.invoice_full_address, 120),
      invoice_email: str(i.invoice_email, 80),
      invoice_content: str(i.invoice_content, 30),
    }
  }
  const getfree: Record<number, number[]> = {}
  // Keeps positive sku ids only; price later ignores those that are not gifts of the line's offer.
  for (const [k, v] of Object.entries(record(f.getfree))) getfree[int(k)] = Array.isArray(v) ? v.map(int).filter((x) => x > 0) : []
  const buyer_message: Record<number, string> = {}
  for (const [k, v] of Object.entries(record(f.buyer_message))) buyer_message[int(k)] = str(v, 200)
  return {
    items,
    cart_ids,
    delivery,
    coupon,
    platform_coupon_id: int(f.platform_coupon_id),
    invoice,
    getfree,
    buyer_message,
    is_balance: f.is_balance === '1' ? 1 : 0,
  }
}

/** Local time of the mall (China, UTC+8): minutes of the day and the weekday. */
export function mallClock(now: number): { minutes: number; weekday: number } {
  // Shifting by eight hours lets plain division give local time. Day 0 of the epoch was a
  // Thursday, hence the 4, with Sunday as 0. For now = 0 the result is 480 minutes (08:00) and
  // weekday 4.
  const t = now + 8 * 3600
  return { minutes: Math.floor((t % 86400) / 60), weekday: (Math.floor(t / 86400) + 4) % 7 }
}

/**
 * '09:30' gives 570. Text of another shape gives -1, which lies before any opening time, so a
 * malformed time fails the range checks in price.
 */
const toMinutes = (hhmm: string): number => {
  const m = /^(\d{2}):(\d{2})$/.exec(hhmm)
  return m ? Number(m[1]) * 60 + Number(m[2]) : -1
}

/**
 * Straight-line distance rounded to one decimal, taking the position units as kilometres: offsets
 * of 1 and 2 give 2.2. Null means the address has no known position, which is different from a
 * distance of 0.
 */
function distanceKm(a: MemberAddress | null, s: PickupStoreRow): number | null {
  const p = positionOf(a)
  if (!p) return null
  return Math.round(Math.hypot(p[0] - s.position[0], p[1] - s.position[1]) * 10) / 10
}

/** What a coupon takes off `base` cents. */
function couponOff(t: { type: string; money: string; discount: string; discount_limit: string }, base: number): number {
  // The discount is the share still to pay: '0.85' on 10000 cents gives 10000 * (1000 - 850) /
  // 1000 = 1500 off. A discount_limit of zero means no cap, and a share above 1 gives 0 rather
  // than a surcharge.
  if (t.type === 'discount') {
    const off = Math.round((base * (1000 - cents(t.discount) * 10)) / 1000)
    const limit = cents(t.discount_limit)
    return Math.max(0, limit > 0 ? Math.min(off, limit) : off)
  }
  // A fixed amount cannot exceed its base, so a 50.00 coupon on goods of 30.00 takes off 30.00.
  return Math.min(cents(t.money), base)
}

/**
 * The amount is the line's total in cents, while record is the same line as the answer shows it,
 * with decimal texts.
 */
interface PricedLine {
  sku: Sku
  num: number
  amount: number
  record: Record<string, unknown>
  /** The running flash sale the line is charged in. */
  seckill?: SeckillEntry
}

/**
 * One shop's share of the checkout. Amounts are cents, and order is what the shop charges before
 * any platform coupon or balance.
 */
export interface PricedShop {
  site_id: number
  site_name: string
  lines: PricedLine[]
  presents: Sku[]
  exchange: Array<{ sku: Sku; num: number; price: number }>
  goods: number
  delivery: number
  promotion: number
  coupon: number
  /**
   * 0 when no coupon applies, whereas the answer uses empty text for the same case.
   */
  coupon_id: number
  invoice_tax: number
  invoice_postage: number
  invoice: InvoiceChoice | null
  delivery_type: string
  store: PickupStoreRow | null
  buyer_ask_delivery_time: string
  order: number
  goods_num: number
  gift_coupon_type_ids: number[]
  record: Record<string, unknown>
}

/**
 * The figures fit together as follows: the shops' order amounts added up, less platform_coupon,
 * give order; order less balance gives pay. The platform coupon is not spread over the shops' own
 * order amounts.
 */
export interface Priced {
  answer: Record<string, unknown>
  shops: PricedShop[]
  address: MemberAddress | null
  platform_coupon_id: number
  platform_coupon: number
  order: number
  balance: number
  pay: number
}

/**
 * Adds the stored value and the withdrawable money. Text that does not parse counts as 0, and a
 * negative total is reported as 0, so a payment can take at most what is here.
 */
export function balanceCents(m: Member): number {
  return Math.max(0, (cents(m.balance) || 0) + (cents(m.balance_money) || 0))
}

/**
 * A coupon counts while its end time is still ahead; at that exact second it is already out.
 */
function memberCoupons(c: Catalogue, m: Member, kind: 'shop' | 'platform', now: number): MemberCoupon[] {
  return c.memberCoupons.filter((x) => x.member_id === m.member_id && x.kind === kind && x.state === 1 && x.end_time > now)
}

/**
 * Prices the checkout for the member `m` it is for (address, rights, limits, coupons); the
 * balance and payment password are the payer's, who differs under valet ordering.
 */
export function price(state: DemoState, m: Member, input: CheckoutInput, now: number, payer: Member = m): Priced | string {
  // Refusals are returned as text, and the first one found stops the pricing, so there are no
  // partly priced checkouts.
  if (!isApproved(m)) return AUDIT_MSG
  const c = state.catalogue
  const address = defaultAddressOf(state, m)
  // Lines are grouped by shop because delivery, full reduction, shop coupons and invoices are
  // worked out per shop.
  const bySite = new Map<number, PricedLine[]>()
  for (const it of input.items) {
    const sku = skuOf(c, it.sku_id)
    if (!sku) return '商品不存在'
    if (!canSeePrice(sku, m)) return `${sku.goods_name}暂无价格查看权限，无法结算`
    const refusal = quantityRefusal(c, sku, m, it.num)
    if (refusal) return `${sku.goods_name}：${refusal}`
    // A cart line from a running flash sale is charged at its price, within its stock.
    const flash = runningSeckill(state, it.seckill_id, sku.sku_id, now)
    // The flash stock is a further limit on top of the ordinary quantity check above.
    if (flash && it.num > flash.stock) return `${sku.goods_name}：秒杀库存不足`
    // An activity price wins over a flash sale price, and either one switches the ordinary
    // discount off, so the two do not add up.
    const override = input.unitOverride?.[sku.sku_id] ?? flash?.seckill_price
    const promo = override === undefined && discountRuns(sku, now)
    // A limit of 0 means that every unit gets the discount.
    const limit = promo && sku.promotion_limit > 0 ? sku.promotion_limit : 0
    const promoUnits = promo ? (limit > 0 ? Math.min(it.num, limit) : it.num) : 0
    const unit = override ?? (promo ? cents(sku.discount_price) : shownCents(sku, now))
    // Units beyond the limit cost the regular price. Five units with a limit of 2, at 8.00 instead
    // of 10.00, come to 2 * 800 + 3 * 1000 = 4600 cents.
    const amount = promo ? promoUnits * cents(sku.discount_price) + (it.num - promoUnits) * cents(sku.price) : it.num * unit
    const getfree = c.getfree.find((g) => g.sku_id === sku.sku_id)
    // The chosen gifts only set the selected marks here; what they cost is added later, per shop.
    const chosen = input.getfree[sku.sku_id] ?? []
    const record: Record<string, unknown> = {
      sku_id: sku.sku_id,
      goods_id: sku.goods_id,
      goods_name: sku.goods_name,
      sku_name: sku.sku_name,
      sku_image: skuImages(sku)[0],
      goods_image: skuImages(sku).join(','),
      sku_spec_format: sku.spec_name ? [{ spec_name: sku.spec_name, spec_value_name: sku.spec_value ?? '' }] : [],
      extension_data: extensionData(sku),
      stock: sku.stock,
      unit: sku.unit,
      tag_list: tagList(c, sku),
      control: controlFor(sku, m),
      is_free_shipping: sku.is_free_shipping,
      is_promotion: promo ? 1 : 0,
      promotion_label: promo ? sku.promotion_label : '',
      promotion_limit: limit,
      discount_price: promo ? sku.discount_price : money(unit),
      price: promo ? sku.price : money(unit),
      num: it.num,
      goods_money: money(amount),
      is_present: 0,
      promotion: getfree ? 'getfree' : '',
      ...(getfree
        ? {
            getfree_goods_config: { exchange_num: getfree.exchange_num },
            exchange_goods_list: getfree.gifts.map((g) => {
              const gift = skuOf(c, g.sku_id)!
              return {
                sku_id: g.sku_id,
                goods_image: '/' + skuImages(gift)[0],
                goods_name: gift.goods_name,
                exchange_price: getfree.price,
                exchange_num: g.exchange_num,
                max_exchange_num: g.max_exchange_num,
                selected: chosen.includes(g.sku_id) ? 1 : 0,
              }
            }),
          }
        : {}),
    }
    const list = bySite.get(sku.site_id) ?? []
    list.push({ sku, num: it.num, amount, record, ...(flash ? { seckill: flash } : {}) })
    bySite.set(sku.site_id, list)
  }

  const shops: PricedShop[] = []
  const deliveryMap: Record<string, unknown> = {}
  const couponMap: Record<string, unknown> = {}
  // Fetched once for the member and then narrowed to each shop inside the loop.
  const shopCoupons = memberCoupons(c, m, 'shop', now)
  const { minutes, weekday } = mallClock(now)

  // Sorting by site id keeps the shops in the same order whatever order the items came in.
  for (const [site_id, lines] of [...bySite.entries()].sort((a, b) => a[0] - b[0])) {
    const shop = shopOf(c, site_id)
    const setup = setupOf(site_id)
    // Exchange goods earned by each line: its batches times the offer's number, capped.
    const exchange: PricedShop['exchange'] = []
    for (const l of lines) {
      const g = c.getfree.find((x) => x.sku_id === l.sku.sku_id)
      // A line below one full batch earns nothing, even if gifts were chosen for it.
      if (!g || l.num < g.exchange_num) continue
      for (const gift of g.gifts) {
        if (!(input.getfree[l.sku.sku_id] ?? []).includes(gift.sku_id)) continue
        // With a batch of 3, seven units make two batches; at 2 gifts per batch that is 4, or
        // max_exchange_num if that is lower.
        const n = Math.min(gift.exchange_num * Math.floor(l.num / g.exchange_num), gift.max_exchange_num)
        if (n > 0) exchange.push({ sku: skuOf(c, gift.sku_id)!, num: n, price: cents(g.price) })
      }
    }
    // Exchange goods are paid for, so they join the goods total and count towards free shipping
    // and shop-wide coupons.
    const goods = lines.reduce((s, l) => s + l.amount, 0) + exchange.reduce((s, e) => s + e.num * e.price, 0)

    // Full reduction: the highest threshold the goods it covers reach.
    const mj = c.manjian.find((x) => x.site_id === site_id)
    let promotion = 0
    let presents: Sku[] = []
    let freeFrom = 0
    const promotionRec: Record<string, unknown> = {}
    if (mj) {
      // An empty goods list covers the whole shop. Exchange goods are left out, so they cannot
      // help to reach a threshold here.
      const covered = lines.filter((l) => !mj.goods_ids.length || mj.goods_ids.includes(l.sku.goods_id)).reduce((s, l) => s + l.amount, 0)
      // The gift threshold is read out of the first gift's limit text. Without gifts it is NaN,
      // which equals nothing, so no rule below is marked as bringing one.
      const presentAt = mj.present?.length ? cents(/(\d+(?:\.\d+)?)/.exec(mj.present[0].limit)?.[1] ?? '') : NaN
      // The rules are copied before sorting, since sort works in place and would reorder the
      // catalogue's own list.
      const rules = [...mj.rules].sort((a, b) => cents(a.money) - cents(b.money))
      let reached: (typeof rules)[number] | undefined
      // The thresholds rise, so the last match is the highest one reached: with 100 and 200, goods
      // of 250 end on 200. Rules do not add up.
      for (const r of rules) if (covered >= cents(r.money)) reached = r
      if (reached) {
        // Capped by the covered goods, so a reduction cannot eat into goods outside the offer.
        promotion = Math.min(cents(reached.discount_money), covered)
        if (cents(reached.money) === presentAt && mj.present) presents = mj.present.map((p) => skuOf(c, p.sku_id)!).filter(Boolean)
      }
      promotionRec.manjian = rules.map((r) => {
        const present = cents(r.money) === presentAt ? 1 : 0
        return {
          discount_array: { rule: { money: r.money, discount_money: r.discount_money, coupon: 0, free_shipping: 0, present } },
          desc: `满${r.money}元减${r.discount_money}元${present ? '，送赠品' : ''}`,
        }
      })
      // The threshold is the first number in the offer's text; a text without a number means no
      // free shipping offer.
      const fs = mj.free_shipping ? /(\d+(?:\.\d+)?)/.exec(mj.free_shipping)?.[1] : undefined
      if (fs) {
        freeFrom = cents(fs)
        promotionRec.freeshipping = { price: money(freeFrom) }
      }
    }

    // Delivery: no address, no delivery options; the chosen kind, else the first.
    const kinds = address ? setup.kinds : []
    const asked = input.delivery[site_id]
    // An unknown kind falls back to the shop's first one. It stays empty without an address, and
    // the fee below is then 0.
    const kind = kinds.find((k) => k === asked?.delivery_type) ?? kinds[0] ?? ''
    const stores = PICKUP_STORES.filter((s) => s.site_id === site_id)
      .map((s) => ({ s, d: distanceKm(address, s) }))
      .sort((a, b) => (a.d ?? Infinity) - (b.d ?? Infinity))
    // Takes the store asked for if it belongs to this shop, else the nearest. Stores without a
    // distance sort last and keep their listed order.
    const store = kind === 'store' ? (stores.find((x) => x.s.store_id === asked?.store_id) ?? stores[0])?.s ?? null : null
    const hours = setup.local
    // Both ends of the opening hours count as open. The result is only reported in the answer; it
    // does not change the fee or refuse the order.
    const openNow = !!hours && hours.days.includes(weekday) && minutes >= toMinutes(hours.start_time) && minutes <= toMinutes(hours.end_time)
    let askTime = kind === 'local' ? (asked?.buyer_ask_delivery_time ?? '') : ''
    // A time outside the hours, or one that does not parse, is dropped and the checkout goes on
    // without it.
    if (askTime && hours && (toMinutes(askTime) < toMinutes(hours.start_time) || toMinutes(askTime) > toMinutes(hours.end_time))) askTime = ''
    const allFree = lines.every((l) => l.sku.is_free_shipping === 1)
    // Compared with the goods before any reduction, so a discount does not cost the buyer the free
    // shipping.
    const freeByPromotion = freeFrom > 0 && goods >= freeFrom
    let delivery = 0
    // One line without free shipping is enough to charge the full express fee, unless the offer's
    // threshold is reached.
    if (kind === 'express') delivery = allFree || freeByPromotion ? 0 : setup.express_fee
    // Goods marked as free shipping do not waive the local fee; the offer's threshold does. Pickup
    // keeps the 0 set above.
    if (kind === 'local') delivery = freeByPromotion ? 0 : setup.local_fee
    deliveryMap[site_id] = {
      delivery_type: kind,
      delivery_type_name: kind ? KIND_TITLE[kind] : '',
      store_id: store?.store_id ?? 0,
      showTimeBar: kind === 'local' && !!hours,
      showTime: kind === 'local' && !!hours,
      start_time: hours?.start_time ?? '',
      end_time: hours?.end_time ?? '',
      deliveryWeek: hours?.week_text ?? '',
      canLocalDelicery: openNow,
      buyer_ask_delivery_time: askTime,
    }

    // Shop coupons the goods reach; the one asked for, when it is one of them.
    const afterPromotion = goods - promotion
    // The threshold is tested against goods before full reduction. A coupon of goods_type 2 counts
    // just the lines it names, and others count the whole goods total. A base of 0 is dropped, so
    // a coupon without a minimum still needs matching goods.
    const usable = shopCoupons
      .map((mc) => ({ mc, t: c.shopCoupons.find((t) => t.coupon_type_id === mc.type_id && t.site_id === site_id && t.status === 1) }))
      .filter((x): x is { mc: MemberCoupon; t: NonNullable<typeof x.t> } => !!x.t)
      .map((x) => ({ ...x, base: x.t.goods_type === 2 ? lines.filter((l) => x.t.goods_ids.includes(l.sku.goods_id)).reduce((s, l) => s + l.amount, 0) : goods }))
      .filter((x) => x.base > 0 && x.base >= cents(x.t.at_least))
    // A coupon that is no longer usable is silently ignored, and the shop is priced without one.
    const chosen = usable.find((x) => x.mc.id === input.coupon[site_id])
    // Full reduction comes off first and the coupon takes at most the rest. Goods of 100.00 less
    // 80.00 leave room for 20.00 of a 30.00 coupon.
    const coupon = chosen ? Math.min(couponOff(chosen.t, chosen.base), afterPromotion) : 0
    couponMap[site_id] = { coupon_id: chosen ? chosen.mc.id : '' }

    // Invoice: tax on what the shop charges for the goods, postage for paper.
    const inv = setup.invoice
    const asking = input.invoice[site_id]
    const wants = !!inv && asking?.is_invoice === 1
    // A type the shop does not offer is replaced by its first one; 0 means no invoice.
    const invType = wants ? (inv!.type.includes(asking!.invoice_type) ? asking!.invoice_type : inv!.type[0]) : 0
    // Delivery is not taxed. A platform coupon, worked out after the shops, does not lower this
    // base either.
    const taxBase = Math.max(0, goods - promotion - coupon)
    // The rate is a percentage: 6 on 20000 cents gives 1200.
    const invoice_tax = wants ? Math.round((taxBase * inv!.invoice_rate) / 100) : 0
    const invoice_postage = wants && invType === 1 ? PAPER_INVOICE_POSTAGE : 0
    const order = Math.max(0, goods + delivery + invoice_tax + invoice_postage - promotion - coupon)
    // Each gift counts as one piece, and exchange goods count by their number.
    const goodsNum = lines.reduce((s, l) => s + l.num, 0) + presents.length + exchange.reduce((s, e) => s + e.num, 0)
    // Coupon types that are no longer active are dropped here, so neither the answer nor the
    // shop's gift ids carry them.
    const giftTypes = setup.gift_coupon_type_ids.map((id) => c.shopCoupons.find((t) => t.coupon_type_id === id && t.status === 1)).filter((t) => !!t)

    // Gifts use the shape of paid lines, with zero prices and is_present 1, so they can share one
    // goods list with them.
    const presentRecords = presents.map((p) => ({
      sku_id: p.sku_id,
      goods_id: p.goods_id,
      goods_name: p.goods_name,
      sku_name: p.sku_name,
      sku_image: skuImages(p)[0],
      sku_spec_format: [],
      extension_data: extensionData(p),
      stock: p.stock,
      unit: p.unit,
      tag_list: tagList(c, p),
      control: controlFor(p, m),
      is_free_shipping: 0,
      is_promotion: 0,
      promotion_label: '',
      promotion_limit: 0,
      discount_price: '0.00',
      price: '0.00',
      num: 1,
      goods_money: '0.00',
      is_present: 1,
      promotion: '',
    }))

    // The goods list holds paid lines and gifts. Exchange goods appear just inside their line's
    // exchange_goods_list, though their price is part of goods_money.
    const shopRec: Record<string, unknown> = {
      site_id,
      site_name: shop?.site_name ?? '',
      goods_list: [...lines.map((l) => l.record), ...presentRecords],
      present_list: giftTypes.length
        ? {
            coupon_list: giftTypes.map((t) => ({
              coupon_type_id: t.coupon_type_id,
              coupon_name: t.coupon_name,
              type: t.type,
              money: t.money,
              discount: t.discount,
              at_least: t.at_least,
              discount_limit: t.discount_limit,
              end_time: t.validity_type === 0 ? t.end_time : now + t.fixed_term * 86400,
            })),
          }
        : {},
      express_type: kinds.map((k) => ({
        name: k,
        title: KIND_TITLE[k],
        ...(k === 'store'
          ? {
              store_list: stores.map(({ s, d }) => ({
                store_id: s.store_id,
                store_name: s.store_name,
                ...(d === null ? {} : { distance: String(d) }),
                open_date: s.open_date,
                full_address: s.full_address,
                address: s.address,
              })),
            }
          : {}),
      })),
      delivery_money: money(delivery),
      coupon_list: usable.map(({ mc, t }) => ({
        coupon_id: mc.id,
        coupon_name: t.coupon_name,
        type: t.type,
        money: t.money,
        discount: t.discount,
        at_least: t.at_least,
        discount_limit: t.discount_limit,
        end_time: mc.end_time,
      })),
      coupon_money: money(coupon),
      promotionExits: mj ? 1 : 0,
      promotion: promotionRec,
      invoice_config: inv ? { ...inv, type: [...inv.type], invoice_content: [...inv.invoice_content] } : [],
      is_invoice: wants ? 1 : 0,
      invoice_type: invType,
      invoice_content: wants ? (inv!.invoice_content.includes(asking!.invoice_content) ? asking!.invoice_content : inv!.invoice_content[0]) : '',
      invoice_money: money(invoice_tax),
      invoice_delivery_money: money(invoice_postage),
      promotion_money: money(promotion),
      goods_money: money(goods),
      goods_num: goodsNum,
      order_money: money(order),
    }
    // Keeps the raw cents next to the answer's texts. The invoice repeats the type and content
    // settled above, not the ones asked for, so both views agree.
    shops.push({
      site_id,
      site_name: shop?.site_name ?? '',
      lines,
      presents,
      exchange,
      goods,
      delivery,
      promotion,
      coupon,
      coupon_id: chosen ? chosen.mc.id : 0,
      invoice_tax,
      invoice_postage,
      invoice: wants ? { ...asking!, invoice_type: invType, invoice_content: String(shopRec.invoice_content) } : null,
      delivery_type: kind,
      store,
      buyer_ask_delivery_time: askTime,
      order,
      goods_num: goodsNum,
      gift_coupon_type_ids: giftTypes.map((t) => t.coupon_type_id),
      record: shopRec,
    })
  }

  // Platform coupons: on the shops they cover, after the shops' own discounts.
  const platformList = memberCoupons(c, m, 'platform', now)
    .map((mc) => ({ mc, t: c.platformCoupons.find((t) => t.platformcoupon_type_id === mc.type_id && t.status === 1) }))
    .filter((x): x is { mc: MemberCoupon; t: NonNullable<typeof x.t> } => !!x.t)
    .map((x) => ({ ...x, base: shops.filter((s) => x.t.use_scenario === 1 || x.t.site_ids.includes(s.site_id)).reduce((sum, s) => sum + s.goods - s.promotion - s.coupon, 0) }))
    .filter((x) => x.base > 0 && x.base >= cents(x.t.at_least))
  // Like a shop coupon, one that does not qualify is ignored without a refusal.
  const platform = platformList.find((x) => x.mc.id === input.platform_coupon_id)
  const shopsTotal = shops.reduce((s, x) => s + x.order, 0)
  // Capped by what the shops charge in total, so the order cannot fall below zero.
  const platform_coupon = platform ? Math.min(couponOff(platform.t, platform.base), shopsTotal) : 0
  const order = Math.max(0, shopsTotal - platform_coupon)
  const balanceTotal = balanceCents(payer)
  // An order of 300.60 with 100.00 of balance uses 100.00 and leaves 200.60 to pay; a larger
  // balance stops at the order amount.
  const balance = input.is_balance === 1 ? Math.min(balanceTotal, order) : 0
  const pay = order - balance
  // The cast hides the field's type, so pass only numeric fields; a text field would be joined
  // instead of added.
  const sum = (k: keyof PricedShop) => shops.reduce((s, x) => s + (x[k] as number), 0)

  // Amounts become decimal text only here. The account part describes the payer, while the address
  // and coupons belong to the member.
  const answer: Record<string, unknown> = {
    is_virtual: 0,
    ...(address ? { member_address: { id: address.id, name: address.name, mobile: address.mobile, full_address: address.full_address, address: address.address, is_default: address.is_default, nickname: '' } } : {}),
    member_account: {
      balance_total: money(balanceTotal),
      is_pay_password: ordersOf(state).passwords.has(payer.member_id) ? 1 : 0,
      mobile: payer.mobile,
    },
    shop_goods_list: shops.map((s) => s.record),
    delivery: deliveryMap,
    coupon: couponMap,
    platform_coupon_list: platformList.map(({ mc, t }) => ({
      platformcoupon_id: mc.id,
      platformcoupon_name: t.platformcoupon_name,
      type: t.type,
      money: t.money,
      discount: t.discount,
      at_least: t.at_least,
      discount_limit: t.discount_limit,
      end_time: mc.end_time,
    })),
    platform_coupon_id: platform ? platform.mc.id : '',
    platform_coupon_money: money(platform_coupon),
    goods_money: money(sum('goods')),
    delivery_money: money(sum('delivery')),
    invoice_money: money(sum('invoice_tax')),
    invoice_delivery_money: money(sum('invoice_postage')),
    promotion_money: money(sum('promotion')),
    coupon_money: money(sum('coupon')),
    order_money: money(order),
    balance_money: money(balance),
    pay_money: money(pay),
    goods_num: sum('goods_num'),
    is_balance: input.is_balance,
  }
  return { answer, shops, address, platform_coupon_id: platform ? platform.mc.id : 0, platform_coupon, order, balance, pay }
}
