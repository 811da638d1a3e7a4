// The paths of the presale, wholesale, exchange-purchase and topic pages: their goods as
// the activity frame reads them (goods record and activity fields), what each adds beside
// them, the wholesale batch cart and the topics. A price the back end hides is null.
import { toRaw } from 'vue'
import { endpoint } from '@/app/request'
import { int, isRecord, moneyOrNull, num, pageOf, rec, rows, text, type PageOf, type Rec } from '@/app/parse'
import type { Cents } from '@/app/money'
import { getDefaultImage } from '@/app/util/img'
import { parseControl, parseGoodsSkuDetail, type GoodsControl, type GoodsSkuDetail } from '@/features/goods'
import { activityRow, type ActivityDetail, type ActivityFields, type ActivityGoods } from './endpoints'

/**
 * The presale's own fields beside the goods record. The four amounts keep null apart from 0, so a
 * page must test for null before it calculates or prints one.
 */
export interface PresaleInfo {
  presale_id: number
  price: Cents | null
  member_price: Cents | null
  presale_deposit: Cents | null
  presale_price: Cents | null
  pay_start_time: number
  pay_end_time: number
  deliver_type: number
  deliver_time: number
  presale_num: number
  is_buy: number
  is_single_buy: number
  /** The member's presale order awaiting its final payment (0 = none). */
  order_id: number
  /** Members who have booked. */
  booking_num: number
}

/**
 * Prices by quantity, in the order the back end sends them; nothing here sorts price_array.
 * min_price also becomes the activity's show_price, so the frame can show a price without reading
 * the steps.
 */
export interface WholesaleInfo {
  min_price: Cents | null
  price_array: Array<{ num: number; price: Cents | null }>
}

/**
 * What an exchange purchase adds. goods_stock is this activity's own stock and replaces the goods'
 * stock in the activity fields; goods_image has already been through fullAddress, so it is either
 * a usable address or the default picture.
 */
export interface ExchangeInfo {
  getfree_id: number
  price: Cents | null
  goods_stock: number
  buy_num: number
  exchange_goods_list: Array<{ goods_image: string; goods_name: string; exchange_num: number }>
}

/** A topic goods: its topic, the topic price and the topic's period (Unix seconds). */
export interface TopicGoodsInfo {
  topic_goods_id: number
  topic_id: number
  topic_name: string
  topic_price: Cents | null
  start_time: number
  end_time: number
}

/**
 * Each detail parser below fills one key and leaves the other three absent, so a page has to allow
 * for undefined on the key it reads.
 */
export interface MoreExtras {
  presale?: PresaleInfo
  wholesale?: WholesaleInfo
  exchange?: ExchangeInfo
  topic?: TopicGoodsInfo
}

/**
 * Keyed by the goods object itself, so the extras travel beside the record without changing its
 * type and can be collected with it. A spread copy of the goods is another key and finds nothing.
 */
const extras = new WeakMap<GoodsSkuDetail, MoreExtras>()

/** What the page's own answer added beside this goods record (the record the frame keeps, or its proxy). */
export function extrasOf(g: GoodsSkuDetail | null | undefined): MoreExtras {
  // A reactive proxy is a different object from its target, and the map was filled with the
  // target, so toRaw is needed for the lookup to hit. Null goods, or goods that did not come
  // through detail(), give an empty object.
  return (g && extras.get(toRaw(g))) || {}
}

/**
 * Builds a full set of activity fields from neutral defaults, so each parser names only what its
 * activity has. The spread of over comes last and wins: exchange goods with stock 50 and
 * goods_stock 8 end up with 8, while a presale keeps the 50.
 */
function activityOf(r: Rec, id: number, over: Partial<ActivityFields>): ActivityFields {
  return {
    id,
    show_price: null,
    pintuan_price: null,
    promotion_price: null,
    pintuan_name: '',
    end_time: 0,
    goods_stock: num(r.stock),
    buy_num: 0,
    pintuan_num: 0,
    order_num: 0,
    group_id: 0,
    is_single_buy: 0,
    bargain_stock: null,
    launch_id: 0,
    seckill_state: 1,
    ...over,
  }
}

/**
 * Makes a parser for a detail answer: it takes goods_sku_detail, parses the goods, lets read pick
 * the activity's own fields from the same raw record, and returns goods and activity. Without
 * usable goods it returns null before read runs, so read can count on a goods record.
 */
function detail(read: (r: Rec, goods: GoodsSkuDetail) => { activity: ActivityFields; extra: MoreExtras }) {
  return (d: unknown): ActivityDetail | null => {
    const r = rec(rec(d).goods_sku_detail)
    const goods = parseGoodsSkuDetail(r)
    if (!goods) return null
    const { activity, extra } = read(r, goods)
    // Filed before the answer is handed back, so extrasOf works as soon as a caller holds the
    // goods. The object returned below must stay this same one, or the lookup misses.
    extras.set(goods, extra)
    return { goods, activity }
  }
}

/**
 * end_time goes into the activity fields alone, for the frame; the payment period stays in the
 * extras. show_price is the record's price, not its presale_price.
 */
const presaleDetail = detail((r) => {
  const info: PresaleInfo = {
    presale_id: int(r.presale_id),
    price: moneyOrNull(r.price),
    member_price: moneyOrNull(r.member_price),
    presale_deposit: moneyOrNull(r.presale_deposit),
    presale_price: moneyOrNull(r.presale_price),
    pay_start_time: int(r.pay_start_time),
    pay_end_time: int(r.pay_end_time),
    deliver_type: int(r.deliver_type),
    deliver_time: int(r.deliver_time),
    presale_num: int(r.presale_num),
    is_buy: int(r.is_buy),
    is_single_buy: int(r.is_single_buy),
    order_id: int(r.order_id),
    booking_num: int(r.booking_num),
  }
  return { activity: activityOf(r, info.presale_id, { show_price: info.price, end_time: int(r.end_time) }), extra: { presale: info } }
})

/**
 * The activity's id is the sku_id of the parsed goods, matching the sku_id this detail is
 * requested by. No end_time is passed, so it stays 0.
 */
const wholesaleDetail = detail((r, g) => {
  const info: WholesaleInfo = {
    min_price: moneyOrNull(r.min_price),
    price_array: rows(r.price_array, (t) => ({ num: int(t.num), price: moneyOrNull(t.price) })),
  }
  return { activity: activityOf(r, g.sku_id, { show_price: info.min_price }), extra: { wholesale: info } }
})

/** The exchange goods' picture is a full address, used as it is: http(s) or from the site root, else the default picture. */
function fullAddress(src: string): string {
  // "/a.png" passes, but "//host/a.png" does not, since the lookahead bars a second slash, which a
  // browser would read as another host. "a.png", an empty string and any scheme but http(s) also
  // fall to the default picture. Spaces around the address are trimmed for the test and for the
  // result.
  return /^(https?:\/\/[^/\s]|\/(?!\/))/i.test(src.trim()) ? src.trim() : getDefaultImage().default_goods_img
}

/**
 * Passes three values on to the activity fields: the price, this activity's own stock in place of
 * the goods' stock, and buy_num in place of the default 0.
 */
const exchangeDetail = detail((r) => {
  const info: ExchangeInfo = {
    getfree_id: int(r.getfree_id),
    price: moneyOrNull(r.price),
    goods_stock: num(r.goods_stock),
    buy_num: int(r.buy_num),
    exchange_goods_list: rows(r.exchange_goods_list, (x) => ({ goods_image: fullAddress(text(x.goods_image)), goods_name: text(x.goods_name), exchange_num: int(x.exchange_num) })),
  }
  return { activity: activityOf(r, info.getfree_id, { show_price: info.price, goods_stock: info.goods_stock, buy_num: info.buy_num }), extra: { exchange: info } }
})

/**
 * end_time is given twice, to the activity fields and to the extras, while start_time is in the
 * extras only, so a page that needs the whole period reads it through extrasOf.
 */
const topicGoodsDetail = detail((r) => {
  const info: TopicGoodsInfo = {
    topic_goods_id: int(r.topic_goods_id),
    topic_id: int(r.topic_id),
    topic_name: text(r.topic_name),
    topic_price: moneyOrNull(r.topic_price),
    start_time: int(r.start_time),
    end_time: int(r.end_time),
  }
  return { activity: activityOf(r, info.topic_goods_id, { show_price: info.topic_price, end_time: info.end_time }), extra: { topic: info } }
})

/**
 * One line of the batch cart. goods_money is taken as sent, not worked out from price and num, so
 * after a quantity changes it is out of date until the lists are read again.
 */
export interface WholesaleCartLine {
  cart_id: number
  sku_id: number
  site_id: number
  site_name: string
  sku_name: string
  sku_image: string
  unit: string
  num: number
  min_num: number
  price: Cents | null
  goods_money: Cents | null
}

export interface TopicInfo {
  topic_id: number
  topic_name: string
  topic_adv: string
  remark: string
  /** Unix seconds, as sent. */
  start_time: number
  end_time: number
}

/**
 * One goods of a topic. min_buy is raised to at least 1 by the parser, so a sent 0 becomes 1; both
 * prices can be null.
 */
export interface TopicGoods {
  id: number
  sku_id: number
  goods_name: string
  sku_image: string
  unit: string
  stock: number
  min_buy: number
  topic_price: Cents | null
  price: Cents | null
  control: GoodsControl
}

/**
 * Used for the topic list and for the head of the topic detail. A record whose topic_id is not
 * above 0 gives null, as nothing could be opened by it.
 */
const topicRow = (r: Rec): TopicInfo | null =>
  int(r.topic_id) > 0
    ? { topic_id: int(r.topic_id), topic_name: text(r.topic_name), topic_adv: text(r.topic_adv), remark: text(r.remark), start_time: int(r.start_time), end_time: int(r.end_time) }
    : null

type ListFields = { page: number; page_size: number; site_id: number }

/**
 * Pairs each path with the parser of its answer. The four details use the parsers made by
 * detail(), so reading one of them also files its extras for extrasOf.
 */
export const moreEndpoints = {
  presaleDetail: endpoint<{ id: number }, ActivityDetail>({ path: '/presale/api/goods/detail', method: 'POST', parse: presaleDetail }),
  wholesaleDetail: endpoint<{ sku_id: number }, ActivityDetail>({ path: '/wholesale/api/goods/detail', method: 'POST', parse: wholesaleDetail }),
  topicGoodsDetail: endpoint<{ id: number }, ActivityDetail>({ path: '/topic/api/goods/detail', method: 'POST', parse: topicGoodsDetail }),
  exchangeDetail: endpoint<{ getfree_goods_id: number }, ActivityDetail>({ path: '/getfree/api/goods/detail', method: 'POST', parse: exchangeDetail }),
  wholesalePage: endpoint<ListFields, PageOf<ActivityGoods>>({
    path: '/wholesale/api/goods/page',
    method: 'POST',
    parse: (d) => pageOf(d, (r) => {
      const row = activityRow('show_prce', 'sku_id')(r)
      // The least batch stands where every zone row keeps its least quantity.
      return row ? { ...row, buy_num: int(r.min_num) } : null
    }),
  }),
  presalePage: endpoint<ListFields, PageOf<ActivityGoods>>({ path: '/presale/api/goods/page', method: 'POST', parse: (d) => pageOf(d, activityRow('presale_price', 'presale_id')) }),
  exchangePage: endpoint<ListFields, PageOf<ActivityGoods>>({ path: '/getfree/api/goods/page', method: 'POST', parse: (d) => pageOf(d, activityRow('price', 'id')) }),
  cartCount: endpoint<void, number>({ path: '/wholesale/api/cart/count', method: 'POST', parse: (d) => (typeof d === 'number' ? d : null) }),
  cartLists: endpoint<void, WholesaleCartLine[]>({
    path: '/wholesale/api/cart/lists',
    method: 'POST',
    // An answer that is not an array gives null, which stays distinct from an empty cart, an empty
    // array.
    parse: (d) =>
      Array.isArray(d)
        ? rows(d, (r) => ({
            cart_id: int(r.cart_id),
            sku_id: int(r.sku_id),
            site_id: int(r.site_id),
            site_name: text(r.site_name),
            sku_name: text(r.sku_name),
            sku_image: text(r.sku_image),
            unit: text(r.unit),
            num: int(r.num),
            min_num: int(r.min_num),
            price: moneyOrNull(r.price),
            goods_money: moneyOrNull(r.goods_money),
          }))
        : null,
  }),
  cartAdd: endpoint<{ sku_id: number; num: number }, number>({ path: '/wholesale/api/cart/add', method: 'POST', parse: (d) => (typeof d === 'number' ? d : null) }),
  cartEdit: endpoint<{ cart_id: number; num: number }, unknown>({ path: '/wholesale/api/cart/edit', method: 'POST', parse: (d) => d ?? {} }),
  cartDelete: endpoint<{ cart_id: number }, unknown>({ path: '/wholesale/api/cart/delete', method: 'POST', parse: (d) => d ?? {} }),
  topicPage: endpoint<{ page: number; page_size: number }, PageOf<TopicInfo>>({ path: '/topic/api/topic/page', method: 'POST', parse: (d) => pageOf(d, topicRow) }),
  topicDetail: endpoint<{ topic_id: number }, TopicInfo & { goods_list: TopicGoods[] }>({
    path: '/topic/api/topic/detail',
    method: 'POST',
    // The answer is the topic itself with goods_list inside it, so topicRow reads the head from
    // the same record. No valid topic_id means null for the whole answer, even if goods were sent.
    parse: (d) => {
      if (!isRecord(d)) return null
      const t = topicRow(d)
      if (!t) return null
      return {
        ...t,
        goods_list: rows(d.goods_list, (g) => ({
            id: int(g.id),
            sku_id: int(g.sku_id),
            goods_name: text(g.goods_name),
            sku_image: text(g.sku_image),
            unit: text(g.unit),
            stock: num(g.stock),
            min_buy: Math.max(1, int(g.min_buy)),
            topic_price: moneyOrNull(g.topic_price),
            price: moneyOrNull(g.price),
            control: parseControl(g.control),
          })),
      }
    },
  }),
}
