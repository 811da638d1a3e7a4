// The marketing activities' back-end paths: zone lists, activity goods details, flash-sale
// slots, teams, bargains, zone adverts. Amounts become whole cents here; a price the back
// end hides ("" or absent) is null, so no page can show it. The activity checkouts' paths
// are in `checkout/activityCheckout.ts`.
import { endpoint } from '@/app/request'
import { flag, int, isRecord, moneyOrNull, num, pageOf, rec, rows, text, type PageOf, type Rec } from '@/app/parse'
import type { Cents } from '@/app/money'
import { parseControl, parseExtension, parseGoodsSku, parseGoodsSkuDetail, parseTags, type GoodsControl, type GoodsExtensionData, type GoodsSku, type GoodsSkuDetail, type GoodsTagItem } from '@/features/goods'
import type { Parts } from '@/app/use/countdown'

/** The fields every zone row carries (the list adds its key and its activity price). */
export interface ActivityGoods {
  id: number
  sku_id: number
  goods_image: string
  goods_name: string
  sku_name: string
  goods_stock: number
  /** The normal price; null when hidden. */
  price: Cents | null
  /** The activity's price of the row; null when hidden. */
  activity_price: Cents | null
  recommend_way: number
  unit: string
  extension_data: GoodsExtensionData
  tag_list: GoodsTagItem[]
  control: GoodsControl
  /** The list's own numbers: team size, units sold in teams, bargained count, least quantity. */
  pintuan_num: number
  order_num: number
  sale_num: number
  buy_num: number
  /** The row as a goods record, for the goods card's attribute part. */
  sku: GoodsSku
}

/** A zone row, its activity price read from the list's own field. */
export function activityRow(priceField: string, key: string) {
  return (r: Rec): ActivityGoods | null => {
    const id = int(r[key] ?? r.id)
    if (!id) return null
    return {
      id,
      sku_id: int(r.sku_id),
      goods_image: text(r.goods_image),
      goods_name: text(r.goods_name),
      sku_name: text(r.sku_name),
      goods_stock: num(r.goods_stock),
      price: moneyOrNull(r.price),
      activity_price: moneyOrNull(r[priceField]),
      recommend_way: int(r.recommend_way),
      unit: text(r.unit),
      extension_data: parseExtension(r.extension_data),
      tag_list: parseTags(r.tag_list),
      control: parseControl(r.control),
      pintuan_num: int(r.pintuan_num),
      order_num: int(r.order_num),
      sale_num: num(r.sale_num),
      buy_num: int(r.buy_num),
      sku: parseGoodsSku(r),
    }
  }
}

type ListFields = { page: number; page_size: number; site_id: number }
const listEndpoint = (path: string, priceField: string, key: string) =>
  endpoint<ListFields, PageOf<ActivityGoods>>({ path, method: 'POST', parse: (d) => pageOf(d, activityRow(priceField, key)) })

/** The activity fields of an activity goods detail, beside the goods record. */
export interface ActivityFields {
  /** The activity goods the route names. */
  id: number
  /** The activity price on the price line (`show_price`, `pintuan_price`); null when hidden. */
  show_price: Cents | null
  /** The team buy's own prices. */
  pintuan_price: Cents | null
  promotion_price: Cents | null
  pintuan_name: string
  /** Unix seconds the activity (or the running slot) ends; 0 = no countdown. */
  end_time: number
  goods_stock: number
  buy_num: number
  pintuan_num: number
  order_num: number
  group_id: number
  is_single_buy: number
  bargain_stock: number | null
  launch_id: number
  /** Flash sale: 1 running, 0 later, 2 over. */
  seckill_state: number
}

export interface ActivityDetail {
  goods: GoodsSkuDetail
  activity: ActivityFields
}

function parseDetail(key: string) {
  return (d: unknown): ActivityDetail | null => {
    const r = rec(rec(d).goods_sku_detail)
    const goods = parseGoodsSkuDetail(r)
    if (!goods) return null
    const launch = isRecord(r.launch_info) ? int(r.launch_info.launch_id) : 0
    return {
      goods,
      activity: {
        id: int(r[key]),
        show_price: moneyOrNull(r.show_price),
        pintuan_price: moneyOrNull(r.pintuan_price),
        promotion_price: moneyOrNull(r.promotion_price),
        pintuan_name: text(r.pintuan_name),
        end_time: int(r.end_time),
        goods_stock: num(r.goods_stock),
        buy_num: int(r.buy_num),
        pintuan_num: int(r.pintuan_num),
        order_num: int(r.order_num),
        group_id: int(r.group_id),
        is_single_buy: int(r.is_single_buy),
        bargain_stock: r.bargain_stock === undefined || r.bargain_stock === null || r.bargain_stock === '' ? null : num(r.bargain_stock),
        launch_id: launch,
        seckill_state: int(r.seckill_state, 1),
      },
    }
  }
}

/** An open team of a team-buy goods. */
export interface PintuanGroup {
  group_id: number
  headimg: string
  nickname: string
  pintuan_num: number
  pintuan_count: number
  end_time: number
  currentTime: number
}

const parseGroup = (r: Rec): PintuanGroup | null =>
  int(r.group_id)
    ? { group_id: int(r.group_id), headimg: text(r.headimg), nickname: text(r.nickname), pintuan_num: int(r.pintuan_num), pintuan_count: int(r.pintuan_count), end_time: int(r.end_time), currentTime: int(r.currentTime) }
    : null

/** A team of the member's, or the team a share card shows. */
export interface TeamRecord extends PintuanGroup {
  pintuan_id: number
  pintuan_name: string
  sku_id: number
  goods_name: string
  goods_image: string
  pintuan_price: Cents | null
  members: Array<{ nickname: string; headimg: string; is_paid: boolean }>
  is_own: boolean
  /** 1 gathering, 2 complete, 3 failed. */
  status: number
  status_name: string
}

const parseTeam = (r: Rec): TeamRecord | null => {
  const g = parseGroup(r)
  return g
    ? {
        ...g,
        pintuan_id: int(r.pintuan_id),
        pintuan_name: text(r.pintuan_name),
        sku_id: int(r.sku_id),
        goods_name: text(r.goods_name),
        goods_image: text(r.goods_image),
        pintuan_price: moneyOrNull(r.pintuan_price),
        members: rows(r.members, (m) => ({ nickname: text(m.nickname), headimg: text(m.headimg), is_paid: flag(m.is_paid) })),
        is_own: flag(r.is_own),
        status: int(r.status),
        status_name: text(r.status_name),
      }
    : null
}

/** A flash-sale time slot. */
export interface SeckillSlot {
  id: number
  name: string
  seckill_start_time: number
  seckill_end_time: number
  isNow: boolean
}

/** A bargain the member started (or one shared with them). */
export interface BargainLaunch {
  launch_id: number
  bargain_id: number
  sku_id: number
  goods_image: string
  goods_name: string
  recommend_way: number
  price: Cents | null
  curr_price: Cents | null
  floor_price: Cents | null
  end_time: number
  status: number
  is_own: boolean
  cut_list: Array<{ nickname: string; headimg: string; money: Cents | null; time: number }>
}

const parseLaunch = (r: Rec): BargainLaunch | null =>
  int(r.launch_id)
    ? {
        launch_id: int(r.launch_id),
        bargain_id: int(r.bargain_id),
        sku_id: int(r.sku_id),
        goods_image: text(r.goods_image),
        goods_name: text(r.goods_name),
        recommend_way: int(r.recommend_way),
        price: moneyOrNull(r.price),
        curr_price: moneyOrNull(r.curr_price),
        floor_price: moneyOrNull(r.floor_price),
        end_time: int(r.end_time),
        status: int(r.status),
        is_own: flag(r.is_own),
        cut_list: rows(r.cut_list, (c) => ({ nickname: text(c.nickname), headimg: text(c.headimg), money: moneyOrNull(c.money), time: int(c.time) })),
      }
    : null

export interface Advert {
  adv_title: string
  adv_image: string
  adv_url: string
}

export const activityEndpoints = {
  groupbuyPage: listEndpoint('/groupbuy/api/goods/page', 'groupbuy_price', 'groupbuy_id'),
  pintuanPage: listEndpoint('/pintuan/api/goods/page', 'pintuan_price', 'pintuan_id'),
  bargainPage: listEndpoint('/bargain/api/goods/page', 'floor_price', 'bargain_id'),
  seckillPage: endpoint<ListFields & { seckill_id: number }, PageOf<ActivityGoods>>({
    path: '/seckill/api/seckillgoods/page',
    method: 'POST',
    parse: (d) => pageOf(d, activityRow('seckill_price', 'id')),
  }),
  seckillSlots: endpoint<void, SeckillSlot[]>({
    path: '/seckill/api/seckill/all',
    method: 'GET',
    parse: (d) =>
      Array.isArray(d)
        ? rows(d, (r) => (int(r.id) ? { id: int(r.id), name: text(r.name), seckill_start_time: int(r.seckill_start_time), seckill_end_time: int(r.seckill_end_time), isNow: flag(r.isNow) } : null))
        : null,
  }),
  groupbuyDetail: endpoint<{ groupbuy_id: number }, ActivityDetail>({ path: '/groupbuy/api/goods/detail', method: 'POST', parse: parseDetail('groupbuy_id') }),
  seckillDetail: endpoint<{ seckill_id: number }, ActivityDetail>({ path: '/seckill/api/seckillgoods/detail', method: 'POST', parse: parseDetail('seckill_id') }),
  pintuanDetail: endpoint<{ pintuan_id: number }, ActivityDetail>({ path: '/pintuan/api/goods/detail', method: 'POST', parse: parseDetail('pintuan_id') }),
  bargainDetail: endpoint<{ bargain_id: number }, ActivityDetail>({ path: '/bargain/api/goods/detail', method: 'POST', parse: parseDetail('bargain_id') }),
  openTeams: endpoint<{ pintuan_id: number }, PintuanGroup[]>({ path: '/pintuan/api/pintuangroup/lists', method: 'POST', parse: (d) => (Array.isArray(d) ? rows(d, parseGroup) : null) }),
  team: endpoint<{ group_id: number }, TeamRecord>({ path: '/pintuan/api/pintuangroup/info', method: 'POST', parse: (d) => (isRecord(d) ? parseTeam(d) : null) }),
  myTeams: endpoint<{ page: number; page_size: number }, PageOf<TeamRecord>>({ path: '/pintuan/api/pintuanorder/page', method: 'POST', parse: (d) => pageOf(d, parseTeam) }),
  runningBargains: endpoint<void, BargainLaunch[]>({ path: '/bargain/api/launch/running', method: 'POST', parse: (d) => (Array.isArray(d) ? rows(d, parseLaunch) : null) }),
  launch: endpoint<{ launch_id: number }, BargainLaunch>({ path: '/bargain/api/launch/detail', method: 'POST', parse: (d) => (isRecord(d) ? parseLaunch(d) : null) }),
  startBargain: endpoint<{ bargain_id: number }, { launch_id: number }>({
    path: '/bargain/api/launch/start',
    method: 'POST',
    parse: (d) => (isRecord(d) && int(d.launch_id) ? { launch_id: int(d.launch_id) } : null),
  }),
  cut: endpoint<{ launch_id: number }, { cut_money: Cents | null }>({ path: '/bargain/api/launch/cut', method: 'POST', parse: (d) => ({ cut_money: moneyOrNull(rec(d).cut_money) }) }),
  adverts: endpoint<{ keyword: string }, Advert[]>({
    path: '/api/adv/detail',
    method: 'POST',
    parse: (d) => rows(rec(d).adv_list, (a) => ({ adv_title: text(a.adv_title), adv_image: text(a.adv_image), adv_url: text(a.adv_url) })),
  }),
}

export type { Parts }
