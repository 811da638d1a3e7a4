// Shop coupons to take, as the coupon block and the shop home's coupon pane show them.
import { endpoint } from '@/app/request'
import { api } from '@/app/api'
import { int, isRecord, num, pageOf, text, type Rec } from '@/app/parse'
import { shortMoney } from '@/app/money'
import { util } from '@/app/util'

export interface CouponRow {
  coupon_type_id: number
  coupon_name: string
  site_id: number
  type: string
  money: string
  discount: string
  at_least: string
  goods_type: number
  validity_type: number
  fixed_term: number
  end_time: number
  count: number
  lead_count: number
  is_limitcount: number
  /** 0 can take, 1 taken, 2 none left. */
  useState: number
}

/** 0 when the issue is unlimited; else 2 once every coupon is taken, else 0. */
export function useStateOf(r: { is_limitcount: unknown; count: unknown; lead_count: unknown }): number {
  if (num(r.is_limitcount) === 1) return 0
  return num(r.count) === num(r.lead_count) ? 2 : 0
}

function row(r: Rec): CouponRow {
  const c = {
    coupon_type_id: int(r.coupon_type_id),
    coupon_name: text(r.coupon_name),
    site_id: int(r.site_id),
    type: text(r.type),
    money: text(r.money),
    discount: text(r.discount),
    at_least: text(r.at_least),
    goods_type: int(r.goods_type),
    validity_type: int(r.validity_type),
    fixed_term: int(r.fixed_term),
    end_time: num(r.end_time),
    count: num(r.count),
    lead_count: num(r.lead_count),
    is_limitcount: int(r.is_limitcount),
    useState: 0,
  }
  c.useState = useStateOf(c)
  return c
}

export const couponEndpoints = {
  list: endpoint<{ page: number; page_size: number; site_id: number | string; can_receive?: number }, { list: CouponRow[] }>({
    path: '/coupon/api/coupon/typepagelists',
    method: 'POST',
    parse: (d) => pageOf(d, row),
  }),
}

export interface TakeAnswer {
  code: number
  message: string
  /** `data.is_exist`; null when the answer has no data. */
  isExist: number | null
}

/**
 * Takes a shop coupon. A refusal still says whether the member holds the type, so the
 * answer is read whatever its code; null for a transport failure or a broken body.
 */
export async function takeCoupon(fields: { site_id: number; get_type: number; coupon_type_id: number }): Promise<TakeAnswer | null> {
  try {
    const a = await api.sendRequest<unknown>({ url: '/coupon/api/coupon/receive', data: fields, async: false })
    if (!isRecord(a) || typeof a.code !== 'number') return null
    return { code: a.code, message: text(a.message), isExist: isRecord(a.data) ? int(a.data.is_exist) : null }
  } catch {
    return null
  }
}

/** The amount: "9.5折" for a discount, else "￥10" (shortest numbers). */
export function couponAmount(c: CouponRow): { prefix: string; value: string; suffix: string } {
  return c.type === 'discount' ? { prefix: '', value: shortMoney(c.discount), suffix: '折' } : { prefix: '￥', value: shortMoney(c.money), suffix: '' }
}

export function couponCondition(c: CouponRow): string {
  return num(c.at_least) > 0 ? '满' + c.at_least + '元可用' : '无门槛优惠券'
}

export function couponValidity(c: CouponRow): string {
  return c.validity_type !== 0 ? '领取之日起' + c.fixed_term + '日内有效' : '有效期：' + util.timeStampTurnTime(c.end_time)
}

export const COUPON_BUTTONS = ['立即领取', '去使用', '已抢光'] as const

/** Rows after a take: the type is held (1) when the back end says so, else none left (2). */
export function afterTake(rows: CouponRow[], typeId: number, isExist: number): CouponRow[] {
  return rows.map((r) => (r.coupon_type_id === typeId ? { ...r, useState: isExist === 1 ? 1 : 2 } : r))
}
