// The team-buying, bargaining, wholesale, presale and distribution-goods blocks: one frame,
// their own calls and texts.
import type { RoutePath, RouteParams } from '@/app/nav'
import { diyEndpoints, type ActivityGoods } from '@/features/storefront/endpoints'
import { shortMoney } from '@/app/money'

/** An amount sent as text, in its shortest form ("" stays ""). */
const amount = (t: string): string => (t.trim() === '' ? '' : shortMoney(t))

/**
 * Every block kind fills in this same set, so a kind differs from another by data alone.
 * `endpoint` takes its type from the team-buying call: another kind's call must fit that request
 * and answer type.
 */
export interface ActivityKind {
  key: string
  endpoint: (typeof diyEndpoints)['pintuanGoods']
  title: string
  more: RoutePath
  detail: RoutePath
  /**
   * Each detail page reads its own parameter name, and the value is either the record's `id` or
   * its `sku_id`, so these can't be swapped between kinds.
   */
  detailParams: (g: ActivityGoods) => RouteParams
  /** Text before the activity price. */
  priceLabel: string
  /** A note under the goods name (team size, smallest quantity). */
  note: (g: ActivityGoods) => string
  button: string
}

/**
 * The key union makes the compiler demand an entry for each kind: a new kind needs its name here
 * as well as its record below.
 */
export const ACTIVITY_KINDS: Record<'pintuan' | 'bargain' | 'wholesale' | 'presale' | 'fenxiao', ActivityKind> = {
  pintuan: {
    key: 'pintuan',
    endpoint: diyEndpoints.pintuanGoods,
    title: '拼团',
    more: '/promotionpages/pintuan/list/list',
    detail: '/promotionpages/pintuan/detail/detail',
    detailParams: (g) => ({ pintuan_id: g.id }),
    priceLabel: '拼团价',
    // A team size of 3 reads "3人团"; 0 leaves the note empty.
    note: (g) => (g.extra > 0 ? `${g.extra}人团` : ''),
    button: '去拼团',
  },
  bargain: {
    key: 'bargain',
    endpoint: diyEndpoints.bargainGoods,
    title: '砍价',
    more: '/promotionpages/bargain/list/list',
    detail: '/promotionpages/bargain/detail/detail',
    detailParams: (g) => ({ bargain_id: g.id }),
    priceLabel: '底价',
    note: () => '邀请好友帮砍',
    button: '去砍价',
  },
  wholesale: {
    key: 'wholesale',
    endpoint: diyEndpoints.wholesaleGoods,
    title: '批发',
    more: '/promotionpages/wholesale/list/list',
    detail: '/promotionpages/wholesale/detail/detail',
    // Wholesale opens by `sku_id`, not by the record's `id`.
    detailParams: (g) => ({ sku_id: g.sku_id }),
    priceLabel: '批发价',
    note: (g) => (g.extra > 0 ? `${g.extra}件起批` : ''),
    button: '去批发',
  },
  presale: {
    key: 'presale',
    endpoint: diyEndpoints.presaleGoods,
    title: '预售',
    more: '/promotionpages/presale/list/list',
    detail: '/promotionpages/presale/detail/detail',
    detailParams: (g) => ({ id: g.id }),
    priceLabel: '预售价',
    // The condition tests the text, not the number: a blank `note_money` comes back from `amount`
    // as "", which drops the whole note rather than leaving a bare "定金￥".
    note: (g) => (amount(g.note_money) ? `定金￥${amount(g.note_money)}` : ''),
    button: '去预定',
  },
  fenxiao: {
    key: 'fenxiao',
    endpoint: diyEndpoints.fenxiaoGoods,
    title: '分销商品',
    more: '/otherpages/fenxiao/goods_list/goods_list',
    detail: '/pages/goods/detail/detail',
    // The detail here is the ordinary goods page, which is opened by `sku_id`.
    detailParams: (g) => ({ sku_id: g.sku_id }),
    priceLabel: '',
    // A blank `note_money` gives no note, by the same text test as the presale deposit.
    note: (g) => (amount(g.note_money) ? `赚￥${amount(g.note_money)}` : ''),
    button: '去推广',
  },
}
