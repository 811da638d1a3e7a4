/*
 * Drives the checkout page through the demo backend, from the first pricing to the paid result.
 * buyer() boots a logged-in kit with a pending checkout and opens the page; the tests then tap,
 * type and read the requests, the page stack and the backend's orders. Tests of the whole flow use
 * the seeded prices, while screen rules and timing cases replace the calculate route with answers
 * built by answer() and shopRec(). Each test boots its own kit, so orders and storage do not carry
 * over.
 */
import { describe, expect, it } from 'vitest'
import { vi } from 'vitest'
import { boot, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { ok } from '../../../../demo-backend/routes/core'
import { ordersOf, SEEDED_PAY_PASSWORD } from '../../../../demo-backend/orders/state'
import type { Handler } from '../../../../demo-backend/types'
import './payment.vue'
import './payResult.vue'

const ROUTE = '/pages/order/payment/payment'
const RESULT = '/pages/pay/result/result'
const CALC = '/api/ordercreate/calculate'
const CREATE = '/api/ordercreate/create'
const PAY = '/api/pay/pay'

/**
 * The token must be known to the backend before the page opens, because opening already sends the
 * first pricing. A calculate handler replaces just that route; creation and payment still run on
 * the seeded backend.
 */
async function buyer(opts: { pending?: unknown; calculate?: Handler } = {}): Promise<Kit> {
  const kit = await boot({
    storage: { token: 'tok-buyer', orderCreateData: opts.pending ?? { cart_ids: '1,2,3,5' } },
    routes: opts.calculate ? [{ [CALC]: opts.calculate }] : [],
  })
  kit.backend.state.tokens.set('tok-buyer', SEED.buyer)
  await kit.open(ROUTE)
  return kit
}

// A small pricing answer, for the screen rules that the seeded catalogue does not reach.
function shopRec(o: Record<string, unknown> = {}) {
  return {
    site_id: 1,
    site_name: '华东医药旗舰店',
    goods_list: [{ sku_id: 103, sku_name: '阿莫西林胶囊', sku_image: '', num: 1, price: '10.00', discount_price: '10.00', extension_data: {}, tag_list: [], sku_spec_format: [] }],
    present_list: {},
    express_type: [{ name: 'express', title: '快递配送' }],
    delivery_money: '0.00',
    coupon_list: [],
    coupon_money: '0.00',
    promotionExits: 0,
    promotion: {},
    invoice_config: [],
    is_invoice: 0,
    invoice_type: 0,
    invoice_content: '',
    invoice_money: '0.00',
    invoice_delivery_money: '0.00',
    promotion_money: '0.00',
    goods_num: 1,
    order_money: '10.00',
    ...o,
  }
}
/**
 * The first argument overrides the order, the second its single shop. Both are shallow, so a
 * nested record such as member_account has to be given whole.
 */
function answer(o: Record<string, unknown> = {}, shop: Record<string, unknown> = {}) {
  return {
    is_virtual: 0,
    member_address: { id: 1, name: '李康宁', mobile: '13800000001', full_address: '浙江省杭州市西湖区', address: '文三路100号', is_default: 1 },
    member_account: { balance_total: '100.00', is_pay_password: 1, mobile: '13800000001' },
    shop_goods_list: [shopRec(shop)],
    delivery: { 1: { delivery_type: 'express', delivery_type_name: '快递配送', store_id: 0 } },
    coupon: { 1: { coupon_id: '' } },
    platform_coupon_list: [],
    platform_coupon_money: '0.00',
    goods_money: '10.00',
    delivery_money: '0.00',
    invoice_money: '0.00',
    invoice_delivery_money: '0.00',
    promotion_money: '0.00',
    coupon_money: '0.00',
    order_money: '10.00',
    pay_money: '10.00',
    goods_num: 1,
    ...o,
  }
}

/** Leaves for another page and comes back: the checkout prices again when it shows. */
async function repriceByReturning(kit: Kit): Promise<void> {
  await kit.open('/otherpages/shop/index/index', { site_id: 1 })
  await kit.userBack()
}

const cells = (kit: Kit, site: number) => kit.findAll(`[data-shop][data-site="${site}"] [data-cell]`).map((e) => e.dataset.cell)
const summary = (kit: Kit) => kit.findAll('[data-summary-row]').map((e) => e.textContent!.trim())
/**
 * A popup can be missing from the page or present but hidden; both count as not shown.
 */
const shown = (kit: Kit, popup: string) => {
  const el = kit.find(`[data-popup="${popup}"]`)
  return !!el && el.style.display !== 'none'
}

/** Two clicks in one go, as a quick double tap lands before anything answers. */
async function doubleTap(kit: Kit, selector: string): Promise<void> {
  // Looks on the page first and then beyond it, since the chooser's buttons are found by
  // findAnywhere().
  const el = kit.find(selector) ?? kit.findAnywhere(selector)
  if (!el) throw new Error('nothing to tap: ' + selector)
  vi.setSystemTime(Date.now() + 1)
  // No flush between the two clicks, so the second one lands while the first is still unanswered.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await kit.flush(20)
}

/**
 * Stops with the password typed; the caller taps the confirm button itself.
 */
async function payByBalance(kit: Kit, password = SEEDED_PAY_PASSWORD): Promise<void> {
  await kit.tap('[data-submit]')
  await kit.tap('[data-pay-row="balance"]')
  await kit.type('input[name=pay_password]', password)
}

describe('checkout screen', () => {
  it('prices the seeded cart per shop: promotion rows, delivery, promotion, subtotals and the bar', async () => {
    const kit = await buyer()
    expect(kit.covered()).toBe(false)
    expect(kit.requestsTo(CALC)[0].fields.cart_ids).toBe('1,2,3,5')
    const promo = kit.find('[data-goods-line][data-sku="131"]')!
    // One goods line splits into two price rows: three pieces at the discount price and two at the
    // original one, 30.00 + 24.00.
    expect(kit.findAll('[data-price-row]', promo).map((e) => e.textContent!.replace(/\s+/g, ''))).toEqual(['￥10.00限时折扣x3', '￥12.00原价x2'])
    // The order of the names matters as well: it is the order of the cells on screen.
    expect(cells(kit, 0)).toEqual(['present', 'delivery', 'fee', 'promotion', 'invoice', 'message', 'subtotal'])
    expect(kit.find('[data-site="0"] [data-cell="subtotal"]')!.textContent!.replace(/\s+/g, '')).toBe('共7件小计：￥85.60')
    expect(summary(kit)).toEqual(['商品金额￥302.60', '总运费+￥18.00', '优惠-￥20.00'])
    // The bar agrees with the rows above it: 302.60 + 18.00 - 20.00 = 300.60.
    expect(kit.find('[data-submit-bar]')!.textContent!.replace(/\s+/g, '')).toBe('共32件，合计：￥300.60提交订单')
  })

  it('shows no invoice cell, tax or postage rows for a shop whose invoice_config is an empty list', async () => {
    // The shop claims an invoice, a tax and a postage, yet its empty configuration decides. The
    // order's own invoice_money of 3.00 still gets its row in the summary.
    const kit = await buyer({ calculate: () => ok(answer({ invoice_money: '3.00' }, { invoice_config: [], invoice_money: '3.00', invoice_delivery_money: '8.00', is_invoice: 1 })) })
    expect(cells(kit, 1)).toEqual(['delivery', 'message', 'subtotal'])
    expect(summary(kit)).toEqual(['商品金额￥10.00', '税费+￥3.00'])
  })

  it('shows the tax rate with two decimals, the postage and a zero-amount row never', async () => {
    // A rate of 6 has to read 6.00%, and the 0.60 of tax is 6% of the 10.00 order.
    const config = { invoice_status: 1, invoice_rate: 6, type: [1], invoice_content: ['明细'] }
    const kit = await buyer({
      calculate: () => ok(answer({}, { invoice_config: config, is_invoice: 1, invoice_type: 1, invoice_content: '明细', invoice_money: '0.60', invoice_delivery_money: '8.00', delivery_money: '0.00' })),
    })
    // No fee cell, because delivery_money is 0.00; tax and postage are above 0 and show.
    expect(cells(kit, 1)).toEqual(['delivery', 'invoice', 'message', 'tax', 'postage', 'subtotal'])
    expect(kit.find('[data-cell="tax"]')!.textContent!.replace(/\s+/g, '')).toBe('税费(6.00%)+￥0.60')
    expect(kit.find('[data-cell="invoice"]')!.textContent).toContain('纸质发票(明细)')
  })

  it('without an address: "请设置收货地址" and "请先填写收货地址"; with one but no options: "商家未配置配送方式"', async () => {
    // An explicit undefined overwrites the default address in the spread; leaving the key out
    // would keep it.
    const kit = await buyer({ calculate: () => ok(answer({ member_address: undefined }, { express_type: [] })) })
    expect(kit.find('[data-address-box]')!.textContent).toContain('请设置收货地址')
    expect(kit.find('[data-cell="delivery"]')!.textContent).toContain('请先填写收货地址')
    await kit.tap('[data-submit]')
    expect(kit.lastToast()).toBe('请先选择收货地址')
    // The same empty options with an address present, so the delivery cell moves on from asking
    // for the address to naming the shop's lack of options.
    const other = await buyer({ calculate: () => ok(answer({}, { express_type: [] })) })
    expect(other.find('[data-cell="delivery"]')!.textContent).toContain('商家未配置配送方式')
  })

  it('a virtual order: no address box, no delivery cell; the phone box only with member_address pending, the typed phone kept over a pricing', async () => {
    // The delivery amount of 5.00 is there to prove that a virtual order shows no freight row.
    const virtual = () => ok(answer({ is_virtual: 1, delivery_money: '5.00' }))
    const without = await buyer({ calculate: virtual })
    expect(without.find('[data-address-box]')).toBeNull()
    expect(without.find('[data-cell="delivery"]')).toBeNull()
    expect(without.has('text=手机号码')).toBe(false)
    expect(summary(without)).toEqual(['商品金额￥10.00'])
    // An empty object is enough: the phone box depends on the hand-off carrying member_address,
    // not on what is in it.
    const kit = await buyer({ pending: { cart_ids: '1', member_address: {} }, calculate: virtual })
    await kit.type('input[placeholder="请输入您的手机号码"]', '13912345678')
    await repriceByReturning(kit)
    expect(kit.requestsTo(CALC)).toHaveLength(2)
    // The second answer again carries 13800000001, so the typed number survives only if the page
    // puts it back.
    expect((kit.find('input[placeholder="请输入您的手机号码"]') as HTMLInputElement).value).toBe('13912345678')
  })

  it('opens the shop and the goods with their ids as parameters', async () => {
    const kit = await buyer()
    await kit.tap('[data-site="1"] .co-shop__head')
    // The page stack holds options as text, hence '1' for site 1.
    expect([kit.stack().at(-1), kit.top().options.site_id]).toEqual(['/otherpages/shop/index/index', '1'])
    await kit.userBack()
    await kit.tap('[data-sku="103"] .co-goods__name')
    expect([kit.stack().at(-1), kit.top().options.sku_id]).toEqual(['/pages/goods/detail/detail', '103'])
  })
})

describe('pricing', () => {
  it('drops an answer that arrives after a newer one', async () => {
    let release = () => {}
    let n = 0
    const options = [{ name: 'express', title: '快递配送' }, { name: 'store', title: '门店自提', store_list: [{ store_id: 7, store_name: '西湖门店', open_date: '', full_address: '', address: '' }] }]
    const kit = await buyer({
      calculate: async () => {
        n += 1
        const me = n
        // The second pricing hangs until release(), while the first and third answer at once.
        // Amounts follow the call number: 10.00, 20.00, 30.00.
        if (me === 2) await new Promise<void>((r) => (release = r))
        return ok(answer({ goods_money: `${me}0.00`, pay_money: `${me}0.00` }, { express_type: options }))
      },
    })
    await kit.tap('[data-cell="delivery"] .co-cell__value')
    await kit.tap('[data-delivery="store"]')
    await kit.tap('[data-delivery="express"]')
    expect(summary(kit)[0]).toBe('商品金额￥30.00')
    // Now the late answer with 20.00 arrives, and it must not replace the 30.00 of the newer one.
    release()
    await kit.flush()
    expect(summary(kit)[0]).toBe('商品金额￥30.00')
    // The first request has no delivery yet, as pending learns the type from the first answer.
    expect(kit.requestsTo(CALC).map((r) => JSON.parse(r.fields.delivery)[1]?.delivery_type ?? '')).toEqual(['', 'store', 'express'])
  })

  it('"提交订单" waits for the pricing in flight, and is refused when that pricing fails', async () => {
    let release = () => {}
    let n = 0
    const kit = await buyer({
      // Pricing 1 answers at once, 2 is held and brings 8.00, 3 is held and is refused.
      calculate: async () => {
        n += 1
        if (n === 1) return ok(answer())
        await new Promise<void>((r) => (release = r))
        return n === 2 ? ok(answer({ pay_money: '8.00' })) : { code: -1, message: '库存不足', data: null }
      },
    })
    await repriceByReturning(kit)
    await kit.tap('[data-submit]')
    // With pricing 2 still open the chooser has not been rendered at all.
    expect(shown(kit, '') || !!kit.findAnywhere('[data-qm-payment]')).toBe(false)
    release()
    await kit.flush()
    // The chooser shows the 8.00 of the awaited pricing and not the 10.00 that was on screen when
    // the button was tapped.
    expect(kit.findAnywhere('[data-qm-payment]')!.textContent).toContain('￥8.00')
    await kit.tap('.qm-payment__close')
    await repriceByReturning(kit)
    await kit.tap('[data-submit]')
    release()
    await kit.flush()
    expect(kit.lastToast()).toBe('库存不足')
    // This time the chooser exists from the first round, so the check is that it stays hidden.
    expect(kit.findAnywhere('[data-qm-payment]')?.style.display).toBe('none')
  })

  it('keeps the buyer\'s messages and delivery time over every pricing, and sends them with the order', async () => {
    const local = { name: 'local', title: '同城配送' }
    const kit = await buyer({
      calculate: () =>
        ok(
          answer(
            { delivery: { 1: { delivery_type: 'local', delivery_type_name: '同城配送', showTimeBar: 1, showTime: 1, start_time: '09:00', end_time: '18:00', deliveryWeek: '周一至周五', canLocalDelicery: 1, buyer_ask_delivery_time: '' } } },
            { express_type: [local] },
          ),
        ),
    })
    const message = () => kit.find('input[data-message="1"]') as HTMLInputElement
    await kit.type(message(), '  下午送货  ')
    // Leaving the field trims the spaces around the message.
    expect(message().value).toBe('下午送货')
    await kit.tap('[data-cell="delivery"] .co-cell__value')
    expect(kit.find('[data-local-hours]')!.textContent).toContain('09:00-18:00（周一至周五）')
    await kit.type('input[type=time]', '15:30')
    // Picking a time prices again, and the new time is already in that request.
    expect(JSON.parse(kit.requestsTo(CALC).at(-1)!.fields.delivery)[1].buyer_ask_delivery_time).toBe('15:30')
    await repriceByReturning(kit)
    expect((kit.find('input[type=time]') as HTMLInputElement).value).toBe('15:30')
    expect(message().value).toBe('下午送货')
  })
})

describe('submitting and paying', () => {
  it('binds the chooser: the balance row only while the order and the balance are above 0', async () => {
    // Order amount, balance, and the text expected in the balance row, with null for no row. A
    // balance of 100.00 against an order of 10.00 offers 10.00, not the whole balance.
    const cases: Array<[string, string, string | null]> = [
      ['10.00', '100.00', '可抵扣￥10.00'],
      ['10.00', '0.00', null],
      ['0.00', '100.00', null],
    ]
    for (const [order, balance, row] of cases) {
      const kit = await buyer({ calculate: () => ok(answer({ order_money: order, member_account: { balance_total: balance, is_pay_password: 1, mobile: '' } })) })
      await kit.tap('[data-submit]')
      expect(kit.findAnywhere('[data-pay-row="balance"] small')?.textContent?.trim() ?? null).toBe(row)
    }
  })

  // Two taps are tried at both places where a repeat would cost the buyer: opening the chooser and
  // confirming the payment.
  it('a double tap on "提交订单" and on the chooser\'s confirm creates one order and pays it once, by the balance', async () => {
    const kit = await buyer()
    await doubleTap(kit, '[data-submit]')
    await kit.tap('[data-pay-row="balance"]')
    // Once the balance covers the whole amount there is nothing left for the cashier, so its row
    // disappears.
    expect(kit.findAnywhere('[data-pay-row="wechatpay"]')).toBeNull()
    await kit.type('input[name=pay_password]', SEEDED_PAY_PASSWORD)
    await doubleTap(kit, '[data-pay-confirm]')
    expect(kit.requestsTo(CREATE)).toHaveLength(1)
    expect(kit.requestsTo(PAY)).toHaveLength(1)
    const no = kit.requestsTo(PAY)[0].fields.out_trade_no
    // The result page takes the checkout's place in the stack, so going back does not lead to a
    // spent checkout.
    expect(kit.stack()).toEqual(['/pages/index/index/index', RESULT])
    expect(kit.top().options.code).toBe(no)
    expect(kit.text()).toContain('支付成功')
    const orders = ordersOf(kit.backend.state)
    expect(orders.payments.get(no)!.pay_status).toBe(1)
    // Goods from two shops give two orders under one payment number.
    expect(orders.orders.map((o) => [o.site_id, o.order_status_name, o.out_trade_no])).toEqual([
      [0, '待发货', no],
      [1, '待发货', no],
    ])
  })

  it('the pending checkout goes once the order exists; a cart order leaves the cart without its lines', async () => {
    const kit = await buyer()
    await payByBalance(kit)
    await kit.tap('[data-pay-confirm]')
    // The kit reads a removed key as an empty text.
    expect(kit.storage('orderCreateData')).toBe('')
    expect(kit.backend.state.catalogue.cart.filter((r) => r.member_id === SEED.buyer).map((r) => r.cart_id)).not.toContain(1)
  })

  it('a payment cancelled at the cashier is paid again under the same number, with no second order', async () => {
    const kit = await buyer()
    // The phone plays these outcomes in turn: the first visit to the cashier is cancelled, the
    // second confirmed.
    kit.phone.payment.script = ['cancel', 'confirm']
    await kit.tap('[data-submit]')
    await kit.tap('[data-pay-row="wechatpay"]')
    await kit.tap('[data-pay-confirm]')
    expect(kit.lastToast()).toBe('支付未完成')
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // This submit opens the chooser for the existing order. The payment method picked before still
    // holds, so confirming is enough.
    await kit.tap('[data-submit]')
    await kit.tap('[data-pay-confirm]')
    expect(kit.requestsTo(CREATE)).toHaveLength(1)
    const numbers = kit.requestsTo(PAY).map((r) => r.fields.out_trade_no)
    expect(numbers).toHaveLength(2)
    // Two payment attempts, one distinct number.
    expect(new Set(numbers).size).toBe(1)
    expect(kit.phone.payment.calls.map((c) => c.channel)).toEqual(['wechatpay', 'wechatpay'])
    expect(kit.stack().at(-1)).toBe(RESULT)
    expect(kit.text()).toContain('支付成功')
    const orders = ordersOf(kit.backend.state)
    expect(orders.payments.size).toBe(1)
    // Two orders are the two shops of the first creation, not a repeat: there is still a single
    // payment.
    expect(orders.orders).toHaveLength(2)
  })

  it('closing the chooser without confirming creates nothing', async () => {
    const kit = await buyer()
    await kit.tap('[data-submit]')
    await kit.tap('.qm-payment__close')
    expect(kit.requestsTo(CREATE)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // The hand-off stays in storage until an order exists, so the checkout can still be priced and
    // submitted.
    expect(kit.storage('orderCreateData')).toEqual({ cart_ids: '1,2,3,5' })
  })

  it('leaving the cashier without a choice leaves the order unpaid and the page as it was', async () => {
    const kit = await buyer()
    kit.phone.payment.script = ['leave']
    await kit.tap('[data-submit]')
    await kit.tap('[data-pay-row="alipay"]')
    await kit.tap('[data-pay-confirm]')
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // The order was created before the cashier opened, so its payment remains with status 0.
    expect([...ordersOf(kit.backend.state).payments.values()].map((p) => p.pay_status)).toEqual([0])
  })

  it('keeps the payment password out of storage, routes, queries and the chooser once sent', async () => {
    const kit = await buyer()
    await kit.tap('[data-submit]')
    await kit.tap('[data-pay-row="balance"]')
    const input = kit.findAnywhere('input[name=pay_password]') as HTMLInputElement
    expect(input.type).toBe('password')
    // A wrong password first, so that both a refused and an accepted one are followed through
    // storage and requests.
    await kit.type(input, '999999')
    await kit.tap('[data-pay-confirm]')
    expect(kit.lastToast()).toBe('支付密码错误，还可尝试4次')
    // The field is emptied once the password is sent, which is why it is typed anew below.
    expect(input.value).toBe('')
    await kit.type(input, SEEDED_PAY_PASSWORD)
    await kit.tap('[data-pay-confirm]')
    expect(kit.stack().at(-1)).toBe(RESULT)
    // Covers the log of storage operations as well as what is stored now, so a value written and
    // removed again would be noticed too.
    const everything = JSON.stringify([...kit.phone.storage.data.entries()]) + kit.phone.storage.log.map((l) => JSON.stringify(l)).join()
    for (const secret of ['999999', SEEDED_PAY_PASSWORD]) {
      expect(everything).not.toContain(secret)
      expect(kit.phone.location.entries.map((e) => e.route).join()).not.toContain(secret)
      expect(kit.requests.filter((r) => r.url.includes(secret))).toEqual([])
      // Each password appears in exactly one request, the POST that pays, and in no other field or
      // call of that name.
      expect(kit.requests.filter((r) => r.fields.pay_password === secret).map((r) => [r.method, r.path])).toEqual([['POST', PAY]])
    }
  })
})

describe('after the order exists', () => {
  it('switching the balance asks the payment\'s amounts instead of pricing the spent cart', async () => {
    const kit = await buyer({ pending: { cart_ids: '3' } })
    // Cancelling leaves a created but unpaid order, the state this test needs.
    kit.phone.payment.script = ['cancel']
    await kit.tap('[data-submit]')
    await kit.tap('[data-pay-row="wechatpay"]')
    await kit.tap('[data-pay-confirm]')
    // Counted after creation, so a pricing sent from here on shows up as a difference.
    const prices = kit.requestsTo(CALC).length
    await kit.tap('[data-submit]')
    await kit.tap('[data-pay-row="balance"]')
    expect(kit.requestsTo(CALC)).toHaveLength(prices)
    // The single payInfo request carries the new balance switch.
    expect(kit.requestsTo('/api/pay/info').map((r) => r.fields.is_balance)).toEqual(['1'])
    expect(kit.findAnywhere('.qm-payment__money')!.textContent).toBe('￥0.00')
    // The bar behind the chooser takes its amount from the same record, so both drop to 0.00 when
    // the balance covers the order.
    expect(kit.find('[data-submit-bar]')!.textContent).toContain('合计：￥0.00')
    await kit.type('input[name=pay_password]', SEEDED_PAY_PASSWORD)
    await kit.tap('[data-pay-confirm]')
    expect(kit.requestsTo(CREATE)).toHaveLength(1)
    expect(kit.text()).toContain('支付成功')
  })

  it('a failed re-pricing keeps the screen and blocks the submit with its message', async () => {
    let n = 0
    // The first pricing succeeds and any later one is refused, so there is a priced screen to
    // keep.
    const kit = await buyer({ calculate: () => (++n === 1 ? ok(answer()) : { code: -1, message: '库存不足', data: null }) })
    await repriceByReturning(kit)
    // The failure screen is for a checkout with nothing priced yet; here the earlier amounts stay
    // visible.
    expect(kit.find('[data-checkout-failure]')).toBeNull()
    await kit.tap('[data-submit]')
    // The refusal's own message is what blocks the submit, and the chooser is not even rendered.
    expect(kit.lastToast()).toBe('库存不足')
    expect(kit.findAnywhere('[data-qm-payment]')).toBeNull()
  })
})

describe('opening the checkout', () => {
  it('says what is missing instead of a blank page, and sends a visitor to log in', async () => {
    // Logged in, but with no hand-off stored.
    const none = await boot({ storage: { token: 'tok-buyer' } })
    none.backend.state.tokens.set('tok-buyer', SEED.buyer)
    await none.open(ROUTE)
    expect(none.covered()).toBe(false)
    expect(none.find('[data-checkout-failure]')!.textContent).toContain('未获取到待结算的商品')
    // Nothing to price, so no request goes out.
    expect(none.requestsTo(CALC)).toHaveLength(0)
    // A refused first pricing leaves no amounts to show, so its message takes the screen together
    // with a retry.
    const refused = await buyer({ calculate: () => ({ code: -1, message: '购物车信息已变化，请返回购物车重新结算', data: null }) })
    expect(refused.find('[data-checkout-failure]')!.textContent).toContain('购物车信息已变化，请返回购物车重新结算')
    expect(refused.find('[data-checkout-failure]')!.textContent).toContain('重新加载')
    // The way back to the cart beside the retry.
    await refused.tap('[data-checkout-cart]')
    expect(refused.stack().at(-1)).toBe('/pages/goods/cart/cart')
    // The reverse case: a hand-off is stored but nobody is logged in, and the page must not price
    // it.
    const visitor = await boot({ storage: { orderCreateData: { cart_ids: '1' } } })
    await visitor.open(ROUTE)
    expect(visitor.stack().at(-1)).toBe('/public/login/login')
    expect(visitor.requestsTo(CALC)).toHaveLength(0)
  })
})

describe('a pricing without a usable record', () => {
  // Each body reports success by its code while lacking something the checkout needs: the data,
  // the goods lines or the amounts.
  it.each([
    ['code 0 without data', { code: 0, message: '操作成功', data: null }],
    ['code 0 without goods', { code: 0, message: '操作成功', data: { shop_goods_list: [], order_money: '10.00', pay_money: '10.00' } }],
    ['code 0 without amounts', { code: 0, message: '操作成功', data: { shop_goods_list: [{ site_id: 0, goods_list: [] }] } }],
  ])('%s shows a failure text, never "操作成功"', async (_name, body) => {
    const kit = await buyer({ calculate: () => body })
    const screen = kit.find('[data-checkout-failure]')!
    expect(screen.textContent).toContain('订单信息加载失败，请稍后重试')
    expect(screen.textContent).not.toContain('操作成功')
    // The message must not slip out as a toast either, since calculate() shows the failure text in
    // both places.
    expect(kit.toasts).not.toContain('操作成功')
    expect(kit.find('[data-checkout-retry]')).not.toBeNull()
    expect(kit.find('[data-checkout-cart]')).not.toBeNull()
  })
})

describe('a lost creation answer', () => {
  it('the retry of the same confirmation gets the order made the first time', async () => {
    const kit = await buyer({ pending: { cart_ids: '3' } })
    // The first creation is made, but its answer never arrives whole.
    const handle = kit.backend.handle
    let calls = 0
    // The real handler runs first, so the order exists in the backend; only the answer to the
    // first creation is swapped for a gateway page.
    kit.backend.handle = async (req) => {
      const answer = await handle(req)
      return req.path === CREATE && ++calls === 1 ? { status: 502, contentType: 'text/html', body: '<html>bad gateway</html>' } : answer
    }
    await payByBalance(kit)
    await kit.tap('[data-pay-confirm]')
    // The gateway page carries no message to show, so the general text appears.
    expect(kit.lastToast()).toBe('下单失败，请稍后重试')
    expect(kit.stack().at(-1)).toBe(ROUTE)
    // The chooser is still open with the password in place, so a second tap repeats the creation.
    await kit.tap('[data-pay-confirm]')
    const keys = kit.requestsTo(CREATE).map((r) => r.fields.order_key)
    expect(keys).toHaveLength(2)
    // Both attempts send the same order_key, by which the backend recognises the order it has
    // already made.
    expect(new Set(keys).size).toBe(1)
    // One cart line from one shop makes one order; a second would mean that the retry created
    // anew.
    expect(ordersOf(kit.backend.state).orders).toHaveLength(1)
    expect(kit.text()).toContain('支付成功')
  })
})
