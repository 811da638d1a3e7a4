/*
 * Takes the presale list through its tabs, its row buttons and the payment chooser. Opening loads
 * the orders and the member's account balance, and the chooser offers that balance against the
 * amount due. Tests set balances, answers or the cashier's outcome before the step that reads
 * them, then compare the fields sent to the pay call with the payment kept by the backend.
 * Returning to the page loads orders and balance again, which is why the state between two visits
 * matters here.
 */
import { describe, expect, it } from 'vitest'
import { boot, type BootOptions, type Kit } from '@/testkit/kit'
import { SEED } from '../../../../demo-backend/state'
import { SEEDED_PAY_PASSWORD, ordersOf } from '../../../../demo-backend/orders/state'
import type { Handler } from '../../../../demo-backend/types'
import { orderActionRoutes } from '../../../../demo-backend/routes/orderActions'
import './presaleOrderList.vue'
import '@/features/checkout/payment/qmPayment.vue'

const ROUTE = '/promotionpages/presale/order_list/order_list'
const PAGE = '/presale/api/order/page'
const BALANCE = '/api/memberaccount/info'

async function buyer(routes?: BootOptions['routes']): Promise<Kit> {
  const kit = await boot({ storage: { token: 'tok' }, routes })
  kit.backend.state.tokens.set('tok', SEED.buyer)
  return kit
}

function sheet(): HTMLElement {
  // Hidden choosers stay in the document, so the visible one is looked up on every call. With none
  // open the result is undefined, and the next access to it throws.
  const shown = [...document.querySelectorAll<HTMLElement>('[data-qm-payment]')].filter((e) => e.style.display !== 'none')
  return shown[0]
}

describe('presale order list', () => {
  it('checks the login before loading anything, and comes back to the list', async () => {
    const kit = await boot()
    await kit.open(ROUTE)
    expect(kit.requestsTo(PAGE)).toHaveLength(0)
    expect(kit.requestsTo(BALANCE)).toHaveLength(0)
    expect(kit.stack().at(-1)).toBe('/public/login/login')
    expect(decodeURIComponent(String(kit.top().options.back))).toBe(ROUTE)
  })

  // Without a status the filter is sent as an empty string, which is the "全部" tab; a status from
  // the route is sent unchanged.
  it.each([
    [undefined, '', '全部'],
    ['1', '1', '待付尾款'],
  ])('opened with status %j asks for %j under "%s"', async (status, sent, tab) => {
    const kit = await buyer()
    await kit.open(ROUTE, status === undefined ? {} : { status })
    expect(kit.title()).toBe('订单列表')
    expect(kit.requestsTo(PAGE).map((r) => r.fields.order_status)).toEqual([sent])
    expect(kit.findAll('[data-presale-tab].is-active').map((e) => e.textContent!.trim())).toEqual([tab])
    expect(kit.findAll('[data-presale-tab]').map((e) => e.textContent!.trim())).toEqual(['全部', '待付款', '待付尾款', '已完成', '已关闭'])
  })

  it('offers the balance for a final payment, pays it once for two confirmations, and clears the guard when it ends unpaid', async () => {
    const kit = await buyer()
    await kit.open(ROUTE, { status: '1' })
    const row = kit.find('[data-presale]')!
    await kit.tap(row.querySelector<HTMLElement>('[data-button="orderPayFinal"]')!)
    // 356.50 + 1200.00 of balance against a final amount of 80.00.
    expect(sheet().textContent).toContain('可抵扣￥80.00')
    // The balance of 1556.50 is more than the 80.00 due, so the offer stops at 80.00. The amount
    // to pay also stays at 80.00, because the balance row has not been chosen yet.
    expect(sheet().textContent).toContain('￥80.00')
    // Queues one outcome only: the first payment ends unpaid, while the second finds the script
    // empty and runs through to the result page.
    kit.phone.payment.script.push('leave')
    await kit.tap(sheet().querySelector<HTMLElement>('[data-pay-row="wechatpay"]')!)
    const confirm = sheet().querySelector<HTMLElement>('[data-pay-confirm]')!
    confirm.click()
    confirm.click()
    await kit.flush()
    // One step request and one pay request for two clicks. The guard must then be lifted after the
    // unpaid end, or the second confirmation below would do nothing.
    expect(kit.requestsTo('/presale/api/order/pay').map((r) => r.fields.step)).toEqual(['final'])
    expect(kit.requestsTo('/api/pay/pay')).toHaveLength(1)
    // Ended unpaid: the list is asked again and a new confirmation pays again.
    expect(kit.requestsTo(PAGE).length).toBe(2)
    await kit.tap(kit.find('[data-presale] [data-button="orderPayFinal"]')!)
    expect(sheet().textContent).not.toContain('可抵扣')
    await kit.tap(sheet().querySelector<HTMLElement>('[data-pay-row="wechatpay"]')!)
    await kit.tap(sheet().querySelector<HTMLElement>('[data-pay-confirm]')!)
    expect(kit.requestsTo('/api/pay/pay')).toHaveLength(2)
    expect(kit.stack().at(-1)).toBe('/pages/pay/result/result')
  })

  it.each([
    // [balance, balance money, amount left after the balance, channel]
    ['356.50', '1200.00', '0.00', null],
    ['30.00', '0.00', '50.00', 'wechatpay'],
  ] as const)('pays a final amount with a balance of %s + %s: %s left for a channel', async (balance, balance_money, left, channel) => {
    const kit = await buyer()
    // Written before the page opens, so that the account request already returns these amounts.
    Object.assign(kit.backend.state.members.find((m) => m.member_id === SEED.buyer)!, { balance, balance_money })
    await kit.open(ROUTE, { status: '1' })
    await kit.tap(kit.find('[data-presale] [data-button="orderPayFinal"]')!)
    await kit.tap(sheet().querySelector<HTMLElement>('[data-pay-row="balance"]')!)
    // Choosing the balance lowers the sum at once: 80.00 less 30.00 leaves 50.00 for a channel,
    // while 1556.50 covers everything and leaves 0.00, in which case no channel row is offered.
    expect(sheet().querySelector('.qm-payment__money')!.textContent).toBe('￥' + left)
    if (channel) await kit.tap(sheet().querySelector<HTMLElement>(`[data-pay-row="${channel}"]`)!)
    else expect(sheet().querySelector('[data-pay-row="wechatpay"]')).toBeNull()
    // Spending balance needs the payment password, even when a channel pays the rest.
    await kit.type(sheet().querySelector<HTMLInputElement>('input[name=pay_password]')!, SEEDED_PAY_PASSWORD)
    await kit.tap(sheet().querySelector<HTMLElement>('[data-pay-confirm]')!)
    const sent = kit.requestsTo('/api/pay/pay')
    // is_balance is '1' in both cases. The pay type names the channel that takes the remainder, or
    // 'balance' when nothing remains.
    expect(sent.map((r) => [r.fields.pay_type, r.fields.is_balance])).toEqual([[channel ?? 'balance', '1']])
    expect(ordersOf(kit.backend.state).payments.get(sent[0].fields.out_trade_no)!.pay_status).toBe(1)
    expect(kit.stack().at(-1)).toBe('/pages/pay/result/result')
  })

  it('without an action list, draws the buttons its order_status allows', async () => {
    // The record as the app reads it, with neither `action` nor a status name.
    const row = (id: number, order_status: number, window: [number, number] = [0, 0]) => ({
      id, order_status, order_money: '100.00', presale_deposit_money: '20.00', final_out_trade_no: '', sku_image: '', sku_name: '血压计', num: 1, pay_start_time: window[0], pay_end_time: window[1],
    })
    const page: Handler = (ctx) => {
      // The payment windows are built from the backend's time: row 2 opened 60 seconds ago and
      // closes in an hour, while row 3 opens only in an hour. Both have status 1, so the window
      // alone decides whether the final payment is offered.
      const now = ctx.now()
      return { code: 0, message: '', data: { page_count: 1, list: [row(1, 0), row(2, 1, [now - 60, now + 3600]), row(3, 1, [now + 3600, now + 7200]), row(4, 2), row(5, -1)] } }
    }
    const kit = await buyer([{ [PAGE]: page }])
    await kit.open(ROUTE)
    const buttons = (id: number) => kit.findAll(`[data-presale-id="${id}"] [data-button]`).map((b) => b.dataset.button)
    expect([1, 2, 3, 4, 5].map(buttons)).toEqual([
      ['orderClose', 'orderPayDeposit'],
      ['refundDeposit', 'orderPayFinal'],
      ['refundDeposit'],
      ['deleteOrder'],
      ['deleteOrder'],
    ])
    // The record brings no status name, so the label is worked out from order_status 1.
    expect(kit.find('[data-presale-id="2"] .presale-card__status')!.textContent).toBe('待付尾款')
    await kit.tap(kit.find('[data-presale-id="1"] [data-button="orderPayDeposit"]')!)
    expect(sheet().textContent).toContain('￥20.00')
  })

  it('pays a deposit at the cashier', async () => {
    const kit = await buyer()
    await kit.open(ROUTE, { status: '0' })
    await kit.tap('[data-presale] [data-button="orderPayDeposit"]')
    expect(sheet().textContent).toContain('￥10.00')
    await kit.tap(sheet().querySelector<HTMLElement>('[data-pay-row="alipay"]')!)
    await kit.tap(sheet().querySelector<HTMLElement>('[data-pay-confirm]')!)
    // Read from the first pay request; the same number is the key under which the backend keeps
    // the payment.
    const no = kit.requestsTo('/api/pay/pay')[0].fields.out_trade_no
    expect(ordersOf(kit.backend.state).payments.get(no)!.pay_status).toBe(1)
    expect(kit.stack().at(-1)).toBe('/pages/pay/result/result')
  })

  it('keeps the balance held when the account answer has no balance fields', async () => {
    const real = orderActionRoutes[BALANCE]
    let blank = false
    // Answers normally for the first load. Once blank is set, the call still succeeds but its data
    // is an empty object.
    const handler: Handler = (ctx) => (blank ? { code: 0, message: '', data: {} } : real(ctx))
    const kit = await buyer([{ [BALANCE]: handler }])
    await kit.open(ROUTE, { status: '1' })
    blank = true
    // Leaving for another page and coming back makes the list ask for the account again, this time
    // with the blank answer.
    await kit.open('/promotionpages/presale/order_detail/order_detail', { order_id: 1 })
    await kit.userBack()
    await kit.tap(kit.find('[data-presale] [data-button="orderPayFinal"]')!)
    // The balance from the first visit must survive. Calculating with the absent fields would give
    // NaN in the offer.
    expect(sheet().textContent).toContain('可抵扣￥80.00')
    expect(sheet().textContent).not.toContain('NaN')
  })

  it('closes and deletes orders after asking, listing again', async () => {
    const kit = await buyer()
    await kit.open(ROUTE)
    await kit.tap('[data-button="orderClose"]')
    await kit.answerModal(true)
    expect(kit.lastToast()).toBe('订单已关闭')
    expect(kit.requestsTo(PAGE)).toHaveLength(2)
    // Counted after the close and its reload, because a closed order becomes deletable itself and
    // would upset a count taken earlier.
    const deletable = kit.findAll('[data-button="deleteOrder"]').length
    await kit.tap('[data-button="deleteOrder"]')
    await kit.answerModal(true)
    expect(kit.findAll('[data-button="deleteOrder"]').length).toBe(deletable - 1)
  })
})
