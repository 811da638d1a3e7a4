// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createBackend } from '../backend'
import { issueToken, SEED } from '../state'
import { probe, type Probe } from '../catalogue/probe'
import { ordersOf, SEEDED_PAY_PASSWORD } from './state'
import { mallClock } from './pricing'
import { SHOP_SETUP } from './setup'

const CALC = '/api/ordercreate/calculate'
const CREATE = '/api/ordercreate/create'
/**
 * Choices made per shop travel as JSON text in a form field, keyed by the shop's `site_id`.
 */
const j = (v: unknown) => JSON.stringify(v)

/**
 * Checks the message first, so a refused calculation fails with its reason and not later on
 * missing data.
 */
async function priced(p: Probe, fields: Record<string, string>, as: number = SEED.buyer) {
  const r = await p.call(CALC, fields, as)
  expect(r.message).toBe('操作成功')
  return r.data
}

describe('checkout pricing', () => {
  it('adds each shop\'s goods, fee, promotion and the totals as decimal text', async () => {
    const d = await priced(probe(), { cart_ids: '1,2,3,5' })
    // The list follows the shops: site 0 first, then site 1.
    const [own, east] = d.shop_goods_list
    // 2 x 11.80 (member price) + 3 x 10.00 + 2 x 12.00 beyond the promotion limit.
    expect([own.goods_money, own.delivery_money, own.promotion_money, own.order_money]).toEqual(['77.60', '8.00', '0.00', '85.60'])
    // 20 x 6.80 + 5 x 17.80; the shop's full reduction of 20 at 200.
    expect([east.goods_money, east.delivery_money, east.promotion_money, east.order_money]).toEqual(['225.00', '10.00', '20.00', '215.00'])
    // The totals add up both shops: 77.60 + 225.00 goods, 8.00 + 10.00 fees, less 20.00, which
    // makes 300.60.
    expect([d.goods_money, d.delivery_money, d.promotion_money, d.order_money, d.pay_money]).toEqual(['302.60', '18.00', '20.00', '300.60', '300.60'])
  })

  // Cart row 3 belongs to site 0, so the choice is sent under key 0; only the kind differs between
  // the cases.
  it.each<[string, Record<string, unknown>, string]>([
    ['express', { delivery_type: 'express' }, '8.00'],
    ['pickup', { delivery_type: 'store' }, '0.00'],
    ['local', { delivery_type: 'local' }, '5.00'],
    ['an unknown kind falls back to the first', { delivery_type: 'drone' }, '8.00'],
  ])('charges the delivery fee of %s', async (_n, choice, fee) => {
    const d = await priced(probe(), { cart_ids: '3', delivery: j({ 0: choice }) })
    expect(d.shop_goods_list[0].delivery_money).toBe(fee)
  })

  it('puts the nearest pickup store first and picks it when none is named', async () => {
    // No `store_id` is sent, which leaves the choice of the store to the calculation.
    const d = await priced(probe(), { cart_ids: '3', delivery: j({ 0: { delivery_type: 'store' } }) })
    const stores = d.shop_goods_list[0].express_type.find((o: { name: string }) => o.name === 'store').store_list
    expect(stores.map((s: { store_name: string; distance: string }) => [s.store_name, s.distance])).toEqual([
      ['平台自营西湖门店', '1'],
      ['平台自营滨江门店', '8.5'],
    ])
    expect(d.delivery[0]).toMatchObject({ delivery_type: 'store', delivery_type_name: '门店自提', store_id: 1 })
  })

  it('offers no delivery without an address, and free express from the shop\'s free-shipping amount', async () => {
    const p = probe()
    // With the salesman's id in `booksMade` the calculation finds no address for this member,
    // which the undefined `member_address` below confirms.
    ordersOf(p.backend.state).booksMade.add(SEED.salesman)
    const none = await priced(p, { cart_ids: '13' }, SEED.salesman)
    expect([none.member_address, none.shop_goods_list[0].express_type, none.delivery[0].delivery_type]).toEqual([undefined, [], ''])
    // Changed directly in the state. Twenty pieces cost 3 x 10.00 within the promotion limit and
    // 17 x 12.00 beyond it, 234.00 in all, enough for free express.
    p.backend.state.catalogue.cart.find((r) => r.cart_id === 3)!.num = 20
    const big = await priced(p, { cart_ids: '3' })
    expect([big.shop_goods_list[0].goods_money, big.shop_goods_list[0].delivery_money]).toEqual(['234.00', '0.00'])
  })

  it('uses a shop coupon only when the goods reach its threshold, and a platform coupon after the shops\' discounts', async () => {
    const p = probe()
    // The coupon field maps the shop to the coupon, here site 1 to coupon 1. Row 5 alone is below
    // the threshold, so the coupon is neither listed nor applied, and the request still succeeds.
    const low = await priced(p, { cart_ids: '5', coupon: j({ 1: 1 }) })
    expect([low.shop_goods_list[0].coupon_list, low.coupon[1].coupon_id, low.coupon_money]).toEqual([[], '', '0.00'])
    const d = await priced(p, { cart_ids: '1,2,3,5,11', coupon: j({ 1: 1 }), platform_coupon_id: '2' })
    expect([d.coupon[1].coupon_id, d.shop_goods_list[1].coupon_money, d.platform_coupon_id, d.platform_coupon_money]).toEqual([1, '10.00', 2, '30.00'])
    // 85.60 + (225.00 + 10.00 - 20.00 - 10.00) + (100.00 + 6.00) - 30.00
    expect(d.order_money).toBe('366.60')
  })

  it('taxes an invoice at the shop\'s rate and adds postage for paper', async () => {
    const inv = (t: number) => j({ 0: { is_invoice: 1, invoice_type: t, invoice_title: '康宁', invoice_content: '药品' } })
    const e = await priced(probe(), { cart_ids: '3', invoice: inv(2) })
    // Five pieces cost 54.00, and 6% of that is 3.24; type 2 adds no postage.
    expect([e.shop_goods_list[0].invoice_money, e.shop_goods_list[0].invoice_delivery_money]).toEqual(['3.24', '0.00'])
    const paper = await priced(probe(), { cart_ids: '3', invoice: inv(1) })
    // 54.00 goods + 8.00 delivery + 3.24 tax + 8.00 postage = 73.24.
    expect([paper.invoice_money, paper.invoice_delivery_money, paper.order_money]).toEqual(['3.24', '8.00', '73.24'])
  })

  it('takes what the balance can pay off the amount to pay', async () => {
    const p = probe()
    const all = await priced(p, { cart_ids: '3', is_balance: '1' })
    // The order total stays at 62.00; only the amount still to pay falls to zero.
    expect([all.order_money, all.balance_money, all.pay_money]).toEqual(['62.00', '62.00', '0.00'])
    const m = p.backend.state.members.find((x) => x.member_id === SEED.buyer)!
    // Both balance fields are set, so that exactly 20.00 is available and 42.00 of the 62.00
    // remains.
    m.balance = '20.00'
    m.balance_money = '0.00'
    const part = await priced(p, { cart_ids: '3', is_balance: '1' })
    expect([part.balance_money, part.pay_money]).toEqual(['20.00', '42.00'])
  })

  it('prices a single goods hand-off for that goods alone, and refuses what may not be bought', async () => {
    const p = probe()
    const d = await priced(p, { sku_id: '102', num: '3' })
    // The buyer's cart has rows too; the result must hold the one line handed over and none of
    // them.
    expect(d.shop_goods_list.map((s: { goods_list: Array<{ sku_id: number; num: number }> }) => s.goods_list.map((g) => [g.sku_id, g.num]))).toEqual([[[102, 3]]])
    expect(d.goods_money).toBe('29.85')
    expect((await p.call(CALC, { sku_id: '112', num: '1' }, SEED.buyer)).message).toBe('苯磺酸氨氯地平片暂无价格查看权限，无法结算')
    expect((await p.call(CALC, { sku_id: '105', num: '6' }, SEED.buyer)).message).toBe('健胃消食片：该商品限购5盒')
    // Row 13 is the salesman's, as the earlier test without an address shows. A foreign row is
    // answered like one that has vanished, and the next line checks the same from the other side.
    expect((await p.call(CALC, { cart_ids: '13' }, SEED.buyer)).message).toBe('购物车信息已变化，请返回购物车重新结算')
    expect((await p.call(CALC, { cart_ids: '1' }, SEED.underReview)).message).toBe('购物车信息已变化，请返回购物车重新结算')
    expect((await p.call(CALC, { sku_id: '101', num: '1' }, SEED.underReview)).code).toBe(-1)
  })

  it('tells local delivery hours by the mall\'s clock', () => {
    // 2027-01-01 is a Friday; 02:00 UTC is 10:00 in the mall.
    expect(mallClock(Date.UTC(2027, 0, 1, 2, 0) / 1000)).toEqual({ minutes: 600, weekday: 5 })
  })
})

describe('orders and payments', () => {
  it('refuses an order a shop cannot deliver or an incomplete invoice, creating nothing', async () => {
    const p = probe()
    // Every seeded shop delivers; a shop set up without any kind is refused.
    const kinds = SHOP_SETUP[3].kinds
    // `SHOP_SETUP` is shared by all tests in this module, so the change must be undone in
    // `finally` even when the expectation fails.
    SHOP_SETUP[3].kinds = []
    try {
      expect((await p.call(CREATE, { cart_ids: '12' }, SEED.buyer)).message).toBe('康泰医疗器械专营店未配置配送方式')
    } finally {
      SHOP_SETUP[3].kinds = kinds
    }
    const inv = j({ 0: { is_invoice: 1, invoice_type: 2, invoice_title: '康宁', invoice_email: 'nope' } })
    expect((await p.call(CREATE, { cart_ids: '3', invoice: inv }, SEED.buyer)).message).toBe('请填写正确的邮箱')
    // Covers both refusals above. The list is really empty because the demo orders are only added
    // when orders are read, not by a checkout.
    expect(ordersOf(p.backend.state).orders).toEqual([])
  })

  it('creates one order per shop under one payment, with lines, status and delivery kind, and settles the cart and coupons', async () => {
    const p = probe()
    // Shop 1 is sent to pickup with a coupon, so its total is 225.00 - 20.00 - 10.00 with no fee,
    // 195.00; shop 0 keeps the defaults.
    const c = await p.call(CREATE, { cart_ids: '1,2,3,5', coupon: j({ 1: 1 }), delivery: j({ 1: { delivery_type: 'store' } }), buyer_message: j({ 1: '请尽快发货' }) }, SEED.buyer)
    const s = ordersOf(p.backend.state)
    const orders = s.orders.map((o) => [o.site_id, o.order_type, o.delivery_type, o.order_status, o.pay_status, o.out_trade_no, o.order_money, o.order_goods.length, o.buyer_message])
    expect(orders).toEqual([
      [0, 1, 'express', 0, 0, c.data, '85.60', 2, ''],
      [1, 2, 'store', 0, 0, c.data, '195.00', 2, '请尽快发货'],
    ])
    // One payment carries both orders: 85.60 + 195.00 = 280.60.
    expect(s.payments.get(c.data)).toMatchObject({ money: '280.60', pay_status: 0, order_ids: [1, 2] })
    expect(p.backend.state.catalogue.cart.filter((r) => [1, 2, 3, 5].includes(r.cart_id))).toEqual([])
    expect(p.backend.state.catalogue.memberCoupons.find((x) => x.id === 1)!.state).toBe(2)
  })

  it('pays by the balance with the payment password, refuses a second payment and locks after five wrong tries', async () => {
    const p = probe()
    const no = (await p.call(CREATE, { cart_ids: '3' }, SEED.buyer)).data
    const pay = (pw: string) => p.call('/api/pay/pay', { out_trade_no: no, is_balance: '1', pay_password: pw }, SEED.buyer)
    // An empty password is asked for again without using up a try: the first wrong one below still
    // leaves four.
    expect((await pay('')).message).toBe('请输入支付密码')
    for (let i = 4; i >= 1; i--) expect((await pay('000000')).message).toBe(`支付密码错误，还可尝试${i}次`)
    expect((await pay('000000')).message).toBe('支付密码错误次数过多，请稍后再试')
    // During the lock even the right password is refused.
    expect((await pay(SEEDED_PAY_PASSWORD)).message).toBe('支付密码错误次数过多，请稍后再试')
    // Ends the lock by hand, so the test needn't wait for it to run out.
    ordersOf(p.backend.state).passwords.get(SEED.buyer)!.locked_until = 0
    expect((await pay(SEEDED_PAY_PASSWORD)).data).toEqual({ pay_status: 1 })
    expect(p.backend.state.members.find((m) => m.member_id === SEED.buyer)!.balance).toBe('294.50')
    expect((await pay(SEEDED_PAY_PASSWORD)).message).toBe('该订单已支付，请勿重复支付')
    expect(ordersOf(p.backend.state).orders[0]).toMatchObject({ order_status: 1, order_status_name: '待发货', pay_type: 'balance' })
  })

  it('pays a part by the balance and the rest at the cashier, the balance taken only when the cashier confirms', async () => {
    const p = probe()
    const m = p.backend.state.members.find((x) => x.member_id === SEED.buyer)!
    m.balance = '20.00'
    m.balance_money = '0.00'
    const no = (await p.call(CREATE, { cart_ids: '3' }, SEED.buyer)).data
    expect((await p.call('/api/pay/info', { out_trade_no: no, is_balance: '1' }, SEED.buyer)).data).toMatchObject({ money: '62.00', balance_money: '20.00', pay_money: '42.00' })
    const fields = { out_trade_no: no, is_balance: '1', pay_type: 'alipay' }
    // Using the balance requires the password even when the rest goes through the cashier.
    expect((await p.call('/api/pay/pay', fields, SEED.buyer)).message).toBe('请输入支付密码')
    const url = (await p.call('/api/pay/pay', { ...fields, pay_password: SEEDED_PAY_PASSWORD }, SEED.buyer)).data.pay_url
    // The returned address is relative, so `URL` needs some base to parse it; only the ticket is
    // used.
    const ticket = new URL(url, 'http://x').searchParams.get('ticket')!
    const page = String((await p.backend.handle({ method: 'GET', path: '/api/pay/cashier', query: { ticket }, body: {} })).body)
    expect(page).toContain('￥42.00')
    expect(page).toContain('余额抵扣')
    // Opening the cashier page takes nothing yet; the balance drops only after the confirmation
    // posted below.
    expect(m.balance).toBe('20.00')
    await p.backend.handle({ method: 'POST', path: '/api/pay/cashier', query: {}, body: { ticket, choice: 'confirm' } })
    expect([m.balance, ordersOf(p.backend.state).payments.get(no)!.balance_money, ordersOf(p.backend.state).payments.get(no)!.pay_type]).toEqual(['0.00', '20.00', 'alipay'])
  })

  it('keeps a payment to its member', async () => {
    const p = probe()
    const no = (await p.call(CREATE, { cart_ids: '3' }, SEED.buyer)).data
    // Paying, asking for the status and reading the details must all answer another member as if
    // the number did not exist.
    for (const path of ['/api/pay/pay', '/api/pay/status', '/api/pay/info']) {
      expect((await p.call(path, { out_trade_no: no, pay_type: 'alipay' }, SEED.salesman)).message).toBe('支付信息不存在')
    }
  })

  it('pays through the cashier page: cancel leaves it unpaid, confirm pays it once; the page escapes and expires its ticket', async () => {
    // Builds its own backend so that the log lines can be collected and searched at the end.
    const lines: string[] = []
    const backend = createBackend({ log: (l) => lines.push(l) })
    const token = issueToken(backend.state, SEED.buyer)
    // Puts the fields into the query or the body depending on the method, and returns pages as
    // text but other answers as parsed JSON.
    const call = async (path: string, body: Record<string, string>, method: 'GET' | 'POST' = 'POST') => {
      const a = await backend.handle({ method, path, query: method === 'GET' ? body : {}, body: method === 'POST' ? body : {} })
      return a.contentType.startsWith('text/html') ? String(a.body) : JSON.parse(String(a.body))
    }
    const no = (await call(CREATE, { token, cart_ids: '3' })).data
    const cashierOf = async () => (await call('/api/pay/pay', { token, out_trade_no: no, pay_type: 'wechatpay' })).data.pay_url as string
    let url = await cashierOf()
    const ticket = new URL(url, 'http://x').searchParams.get('ticket')!
    const page = await call('/api/pay/cashier', { ticket }, 'GET')
    expect(page).toContain('￥62.00')
    expect(page).toContain('确认支付')
    expect(page).not.toMatch(/<script/i)
    expect(await call('/api/pay/cashier', { ticket, choice: 'cancel' })).toContain('已取消支付')
    expect((await call('/api/pay/status', { token, out_trade_no: no })).data.pay_status).toBe(0)
    // Cancelling uses up the ticket, so a later confirmation on the same page must not pay; a new
    // ticket is fetched for the second attempt.
    expect(await call('/api/pay/cashier', { ticket, choice: 'confirm' })).toContain('支付页面已失效')
    url = await cashierOf()
    const again = new URL(url, 'http://x').searchParams.get('ticket')!
    expect(await call('/api/pay/cashier', { ticket: again, choice: 'confirm' })).toContain('支付成功')
    expect((await call('/api/pay/status', { token, out_trade_no: no })).data).toMatchObject({ pay_status: 1, pay_type: 'wechatpay', pay_money: '62.00' })
    // The ticket is text from the request, so markup in it must not come back unescaped in the
    // error page.
    expect(await call('/api/pay/cashier', { ticket: '<b>x</b>' }, 'GET')).not.toContain('<b>x</b>')
    expect(lines.join('\n')).not.toContain(SEEDED_PAY_PASSWORD)
  })

  it('never writes the payment password to the log, whatever the answer', async () => {
    const lines: string[] = []
    const backend = createBackend({ log: (l) => lines.push(l) })
    const token = issueToken(backend.state, SEED.buyer)
    const no = JSON.parse(String((await backend.handle({ method: 'POST', path: CREATE, query: {}, body: { token, cart_ids: '3' } })).body)).data
    // One wrong and one right password, so the log is checked for a refused and for a successful
    // payment.
    for (const pw of ['135711', SEEDED_PAY_PASSWORD]) {
      await backend.handle({ method: 'POST', path: '/api/pay/pay', query: {}, body: { token, out_trade_no: no, is_balance: '1', pay_password: pw } })
    }
    // The method is refused, but the password was already in the query, so this request has to
    // stay out of the log as well.
    const get = JSON.parse(String((await backend.handle({ method: 'GET', path: '/api/pay/pay', query: { token, out_trade_no: no, pay_password: SEEDED_PAY_PASSWORD }, body: {} })).body))
    expect(get.message).toBe('请求方式有误')
    expect(lines.join('\n')).not.toMatch(/135711|246810/)
  })
})

describe('address books', () => {
  it('gives a member registered through the app a default address from the region and street of the registration', async () => {
    const p = probe()
    const reg = await p.backend.handle({
      method: 'POST',
      path: '/api/register/username',
      query: {},
      body: { mobile: '13700000077', password: 'Abc12345', contacts: '周新客', nickname: '新客药房', province_id: '330000', city_id: '330100', district_id: '330108', address: '江陵路1号', level_id: '1' },
    })
    const token = JSON.parse(String(reg.body)).data?.token
    // The token leads to the new member's id, which the probe then uses to act as that member.
    const id = p.backend.state.tokens.get(token)
    expect(id).toBeDefined()
    const list = (await p.call('/api/memberaddress/page', {}, id)).data.list
    // The region text is put together from the three region ids sent, while the street stays
    // separate; being the only address, it is also the default.
    expect(list.map((a: Record<string, unknown>) => [a.full_address, a.address, a.mobile, a.is_default])).toEqual([['浙江省杭州市滨江区', '江陵路1号', '13700000077', 1]])
    expect(list[0].name).toBe('周新客')
  })
})
