// Activity goods the decoration blocks show: flash-sale slots and their goods, group
// buying, team buying, bargaining and wholesale. Built from the catalogue's goods, with
// prices hidden exactly where the goods' own prices are.
import type { Member } from '../state'
import type { Catalogue, Sku } from '../catalogue/types'
import { canSeePrice, cents, controlFor, isListed, money, priceFields, skuImages, skuOf } from '../catalogue/view'

/**
 * One flash-sale window, with start and end in Unix seconds. The name is derived from the start,
 * so a changed start needs a new name.
 */
export interface SeckillSlotRow {
  id: number
  name: string
  seckill_start_time: number
  seckill_end_time: number
}

const HOUR = 3600

/** Slots around `base` (the backend's start): one ended, one running, two later. */
export function seedSlots(base: number): SeckillSlotRow[] {
  // Rounding down to the full hour puts every boundary on the hour. With base 36500 hourStart is
  // 36000, and slot 2 runs from 32400 to 46800, so it contains base.
  const hourStart = base - (base % HOUR)
  const slot = (id: number, from: number, hours: number): SeckillSlotRow => ({ id, name: '', seckill_start_time: from, seckill_end_time: from + hours * HOUR })
  // The windows join without gaps or overlap: each one starts at the second the one before it
  // ends, at -4, -1, +3 and +6 hours, and the last closes at +9. Changing a length means moving
  // the starts after it.
  const rows = [slot(1, hourStart - 4 * HOUR, 3), slot(2, hourStart - HOUR, 4), slot(3, hourStart + 3 * HOUR, 3), slot(4, hourStart + 6 * HOUR, 3)]
  // Beijing time names the slot ("10:00场").
  for (const r of rows) r.name = `${String(Math.floor(((r.seckill_start_time + 8 * HOUR) % 86400) / HOUR)).padStart(2, '0')}:00场`
  return rows
}

/** Goods ids of each slot. */
export const SLOT_GOODS: Record<number, number[]> = {
  1: [102, 105],
  2: [101, 117, 161, 180, 131, 129, 112],
  3: [102, 103, 104],
  4: [],
}

/**
 * Works on whole cents and rounds half a cent up, so 1235 cents at 70 percent is 864.5 and becomes
 * 865.
 */
function percentOf(price: string, percent: number): string {
  return money(Math.round((cents(price) * percent) / 100))
}

/**
 * The fields all activity rows share. It carries no price on purpose: each caller adds its price
 * fields itself after asking whether the member may see them.
 */
function base(c: Catalogue, sku: Sku) {
  return { sku_id: sku.sku_id, site_id: sku.site_id, goods_image: skuImages(sku).join(','), sku_image: skuImages(sku)[0], goods_name: sku.goods_name, sku_name: sku.sku_name, unit: sku.unit, stock: sku.stock }
}

/**
 * Resolves ids in the order given and drops unknown, unlisted and, when a site is passed, other
 * shops' goods. Site 0 switches the shop filter off. The null check has to come before isListed,
 * which needs a real sku.
 */
function listed(c: Catalogue, ids: number[], site: number): Sku[] {
  return ids.map((id) => skuOf(c, id)).filter((s): s is Sku => !!s && isListed(c, s) && (!site || s.site_id === site))
}

/**
 * An unknown slot yields an empty list. Goods of all shops take part, hence site 0. The row id
 * joins slot and sku, so sku 101 in slot 2 gets 2101; this stays unique while sku ids are below
 * 1000.
 */
export function seckillGoods(c: Catalogue, slotId: number, m: Member | null) {
  return listed(c, SLOT_GOODS[slotId] ?? [], 0).map((sku) => {
    const seen = canSeePrice(sku, m)
    return { id: slotId * 1000 + sku.sku_id, seckill_id: slotId, ...base(c, sku), seckill_price: seen ? percentOf(sku.price, 70) : '', price: seen ? sku.price : '', control: controlFor(sku, m) }
  })
}

/**
 * The order of these id lists is the order of the rows, and the numbering of the group, team,
 * bargain and presale rows follows from it.
 */
const GROUPBUY = [161, 101, 180, 117, 131, 129]
const PINTUAN = [180, 101, 117, 102, 129, 161]
const BARGAIN = [161, 180, 117, 101]
const WHOLESALE = [103, 104, 101, 102, 129, 115]

/**
 * groupbuy_id is the position among the goods left after filtering, counted from 1, so the same
 * sku can have another id when a site is given. The team, bargain and presale rows count the same
 * way.
 */
export function groupbuyGoods(c: Catalogue, m: Member | null, site: number) {
  return listed(c, GROUPBUY, site).map((sku, i) => {
    const seen = canSeePrice(sku, m)
    return { groupbuy_id: i + 1, ...base(c, sku), groupbuy_price: seen ? percentOf(sku.price, 85) : '', price: seen ? sku.price : '', control: controlFor(sku, m) }
  })
}

/**
 * The team size cycles through 2, 3 and 4 with the position: the first row needs 2 buyers, the
 * third 4, the fourth 2 again.
 */
export function pintuanGoods(c: Catalogue, m: Member | null, site: number) {
  return listed(c, PINTUAN, site).map((sku, i) => {
    const seen = canSeePrice(sku, m)
    return { pintuan_id: i + 1, ...base(c, sku), pintuan_num: 2 + (i % 3), pintuan_price: seen ? percentOf(sku.price, 80) : '', price: seen ? sku.price : '', control: controlFor(sku, m) }
  })
}

export function bargainGoods(c: Catalogue, m: Member | null, site: number) {
  return listed(c, BARGAIN, site).map((sku, i) => {
    const seen = canSeePrice(sku, m)
    return { bargain_id: i + 1, ...base(c, sku), floor_price: seen ? percentOf(sku.price, 50) : '', price: seen ? sku.price : '', control: controlFor(sku, m) }
  })
}

/**
 * The least quantity is the sku's own minimum but at least 10, so a min_buy of 3 gives 10 and one
 * of 20 stays 20. Rows have no number of their own and are told apart by sku_id.
 */
export function wholesaleGoods(c: Catalogue, m: Member | null, site: number) {
  return listed(c, WHOLESALE, site).map((sku) => {
    const seen = canSeePrice(sku, m)
    return { ...base(c, sku), min_num: Math.max(sku.min_buy, 10), wholesale_price: seen ? percentOf(sku.price, 75) : '', price: seen ? sku.price : '', control: controlFor(sku, m) }
  })
}

const PRESALE = [117, 180, 161, 101]
const FENXIAO = [101, 161, 117, 180, 129, 102, 131, 112]

export function presaleGoods(c: Catalogue, m: Member | null, site: number) {
  return listed(c, PRESALE, site).map((sku, i) => {
    const seen = canSeePrice(sku, m)
    // The deposit is taken from the presale price, not the full one: 100.00 gives a presale price
    // of 90.00 and a deposit of 18.00.
    const presale = percentOf(sku.price, 90)
    return { presale_id: i + 1, ...base(c, sku), presale_price: seen ? presale : '', presale_deposit: seen ? percentOf(presale, 20) : '', price: seen ? sku.price : '', control: controlFor(sku, m) }
  })
}

/** Goods a distributor promotes; the commission only for a distributor who may see the price. */
export function fenxiaoGoods(c: Catalogue, m: Member | null, site: number, now: number) {
  return listed(c, FENXIAO, site).map((sku) => {
    const { price, discount_price } = priceFields(sku, m, now)
    // A blank discount_price means the price is hidden, and percentOf must not be fed with it. The
    // flat 8 percent does not depend on the distributor's level, whereas addLine in
    // distribution/state.ts uses the level's rates.
    const commission = discount_price !== '' && m?.is_fenxiao === 1 ? percentOf(discount_price, 8) : ''
    return { ...base(c, sku), discount_price, price, commission_money: commission, control: controlFor(sku, m) }
  })
}
