// Order creation: the checkout is priced again, checked as a whole, and becomes one order
// per shop under one payment number. The cart lines it came from, the coupons it uses and
// the stock it takes are settled at once.
import { randomBytes } from 'node:crypto'
import { buyerOf, type DemoState, type Member } from '../state'
import { money } from '../catalogue/view'
import { setupOf } from './setup'
import { price, type CheckoutInput, type Priced } from './pricing'
import { ordersOf, type Order, type Payment } from './state'

const ORDER_TYPE: Record<string, number> = { express: 1, store: 2, local: 3 }
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/** Why the priced checkout cannot become an order, or null. */
function refusal(p: Priced): string | null {
  if (!p.address) return '请先选择收货地址'
  if (!MOBILE.test(p.address.mobile)) return '收货人手机号有误'
  for (const s of p.shops) {
    if (!s.delivery_type) return `${s.site_name}未配置配送方式`
    if (s.delivery_type === 'store' && !s.store) return '请选择自提门店'
    const inv = s.invoice
    if (inv) {
      if (!inv.invoice_title) return '请填写发票抬头'
      if (inv.invoice_title_type === 2 && !inv.taxpayer_number) return '请填写纳税人识别号'
      if (inv.invoice_type === 1 && !inv.invoice_full_address) return '请填写发票邮寄地址'
      if (inv.invoice_type === 2 && !EMAIL.test(inv.invoice_email)) return '请填写正确的邮箱'
    }
  }
  return null
}

function tradeNo(now: number): string {
  return `${now}${randomBytes(4).readUInt32BE(0) % 100000000}`.padEnd(18, '0')
}

/**
 * Creates the orders of the member `payer` checks out (the cart is the payer's); the payment
 * number, or the refusal text. A salesman bound to a customer orders for that customer: the
 * orders are the customer's (placed by him), the payment his.
 */
export function createOrders(state: DemoState, payer: Member, input: CheckoutInput, now: number): { out_trade_no: string } | string {
  const m = buyerOf(state, payer)
  const p = price(state, m, input, now, payer)
  if (typeof p === 'string') return p
  const why = refusal(p)
  if (why) return why
  const s = ordersOf(state)
  const c = state.catalogue
  const out_trade_no = tradeNo(now)
  const orders: Order[] = []
  // The platform coupon is shared by the orders in proportion to their amounts.
  let platformLeft = p.platform_coupon
  const shopsTotal = p.shops.reduce((sum, x) => sum + x.order, 0)
  p.shops.forEach((shop, i) => {
    const share = i === p.shops.length - 1 ? platformLeft : shopsTotal ? Math.floor((p.platform_coupon * shop.order) / shopsTotal) : 0
    platformLeft -= share
    s.seq.order += 1
    const lines = [
      ...shop.lines.map((l) => ({ sku: l.sku, num: l.num, amount: l.amount, present: 0 })),
      ...shop.exchange.map((e) => ({ sku: e.sku, num: e.num, amount: e.num * e.price, present: 0 })),
      ...shop.presents.map((sku) => ({ sku, num: 1, amount: 0, present: 1 })),
    ]
    const orderMoney = shop.order - share
    orders.push({
      order_id: s.seq.order,
      order_no: `${out_trade_no}${i + 1}`,
      member_id: m.member_id,
      site_id: shop.site_id,
      site_name: shop.site_name,
      order_type: ORDER_TYPE[shop.delivery_type] ?? 1,
      delivery_type: shop.delivery_type,
      delivery_type_name: String((p.answer.delivery as Record<string, { delivery_type_name: string }>)[shop.site_id]?.delivery_type_name ?? ''),
      order_status: 0,
      order_status_name: '待付款',
      pay_status: 0,
      pay_type: '',
      pay_time: 0,
      create_time: now,
      out_trade_no,
      goods_num: shop.goods_num,
      goods_money: money(shop.goods),
      delivery_money: money(shop.delivery),
      promotion_money: money(shop.promotion),
      coupon_money: money(shop.coupon),
      invoice_money: money(shop.invoice_tax),
      invoice_delivery_money: money(shop.invoice_postage),
      platform_coupon_money: money(share),
      order_money: money(orderMoney),
      pay_money: money(orderMoney),
      buyer_message: input.buyer_message[shop.site_id] ?? '',
      buyer_ask_delivery_time: shop.buyer_ask_delivery_time,
      address: p.address ? { name: p.address.name, mobile: p.address.mobile, full_address: p.address.full_address, address: p.address.address } : null,
      store: shop.store
        ? { store_id: shop.store.store_id, store_name: shop.store.store_name, full_address: shop.store.full_address, address: shop.store.address, open_date: shop.store.open_date }
        : null,
      invoice: shop.invoice ? { ...shop.invoice, invoice_rate: setupOf(shop.site_id).invoice?.invoice_rate ?? 0 } : null,
      coupon_id: shop.coupon_id,
      platform_coupon_id: p.platform_coupon_id,
      order_goods: lines.map((l) => {
        s.seq.orderGoods += 1
        return {
          order_goods_id: s.seq.orderGoods,
          sku_id: l.sku.sku_id,
          goods_id: l.sku.goods_id,
          sku_name: l.sku.sku_name,
          sku_image: `upload/goods/${l.sku.sku_id}_1.svg`,
          price: money(l.num ? Math.round(l.amount / l.num) : 0),
          num: l.num,
          goods_money: money(l.amount),
          is_present: l.present,
        }
      }),
      present_coupon_type_ids: shop.gift_coupon_type_ids,
      ...(m.member_id !== payer.member_id ? { placed_by: payer.member_id } : {}),
    })
  })
  s.orders.push(...orders)
  const payment: Payment = {
    out_trade_no,
    member_id: payer.member_id,
    order_ids: orders.map((o) => o.order_id),
    money: money(p.order),
    pay_status: 0,
    pay_type: '',
    balance_money: '0.00',
    create_time: now,
    pay_time: 0,
  }
  s.payments.set(out_trade_no, payment)
  // Settled with the order: the cart lines, the coupons used, the stock and the purchases.
  c.cart = c.cart.filter((r) => !(r.member_id === payer.member_id && input.cart_ids.includes(r.cart_id)))
  const used = new Set([...p.shops.map((x) => x.coupon_id), p.platform_coupon_id].filter(Boolean))
  for (const mc of c.memberCoupons) if (mc.member_id === m.member_id && used.has(mc.id)) mc.state = 2
  const bought = c.purchased.get(m.member_id) ?? new Map<number, number>()
  for (const shop of p.shops)
    for (const l of shop.lines) {
      l.sku.stock = Math.max(0, l.sku.stock - l.num)
      if (l.seckill) {
        l.seckill.stock = Math.max(0, l.seckill.stock - l.num)
        l.seckill.sale_num += l.num
      }
      bought.set(l.sku.sku_id, (bought.get(l.sku.sku_id) ?? 0) + l.num)
    }
  c.purchased.set(m.member_id, bought)
  return { out_trade_no }
}
