// Presale: a deposit books the goods, a later window takes the final amount. The deposit
// counts for `presale_price` at the final payment.
import type { DemoState, Member } from '../state'
import { canSeePrice, cents, controlFor, isListed, money, shopOf, skuImages, skuOf } from '../catalogue/view'
import { goodsDetail } from '../routes/goods'
import { addPresaleOrder, allPresaleOrders, presaleOrders } from '../orders/promotionOrders'
import { activities2Of, type PresaleRow } from './state'
import { balanceCents } from '../orders/pricing'
import { oneShopAnswer, oneShopInput, priceOneShop, quantity } from './checkout'

export function presaleOf(state: DemoState, id: number, now: number): PresaleRow | undefined {
  return activities2Of(state, now).presale.find((p) => p.presale_id === id)
}

/** Bookings of the presale: those before the demo and the deposits paid since. */
export function bookingCount(state: DemoState, p: PresaleRow, now: number): number {
  // Orders are matched by goods, not by presale id. Each member counts once however many orders
  // they hold: 128 earlier bookings and paid orders from members 7, 7 and 9 give 130.
  const paid = allPresaleOrders(state, now).filter((o) => o.sku_id === p.sku_id && (o.order_status === 1 || o.order_status === 2))
  return p.booked_before + new Set(paid.map((o) => o.member_id)).size
}

/**
 * The member's own orders for the goods, without those in status -1. The booking limit and the
 * search for an order awaiting its final payment both use this list; a visitor who is not signed
 * in has none.
 */
function bookedBy(state: DemoState, m: Member | null, p: PresaleRow, now: number) {
  if (!m) return []
  return presaleOrders(state, m, now).filter((o) => o.sku_id === p.sku_id && o.order_status !== -1)
}

/** The running presales as the storefront's presale block lists them. */
export function presaleRows(state: DemoState, m: Member | null, site: number, now: number) {
  const c = state.catalogue
  // A site of 0 lists every shop. Ended presales drop out, but one that has not started yet stays
  // in; presalePrice is what refuses an early booking.
  return activities2Of(state, now).presale.flatMap((p) => {
    const sku = skuOf(c, p.sku_id)
    if (!sku || !isListed(c, sku) || (site && sku.site_id !== site) || now >= p.end_time) return []
    const seen = canSeePrice(sku, m)
    const images = skuImages(sku)
    return [
      {
        presale_id: p.presale_id,
        sku_id: sku.sku_id,
        site_id: sku.site_id,
        goods_image: images.join(','),
        sku_image: images[0],
        goods_name: sku.goods_name,
        sku_name: sku.sku_name,
        unit: sku.unit,
        stock: sku.stock,
        presale_price: seen ? p.price : '',
        presale_deposit: seen ? p.presale_deposit : '',
        price: seen ? sku.price : '',
        control: controlFor(sku, m),
      },
    ]
  })
}

export function presaleDetail(state: DemoState, p: PresaleRow, m: Member | null, now: number) {
  const c = state.catalogue
  const sku = skuOf(c, p.sku_id)
  if (!sku || !isListed(c, sku)) return null
  const seen = canSeePrice(sku, m)
  // An order in status 1 is what makes the page show the goods as bought and gives it the order id
  // to continue with; without one, both fields are 0.
  const waiting = bookedBy(state, m, p, now).find((o) => o.order_status === 1)
  const base = goodsDetail(c, sku, m, now)
  // The presale fields follow the spread so that they replace the ordinary price and the other
  // fields of the same name.
  return {
    ...base,
    presale_id: p.presale_id,
    video_url: p.video_url,
    promotion_type: 0,
    // A price the viewer may not see is not sent at all.
    price: seen ? p.price : '',
    member_price: '',
    presale_deposit: seen ? p.presale_deposit : '',
    presale_price: seen ? p.presale_price : '',
    start_time: p.start_time,
    end_time: p.end_time,
    pay_start_time: p.pay_start_time,
    pay_end_time: p.pay_end_time,
    deliver_type: p.deliver_type,
    deliver_time: p.deliver_time,
    presale_num: p.presale_num,
    is_buy: waiting ? 1 : 0,
    is_single_buy: 0,
    order_id: waiting ? waiting.id : 0,
    booking_num: bookingCount(state, p, now),
  }
}

/**
 * A priced booking. `total` and `deposit` are whole cents for all pieces together and go into the
 * order, while `answer` holds the same money as text for the page.
 */
interface PresaleOrderPlan {
  p: PresaleRow
  num: number
  answer: Record<string, unknown>
  total: number
  deposit: number
}

/** Prices a booking: the deposit now, the rest (less what the deposit counts for) later. */
export function presalePrice(state: DemoState, m: Member, f: Record<string, string>, now: number): PresaleOrderPlan | string {
  const p = presaleOf(state, Number(f.presale_id) || 0, now)
  if (!p) return '预售活动不存在'
  // The period includes its start and excludes its end, so at exactly `end_time` booking is
  // closed.
  if (now < p.start_time) return '预售活动尚未开始'
  if (now >= p.end_time) return '预售活动已结束'
  const num = quantity(f.num)
  if (!num) return '购买数量有误'
  // The limit covers all the member's orders for the goods, not just this one: with 3 booked and a
  // limit of 5, another 3 are refused and 2 are accepted.
  const before = bookedBy(state, m, p, now).reduce((s, o) => s + o.num, 0)
  if (before + num > p.presale_num) return `每人最多预定${p.presale_num}件`
  const sku = skuOf(state.catalogue, p.sku_id)!
  // Pricing runs on the whole presale price; the split into deposit and remainder is made below
  // from its result. Coupon fields are overwritten so that none applies to a presale.
  const input = oneShopInput(state, m, { ...f, coupon: '', platform_coupon_id: '' }, sku.site_id, [{ sku_id: p.sku_id, num }], () => cents(p.price))
  if (typeof input === 'string') return input
  const priced = priceOneShop(state, m, input, now)
  if (typeof priced === 'string') return priced
  const deposit = cents(p.presale_deposit) * num
  // Balance is used only when asked for, and never for more than the deposit, since that is all
  // that is due now.
  const balance = input.is_balance === 1 ? Math.min(balanceCents(m), deposit) : 0
  // The deposit counts for more than was paid, and the difference comes off the total. Two pieces
  // at 14.30 with a 2.86 deposit counting for 5.00, and an order sum of 2860 cents: 2860 - (500 -
  // 286) * 2 = 2432. Less the 572 deposit, 1860 remains, which is 2860 - 1000. The lower bound
  // keeps the final payment from going below zero.
  const total = Math.max(deposit, priced.order - (cents(p.presale_price) - cents(p.presale_deposit)) * num)
  // The order, balance and pay amounts must come after the spread, as they replace those of the
  // full-price order with those of the deposit.
  const answer = {
    ...oneShopAnswer(priced),
    presale_info: {
      presale_id: p.presale_id,
      presale_deposit: p.presale_deposit,
      presale_price: p.presale_price,
      pay_start_time: p.pay_start_time,
      pay_end_time: p.pay_end_time,
    },
    presale_deposit_money: money(deposit),
    presale_money: money(cents(p.presale_price) * num),
    final_money: money(total - deposit),
    // What is paid now is the deposit; the balance may pay it.
    order_money: money(deposit),
    balance_money: money(balance),
    pay_money: money(deposit - balance),
  }
  return { p, num, answer, total, deposit }
}

/**
 * Prices the form afresh, and writes the order and the stock only once nothing can refuse it. The
 * address is checked here, not in presalePrice, so a booking can be priced before an address is
 * chosen.
 */
export function presaleCreate(state: DemoState, m: Member, f: Record<string, string>, now: number): string | { out_trade_no: string } {
  const plan = presalePrice(state, m, f, now)
  if (typeof plan === 'string') return plan
  if (!plan.answer.member_address) return '请先选择收货地址'
  const c = state.catalogue
  const sku = skuOf(c, plan.p.sku_id)!
  // The order takes its own payment window times from the presale, which is why openFinalWindow
  // has to update both.
  const o = addPresaleOrder(
    state,
    m,
    {
      site_id: sku.site_id,
      site_name: shopOf(c, sku.site_id)?.site_name ?? '平台自营',
      sku_id: sku.sku_id,
      sku_name: sku.sku_name,
      sku_image: skuImages(sku)[0],
      num: plan.num,
      pay_start_time: plan.p.pay_start_time,
      pay_end_time: plan.p.pay_end_time,
      total: plan.total,
      deposit: plan.deposit,
    },
    now,
  )
  // The booking holds its goods.
  sku.stock = Math.max(0, sku.stock - plan.num)
  // The trade number is the deposit's, as that is the payment due first.
  return { out_trade_no: o.deposit_out_trade_no }
}

/** Demo only: opens the presale's final-payment window now, for the presale and its orders. */
export function openFinalWindow(state: DemoState, p: PresaleRow, now: number): void {
  // Starting a minute back makes the window already open at `now`.
  p.pay_start_time = now - 60
  p.pay_end_time = now + 5 * 86400
  // Ends booking as well, so presalePrice refuses new ones; a presale that ended earlier keeps its
  // earlier end.
  p.end_time = Math.min(p.end_time, now - 60)
  for (const o of allPresaleOrders(state, now)) {
    if (o.sku_id !== p.sku_id) continue
    o.pay_start_time = p.pay_start_time
    o.pay_end_time = p.pay_end_time
  }
}
