// What the activity lists and details answer: the goods rows of each zone and the detail
// record of an activity goods (the goods detail with the activity's fields). A price the
// viewer may not see is sent as "", as the goods themselves keep it.
import type { DemoState, Member } from '../state'
import type { Sku } from '../catalogue/types'
import { canSeePrice, controlFor, extensionData, isListed, money, skuImages, skuOf, tagList } from '../catalogue/view'
import { goodsDetail } from '../routes/goods'
import { diyState } from '../routes/diy'
import { activityState, seatsLeft, type Launch, type Team } from './state'

/**
 * Seconds, like the times of the activities, not milliseconds.
 */
const DAY = 86400

/** Days, hours, minutes and seconds left. */
export function timeParts(seconds: number) {
  // Time already past counts as zero, so an activity that is over shows 0 in each part instead of
  // negative numbers. Fractions of a second are dropped.
  const t = Math.max(0, Math.floor(seconds))
  // Each part is taken from what the larger unit leaves over: 93784 seconds give 1 day, 2 hours, 3
  // minutes and 4 seconds.
  return { d: Math.floor(t / DAY), h: Math.floor((t % DAY) / 3600), i: Math.floor((t % 3600) / 60), s: t % 60 }
}

/**
 * The goods fields shared by the rows of the four zones; each zone spreads them and adds its own
 * keys, stock and price. The ordinary price goes through the same viewer check as the activity
 * price in seen.
 */
function rowBase(state: DemoState, sku: Sku, m: Member | null) {
  const c = state.catalogue
  return {
    sku_id: sku.sku_id,
    goods_id: sku.goods_id,
    site_id: sku.site_id,
    goods_image: skuImages(sku).join(','),
    goods_name: sku.goods_name,
    sku_name: sku.sku_name,
    unit: sku.unit,
    recommend_way: sku.recommend_way,
    extension_data: extensionData(sku),
    tag_list: tagList(c, sku),
    control: controlFor(sku, m),
    price: canSeePrice(sku, m) ? sku.price : '',
  }
}

/**
 * Takes whole cents and answers yuan text. The viewer check is the one of the goods themselves, so
 * an activity price stays hidden wherever the ordinary price is.
 */
const seen = (sku: Sku, m: Member | null, cents: number): string => (canSeePrice(sku, m) ? money(cents) : '')

/**
 * Null when the goods are unknown, not listed, or belong to another shop. A site of 0 switches the
 * shop check off, which is what the detail records pass.
 */
function listedSku(state: DemoState, sku_id: number, site: number): Sku | null {
  const sku = skuOf(state.catalogue, sku_id)
  return sku && isListed(state.catalogue, sku) && (!site || sku.site_id === site) ? sku : null
}

/**
 * An activity ending exactly at now is already left out. Stock is not a condition: the last seeded
 * group buy has 3 left with a least quantity of 5 and still gets its row.
 */
export function groupbuyRows(state: DemoState, m: Member | null, site: number, now: number) {
  return activityState(state, now)
    .groupbuys.filter((g) => g.end_time > now)
    .flatMap((g) => {
      // The empty array makes flatMap drop the row, so goods taken off the list vanish from the
      // zone without leaving a gap.
      const sku = listedSku(state, g.sku_id, site)
      return sku ? [{ ...rowBase(state, sku, m), id: g.groupbuy_id, groupbuy_id: g.groupbuy_id, goods_stock: g.goods_stock, buy_num: g.buy_num, groupbuy_price: seen(sku, m, g.groupbuy_price) }] : []
    })
}

/**
 * The row carries the member's team price only; the leader's price is sent by pintuanDetail.
 */
export function pintuanRows(state: DemoState, m: Member | null, site: number, now: number) {
  return activityState(state, now)
    .pintuans.filter((p) => p.end_time > now)
    .flatMap((p) => {
      const sku = listedSku(state, p.sku_id, site)
      return sku
        ? [{ ...rowBase(state, sku, m), id: p.pintuan_id, pintuan_id: p.pintuan_id, goods_stock: p.goods_stock, pintuan_num: p.pintuan_num, order_num: p.order_num, pintuan_price: seen(sku, m, p.pintuan_price) }]
        : []
    })
}

/**
 * The bargain's own stock is sent under the name goods_stock, as in the other zones. A bargain
 * with none left stays in the list with 0.
 */
export function bargainRows(state: DemoState, m: Member | null, site: number, now: number) {
  return activityState(state, now)
    .bargains.filter((b) => b.end_time > now)
    .flatMap((b) => {
      const sku = listedSku(state, b.sku_id, site)
      return sku
        ? [{ ...rowBase(state, sku, m), id: b.bargain_id, bargain_id: b.bargain_id, goods_stock: b.bargain_stock, sale_num: b.sale_num, floor_price: seen(sku, m, b.floor_price) }]
        : []
    })
}

/**
 * No time is checked here, so a slot that is over or still to come lists its goods too, and an
 * unknown slot gives an empty list. In these rows id names the entry, the key seckillDetail looks
 * up, while seckill_id names the slot.
 */
export function seckillRows(state: DemoState, m: Member | null, slotId: number, site: number, now: number) {
  return activityState(state, now)
    .seckill.filter((e) => e.seckill_id === slotId)
    .flatMap((e) => {
      const sku = listedSku(state, e.sku_id, site)
      return sku ? [{ ...rowBase(state, sku, m), id: e.id, seckill_id: e.seckill_id, sku_image: skuImages(sku)[0], goods_stock: e.stock, seckill_price: seen(sku, m, e.seckill_price) }] : []
    })
}

/** The member's running bargains, for the head of the bargain zone. */
export function runningLaunches(state: DemoState, m: Member, now: number) {
  // Both tests are needed: a bargain whose time runs out keeps the stored status 0, so the status
  // alone would let it through.
  return activityState(state, now)
    .launches.filter((l) => l.member_id === m.member_id && l.status === 0 && l.end_time > now)
    .flatMap((l) => {
      // This asks skuOf and not listedSku, so a bargain already begun stays visible to its member
      // when the goods are no longer listed.
      const sku = skuOf(state.catalogue, l.sku_id)
      return sku ? [launchRow(state, l, sku, m, now)] : []
    })
}

/**
 * The status is worked out for the answer and not written back: a launch stored as 0 whose
 * end_time equals now is answered as 2 with a time of all zeros, while a bought one keeps its 1
 * after the end.
 */
export function launchRow(state: DemoState, l: Launch, sku: Sku, m: Member | null, now: number) {
  // Looked up for the name alone; if the bargain is not found, the row is still made with an empty
  // name.
  const b = activityState(state, now).bargains.find((x) => x.bargain_id === l.bargain_id)
  return {
    launch_id: l.launch_id,
    bargain_id: l.bargain_id,
    sku_id: l.sku_id,
    goods_image: skuImages(sku).join(','),
    goods_name: sku.goods_name,
    sku_name: sku.sku_name,
    recommend_way: sku.recommend_way,
    // A running bargain belongs to its member, who may see its price; another viewer only
    // where the goods' own rule lets them.
    price: m && (m.member_id === l.member_id || canSeePrice(sku, m)) ? money(l.price) : '',
    curr_price: m && (m.member_id === l.member_id || canSeePrice(sku, m)) ? money(l.curr_price) : '',
    floor_price: m && (m.member_id === l.member_id || canSeePrice(sku, m)) ? money(l.floor_price) : '',
    end_time: l.end_time,
    time: timeParts(l.end_time - now),
    status: l.end_time <= now && l.status === 0 ? 2 : l.status,
    is_own: m?.member_id === l.member_id ? 1 : 0,
    bargain_name: b?.bargain_name ?? '',
    cut_list: l.cuts.map((c) => ({ nickname: c.nickname, headimg: c.headimg, money: money(c.money), time: c.time })),
  }
}

/**
 * The details spread this record first and then set their own fields, so where a name occurs in
 * both, the activity's value wins. Keep that order when adding fields.
 */
function detailOf(state: DemoState, sku: Sku, m: Member | null, now: number) {
  return goodsDetail(state.catalogue, sku, m, now)
}

export function groupbuyDetail(state: DemoState, id: number, m: Member | null, now: number) {
  const g = activityState(state, now).groupbuys.find((x) => x.groupbuy_id === id && x.end_time > now)
  const sku = g && listedSku(state, g.sku_id, 0)
  // An unknown id, a group buy that is over and goods not listed all give the same null. Testing g
  // as well as sku also narrows both types for the lines below.
  if (!g || !sku) return null
  return {
    ...detailOf(state, sku, m, now),
    groupbuy_id: g.groupbuy_id,
    show_price: seen(sku, m, g.groupbuy_price),
    goods_stock: g.goods_stock,
    buy_num: g.buy_num,
    sale_num: g.sale_num,
    end_time: g.end_time,
  }
}

/**
 * Unlike the other details, this one also answers before the slot starts and after it ends;
 * seckill_state tells the three cases apart. The stock sent is the smaller of the flash sale's and
 * the goods' own, so 50 set aside with 12 on hand gives 12.
 */
export function seckillDetail(state: DemoState, id: number, m: Member | null, now: number) {
  const e = activityState(state, now).seckill.find((x) => x.id === id)
  const slot = e && activitySlot(state, e.seckill_id, now)
  const sku = e && listedSku(state, e.sku_id, 0)
  if (!e || !slot || !sku) return null
  // The start belongs to the slot and the end does not, the same test as in runningSeckill. For a
  // slot from 1000 to 2000, now 999 gives state 0, 1000 gives 1 and 2000 gives 2.
  const running = slot.seckill_start_time <= now && now < slot.seckill_end_time
  return {
    ...detailOf(state, sku, m, now),
    seckill_id: e.id,
    show_price: seen(sku, m, e.seckill_price),
    stock: Math.min(e.stock, sku.stock),
    sale_num: e.sale_num,
    // The countdown runs while the slot does.
    end_time: running ? slot.seckill_end_time : 0,
    seckill_start_time: slot.seckill_start_time,
    seckill_state: running ? 1 : slot.seckill_start_time > now ? 0 : 2,
  }
}

function activitySlot(state: DemoState, slotId: number, now: number) {
  return activitySlots(state, now).find((s) => s.id === slotId)
}

/** The slots of the day laid around the start (ended, running, later), as the home's block has them. */
export function activitySlots(state: DemoState, now: number) {
  // The seeded flash-sale entries took their seckill_id from these same slots, so the ids match.
  return diyState(state, now).slots
}

export function pintuanDetail(state: DemoState, id: number, m: Member | null, now: number) {
  const s = activityState(state, now)
  const p = s.pintuans.find((x) => x.pintuan_id === id && x.end_time > now)
  const sku = p && listedSku(state, p.sku_id, 0)
  if (!p || !sku) return null
  // The viewer's own team counts only while it runs and still has a seat free; a full or finished
  // one gives group_id 0, as does having none. A guest has no member id to search by.
  const own = m ? s.teams.find((t) => t.pintuan_id === p.pintuan_id && t.end_time > now && seatsLeft(t) > 0 && t.members.some((x) => x.member_id === m.member_id)) : undefined
  return {
    ...detailOf(state, sku, m, now),
    pintuan_id: p.pintuan_id,
    pintuan_name: p.pintuan_name,
    pintuan_price: seen(sku, m, p.pintuan_price),
    promotion_price: seen(sku, m, p.promotion_price),
    show_price: seen(sku, m, p.promotion_price),
    pintuan_num: p.pintuan_num,
    order_num: p.order_num,
    goods_stock: p.goods_stock,
    is_single_buy: p.is_single_buy,
    group_id: own?.group_id ?? 0,
    end_time: p.end_time,
  }
}

/**
 * The first member is the leader, so the order of members matters. The current time goes out
 * beside end_time, so the time left can be worked out without relying on another clock.
 */
export function teamRow(t: Team, now: number) {
  const leader = t.members[0]
  return {
    group_id: t.group_id,
    pintuan_id: t.pintuan_id,
    headimg: leader?.headimg ?? '',
    nickname: leader?.nickname ?? '',
    pintuan_num: t.pintuan_num,
    pintuan_count: t.members.length,
    end_time: t.end_time,
    currentTime: now,
  }
}

/** Teams of an activity that still take members, and the one over a moment ago. */
export function openTeams(state: DemoState, pintuanId: number, m: Member | null, now: number) {
  // The hour's grace keeps a team that ended 10 minutes ago, and the sort by end time puts it
  // ahead of the running ones. Teams the viewer already sits in are left out; a guest matches no
  // member and sees them all. Sorting works on the filtered copy, so the stored order of teams
  // stays as it is.
  return activityState(state, now)
    .teams.filter((t) => t.pintuan_id === pintuanId && seatsLeft(t) > 0 && t.end_time > now - 3600 && !t.members.some((x) => x.member_id === m?.member_id))
    .sort((a, b) => a.end_time - b.end_time)
    .map((t) => teamRow(t, now))
}

export function bargainDetail(state: DemoState, id: number, m: Member | null, now: number) {
  const s = activityState(state, now)
  const b = s.bargains.find((x) => x.bargain_id === id && x.end_time > now)
  const sku = b && listedSku(state, b.sku_id, 0)
  if (!b || !sku) return null
  // A bought or expired launch is passed over, so launch_info is null again and no longer points
  // to it.
  const launch = m ? s.launches.find((l) => l.bargain_id === b.bargain_id && l.member_id === m.member_id && l.status === 0 && l.end_time > now) : undefined
  // The price shown is the floor, the lowest the bargain can reach; the current price of the
  // viewer's own bargain comes from launchRow.
  return {
    ...detailOf(state, sku, m, now),
    bargain_id: b.bargain_id,
    show_price: seen(sku, m, b.floor_price),
    bargain_stock: b.bargain_stock,
    sale_num: b.sale_num,
    end_time: b.end_time,
    launch_info: launch ? { launch_id: launch.launch_id } : null,
  }
}
