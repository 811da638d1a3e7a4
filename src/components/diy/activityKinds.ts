// The team-buying, bargaining and wholesale blocks: one frame, their own calls and texts.
import type { RoutePath, RouteParams } from '@/app/nav'
import { diyEndpoints, type ActivityGoods } from '@/app/endpoints/diy'

export interface ActivityKind {
  key: string
  /**
   * Typed after the team-buying call, so each kind's endpoint must share its shape and yield the
   * same goods fields.
   */
  endpoint: (typeof diyEndpoints)['pintuanGoods']
  title: string
  more: RoutePath
  detail: RoutePath
  /**
   * Builds the detail page's parameters from one item, since the parameter name differs by kind.
   */
  detailParams: (g: ActivityGoods) => RouteParams
  /** Text before the activity price. */
  priceLabel: string
  /** A note under the goods name (team size, smallest quantity). */
  note: (g: ActivityGoods) => string
  button: string
}

/**
 * The literal keys make the type checker reject a missing or additional kind.
 */
export const ACTIVITY_KINDS: Record<'pintuan' | 'bargain' | 'wholesale', ActivityKind> = {
  pintuan: {
    key: 'pintuan',
    endpoint: diyEndpoints.pintuanGoods,
    title: '拼团',
    more: '/promotionpages/pintuan/list/list',
    detail: '/promotionpages/pintuan/detail/detail',
    detailParams: (g) => ({ pintuan_id: g.id }),
    priceLabel: '拼团价',
    // `extra` is the team size here: 3 gives "3人团", while 0 leaves the note empty.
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
    // The same for all goods, so `extra` is not read.
    note: () => '邀请好友帮砍',
    button: '去砍价',
  },
  wholesale: {
    key: 'wholesale',
    endpoint: diyEndpoints.wholesaleGoods,
    title: '批发',
    more: '/promotionpages/wholesale/list/list',
    detail: '/promotionpages/wholesale/detail/detail',
    // Identified by sku_id, where the other two kinds pass the item's id.
    detailParams: (g) => ({ sku_id: g.sku_id }),
    priceLabel: '批发价',
    // Here `extra` is the smallest quantity: 10 gives "10件起批".
    note: (g) => (g.extra > 0 ? `${g.extra}件起批` : ''),
    button: '去批发',
  },
}
