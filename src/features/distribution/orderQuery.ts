// The distribution orders' tabs and the fields of one page request.
import type { OrderFields } from './endpoints'

export const SETTLEMENT_FILTER = [
  { id: 0, name: '全部', empty: '暂无订单' },
  { id: 1, name: '待结算', empty: '暂无待结算订单' },
  { id: 2, name: '已结算', empty: '暂无已结算订单' },
  { id: 3, name: '已退款', empty: '暂无已退款订单' },
] as const

export interface OrderQuery {
  page: number
  page_size: number
  selectId: number
  beginTime: string
  endTime: string
  fenxiao_id: string
  member_id: string
}

/** Days as chosen (an unset one as ""); the distributor and the member only when given. */
export function orderFields(q: OrderQuery): OrderFields {
  const f: OrderFields = { page: q.page, page_size: q.page_size, is_settlement: q.selectId, pay_time: q.beginTime, end_time: q.endTime }
  if (q.fenxiao_id) f.fenxiao_id = q.fenxiao_id
  if (q.member_id) f.member_id = q.member_id
  return f
}
