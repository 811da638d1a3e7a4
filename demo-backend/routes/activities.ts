// The marketing activities: zone lists, activity goods details, flash-sale slots, open teams
// and the member's teams, bargains (start, cut, the running ones), the zone adverts, and the
// pricing and creation of activity orders. Registered after the decorations: the zone lists
// answer the blocks' paths with the full rows.
import type { RouteModule } from '../types'
import type { Member } from '../state'
import { fail, needLogin, ok } from './core'
import { idOf, pageOf, paging } from './goods'
import { isApproved, AUDIT_MSG, canSeePrice, money, skuImages, skuOf } from '../catalogue/view'
import { activityState, cutOnce, seatsLeft, type Team } from '../activities/state'
import {
  activitySlots,
  bargainDetail,
  bargainRows,
  groupbuyDetail,
  groupbuyRows,
  launchRow,
  openTeams,
  pintuanDetail,
  pintuanRows,
  runningLaunches,
  seckillDetail,
  seckillRows,
  teamRow,
  timeParts,
} from '../activities/views'
import { createActivityOrder, priceActivity, type ActivityKind } from '../activities/orders'
import { ordersOf } from '../orders/state'

/**
 * Answers the requests of the group-buy, team, flash-sale and bargain pages. Handlers read the
 * activity state for the current time, let the view builders shape rows for the viewer, and wrap
 * the result with `ok` or `fail`. Lists and details also work without a login, while anything tied
 * to a member asks for one first. Orders of the four kinds share one pair of handlers, which
 * remember confirmations in the order state; bargains are changed in place, as starting adds a
 * launch and cutting lowers its price.
 */
const ADVERTS: Record<string, Array<{ adv_title: string; adv_image: string; adv_url: string }>> = {
  QM_GROUPBUY: [{ adv_title: '团购专区', adv_image: 'upload/activity/adv_groupbuy.svg', adv_url: '' }],
  QM_PINTUAN: [{ adv_title: '拼团专区', adv_image: 'upload/activity/adv_pintuan.svg', adv_url: '' }],
  QM_SECKILL: [{ adv_title: '限时秒杀', adv_image: 'upload/activity/adv_seckill.svg', adv_url: '' }],
  QM_BARGAIN: [{ adv_title: '砍价专区', adv_image: 'upload/activity/adv_bargain.svg', adv_url: '' }],
}

/**
 * Shapes one team for a viewer, who may be null. A full team counts as complete even after its end
 * time; one with seats left has failed from the very second of `end_time`. If the activity or its
 * sku is no longer found, the names and price are blank and the sku id is 0 instead of the call
 * failing.
 */
function teamView(state: Parameters<typeof activityState>[0], t: Team, now: number, viewer: Member | null) {
  const p = activityState(state, now).pintuans.find((x) => x.pintuan_id === t.pintuan_id)
  const sku = p ? skuOf(state.catalogue, p.sku_id) : null
  const done = seatsLeft(t) === 0
  const over = !done && t.end_time <= now
  // An empty payment number counts as paid, whereas a number with no payment behind it counts as
  // unpaid.
  const paidOf = (no: string) => !no || ordersOf(state).payments.get(no)?.pay_status === 1
  return {
    ...teamRow(t, now),
    pintuan_name: p?.pintuan_name ?? '',
    sku_id: sku?.sku_id ?? 0,
    goods_name: sku?.goods_name ?? '',
    goods_image: sku ? skuImages(sku).join(',') : '',
    // The team price follows the goods' own price rule.
    pintuan_price: p && sku && canSeePrice(sku, viewer) ? money(p.pintuan_price) : '',
    members: t.members.map((x) => ({ nickname: x.nickname, headimg: x.headimg, is_paid: paidOf(x.out_trade_no) ? 1 : 0 })),
    is_own: t.members.some((x) => x.member_id === viewer?.member_id) ? 1 : 0,
    /** 1 gathering, 2 complete, 3 failed. */
    status: done ? 2 : over ? 3 : 1,
    status_name: done ? '拼团成功' : over ? '拼团失败' : '拼团中',
    time: timeParts(t.end_time - now),
  }
}

/**
 * Builds the calculate and create handlers for one kind, with the kind as the first part of the
 * path: 'pintuan' gives '/pintuan/api/ordercreate/create'. Both the pricing and the creation
 * signal a refusal by returning its message as a string, and a result by returning an object.
 */
function kindRoutes(kind: ActivityKind): RouteModule {
  return {
    [`/${kind}/api/ordercreate/calculate`]: ({ state, fields, member, now }) => {
      if (!member) return needLogin(fields)
      const out = priceActivity(state, member, kind, fields, now())
      return typeof out === 'string' ? fail(out) : ok(out)
    },
    [`/${kind}/api/ordercreate/create`]: ({ state, fields, member, now, method }) => {
      if (!member) return needLogin(fields)
      if (method !== 'POST') return fail('请求方式有误')
      // One confirmation makes one order: its key asked again answers the same payment number.
      const key = (fields.order_key ?? '').slice(0, 64)
      const s = ordersOf(state)
      // Member and kind are part of the key, so the same `order_key` from another member, or in
      // another kind of activity, is a separate confirmation. With no key nothing is looked up,
      // and each call makes a new order.
      const earlier = key ? s.confirmations.get(`${member.member_id}:${kind}:${key}`) : undefined
      if (earlier) return ok(earlier, '下单成功')
      const made = createActivityOrder(state, member, kind, fields, now())
      if (typeof made === 'string') return fail(made)
      // Stored only after success, so a refused attempt can be repeated with the same key. Nothing
      // is awaited between the lookup and this line, so two requests cannot both slip through with
      // one key.
      if (key) s.confirmations.set(`${member.member_id}:${kind}:${key}`, made.out_trade_no)
      return ok(made.out_trade_no, '下单成功')
    },
  }
}

export const activityRoutes: RouteModule = {
  '/api/adv/detail': ({ state, fields, now }) => (activityState(state, now()), ok({ adv_list: (ADVERTS[fields.keyword ?? ''] ?? []).map((a) => ({ ...a })) })),

  // ---- zone lists (also the decoration blocks' paths) ----
  '/groupbuy/api/goods/page': ({ state, fields, member, now }) => {
    const { page, size } = paging(fields)
    // The rows are built for this viewer first and cut into pages afterwards, so the paging works
    // on the complete filtered list.
    return ok(pageOf(groupbuyRows(state, member, idOf(fields.site_id), now()), page, size))
  },
  '/pintuan/api/goods/page': ({ state, fields, member, now }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(pintuanRows(state, member, idOf(fields.site_id), now()), page, size))
  },
  '/bargain/api/goods/page': ({ state, fields, member, now }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(bargainRows(state, member, idOf(fields.site_id), now()), page, size))
  },
  '/seckill/api/seckillgoods/page': ({ state, fields, member, now }) => {
    const { page, size } = paging(fields)
    return ok(pageOf(seckillRows(state, member, idOf(fields.seckill_id), idOf(fields.site_id), now()), page, size))
  },
  // Every slot of the day (the ended ones too), in time order.
  '/seckill/api/seckill/all': ({ state, now }) => {
    // Read once, so that all slots are compared with the same instant.
    const t = now()
    // The start counts and the end does not: at exactly 10:00 a slot from 8:00 to 10:00 is over
    // and one from 10:00 to 12:00 is current, so adjoining slots are not both marked.
    return ok(activitySlots(state, t).map((s) => ({ ...s, isNow: s.seckill_start_time <= t && t < s.seckill_end_time })))
  },

  // ---- details ----
  '/groupbuy/api/goods/detail': ({ state, fields, member, now }) => {
    const d = groupbuyDetail(state, idOf(fields.groupbuy_id), member, now())
    return d ? ok({ goods_sku_detail: d }) : fail('团购活动不存在或已结束')
  },
  '/seckill/api/seckillgoods/detail': ({ state, fields, member, now }) => {
    const d = seckillDetail(state, idOf(fields.seckill_id), member, now())
    return d ? ok({ goods_sku_detail: d }) : fail('秒杀商品不存在')
  },
  '/pintuan/api/goods/detail': ({ state, fields, member, now }) => {
    const d = pintuanDetail(state, idOf(fields.pintuan_id), member, now())
    return d ? ok({ goods_sku_detail: d }) : fail('拼团活动不存在或已结束')
  },
  '/bargain/api/goods/detail': ({ state, fields, member, now }) => {
    const d = bargainDetail(state, idOf(fields.bargain_id), member, now())
    return d ? ok({ goods_sku_detail: d }) : fail('砍价活动不存在或已结束')
  },

  // ---- teams ----
  '/pintuan/api/pintuangroup/lists': ({ state, fields, member, now }) => ok(openTeams(state, idOf(fields.pintuan_id), member, now())),
  '/pintuan/api/pintuangroup/info': ({ state, fields, member, now }) => {
    const t = now()
    // Looked up by id alone, with no test of status or end time; the viewer only affects the price
    // shown and `is_own`.
    const team = activityState(state, t).teams.find((x) => x.group_id === idOf(fields.group_id))
    return team ? ok(teamView(state, team, t, member)) : fail('拼单不存在')
  },
  '/pintuan/api/pintuanorder/page': ({ state, fields, member, now }) => {
    if (!member) return needLogin(fields)
    const t = now()
    const { page, size } = paging(fields)
    // Teams the member merely joined count as well as those he opened. The filter makes a new
    // array, so sorting does not reorder the shared state; newest come first, and equal times fall
    // back to the higher group id.
    const mine = activityState(state, t)
      .teams.filter((x) => x.members.some((y) => y.member_id === member.member_id))
      .sort((a, b) => b.create_time - a.create_time || b.group_id - a.group_id)
      .map((x) => teamView(state, x, t, member))
    return ok(pageOf(mine, page, size))
  },

  // ---- bargains ----
  '/bargain/api/launch/running': ({ state, fields, member, now }) => {
    if (!member) return needLogin(fields)
    return ok(runningLaunches(state, member, now()))
  },
  '/bargain/api/launch/detail': ({ state, fields, member, now }) => {
    if (!member) return needLogin(fields)
    const t = now()
    // Not limited to the member's own launches, so a helper can open the one he is asked to cut.
    const l = activityState(state, t).launches.find((x) => x.launch_id === idOf(fields.launch_id))
    const sku = l ? skuOf(state.catalogue, l.sku_id) : null
    if (!l || !sku) return fail('砍价不存在')
    return ok(launchRow(state, l, sku, member, t))
  },
  '/bargain/api/launch/start': ({ state, fields, member, now, method }) => {
    if (!member) return needLogin(fields)
    if (method !== 'POST') return fail('请求方式有误')
    if (!isApproved(member)) return fail(AUDIT_MSG)
    const t = now()
    const s = activityState(state, t)
    // A bargain whose end time equals the current second is already treated as ended.
    const b = s.bargains.find((x) => x.bargain_id === idOf(fields.bargain_id) && x.end_time > t)
    const sku = b ? skuOf(state.catalogue, b.sku_id) : null
    if (!b || !sku) return fail('砍价活动不存在或已结束')
    if (!canSeePrice(sku, member)) return fail('暂无权限')
    // A launch still running for this bargain is handed back instead of a second one being made.
    // This comes before the stock check, so the member still reaches it when stock has run out; an
    // expired launch does not block a new start.
    const running = s.launches.find((l) => l.bargain_id === b.bargain_id && l.member_id === member.member_id && l.status === 0 && l.end_time > t)
    if (running) return ok({ launch_id: running.launch_id }, '您已发起过该砍价')
    if (b.bargain_stock <= 0) return fail('库存不足')
    s.seq.launch += 1
    // Decimal text to whole cents. Rounding is needed because 19.99 × 100 comes out as
    // 1998.9999999999998, which must become 1999.
    const price = Math.round(Number(sku.price) * 100)
    // The launch carries its own price and floor in cents and starts at the full price. It lasts
    // 24 × 3600 = 86400 seconds from now, whatever time the bargain itself has left.
    const l = { launch_id: s.seq.launch, bargain_id: b.bargain_id, member_id: member.member_id, sku_id: b.sku_id, price, curr_price: price, floor_price: b.floor_price, end_time: t + 24 * 3600, create_time: t, cuts: [], status: 0, out_trade_no: '' }
    s.launches.push(l)
    // The member's own first cut.
    cutOnce(l, member.member_id, member.nickname, t)
    return ok({ launch_id: l.launch_id }, '发起砍价成功')
  },
  '/bargain/api/launch/cut': ({ state, fields, member, now, method }) => {
    if (!member) return needLogin(fields)
    if (method !== 'POST') return fail('请求方式有误')
    const t = now()
    const l = activityState(state, t).launches.find((x) => x.launch_id === idOf(fields.launch_id))
    if (!l || l.status !== 0 || l.end_time <= t) return fail('砍价已结束')
    // Each member is looked for among the cuts already made, so nobody listed there cuts this
    // launch a second time.
    if (l.cuts.some((c) => c.member_id === member.member_id)) return fail('您已经帮砍过了')
    const cut = cutOnce(l, member.member_id, member.nickname, t)
    // `curr_price` is read after the cut, so the answer shows the new price. A cut of 0 cents is
    // reported as a failure, the floor being reached.
    return cut > 0 ? ok({ cut_money: money(cut), curr_price: money(l.curr_price) }, '砍价成功') : fail('已砍至底价')
  },

  ...kindRoutes('groupbuy'),
  ...kindRoutes('pintuan'),
  ...kindRoutes('seckill'),
  ...kindRoutes('bargain'),
}
