// Decorations and the storefront's activity blocks: decoration records, the site state,
// the city sub-sites, flash-sale slots and the goods of the activity blocks.
import { endpoint } from '../../app/request'
import { int, isRecord, num, pageOf, rec, rows, text, type Rec } from '../../app/parse'

/** One decoration block: its kind (`controller`) and its own fields, kept as they came. */
export interface DiyBlock extends Rec {
  controller: string
}

/** A decoration record. */
export interface DiyData {
  global: Rec
  value: DiyBlock[]
  name: string
  site_id: number
}

export function parseDiyData(d: unknown): DiyData | null {
  if (!isRecord(d)) return null
  return {
    global: rec(d.global),
    // A block without a kind is nothing the dispatcher can draw.
    value: rows(d.value, (r) => (typeof r.controller === 'string' && r.controller ? ({ ...r, controller: r.controller } as DiyBlock) : null)),
    name: text(d.name),
    site_id: int(d.site_id),
  }
}

export interface SiteState {
  /** 0 = the site is closed. */
  status: number
  close_reason: string
  website_id: number
  site_area_name: string
}

export interface City {
  website_id: number
  site_area_name: string
  initial: string
}

export interface SeckillSlot {
  id: number
  name: string
  seckill_start_time: number
  seckill_end_time: number
  isNow: boolean
}

export interface GoodsControlRec {
  show_price: boolean
  is_member_buy: boolean
  control_msg: string
}

export function parseControl(v: unknown): GoodsControlRec {
  const c = rec(v)
  return { show_price: num(c.show_price) === 1 || c.show_price === true, is_member_buy: num(c.is_member_buy) === 1 || c.is_member_buy === true, control_msg: text(c.control_msg) }
}

/** What every activity goods row carries; prices stay decimal text ("" when hidden). */
export interface ActivityGoods {
  id: number
  sku_id: number
  site_id: number
  goods_image: string
  sku_image: string
  goods_name: string
  sku_name: string
  /** The activity price (flash sale, group, team, floor or wholesale price). */
  active_price: string
  price: string
  control: GoodsControlRec
  /** Team size (team buying) or smallest wholesale quantity. */
  extra: number
  /** An amount beside the price as sent (a presale's deposit, a distributor's commission); "" when hidden. */
  note_money: string
}

function activityRow(idKey: string, priceKey: string, extraKey = '', noteKey = '') {
  return (r: Rec): ActivityGoods => ({
    id: int(r[idKey]),
    sku_id: int(r.sku_id),
    site_id: int(r.site_id),
    goods_image: text(r.goods_image),
    sku_image: text(r.sku_image),
    goods_name: text(r.goods_name),
    sku_name: text(r.sku_name) || text(r.goods_name),
    active_price: text(r[priceKey]),
    price: text(r.price),
    control: parseControl(r.control),
    extra: extraKey ? int(r[extraKey]) : 0,
    note_money: noteKey ? text(r[noteKey]) : '',
  })
}

type PageFields = { page: number; page_size: number; site_id?: number | string; website_id?: number | string }

const activityPage = <F extends PageFields = PageFields>(path: string, idKey: string, priceKey: string, extraKey = '', noteKey = '') =>
  endpoint<F, { list: ActivityGoods[]; page_count: number; count: number }>({ path, method: 'POST', parse: (d) => pageOf(d, activityRow(idKey, priceKey, extraKey, noteKey)) })

/** The decoration record by name ("" / "DIY_VIEW_INDEX" = the home) and shop. */
export const diyView = endpoint<{ name: string; site_id?: number }, DiyData>({ path: '/api/diy/view', method: 'POST', parse: parseDiyData })

/** The sub-site's state. */
export const diySite = endpoint<void, SiteState>({
  path: '/api/diy/site',
  method: 'GET',
  parse: (d) =>
    isRecord(d) ? { status: int(d.status, 1), close_reason: text(d.close_reason), website_id: int(d.website_id), site_area_name: text(d.site_area_name) } : null,
})

/** The flash-sale slots of the home's flash-sale block (the start-up script asks for them too). */
export const seckillSlots = endpoint<void, SeckillSlot[]>({
  path: '/seckill/api/seckill/lists',
  method: 'GET',
  parse: (d) =>
    Array.isArray(d)
      ? rows(d, (r) => ({
          id: int(r.id),
          name: text(r.name),
          seckill_start_time: num(r.seckill_start_time),
          seckill_end_time: num(r.seckill_end_time),
          isNow: r.isNow === true || num(r.isNow) === 1,
        }))
      : null,
})

/** The goods of a flash-sale slot. */
export const seckillGoods = activityPage<PageFields & { seckill_id: number }>('/seckill/api/seckillgoods/page', 'id', 'seckill_price')

export const diyEndpoints = {
  view: diyView,
  site: diySite,
  websites: endpoint<void, City[]>({
    path: '/api/diy/websites',
    method: 'GET',
    parse: (d) => (Array.isArray(d) ? rows(d, (r) => ({ website_id: int(r.website_id), site_area_name: text(r.site_area_name), initial: text(r.initial) })) : null),
  }),
  seckillSlots,
  seckillGoods,
  groupbuyGoods: activityPage('/groupbuy/api/goods/page', 'groupbuy_id', 'groupbuy_price'),
  pintuanGoods: activityPage('/pintuan/api/goods/page', 'pintuan_id', 'pintuan_price', 'pintuan_num'),
  bargainGoods: activityPage('/bargain/api/goods/page', 'bargain_id', 'floor_price'),
  wholesaleGoods: activityPage('/wholesale/api/goods/page', 'sku_id', 'wholesale_price', 'min_num'),
  getfreeGoods: activityPage('/getfree/api/goods/page', 'id', 'price'),
  presaleGoods: activityPage('/presale/api/goods/page', 'presale_id', 'presale_price', '', 'presale_deposit'),
  fenxiaoGoods: activityPage('/fenxiao/api/goods/page', 'sku_id', 'discount_price', '', 'commission_money'),
}
