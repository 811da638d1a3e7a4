// After-sale records of one demo backend instance: refunds and complaints, one of each per
// order line (`order_goods_id`), with their negotiation record. Reads the order store only.
import type { DemoState } from '../state'
import { SEED } from '../state'
import { cents } from '../catalogue/view'
import { ordersOf, type Order, type OrderLine } from '../orders/state'

/** 0 none (never applied, or withdrawn), 1 applied, 4 agreed (goods to come back), 5 parcel sent, 3 refunded, -1 refused. */
export type RefundStatus = 0 | 1 | 4 | 5 | 3 | -1

export interface LogEntry {
  /** 1 the buyer, 2 the seller. */
  action_way: 1 | 2
  action_time: number
  action: string
}

export interface Refund {
  order_goods_id: number
  order_id: number
  member_id: number
  site_id: number
  /** 1 money only, 2 money and the goods sent back. */
  refund_type: 1 | 2
  refund_status: RefundStatus
  refund_reason: string
  refund_remark: string
  refund_no: string
  /** Whole cents: what the buyer asks for (the line's paid share, plus delivery when it is included). */
  apply_cents: number
  real_cents: number
  delivery_cents: number
  refund_action_time: number
  refund_time: number
  refund_refuse_reason: string
  refund_delivery_name: string
  refund_delivery_no: string
  refund_delivery_remark: string
  log: LogEntry[]
}

/** 0 none, 1 waiting for the platform, -1 withdrawn. */
export type ComplainStatus = 0 | 1 | -1

export interface Complaint {
  order_goods_id: number
  member_id: number
  complain_status: ComplainStatus
  complain_reason: string
  complain_remark: string
  complain_no: string
  complain_apply_time: number
  complain_cancel_time: number
}

interface AftersaleState {
  refunds: Map<number, Refund>
  complaints: Map<number, Complaint>
  seeded: boolean
}

const stores = new WeakMap<DemoState, AftersaleState>()

export function aftersaleOf(state: DemoState): AftersaleState {
  let s = stores.get(state)
  if (!s) {
    s = { refunds: new Map(), complaints: new Map(), seeded: false }
    stores.set(state, s)
  }
  seedRefunds(state, s)
  return s
}

export const STATUS_NAMES: Record<RefundStatus, string> = {
  0: '',
  1: '退款申请中',
  4: '待买家退货',
  5: '待商家收货',
  3: '退款成功',
  [-1]: '商家拒绝退款',
}

/** The refund state the order pages show on a line. */
export function lineRefund(state: DemoState, order_goods_id: number): { refund_status: number; refund_status_name: string } {
  const r = aftersaleOf(state).refunds.get(order_goods_id)
  const status = r?.refund_status ?? 0
  return { refund_status: status, refund_status_name: STATUS_NAMES[status] }
}

/** Where each shop wants returned goods. */
export const RETURN_ADDRESSES: Record<number, string> = {
  0: '浙江省杭州市滨江区江南大道588号 平台自营售后仓 收件人：陈售后 0571-88880001',
  1: '浙江省杭州市拱墅区莫干山路1188号 华东医药售后部 收件人：周经理 0571-88880002',
  2: '上海市浦东新区张江路399号 仁济药房售后组 收件人：孙店长 021-66660003',
  3: '江苏省南京市鼓楼区中山北路88号 康泰医疗器械售后中心 收件人：吴工 025-55550004',
}

export function returnAddress(site_id: number): string {
  return RETURN_ADDRESSES[site_id] ?? RETURN_ADDRESSES[0]
}

/**
 * The line's share of what the buyer paid for the order's goods: the order's discounts
 * shared out by the lines' amounts, the last line taking the remainder, so the shares add
 * up to exactly what was paid for the goods.
 */
export function lineShareCents(o: Order, line: OrderLine): number {
  const lines = o.order_goods.filter((l) => !l.is_present)
  const goods = lines.reduce((n, l) => n + (cents(l.goods_money) || 0), 0)
  const off = ['promotion_money', 'coupon_money', 'platform_coupon_money'].reduce((n, k) => n + (cents(o[k as keyof Order] as string) || 0), 0)
  const paid = Math.max(0, Math.min(goods - off, cents(o.pay_money) || 0))
  if (!goods || line.is_present) return 0
  let given = 0
  for (const [i, l] of lines.entries()) {
    const share = i === lines.length - 1 ? paid - given : Math.floor(((cents(l.goods_money) || 0) * paid) / goods)
    if (l.order_goods_id === line.order_goods_id) return Math.max(0, share)
    given += share
  }
  return 0
}

export function refundNo(time: number, order_goods_id: number): string {
  return `${time}${String(order_goods_id).padStart(6, '0')}`
}

const HOUR = 3600

// ---- seeding: the approved buyer has a refund in every status on the seeded orders ----

interface SeedRefund {
  /** The seeded order is found by its lines' goods. */
  sku_id: number
  status: RefundStatus
  type: 1 | 2
  reason: string
  /** The seller refunds less than asked (cents off). */
  less?: number
  refuse?: string
}

const SEEDS: SeedRefund[] = [
  { sku_id: 124, status: 3, type: 2, reason: '商品与描述不符', less: 500 },
  { sku_id: 123, status: -1, type: 2, reason: '拍错/多拍/不想要', refuse: '商品已拆封使用，不影响二次销售的商品方可退货' },
  { sku_id: 102, status: 4, type: 2, reason: '收到商品破损' },
  { sku_id: 127, status: 5, type: 2, reason: '商品质量问题' },
  { sku_id: 118, status: 1, type: 1, reason: '协商一致退款' },
]

function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
}

function seedRefunds(state: DemoState, s: AftersaleState): void {
  if (s.seeded) return
  const mine = ordersOf(state).orders.filter((o) => o.member_id === SEED.buyer && o.pay_status === 1)
  // The order side seeds its orders on first use; wait for them.
  if (!mine.length) return
  s.seeded = true
  for (const seed of SEEDS) {
    const o = mine.find((x) => x.order_goods.some((l) => l.sku_id === seed.sku_id))
    const line = o?.order_goods.find((l) => l.sku_id === seed.sku_id)
    if (!o || !line || s.refunds.has(line.order_goods_id)) continue
    const start = Math.max(o.pay_time, o.create_time) + 2 * HOUR
    const lines = o.order_goods.filter((l) => !l.is_present)
    const delivery = o.order_status === 1 && lines.length === 1 ? cents(o.delivery_money) || 0 : 0
    const apply = lineShareCents(o, line) + delivery
    const r: Refund = {
      order_goods_id: line.order_goods_id,
      order_id: o.order_id,
      member_id: o.member_id,
      site_id: o.site_id,
      refund_type: seed.type,
      refund_status: seed.status,
      refund_reason: seed.reason,
      refund_remark: '',
      refund_no: refundNo(start, line.order_goods_id),
      apply_cents: apply,
      real_cents: 0,
      delivery_cents: delivery,
      refund_action_time: start,
      refund_time: 0,
      refund_refuse_reason: '',
      refund_delivery_name: '',
      refund_delivery_no: '',
      refund_delivery_remark: '',
      log: [
        {
          action_way: 1,
          action_time: start,
          action: `买家发起退款申请，退款方式：${seed.type === 1 ? '仅退款' : '退款退货'}，退款原因：${seed.reason}，退款金额：￥${yuan(apply)}`,
        },
      ],
    }
    const t = (h: number) => start + h * HOUR
    if (seed.status === -1) {
      r.refund_refuse_reason = seed.refuse ?? ''
      r.log.push({ action_way: 2, action_time: t(3), action: `卖家拒绝退款，拒绝原因：${r.refund_refuse_reason}` })
    }
    if (seed.status === 4 || seed.status === 5 || seed.status === 3) {
      r.log.push({ action_way: 2, action_time: t(2), action: `卖家同意退款，请将商品寄回：${returnAddress(o.site_id)}` })
    }
    if (seed.status === 5 || seed.status === 3) {
      r.refund_delivery_name = '顺丰速运'
      r.refund_delivery_no = `SF${7000000000 + line.order_goods_id * 31}`
      r.log.push({ action_way: 1, action_time: t(5), action: `买家已退货，物流公司：${r.refund_delivery_name}，物流单号：${r.refund_delivery_no}` })
    }
    if (seed.status === 3) {
      r.real_cents = Math.max(0, apply - (seed.less ?? 0))
      r.refund_time = t(30)
      r.log.push({ action_way: 2, action_time: t(29), action: '卖家确认收货' })
      r.log.push({ action_way: 2, action_time: t(30), action: `卖家已退款，退款金额：￥${yuan(r.real_cents)}` })
    }
    s.refunds.set(r.order_goods_id, r)
  }
}
